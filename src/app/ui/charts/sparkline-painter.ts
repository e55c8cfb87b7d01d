/*
 * Draws a small trend line without axes: values become points scaled to their own range, traced
 * once for a fading fill and again for the stroke, with a dot on the last.
 */
import { alpha } from '@mui/material/styles';
import { traceSmoothLine, type ChartCanvas, type Point } from './chart-canvas';

export interface SparklinePaint {
  values: readonly number[];
  /** A CSS colour. */
  color: string;
  /** 0..1 while the line grows in. */
  progress: number;
}

/** The last point's dot; the line ends this far from the right edge so that the dot stays whole. */
const DOT_RADIUS = 3;

export function sparklinePoints(
  values: readonly number[],
  width: number,
  height: number,
  progress: number,
): Point[] {
  const min = Math.min(...values);
  // Equal values have a range of 0; dividing by 1 instead avoids 0 / 0 and lays them flat at the
  // bottom.
  const range = Math.max(...values) - min || 1;
  return values.map((value, i) => ({
    x: ((width - DOT_RADIUS) * i) / (values.length - 1),
    y: height - 3 - (height - 6) * ((value - min) / range) * progress,
  }));
}

export function paintSparkline(ctx: ChartCanvas, width: number, height: number, paint: SparklinePaint): void {
  // A single value would make sparklinePoints divide by values.length - 1 = 0.
  if (paint.values.length < 2) return;
  const points = sparklinePoints(paint.values, width, height, paint.progress);
  const last = points[points.length - 1];

  const fill = ctx.createLinearGradient(0, 0, 0, height);
  fill.addColorStop(0, alpha(paint.color, 0.28));
  fill.addColorStop(1, alpha(paint.color, 0));
  ctx.beginPath();
  traceSmoothLine(ctx, points);
  ctx.lineTo(last.x, height);
  ctx.lineTo(0, height);
  ctx.closePath();
  ctx.fillStyle = fill;
  ctx.fill();

  // Without a new path, the stroke would also follow the sides and bottom of the fill.
  ctx.beginPath();
  traceSmoothLine(ctx, points);
  ctx.strokeStyle = paint.color;
  ctx.lineWidth = 2;
  ctx.lineCap = 'round';
  ctx.stroke();

  ctx.fillStyle = paint.color;
  ctx.beginPath();
  ctx.arc(last.x, last.y, DOT_RADIUS, 0, Math.PI * 2);
  ctx.fill();
}
