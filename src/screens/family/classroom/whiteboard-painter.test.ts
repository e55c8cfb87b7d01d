/*
 * Checks the painter against a fake canvas that turns its drawing calls into strings, so both the
 * order of calls and the paint settings can be compared with plain arrays. Each test paints on a
 * fresh canvas with an empty log. The last test follows the pen width through a full round of
 * steps without a canvas.
 */
import { describe, expect, it } from 'vitest';
import {
  nextPenWidth,
  paintWhiteboard,
  type WhiteboardCanvas,
  type WhiteboardStroke,
} from './whiteboard-painter';

/** A canvas that records its drawing calls with the paint settings each used. */
function recordingCanvas() {
  const calls: string[] = [];
  const canvas: WhiteboardCanvas = {
    strokeStyle: '',
    fillStyle: '',
    lineWidth: 1,
    lineCap: 'butt',
    lineJoin: 'miter',
    beginPath: () => calls.push('begin'),
    moveTo: (x, y) => calls.push(`move ${x},${y}`),
    lineTo: (x, y) => calls.push(`line ${x},${y}`),
    // The end angle is cut to two decimals, so a full turn of 2π reads 6.28.
    arc: (x, y, radius, start, end) => calls.push(`arc ${x},${y} r${radius} ${start}..${end.toFixed(2)}`),
    // The settings are read from the canvas when stroke runs, so the log shows what the painter
    // had set by then, not the starting values.
    stroke: () =>
      calls.push(
        `stroke ${String(canvas.strokeStyle)} w${canvas.lineWidth} ${canvas.lineCap} ${canvas.lineJoin}`,
      ),
    fill: () => calls.push(`fill ${String(canvas.fillStyle)}`),
  };
  return { canvas, calls };
}

const stroke = (colour: string, width: number, ...points: [number, number][]): WhiteboardStroke => ({
  colour,
  width,
  points: points.map(([x, y]) => ({ x, y })),
});

describe('the whiteboard painter', () => {
  it('draws a one-point stroke as a filled dot of half the pen width', () => {
    const { canvas, calls } = recordingCanvas();
    // Width 6 gives radius 3, because the dot is as wide as the pen.
    paintWhiteboard(canvas, [stroke('#E53935', 6, [10, 10])]);
    expect(calls).toEqual(['begin', 'arc 10,10 r3 0..6.28', 'fill #E53935']);
  });

  it('draws later strokes over earlier ones, each as one round-capped path', () => {
    const { canvas, calls } = recordingCanvas();
    paintWhiteboard(canvas, [
      stroke('#1B1F27', 3, [0, 0], [20, 20]),
      stroke('#1E88E5', 9, [0, 20], [10, 10], [20, 0]),
    ]);
    expect(calls).toEqual([
      'begin',
      'move 0,0',
      'line 20,20',
      'stroke #1B1F27 w3 round miter',
      'begin',
      'move 0,20',
      'line 10,10',
      'line 20,0',
      'stroke #1E88E5 w9 round miter',
    ]);
  });

  it('draws nothing for an empty board', () => {
    const { canvas, calls } = recordingCanvas();
    paintWhiteboard(canvas, []);
    expect(calls).toEqual([]);
  });
});

it('steps the pen width 3, 6, 9, 2, 5, 8, 11, 2', () => {
  const widths = [3];
  // Seven steps from 3 give eight widths; 9 and 11 both go to 2.
  for (let step = 0; step < 7; step += 1) widths.push(nextPenWidth(widths[widths.length - 1]));
  expect(widths).toEqual([3, 6, 9, 2, 5, 8, 11, 2]);
});
