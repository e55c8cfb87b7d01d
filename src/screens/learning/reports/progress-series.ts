import type { ScorePoint } from '../../../app/models/learning';
import type { Subject } from '../../../app/models/tutors';
import type { ChartSeries } from '../../../app/ui/charts/line-chart';

const PALETTE = ['#4F46E5', '#10B981', '#F59E0B', '#EF4444'];

/** The trend grouped by subject, points in trend order, subjects by first appearance. */
export function seriesBySubject(trend: readonly ScorePoint[]): Map<number, ScorePoint[]> {
  const series = new Map<number, ScorePoint[]>();
  for (const point of trend) {
    const points = series.get(point.subjectId);
    if (points === undefined) series.set(point.subjectId, [point]);
    else points.push(point);
  }
  return series;
}

/** The periods of the first subject with the most points; none without a trend. */
export function trendXLabels(series: ReadonlyMap<number, readonly ScorePoint[]>): string[] {
  const longest = Math.max(0, ...[...series.values()].map((points) => points.length));
  const first = [...series.values()].find((points) => points.length === longest && longest > 0);
  return first === undefined ? [] : first.map((point) => point.period);
}

/** One chart line per subject, named after it ("" when unknown), in the palette's colours by index. */
export function trendChartSeries(
  series: ReadonlyMap<number, readonly ScorePoint[]>,
  subjects: readonly Subject[],
): ChartSeries[] {
  return [...series].map(([subjectId, points], index) => ({
    label: subjects.find((subject) => subject.id === subjectId)?.name ?? '',
    values: points.map((point) => point.score),
    color: PALETTE[index % PALETTE.length],
  }));
}
