/*
 * Feeds small, partly filled JSON objects to three of the admin readers and compares the records
 * that come out. The cases share no state, so they can run in any order. Between them they fix how
 * null, missing and zero differ, how report cells are typed, and which key supplies a search
 * label.
 */
import { describe, expect, it } from 'vitest';
import { AdminSearchResults, AnalyticsReport, ReportTable } from './admin';

describe('administration records', () => {
  it('keeps a null change as none, unlike a missing or zero one', () => {
    const report = AnalyticsReport.fromJson({
      change_percent: { bookings: null, revenue: '12.5', completed: 0 },
      centre: { rooms: 3 },
      revenue_by_day: [{ date: '2025-01-01', amount: 100 }],
    });
    // Spreading the Map into pairs checks the order of the measures too, and that the text "12.5"
    // arrives as a number.
    expect([...report.changePercent]).toEqual([
      ['bookings', null],
      ['revenue', 12.5],
      ['completed', 0],
    ]);
    expect(report).toMatchObject({ rooms: 3, weeklyClasses: 0, enrolled: 0, from: '' });
    expect(report.revenueByDay).toEqual([{ date: '2025-01-01', amount: 100 }]);
  });

  it('keeps the numbers of a report, turns every other cell into text and refuses rows that are not lists', () => {
    expect(
      ReportTable.fromJson({
        header: ['code', 'total', 'paid'],
        rows: [
          ['BK-1', 4.5, true],
          [7, null, ''],
        ],
      }),
    ).toEqual({
      header: ['code', 'total', 'paid'],
      rows: [
        ['BK-1', 4.5, 'true'],
        [7, '', ''],
      ],
    });
    expect(ReportTable.fromJson({})).toEqual({ header: [], rows: [] });
    // This row fails the reader's own check; the next case fails earlier, because "rows" itself is
    // no list.
    expect(() => ReportTable.fromJson({ rows: ['BK-1'] })).toThrow(TypeError);
    expect(() => ReportTable.fromJson({ rows: {} })).toThrow(TypeError);
  });

  it('labels tutors and students by name and bookings by code', () => {
    const results = AdminSearchResults.fromJson({
      tutors: [{ id: 1, name: 'Rina' }],
      bookings: [{ id: '2', code: 'BK-2', name: 'x' }],
    });
    // The booking's name "x" is ignored, and the absent students become an empty list.
    expect(results).toEqual({
      tutors: [{ id: 1, label: 'Rina' }],
      students: [],
      bookings: [{ id: 2, label: 'BK-2' }],
    });
  });
});
