/*
 * Drives the rendered board through its buttons and pointer events and reads the result from a
 * fake 2D context. The log holds what the latest paint drew, since the clear at the start of a
 * paint empties it. One test runs a whole session in order: dot, line, undo, clear, each step
 * building on the strokes left by the one before.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, expect, it, vi } from 'vitest';
import { englishSampleStore, renderWithHosts, resetLocale } from '../../../testing/render-screen';
import { Whiteboard } from './whiteboard';

afterEach(() => {
  resetLocale();
  // Puts the real getContext back, which recordCanvas replaces on the prototype shared by all
  // canvases.
  vi.restoreAllMocks();
});

/** A 2D context that records the dots and lines the board paints. */
function recordCanvas(): string[] {
  const painted: string[] = [];
  const context = {
    strokeStyle: '',
    fillStyle: '',
    lineWidth: 1,
    lineCap: 'butt',
    lineJoin: 'miter',
    setTransform: () => {},
    // Empties the same array in place, because the test holds a reference to it.
    clearRect: () => painted.splice(0),
    beginPath: () => {},
    moveTo: () => {},
    lineTo: () => {},
    arc(x: number, y: number, radius: number) {
      painted.push(`dot ${x},${y} r${radius}`);
    },
    // A method rather than an arrow function, so that this is the context and gives the colour set
    // just before.
    fill() {
      painted.push(`fill ${this.fillStyle}`);
    },
    stroke() {
      painted.push(`line ${this.strokeStyle} w${this.lineWidth}`);
    },
  };
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(
    context as unknown as CanvasRenderingContext2D,
  );
  return painted;
}

it('draws a dot on a tap and a line on a drag, with undo and clear', async () => {
  const painted = recordCanvas();
  const user = userEvent.setup();
  const { store } = await englishSampleStore({ signIn: false });
  await renderWithHosts(store, <Whiteboard height={380} />);
  const board = screen.getByRole('img', { name: 'Whiteboard' });
  const undo = screen.getByRole('button', { name: 'Undo' }) as HTMLButtonElement;
  const clear = screen.getByRole('button', { name: 'Clear board' }) as HTMLButtonElement;
  expect([undo.disabled, clear.disabled]).toEqual([true, true]);

  await user.click(screen.getByRole('button', { name: 'Red' }));
  // One step takes the starting width 3 to 6, hence the dot's radius of 3 below.
  await user.click(screen.getByRole('button', { name: 'Thicker pen' }));
  fireEvent.pointerDown(board, { pointerId: 1, clientX: 10, clientY: 10 });
  fireEvent.pointerUp(board, { pointerId: 1 });
  // Painting waits for an animation frame, so the log is polled rather than read at once.
  await waitFor(() => expect(painted).toEqual(['dot 10,10 r3', 'fill #E53935']));
  expect([undo.disabled, clear.disabled]).toEqual([false, false]);

  await user.click(screen.getByRole('button', { name: 'Blue' }));
  fireEvent.pointerDown(board, { pointerId: 2, clientX: 20, clientY: 20 });
  fireEvent.pointerMove(board, { pointerId: 2, clientX: 40, clientY: 30 });
  // Pointer 3 did not begin the stroke, so the board ignores its move.
  fireEvent.pointerMove(board, { pointerId: 3, clientX: 90, clientY: 90 });
  fireEvent.pointerUp(board, { pointerId: 2 });
  await waitFor(() => expect(painted).toEqual(['dot 10,10 r3', 'fill #E53935', 'line #1E88E5 w6']));

  await user.click(undo);
  await waitFor(() => expect(painted).toEqual(['dot 10,10 r3', 'fill #E53935']));
  await user.click(clear);
  await waitFor(() => expect(painted).toEqual([]));
  expect([undo.disabled, clear.disabled]).toEqual([true, true]);
  // Clearing removes the strokes but keeps the chosen pen.
  expect(screen.getByRole('button', { name: 'Blue' }).getAttribute('aria-pressed')).toBe('true');
});
