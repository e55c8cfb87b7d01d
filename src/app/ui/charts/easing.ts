/** A CSS-style cubic Bézier timing curve from (0,0) to (1,1) through the two control points. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  // One axis of the curve; the end points 0 and 1 are built in.
  const coordinate = (t: number, a: number, b: number) =>
    3 * a * t * (1 - t) ** 2 + 3 * b * t * t * (1 - t) + t ** 3;
  const slope = (t: number, a: number, b: number) =>
    3 * a * (1 - t) ** 2 + 6 * (b - a) * t * (1 - t) + 3 * (1 - b) * t * t;
  // The input is the curve's x, not its parameter, so `t` is solved for first and then gives y.
  return (x) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    let t = x;
    for (let i = 0; i < 8; i++) {
      const error = coordinate(t, x1, x2) - x;
      if (Math.abs(error) < 1e-6) break;
      const d = slope(t, x1, x2);
      // Dividing by a nearly flat slope would throw `t` far off, so bisection takes over.
      if (Math.abs(d) < 1e-6) break;
      t -= error / d;
    }
    let low = 0;
    let high = 1;
    t = Math.min(1, Math.max(0, t));
    // Bisect when Newton's steps did not settle.
    while (Math.abs(coordinate(t, x1, x2) - x) > 1e-6 && high - low > 1e-7) {
      if (coordinate(t, x1, x2) < x) low = t;
      else high = t;
      t = (low + high) / 2;
    }
    return coordinate(t, y1, y2);
  };
}

/**
 * The same four numbers as the function below; change both together.
 */
export const EASE_OUT_CUBIC_CSS = 'cubic-bezier(0.215, 0.61, 0.355, 1)';
export const easeOutCubic = cubicBezier(0.215, 0.61, 0.355, 1);
