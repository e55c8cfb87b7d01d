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

/** The plot's insets: the value labels at the left; at the top and right, room for the top label and a dot. */
export const PLOT_LEFT = 28;
const PLOT_TOP = 6;
const PLOT_RIGHT = 6;
/** The x labels' band under the plot. */
const X_LABELS_HEIGHT = 18;
const LABEL_FONT = '9px sans-serif';
const DOT_RADIUS = 4;

/** The x of item i of n, spread over the plot (a single item in the middle). */
export function spreadX(i: number, n: number, width: number): number {
  const span = width - PLOT_LEFT - PLOT_RIGHT;
  return n === 1 ? span / 2 + PLOT_LEFT : (span * i) / (n - 1) + PLOT_LEFT;
}

/** The left edge of a centred label of the given width, kept inside the canvas. */
export function xLabelLeft(centre: number, labelWidth: number, width: number): number {
  const left = centre - labelWidth / 2;
  // A label too wide for the range starts at its lower end.
  return Math.max(22, Math.min(left, width - labelWidth));
}

/** The points of the values on a plot whose base line is at `bottom` and whose maximum is at PLOT_TOP. */
export function seriesPoints(
  values: readonly number[],
  width: number,
  bottom: number,
  maxValue: number,
  progress: number,
): Point[] {
  const plotHeight = bottom - PLOT_TOP;
  return values.map((value, i) => {
    const share = Math.min(1, Math.max(0, value / maxValue));
    return { x: spreadX(i, values.length, width), y: bottom - plotHeight * share * progress };
  });
}

export function paintLineChart(ctx: ChartCanvas, width: number, height: number, paint: LineChartPaint): void {
  const plot = height - X_LABELS_HEIGHT;
  ctx.font = LABEL_FONT;
  ctx.textBaseline = 'middle';
  for (let j = 0; j <= 4; j++) {
    const y = plot - ((plot - PLOT_TOP) * j) / 4;
    ctx.save();
    ctx.globalAlpha = 0.6;
    ctx.strokeStyle = paint.gridColor;
    ctx.lineWidth = 1;
    ctx.beginPath();
    ctx.moveTo(PLOT_LEFT, y);
    ctx.lineTo(width - PLOT_RIGHT, y);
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
      ctx.arc(point.x, point.y, DOT_RADIUS, 0, Math.PI * 2);
      ctx.fill();
      ctx.fillStyle = series.color;
      ctx.beginPath();
      ctx.arc(point.x, point.y, DOT_RADIUS - 1, 0, Math.PI * 2);
      ctx.fill();
    }
  }
}
