const DAY_MS = 24 * 60 * 60 * 1000;

/** The default due date: 72 hours after the form opened. */
export function defaultDueDate(opened: Date): Date {
  return new Date(opened.getTime() + 3 * DAY_MS);
}

/** The due moment sent: the due date's day at 18:00 local time, whatever its time of day. */
export function dueAtSixPm(due: Date): Date {
  const sent = new Date(due.getFullYear(), due.getMonth(), due.getDate(), 18, 0, 0);
  sent.setFullYear(due.getFullYear());
  return sent;
}

/** The days the picker offers: today to today plus 120 calendar days, both at local midnight. */
export function dueDateRange(today: Date): { first: Date; last: Date } {
  const first = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  const last = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 120);
  return { first, last };
}
