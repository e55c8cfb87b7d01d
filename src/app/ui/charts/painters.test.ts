/*
 * Checks the chart painters through the calls they make on a fake 2D context, so no real canvas is
 * needed. A painting test makes a fresh recording, runs a painter on it and picks out calls by
 * name to compare their arguments with numbers worked out by hand. Those numbers rest on the
 * canvas sizes and on the painters' margins, so changing either moves them. The easing curve is
 * checked by its values alone.
 */
import { describe, expect, it } from 'vitest';
import type { ChartCanvas } from './chart-canvas';
import { easeOutCubic } from './easing';
import { paintLineChart, type ChartSeries } from './line-chart-painter';
import { paintSparkline } from './sparkline-painter';

type Call = [string, ...unknown[]];

/** A 2D context that records what is drawn; every text is 6 units per character wide. */
function recordingCanvas() {
  const calls: Call[] = [];
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      calls.push([name, ...args]);
    };
  const ctx = {
    beginPath: record('beginPath'),
    moveTo: record('moveTo'),
    lineTo: record('lineTo'),
    bezierCurveTo: record('bezierCurveTo'),
    closePath: record('closePath'),
    arc: record('arc'),
    fill: record('fill'),
    stroke: record('stroke'),
    fillText: record('fillText'),
    save: record('save'),
    restore: record('restore'),
    measureText: (text: string) => ({ width: text.length * 6 }) as TextMetrics,
    createLinearGradient: (...args: number[]) => {
      // The gradient and its colour stops land in the same list as the path calls, so `of` finds
      // them too.
      calls.push(['createLinearGradient', ...args]);
      return { addColorStop: record('addColorStop') } as unknown as CanvasGradient;
    },
    fillStyle: '',
    strokeStyle: '',
    lineWidth: 1,
    lineCap: 'butt',
    globalAlpha: 1,
    font: '',
    textBaseline: 'alphabetic',
  } as ChartCanvas;
  // Drops the name and keeps the arguments, in call order. Assignments such as fillStyle are not
  // recorded, so these tests do not see them.
  const of = (name: string) => calls.filter((c) => c[0] === name).map((c) => c.slice(1));
  return { ctx, calls, of };
}

const W = 334; // plot from 28 to 328
const H = 124; // plot from 6 to 106
/**
 * The plot of a W × H canvas is 100 units high, so with this maxValue and full progress a value v
 * lies at y = 106 - v.
 */
const base = { gridColor: '#ccc', labelColor: '#333', maxValue: 100, progress: 1 };
const series = (values: number[], label = 's'): ChartSeries => ({ label, values, color: '#f00' });

describe('paintLineChart', () => {
  it('draws five grid lines labelled 0 to 100 from the left edge', () => {
    const { ctx, of } = recordingCanvas();
    paintLineChart(ctx, W, H, { ...base, series: [], xLabels: [] });
    // Without series or x labels, the grid makes the only moveTo and lineTo calls, from the bottom
    // line up.
    expect(of('moveTo')).toEqual([106, 81, 56, 31, 6].map((y) => [28, y]));
    expect(of('lineTo')).toEqual([106, 81, 56, 31, 6].map((y) => [328, y]));
    expect(of('fillText')).toEqual(['0', '25', '50', '75', '100'].map((t, j) => [t, 0, 106 - 25 * j]));
  });

  it.each([
    [W, H],
    [296, 130],
  ])('keeps the top value label and the dots of top values whole on a %i × %i canvas', (width, height) => {
    const { ctx, of } = recordingCanvas();
    paintLineChart(ctx, width, height, { ...base, series: [series([100, 100])], xLabels: [] });
    // The labels are 9 px high, centred on their line.
    const topLabel = of('fillText').find(([text]) => text === '100');
    // Half of a 9 px label stands above its centre, so a y below 4.5 would cut it off.
    expect(topLabel?.[2]).toBeGreaterThanOrEqual(4.5);
    for (const [x, y, radius] of of('arc') as number[][]) {
      expect(x - radius).toBeGreaterThanOrEqual(0);
      expect(y - radius).toBeGreaterThanOrEqual(0);
      expect(x + radius).toBeLessThanOrEqual(width);
    }
  });

  it('clamps values to the scale and spreads each series over the width by its own count', () => {
    const { ctx, of } = recordingCanvas();
    // 120 is drawn as 100, at y 6, and -5 as 0, at y 106. Three values stand 150 apart and two
    // stand 300 apart.
    paintLineChart(ctx, W, H, { ...base, series: [series([120, -5, 50]), series([50, 50])], xLabels: [] });
    // A point gets two arcs, of radius 4 and then 3; keeping one radius leaves one entry for each
    // point.
    const dots = of('arc')
      .filter((a) => a[2] === 3)
      .map((a) => [a[0], a[1]]);
    expect(dots).toEqual([
      [28, 6],
      [178, 106],
      [328, 56],
      [28, 56],
      [328, 56],
    ]);
  });

  it('draws a single value as one dot in the middle and skips an empty series', () => {
    const { ctx, of } = recordingCanvas();
    paintLineChart(ctx, W, H, { ...base, series: [series([]), series([75])], xLabels: [] });
    expect(of('arc').map((a) => a.slice(0, 3))).toEqual([
      [178, 31, 4],
      [178, 31, 3],
    ]);
    expect(of('bezierCurveTo')).toEqual([]);
  });

  it('smooths the line with both control points at the horizontal middle', () => {
    const { ctx, of } = recordingCanvas();
    paintLineChart(ctx, W, H, { ...base, series: [series([0, 100])], xLabels: [] });
    // The line runs from (28, 106) to (328, 6). Each control point has the y of its own end, so
    // the curve leaves and arrives level.
    expect(of('bezierCurveTo')).toEqual([[178, 106, 178, 6, 328, 6]]);
  });

  it('grows the points from the bottom line with the progress', () => {
    const { ctx, of } = recordingCanvas();
    paintLineChart(ctx, W, H, { ...base, progress: 0.5, series: [series([100])], xLabels: [] });
    // 106 - 100 × 0.5 = 56, half way up the plot.
    expect(of('arc')[0].slice(0, 2)).toEqual([178, 56]);
  });

  it('centres one x label and keeps a wide first label from starting left of 22', () => {
    const one = recordingCanvas();
    paintLineChart(one.ctx, W, H, { ...base, series: [], xLabels: ['May'] });
    // The first five texts are the value labels, so x labels start at index 5. "May" is 18 wide
    // and starts 9 left of the middle.
    expect(one.of('fillText')[5]).toEqual(['May', 178 - 9, 110]);

    const many = recordingCanvas();
    // The outer labels are 48 wide. Centred on 28, the first would start at 4, so it is moved to
    // 22; centred on 328, the last would end at 352, so it is moved back to end at W.
    paintLineChart(many.ctx, W, H, { ...base, series: [], xLabels: ['Sep 2025', 'Oct', 'November'] });
    expect(many.of('fillText').slice(5)).toEqual([
      ['Sep 2025', 22, 110],
      ['Oct', 178 - 9, 110],
      ['November', W - 48, 110],
    ]);
  });
});

describe('paintSparkline', () => {
  it('draws nothing for fewer than two values', () => {
    const { ctx, calls } = recordingCanvas();
    paintSparkline(ctx, 100, 32, { values: [4], color: '#0000ff', progress: 1 });
    // The whole list is compared, so not even a gradient may be created.
    expect(calls).toEqual([]);
  });

  it('lays equal values flat 3 units above the bottom with the whole dot at the right end', () => {
    const { ctx, of } = recordingCanvas();
    paintSparkline(ctx, 100, 32, { values: [5, 5, 5], color: '#0000ff', progress: 1 });
    // Equal values all count as the minimum, which lies at 32 - 3 = 29.
    expect(of('moveTo')[0]).toEqual([0, 29]);
    expect(of('arc')).toEqual([[97, 29, 3, 0, Math.PI * 2]]);
  });

  it('scales to its own minimum and maximum and fills to the bottom corners', () => {
    const { ctx, of } = recordingCanvas();
    paintSparkline(ctx, 100, 32, { values: [10, 20], color: '#0000ff', progress: 1 });
    // The minimum lies at 29 and the maximum at 3; 48.5 is half of 97. The line is traced twice,
    // for the fill and the stroke, so only the first curve is compared.
    expect(of('bezierCurveTo')[0]).toEqual([48.5, 29, 48.5, 3, 97, 3]);
    expect(of('lineTo')).toEqual([
      [97, 32],
      [0, 32],
    ]);
    expect(of('createLinearGradient')).toEqual([[0, 0, 0, 32]]);
    expect(of('addColorStop')).toEqual([
      [0, 'rgba(0, 0, 255, 0.28)'],
      [1, 'rgba(0, 0, 255, 0)'],
    ]);
  });
});

describe('easeOutCubic', () => {
  it('runs from 0 to 1, fast at first', () => {
    expect(easeOutCubic(0)).toBe(0);
    expect(easeOutCubic(1)).toBe(1);
    // An ease-out cubic gives 1 - 0.5³ = 0.875 here.
    expect(easeOutCubic(0.5)).toBeGreaterThan(0.8);
    expect(easeOutCubic(0.5)).toBeLessThan(0.95);
  });
});
