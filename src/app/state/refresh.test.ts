/*
 * Checks the refresh counter and session epoch on a fresh jotai store per test: what a bump
 * answers, which counter moves, and whether a watching atom runs again.
 */
import { atom, createStore } from 'jotai';
import { describe, expect, it } from 'vitest';
import {
  bumpRefreshCounter,
  bumpSessionEpoch,
  refreshCounterProvider,
  refreshOnPull,
  sessionEpochProvider,
  watchRefreshCounters,
} from './refresh';

describe('refresh counters', () => {
  it('bumps answer the value before and change only their own counter', async () => {
    const store = createStore();
    expect(bumpRefreshCounter(store)).toBe(0);
    expect(bumpRefreshCounter(store)).toBe(1);
    expect(bumpSessionEpoch(store)).toBe(0);
    await refreshOnPull(store);
    expect([store.get(refreshCounterProvider), store.get(sessionEpochProvider)]).toEqual([3, 1]);
  });

  it('a provider that watches the counters runs again after either bump', () => {
    const store = createStore();
    let runs = 0;
    const watcher = atom((get) => {
      watchRefreshCounters(get);
      return ++runs;
    });
    // The subscription keeps the watcher mounted, so it runs once here and once after each bump: 1
    // + 1 + 1 = 3. Unsubscribed, it would run first at the final read and give 1.
    store.sub(watcher, () => undefined);
    bumpRefreshCounter(store);
    bumpSessionEpoch(store);
    expect(store.get(watcher)).toBe(3);
  });

  it('bumps from inside a write atom', () => {
    const store = createStore();
    const action = atom(null, (get, set) => bumpRefreshCounter({ get, set }));
    expect(store.set(action)).toBe(0);
    expect(store.get(refreshCounterProvider)).toBe(1);
  });
});
