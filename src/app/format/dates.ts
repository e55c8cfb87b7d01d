/*
 * Turns dates, minute counts and clock texts into display strings in Indonesian or English. The
 * language is read at each call, so the same date can read differently after a language switch.
 * Clock text becomes minutes, then a `Date`, then a time of day, while the range, date-time and
 * weekday forms are joined from the smaller formatters. Hours, days and months come from the
 * local-time getters of `Date`.
 */
import { tr } from '../i18n/tr';
import { languageIsIndonesian } from '../i18n/locale';
import { twoDigits } from './numbers';

type WordLists = Readonly<Record<'id' | 'en', readonly string[]>>;

const monthAbbreviations: WordLists = {
  id: ['Jan', 'Feb', 'Mar', 'Apr', 'Mei', 'Jun', 'Jul', 'Agu', 'Sep', 'Okt', 'Nov', 'Des'],
  en: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
};

const weekdayShortNames: WordLists = {
  id: ['Sen', 'Sel', 'Rab', 'Kam', 'Jum', 'Sab', 'Min'],
  en: ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'],
};

const weekdayNames: WordLists = {
  id: ['Senin', 'Selasa', 'Rabu', 'Kamis', 'Jumat', 'Sabtu', 'Minggu'],
  en: ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'],
};

function wordsOfLanguage(lists: WordLists): readonly string[] {
  return languageIsIndonesian() ? lists.id : lists.en;
}

/** Monday is 0, Sunday 6. */
function weekdayIndex(date: Date): number {
  // `getDay` counts from Sunday as 0, but the word lists start on Monday: Sunday 0 becomes 6 and
  // Monday 1 becomes 0.
  return (date.getDay() + 6) % 7;
}

function clampWeekday(index: number): number {
  // Drops a fraction, then holds the index inside the seven-word lists: 9 gives 6 and -2 gives 0.
  return Math.min(6, Math.max(0, Math.trunc(index)));
}

export function weekdayShortName(index: number): string {
  return wordsOfLanguage(weekdayShortNames)[clampWeekday(index)];
}

export function weekdayName(index: number): string {
  return wordsOfLanguage(weekdayNames)[clampWeekday(index)];
}

/** "09.05" in Indonesian; "9:05 AM" in English. */
export function formatTimeOfDay(date: Date | null | undefined): string {
  if (!date) return '';
  const hour = date.getHours();
  const minute = twoDigits(date.getMinutes());
  if (languageIsIndonesian()) return `${twoDigits(hour)}.${minute}`;
  // Midnight and noon both leave a remainder of 0 and must read 12; hour 15 reads 3.
  const twelveHour = hour % 12 === 0 ? 12 : hour % 12;
  return `${twelveHour}:${minute} ${hour < 12 ? 'AM' : 'PM'}`;
}

/** Minutes since midnight as a time of day; 1440 and more roll over into the next day. */
export function formatMinuteOfDay(minutes: number): string {
  // `Date` carries the overflow: 1500 minutes become hour 25, which is 1 o'clock on the next day.
  // The fixed date never shows in the result.
  return formatTimeOfDay(new Date(2000, 0, 1, Math.trunc(minutes / 60), minutes % 60));
}

/** "HH:MM" as a time of day; any text that is not exactly two parts comes back unchanged. */
export function formatClockText(text: string): string {
  const parts = text.split(':');
  if (parts.length !== 2) return text;
  // A part that is not a whole number counts as 0, so "9:xx" becomes 540 minutes and reads "09.00"
  // in Indonesian.
  const [hours, minutes] = parts.map((part) => (/^[+-]?\d+$/.test(part) ? parseInt(part, 10) : 0));
  return formatMinuteOfDay(hours * 60 + minutes);
}

export function formatTimeRange(start: Date, minutes: number): string {
  // The end may fall on the next day, yet only its time is shown: 23:30 plus 90 minutes ends at
  // "01.00".
  const end = new Date(start.getTime() + minutes * 60_000);
  return `${formatTimeOfDay(start)} - ${formatTimeOfDay(end)}`;
}

/** "5 Mei 2025" in Indonesian; "May 5, 2025" in English. */
export function formatDate(date: Date | null | undefined): string {
  if (!date) return '';
  const month = wordsOfLanguage(monthAbbreviations)[date.getMonth()];
  const day = date.getDate();
  return languageIsIndonesian()
    ? `${day} ${month} ${date.getFullYear()}`
    : `${month} ${day}, ${date.getFullYear()}`;
}

export function formatDateTime(date: Date | null | undefined): string {
  // Without this return, a missing date would leave a bare ", " from two empty parts.
  if (!date) return '';
  return `${formatDate(date)}, ${formatTimeOfDay(date)}`;
}

/** "5 Mei" in Indonesian; "May 5" in English. */
export function formatShortDate(date: Date): string {
  const month = wordsOfLanguage(monthAbbreviations)[date.getMonth()];
  return languageIsIndonesian() ? `${date.getDate()} ${month}` : `${month} ${date.getDate()}`;
}

export function formatWeekdayDate(date: Date): string {
  return `${weekdayShortName(weekdayIndex(date))}, ${formatDate(date)}`;
}

/** "45 min", "1 h" or "1 h 30 min" in the app language. */
export function formatDuration(minutes: number): string {
  if (minutes < 60) return tr('{n} min', { n: minutes });
  if (minutes % 60 === 0) return tr('{n} h', { n: minutes / 60 });
  return tr('{h} h {m} min', { h: Math.trunc(minutes / 60), m: minutes % 60 });
}
