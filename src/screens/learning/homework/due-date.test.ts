import { describe, expect, it } from 'vitest';
import { apiLocalDateTime } from '../../../app/models/api-date-time';
import { defaultDueDate, dueAtSixPm, dueDateRange } from './due-date';

// The tests run in New York: summer time ends on 1 November 2026 and starts on 8 March 2026.
describe('the due date', () => {
  it('is 72 hours ahead, sent on its day at 18:00', () => {
    const mondayEvening = new Date(2026, 5, 1, 20, 30);
    const due = defaultDueDate(mondayEvening);
    expect(due).toEqual(new Date(2026, 5, 4, 20, 30));
    expect(apiLocalDateTime(dueAtSixPm(due))).toBe('2026-06-04T18:00:00');
  });

  it.each([
    // 72 hours across the autumn change end an hour earlier on the clock face, a day short here.
    [new Date(2026, 9, 30, 0, 30), '2026-11-01T23:30:00', '2026-11-01T18:00:00'],
    [new Date(2026, 9, 30, 20, 30), '2026-11-02T19:30:00', '2026-11-02T18:00:00'],
    // Across the spring change they end an hour later.
    [new Date(2026, 2, 6, 23, 30), '2026-03-10T00:30:00', '2026-03-10T18:00:00'],
  ])('from %s across a clock change is %s, sent as %s', (opened, due, sent) => {
    const dueDate = defaultDueDate(opened);
    expect(apiLocalDateTime(dueDate).slice(0, 16)).toBe(due.slice(0, 16));
    expect(apiLocalDateTime(dueAtSixPm(dueDate))).toBe(sent);
  });

  it('offers today to today plus 120 days', () => {
    const { first, last } = dueDateRange(new Date(2026, 5, 1, 9, 15));
    expect(first).toEqual(new Date(2026, 5, 1));
    expect(last).toEqual(new Date(2026, 8, 29));
  });
});
