/*
 * Drives the press hook through a real button and checks which of its two callbacks runs. Each
 * case sends pointer, context menu and click events by hand and moves a fake clock, so the
 * half-second limit is tested to the millisecond. The cases also follow the click after each
 * gesture, because the hook has to drop the one that ends a held touch and let others through as
 * taps.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useLongPress } from './long-press';

function Target({ onTap, onLongPress }: { onTap: () => void; onLongPress: () => void }) {
  return (
    <button type="button" {...useLongPress(onTap, onLongPress)}>
      Row
    </button>
  );
}

function setUp() {
  // The clock is faked before the render, so the timer the hook starts on pointer down is one that
  // the tests can advance.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'], now: new Date() });
  const onTap = vi.fn();
  const onLongPress = vi.fn();
  render(<Target onTap={onTap} onLongPress={onLongPress} />);
  return { onTap, onLongPress, button: screen.getByRole('button', { name: 'Row' }) };
}

const touch = { pointerType: 'touch', clientX: 10, clientY: 10 };

afterEach(() => {
  vi.useRealTimers();
});

describe('useLongPress', () => {
  it('takes a touch held half a second as a long press, and the click that ends it as nothing', () => {
    const { onTap, onLongPress, button } = setUp();
    fireEvent.pointerDown(button, touch);
    vi.advanceTimersByTime(499);
    expect(onLongPress).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onLongPress).toHaveBeenCalledTimes(1);
    // The browser's context menu of the same touch does not count twice.
    fireEvent.contextMenu(button);
    fireEvent.pointerUp(button, touch);
    // The long press left a mark that makes the hook ignore one click. This click uses it up, so
    // the next one counts as a tap.
    fireEvent.click(button);
    expect(onLongPress).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // Both gestures must stop the pending timer. The move goes from y 10 to y 40, a distance of 30
  // against a tolerance of 10.
  it.each([
    ['a short touch', (button: HTMLElement) => fireEvent.pointerUp(button, touch)],
    [
      'a touch that moves away',
      (button: HTMLElement) => fireEvent.pointerMove(button, { ...touch, clientY: 40 }),
    ],
  ])('takes %s as no long press', (_name, gesture) => {
    const { onTap, onLongPress, button } = setUp();
    fireEvent.pointerDown(button, touch);
    gesture(button);
    vi.advanceTimersByTime(1000);
    expect(onLongPress).not.toHaveBeenCalled();
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('takes the context menu of a mouse or the keyboard as a long press, and a later click as a tap', () => {
    const { onTap, onLongPress, button } = setUp();
    // A mouse press starts no timer and records no starting point, so the context menu that
    // follows leaves no click to ignore.
    fireEvent.pointerDown(button, { pointerType: 'mouse' });
    vi.advanceTimersByTime(1000);
    expect(onLongPress).not.toHaveBeenCalled();
    fireEvent.contextMenu(button);
    expect(onLongPress).toHaveBeenCalledTimes(1);
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
