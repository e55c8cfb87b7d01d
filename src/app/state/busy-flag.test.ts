/*
 * Drives the hook through one set and clear, then clears once more after unmounting.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useBusyFlag } from './busy-flag';

describe('useBusyFlag', () => {
  it('sets and clears the flag and keeps its setters stable', () => {
    const { result, unmount } = renderHook(() => useBusyFlag());
    const { setBusyFlag, clearBusyFlag } = result.current;
    expect(result.current.busy).toBe(false);
    act(() => setBusyFlag());
    expect(result.current.busy).toBe(true);
    // The same function after a render means effects may list the setter as a dependency without
    // running again.
    expect(result.current.setBusyFlag).toBe(setBusyFlag);
    act(() => clearBusyFlag());
    expect(result.current.busy).toBe(false);
    unmount();
    expect(() => act(() => clearBusyFlag())).not.toThrow();
  });
});
