/*
 * Drives the hook with a fake visual viewport at scale 1 and offset 0, where the inset is simply
 * 800 less the viewport's height.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useKeyboardInset } from './use-keyboard-inset';

/** A visual viewport of the given height over an 800 px window, with its listeners. */
function fakeViewport(height: number) {
  const viewport = Object.assign(new EventTarget(), { height, scale: 1, offsetTop: 0 });
  vi.stubGlobal('visualViewport', viewport);
  vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(800);
  return viewport;
}

describe('useKeyboardInset', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('follows the viewport as the keyboard goes up and down, and measures afresh for a new listener', () => {
    const viewport = fakeViewport(800);
    const first = renderHook(() => useKeyboardInset());
    expect(first.result.current).toBe(0);
    act(() => {
      viewport.height = 500;
      viewport.dispatchEvent(new Event('resize'));
    });
    expect(first.result.current).toBe(300);
    first.unmount();

    // Nobody listens at this point, so no event reports the change. The next first subscriber
    // measures again and gets 800 - 650 = 150 instead of the cached 300.
    viewport.height = 650;
    expect(renderHook(() => useKeyboardInset()).result.current).toBe(150);
  });
});
