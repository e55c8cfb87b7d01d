/*
 * Checks how query dates become a report period and how the preceding period is derived from it.
 * Periods are compared as local date-time texts with an exclusive end, so the expected end is
 * midnight after the last day.
 */
import { describe, expect, it } from 'vitest';
import { Moment, isoDateTime } from '../../core/datetime';
import { DemoRequest } from '../../core/router';
import { previousPeriod, reportPeriod } from './report-period';

const request = (query: Record<string, string>) =>
  new DemoRequest(new Map(Object.entries(query)), new Map(), null, null);
const texts = (period: { from: Moment; to: Moment }) => [isoDateTime(period.from), isoDateTime(period.to)];

describe('reportPeriod', () => {
  const now = Moment.local(2026, 3, 31, 15, 20);

  it('covers today and the 30 days before without dates', () => {
    // The end is 31 March plus one day, and 31 days back from 1 April is 1 March. The 15:20 of now
    // is cut off.
    const period = reportPeriod(request({}), now);
    expect(texts(period)).toEqual(['2026-03-01T00:00:00', '2026-04-01T00:00:00']);
    // The clock moves forward inside March, so the previous period starts an hour after midnight.
    expect(texts(previousPeriod(period))).toEqual(['2026-01-29T01:00:00', '2026-03-01T00:00:00']);
  });

  it('runs from date_from through date_to', () => {
    // Seven days, 10 to 16 April, so the previous period is the seven days from 3 April.
    const period = reportPeriod(request({ date_from: '2026-04-10', date_to: '2026-04-16' }), now);
    expect(texts(period)).toEqual(['2026-04-10T00:00:00', '2026-04-17T00:00:00']);
    expect(texts(previousPeriod(period))).toEqual(['2026-04-03T00:00:00', '2026-04-10T00:00:00']);
  });

  it('takes the 31 days ending with date_to, and empty values as absent', () => {
    // The time 18:00 is dropped: the end is midnight of 1 March, and 31 days earlier is 29
    // January.
    expect(texts(reportPeriod(request({ date_to: '2026-02-28T18:00:00', date_from: '' }), now))).toEqual([
      '2026-01-29T00:00:00',
      '2026-03-01T00:00:00',
    ]);
  });

  it('fails an unreadable date as an unexpected value', () => {
    // The parser's DemoError is turned into a TypeError, so it is not answered as an ordinary
    // refusal.
    expect(() => reportPeriod(request({ date_from: 'soon' }), now)).toThrow(TypeError);
  });
});
