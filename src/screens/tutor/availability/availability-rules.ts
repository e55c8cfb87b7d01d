import { formatMinuteOfDay } from '../../../app/format/dates';
import { twoDigits } from '../../../app/format/numbers';
import type { AvailabilityWindow } from '../../../app/models/tutors';

/** Where the "From" field starts, in minutes after midnight. */
export const DEFAULT_FROM_MIN = 15 * 60;

/** Where the "Until" field starts: three hours after "From" (the hour kept within 0..23), same minute. */
export function defaultUntilMin(fromMin: number): number {
  const hour = Math.min(23, Math.max(0, Math.trunc(fromMin / 60) + 3));
  return hour * 60 + (fromMin % 60);
}

/** The "HH:MM" value of a time field for minutes after midnight. */
export function timeFieldText(minutes: number): string {
  return `${twoDigits(Math.trunc(minutes / 60))}:${twoDigits(minutes % 60)}`;
}

/** Minutes after midnight of a time field's "HH:MM" (or "HH:MM:SS") value; none when it is not one. */
export function parseTimeField(text: string): number | null {
  const match = /^(\d{2}):(\d{2})(?::\d{2}(?:\.\d+)?)?$/.exec(text);
  if (match === null) return null;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  return hour < 24 && minute < 60 ? hour * 60 + minute : null;
}

/** The new window, or none when it does not end after it starts. */
export function windowFromTimes(
  weekday: number,
  startMin: number,
  endMin: number,
): AvailabilityWindow | null {
  return startMin < endMin ? { weekday, startMin, endMin } : null;
}

/** "3:00 PM - 6:00 PM" in English, "15.00 - 18.00" in Indonesian. */
export function windowLabel(window: AvailabilityWindow): string {
  return `${formatMinuteOfDay(window.startMin)} - ${formatMinuteOfDay(window.endMin)}`;
}
