/** The part of a 2D canvas context the painters draw with. */
export type ChartCanvas = Pick<
  CanvasRenderingContext2D,
  | 'beginPath'
  | 'moveTo'
  | 'lineTo'
  | 'bezierCurveTo'
  | 'closePath'
  | 'arc'
  | 'fill'
  | 'stroke'
  | 'fillText'
  | 'measureText'
  | 'createLinearGradient'
  | 'save'
  | 'restore'
  | 'fillStyle'
  | 'strokeStyle'
  | 'lineWidth'
  | 'lineCap'
  | 'globalAlpha'
  | 'font'
  | 'textBaseline'
>;

export interface Point {
  x: number;
  y: number;
}

/** Traces a line through the points, smoothed with both control points at the horizontal middle. */
export function traceSmoothLine(ctx: ChartCanvas, points: readonly Point[]): void {
  points.forEach((point, i) => {
    if (i === 0) {
      ctx.moveTo(point.x, point.y);
      return;
    }
    const previous = points[i - 1];
    const middle = (previous.x + point.x) / 2;
    ctx.bezierCurveTo(middle, previous.y, middle, point.y, point.x, point.y);
  });
}
