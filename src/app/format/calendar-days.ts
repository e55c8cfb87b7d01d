/** The date the given number of calendar days later (earlier when negative), at the same wall-clock time. */
export function addCalendarDays(date: Date, days: number): Date {
  const moved = new Date(date.getTime());
  moved.setDate(moved.getDate() + days);
  return moved;
}

/** Local midnights of `count` calendar days from the day of `start` on, as a strip of days shows them. */
export function calendarDayStrip(start: Date, count: number): Date[] {
  const first = new Date(start.getFullYear(), start.getMonth(), start.getDate());
  return Array.from({ length: Math.max(0, count) }, (_, i) => addCalendarDays(first, i));
}
