import { twoDigits, type Moment } from '../../core/datetime';
import type { BookingRecord } from '../../records/bookings';

const LINE_END = '\r\n';
/** Longest content line in octets, the line break not counted. */
const MAX_LINE_OCTETS = 75;

/** A calendar stamp in UTC with the seconds written as "00": 20240501T090000Z. */
export function calendarStamp(moment: Moment): string {
  const utc = moment.toUtc();
  return `${utc.year}${twoDigits(utc.month)}${twoDigits(utc.day)}T${twoDigits(utc.hour)}${twoDigits(utc.minute)}00Z`;
}

/** Control characters and the line and paragraph separators, which a TEXT value may not hold. */
const CONTROL = /[\p{Cc}\u2028\u2029]/gu;

/**
 * A TEXT value with backslash, semicolon, comma and line breaks escaped, and every other control
 * character written as a blank.
 */
export function escapeCalendarText(text: string): string {
  return text
    .replace(/[\\;,]/g, (character) => `\\${character}`)
    .replace(/\r\n|\r|\n/g, '\\n')
    .replace(CONTROL, ' ');
}

const encoder = new TextEncoder();

/** Splits a content line into pieces of at most 75 octets; each continuation starts with one blank. */
export function foldCalendarLine(line: string): string {
  const pieces: string[] = [];
  let piece = '';
  let octets = 0;
  for (const character of line) {
    const size = encoder.encode(character).length;
    if (octets + size > MAX_LINE_OCTETS) {
      pieces.push(piece);
      piece = ' ';
      octets = 1;
    }
    piece += character;
    octets += size;
  }
  pieces.push(piece);
  return pieces.join(LINE_END);
}

/** The calendar entry of a booking, every line ended by CRLF. */
export function calendarText(booking: BookingRecord, subjectName: string): string {
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Tutoring//Booking//EN',
    'BEGIN:VEVENT',
    `UID:${booking.code}@tutoring`,
    `DTSTART:${calendarStamp(booking.start_at)}`,
    `DTEND:${calendarStamp(booking.start_at.plusMinutes(booking.duration_min))}`,
    `SUMMARY:${escapeCalendarText(`${subjectName} (${booking.mode})`)}`,
    `LOCATION:${escapeCalendarText(booking.location)}`,
    'END:VEVENT',
    'END:VCALENDAR',
  ];
  return lines.map((line) => foldCalendarLine(line) + LINE_END).join('');
}
