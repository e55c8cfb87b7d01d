/*
 * Tests how useAsyncValue turns a provider's promise into loading, data or error, and what it
 * shows during a reload. Each test settles the provider's runs by hand, so the state between two
 * runs can be checked. Bumping the refresh counter starts the next run, and the store is shared
 * between the test and the rendered hook.
 */
import { act, renderHook } from '@testing-library/react';
import { atom, createStore, Provider } from 'jotai';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { bumpRefreshCounter, watchRefreshCounters } from './refresh';
import { readAhead, useAsyncValue } from './use-async-value';

/** A provider whose every run waits for the test to settle it. */
function controlledProvider() {
  // One entry per run, in order, so the index picks a request and the length counts them.
  const runs: { resolve: (value: string) => void; reject: (error: Error) => void }[] = [];
  const provider = atom((get) => {
    // Makes the atom depend on the refresh counters; without it a bump would not start another
    // run.
    watchRefreshCounters(get);
    return new Promise<string>((resolve, reject) => runs.push({ resolve, reject }));
  });
  const settleRun = async (index: number, outcome: string | Error) => {
    // The async act lets the promise handlers and the render they cause finish before the test
    // goes on.
    await act(async () => {
      if (outcome instanceof Error) runs[index].reject(outcome);
      else runs[index].resolve(outcome);
    });
  };
  return { provider, runs, settleRun };
}

/**
 * Pass a store to render over values that were loaded before the view existed.
 */
function render(provider: ReturnType<typeof controlledProvider>['provider'], store = createStore()) {
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  return { store, ...renderHook(() => useAsyncValue(provider), { wrapper }) };
}

describe('useAsyncValue', () => {
  it('loads, then keeps the previous data while a reload runs', async () => {
    const { provider, runs, settleRun } = controlledProvider();
    const { store, result } = render(provider);
    expect(result.current).toEqual({ status: 'loading' });
    await settleRun(0, 'first');
    expect(result.current).toEqual({ status: 'data', value: 'first', reloading: false });
    // The void keeps the callback's result undefined, so act treats it as synchronous and the
    // reload is still pending afterwards.
    act(() => void bumpRefreshCounter(store));
    expect(result.current).toEqual({ status: 'data', value: 'first', reloading: true });
    expect(runs).toHaveLength(2);
    await settleRun(1, 'second');
    expect(result.current).toEqual({ status: 'data', value: 'second', reloading: false });
  });

  it('shows an error, keeps it while retrying and replaces it by the new data', async () => {
    const { provider, settleRun } = controlledProvider();
    const { store, result } = render(provider);
    const failure = new Error('No connection to the server');
    await settleRun(0, failure);
    expect(result.current).toEqual({ status: 'error', error: failure, reloading: false });
    act(() => void bumpRefreshCounter(store));
    expect(result.current).toEqual({ status: 'error', error: failure, reloading: true });
    await settleRun(1, 'back');
    expect(result.current).toEqual({ status: 'data', value: 'back', reloading: false });
  });

  it('lets an error win over earlier data', async () => {
    const { provider, settleRun } = controlledProvider();
    const { store, result } = render(provider);
    await settleRun(0, 'first');
    act(() => void bumpRefreshCounter(store));
    const failure = new Error('Not found');
    await settleRun(1, failure);
    // The error replaces the whole view; 'first' is not carried along.
    expect(result.current).toEqual({ status: 'error', error: failure, reloading: false });
  });

  it('shows data read ahead at once, from the one request made ahead', async () => {
    const { provider, runs, settleRun } = controlledProvider();
    const store = createStore();
    readAhead(store, [provider]);
    expect(runs).toHaveLength(1);
    await settleRun(0, 'early');
    // The view is first rendered after the run has settled. It finds the same cached view atom, so
    // it skips loading and makes no second request.
    const { result } = render(provider, store);
    expect(result.current).toEqual({ status: 'data', value: 'early', reloading: false });
    expect(runs).toHaveLength(1);
  });
});
