import { dateKey } from '../../../app/format/api-date-time';
import { tr } from '../../../app/i18n/tr';
import type { TwoField } from './two-field-dialog';

/** How many days ahead of today the last day away may lie. */
export const TIME_OFF_DAYS_AHEAD = 365;

/** The first and last day that can be chosen, as date-field values. */
export function timeOffBounds(today: Date): { first: string; last: string } {
  const last = new Date(today.getFullYear(), today.getMonth(), today.getDate() + TIME_OFF_DAYS_AHEAD);
  return { first: dateKey(today), last: dateKey(last) };
}

/** The day at 00:00 of a date field's "YYYY-MM-DD" value; none when it names no day. */
export function parseDateField(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (match === null) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

export type TimeOffRange = { start: Date; end: Date } | { refusal: string; field?: TwoField };

/** The chosen days away, both at 00:00, or why they cannot be taken (and the field that is empty). */
export function timeOffRange(fromText: string, untilText: string, today: Date): TimeOffRange {
  const start = parseDateField(fromText);
  const end = parseDateField(untilText);
  if (start === null) return { refusal: tr('{field} is required', { field: tr('From') }), field: 'from' };
  if (end === null) return { refusal: tr('{field} is required', { field: tr('Until') }), field: 'until' };
  const { first, last } = timeOffBounds(today);
  if (dateKey(start) < first || dateKey(end) > last)
    return { refusal: tr('Choose days from today up to one year ahead') };
  if (end < start) return { refusal: tr('The end date is before the start date') };
  return { start, end };
}
