/*
 * Checks the pure functions that turn a list of score points into chart lines and axis labels,
 * using small hand-made trends and no rendering.
 */
import { describe, expect, it } from 'vitest';
import type { ScorePoint } from '../../../app/models/learning';
import type { Subject } from '../../../app/models/tutors';
import { seriesBySubject, trendChartSeries, trendXLabels } from './progress-series';

const point = (subjectId: number, period: string, score = 70): ScorePoint => ({ subjectId, period, score });
const subject = (id: number, name: string): Subject => ({ id, name, category: 'academic', color: '#4f46e5' });

describe('the progress trend', () => {
  it('draws one line per subject in first-appearance order, labelled by the longest first subject', () => {
    // The two subjects are interleaved, so grouping has to collect three points for subject 1 and
    // two for subject 2.
    const series = seriesBySubject([
      point(1, 'Sep', 60),
      point(2, 'Oct', 71),
      point(1, 'Oct', 65),
      point(2, 'Nov', 74),
      point(1, 'Nov', 80),
    ]);
    expect(trendXLabels(series)).toEqual(['Sep', 'Oct', 'Nov']);
    // Subjects are passed in the opposite order to show that the lines follow the trend, not the
    // subject list.
    expect(trendChartSeries(series, [subject(2, 'English'), subject(1, 'Maths')])).toEqual([
      { label: 'Maths', values: [60, 65, 80], color: '#4F46E5' },
      { label: 'English', values: [71, 74], color: '#10B981' },
    ]);
  });

  it('takes the labels of the first subject among equally long ones', () => {
    // Both subjects have two points, so the one seen first, 3, supplies the labels.
    const series = seriesBySubject([point(3, 'A'), point(4, 'X'), point(3, 'B'), point(4, 'Y')]);
    expect(trendXLabels(series)).toEqual(['A', 'B']);
  });

  it('has no labels without a trend, and names unknown subjects ""', () => {
    expect(trendXLabels(seriesBySubject([]))).toEqual([]);
    // Five subjects against four colours: the fifth has index 4, and 4 % 4 = 0 brings back the
    // first colour.
    const colours = trendChartSeries(seriesBySubject([1, 2, 3, 4, 5].map((id) => point(id, 'Sep'))), []);
    expect(colours.map((s) => s.color)).toEqual(['#4F46E5', '#10B981', '#F59E0B', '#EF4444', '#4F46E5']);
    expect(colours.every((s) => s.label === '')).toBe(true);
  });
});
