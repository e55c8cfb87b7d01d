// The date-time texts of the wire. Readers and the date-time writer live with the models that
// use them; the plain date key is the writer of slot queries, timetable weeks and CSV dates.
import { twoDigits } from './numbers';

/** The date as year, month and day, such as 2025-03-07. */
export function dateKey(date: Date): string {
  return `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}
