/** One continuous line on the board, in the board's own coordinates. */
export interface WhiteboardStroke {
  /** An opaque CSS colour, "#RRGGBB". */
  readonly colour: string;
  /** The pen width when the stroke began, in CSS pixels. */
  readonly width: number;
  /** At least one point, in the order drawn. */
  readonly points: { x: number; y: number }[];
}

/** The part of a canvas 2D context that the painter uses. */
export interface WhiteboardCanvas {
  strokeStyle: string | CanvasGradient | CanvasPattern;
  fillStyle: string | CanvasGradient | CanvasPattern;
  lineWidth: number;
  lineCap: CanvasLineCap;
  lineJoin: CanvasLineJoin;
  beginPath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  arc(x: number, y: number, radius: number, startAngle: number, endAngle: number): void;
  stroke(): void;
  fill(): void;
}

/** The pen colours, first the starting one. */
export const WHITEBOARD_PALETTE = ['#1B1F27', '#E53935', '#1E88E5', '#43A047', '#FB8C00'] as const;

/** The next width of "Thicker pen": 2 from 9 up, else 3 more (3, 6, 9, 2, 5, 8, 11, 2, ...). */
export function nextPenWidth(width: number): number {
  return width >= 9 ? 2 : width + 3;
}

/**
 * Draws the strokes in order, later ones on top: a one-point stroke as a filled dot as wide as the pen,
 * a longer one as straight segments through its points with round caps.
 */
export function paintWhiteboard(canvas: WhiteboardCanvas, strokes: readonly WhiteboardStroke[]): void {
  for (const { colour, width, points } of strokes) {
    const [first, ...rest] = points;
    if (first === undefined) continue;
    canvas.beginPath();
    if (rest.length === 0) {
      canvas.fillStyle = colour;
      canvas.arc(first.x, first.y, width / 2, 0, Math.PI * 2);
      canvas.fill();
      continue;
    }
    canvas.strokeStyle = colour;
    canvas.lineWidth = width;
    canvas.lineCap = 'round';
    canvas.lineJoin = 'miter';
    canvas.moveTo(first.x, first.y);
    for (const point of rest) canvas.lineTo(point.x, point.y);
    canvas.stroke();
  }
}
