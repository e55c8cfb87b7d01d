/*
 * Pins down the timing of two hooks that return a CSS class while taps are to be ignored and
 * undefined once they count again. Fake timers step to one millisecond before the settle ends and
 * then onto its end, so both sides of the limit are checked.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TAP_SETTLE_MS, useEntranceTapGuard, useTapGuard } from './tap-guard';
import styles from './tap-guard.module.css';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Wrapped in `act` so that state set by a timer is rendered before the next expectation.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('useTapGuard', () => {
  // Neither row counts as a change: one goes from undefined to its first value, the other repeats
  // the same value.
  it.each([
    ['nothing shown yet', undefined],
    ['the first render', 'approve'],
  ])('lets what appears after %s take taps at once', (_case, first) => {
    const { result, rerender } = renderHook(({ shown }) => useTapGuard(shown), {
      initialProps: { shown: first as string | undefined },
    });
    rerender({ shown: first ?? 'approve' });
    expect(result.current).toBeUndefined();
  });

  it('ignores taps from the render that shows a change until the settle has passed', () => {
    const { result, rerender } = renderHook(({ shown }) => useTapGuard(shown), {
      initialProps: { shown: 'approve' },
    });
    rerender({ shown: 'pay' });
    // Checked without moving the clock, so the guard must already be in place in the render that
    // shows the new control.
    expect(result.current).toBe(styles.settling);
    advance(TAP_SETTLE_MS - 1);
    expect(result.current).toBe(styles.settling);
    advance(1);
    expect(result.current).toBeUndefined();
    // Rendering the same value again must not start another settle.
    rerender({ shown: 'pay' });
    expect(result.current).toBeUndefined();
  });

  it('starts the settle again when the control changes once more while settling', () => {
    const { result, rerender } = renderHook(({ shown }) => useTapGuard(shown), {
      initialProps: { shown: 'next' },
    });
    rerender({ shown: 'start' });
    advance(TAP_SETTLE_MS - 100);
    // Comes 100 ms before the first settle would end. The guard must still hold at one millisecond
    // short of a full settle from here, which fails if the first timer is left to run out.
    rerender({ shown: 'next' });
    advance(TAP_SETTLE_MS - 1);
    expect(result.current).toBe(styles.settling);
    advance(1);
    expect(result.current).toBeUndefined();
  });
});

describe('useEntranceTapGuard', () => {
  it('takes every tap while the overlay opens and for the settle after its entrance', () => {
    const { result, rerender } = renderHook(({ entered }) => useEntranceTapGuard(entered), {
      initialProps: { entered: false },
    });
    expect(result.current).toBe(styles.settlingOverlay);
    // Five settles pass without an entrance, showing that the countdown starts when `entered`
    // turns true and not on mount.
    advance(5 * TAP_SETTLE_MS);
    expect(result.current).toBe(styles.settlingOverlay);
    rerender({ entered: true });
    advance(TAP_SETTLE_MS - 1);
    expect(result.current).toBe(styles.settlingOverlay);
    advance(1);
    expect(result.current).toBeUndefined();
  });
});
