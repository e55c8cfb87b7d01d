/*
 * Checks that the hook holds back a long list only until one deferred callback has run, and never
 * holds back a short one.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useGrowingCount } from './use-growing-count';

describe('useGrowingCount', () => {
  it('gives a screenful first and every item from the next idle moment on', async () => {
    const { result, rerender } = renderHook(({ total }) => useGrowingCount(total, 3), {
      initialProps: { total: 10 },
    });
    expect(result.current).toBe(3);
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(result.current).toBe(10);
    // The step to the full count is one-way, so a later, larger total passes straight through: 12,
    // not 3 again.
    rerender({ total: 12 });
    expect(result.current).toBe(12);
  });

  it('gives a short list whole at once', () => {
    const { result } = renderHook(() => useGrowingCount(2, 3));
    expect(result.current).toBe(2);
  });
});
