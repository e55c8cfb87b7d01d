import { traceSmoothLine, type ChartCanvas, type Point } from './chart-canvas';

export interface ChartSeries {
  /** Shown in the legend. */
  label: string;
  values: readonly number[];
  /** A CSS colour. */
  color: string;
}

export interface LineChartPaint {
  series: readonly ChartSeries[];
  xLabels: readonly string[];
  gridColor: string;
  labelColor: string;
  maxValue: number;
  /** 0..1 while the lines grow in. */
  progress: number;
}

export const PLOT_LEFT = 28;
const LABEL_FONT = '9px sans-serif';

/** The x of item i of n, spread over the plot (a single item in the middle). */
export function spreadX(i: number, n: number, width: number): number {
  const span = width - PLOT_LEFT;
  return n === 1 ? span / 2 + PLOT_LEFT : (span * i) / (n - 1) + PLOT_LEFT;
}

/** The left edge of a centred label of the given width, kept inside the canvas. */
export function xLabelLeft(centre: number, labelWidth: number, width: number): number {
  const left = centre - labelWidth / 2;
  // A label too wide for the range starts at its lower end.
  return Math.max(22, Math.min(left, width - labelWidth));
}

export function seriesPoints(
  values: readonly number[],
  width: number,
  plotHeight: number,
  maxValue: number,
  progress: number,
): Point[] {
  return values.map((value, i) => {
    const share = Math.min(1, Math.max(0, value / maxValue));
    return { x: spreadX(i, values.length, width), y: plotHeight - plotHeight * share * progress };
  });
}

export function paintLineChart(ctx: ChartCanvas, width: number, height: number, paint: LineChartPaint): void {
  const plot = height - 18;
  ctx.font = LABEL_FONT;
  ctx.textBaseline = 'middle';
  for (let j = 0; j <= 4; j++) {
    const y = plot - (plot * j) / 4;
    ctx.save();
    ctx.globalAlpha = 0.6;
    ctx.strokeStyle = paint.gridColor;
    ctx.lineWidth = 1;
    ctx.beginPath();
    ctx.moveTo(PLOT_LEFT, y);
    ctx.lineTo(width, y);
    ctx.stroke();
    ctx.restore();
    ctx.fillStyle = paint.labelColor;
    ctx.fillText(String(Math.round((j * paint.maxValue) / 4)), 0, y);
  }

  ctx.textBaseline = 'top';
  paint.xLabels.forEach((label, i) => {
    const labelWidth = ctx.measureText(label).width;
    ctx.fillStyle = paint.labelColor;
    ctx.fillText(label, xLabelLeft(spreadX(i, paint.xLabels.length, width), labelWidth, width), plot + 4);
  });

  for (const series of paint.series) {
    if (series.values.length === 0) continue;
    const points = seriesPoints(series.values, width, plot, paint.maxValue, paint.progress);
    ctx.beginPath();
    traceSmoothLine(ctx, points);
    ctx.strokeStyle = series.color;
    ctx.lineWidth = 2.5;
    ctx.lineCap = 'round';
    ctx.stroke();
    for (const point of points) {
      ctx.fillStyle = '#FFFFFF';
      ctx.beginPath();
      ctx.arc(point.x, point.y, 4, 0, Math.PI * 2);
      ctx.fill();
      ctx.fillStyle = series.color;
      ctx.beginPath();
      ctx.arc(point.x, point.y, 3, 0, Math.PI * 2);
      ctx.fill();
    }
  }
}
