// The two counters every data provider watches: bumping either makes each
// live data provider fetch again.

import { atom, type Getter, type Setter } from 'jotai';

/** What a provider body, a write atom or a screen's store gives access to. */
export interface StateAccess {
  readonly get: Getter;
  readonly set: Setter;
}

/** Bumped after every successful change and by pull-to-refresh. */
export const refreshCounterProvider = atom(0);

/** Bumped on sign-in, after registration, on the language switch and on sign-out. */
export const sessionEpochProvider = atom(0);

/** The first step of every data provider: depend on the session epoch, then the refresh counter. */
export function watchRefreshCounters(get: Getter): void {
  get(sessionEpochProvider);
  get(refreshCounterProvider);
}

function bump(access: StateAccess, counter: typeof refreshCounterProvider): number {
  const before = access.get(counter);
  access.set(counter, before + 1);
  return before;
}

/** Adds one to the refresh counter; answers the value it had before. */
export function bumpRefreshCounter(access: StateAccess): number {
  return bump(access, refreshCounterProvider);
}

/** Adds one to the session epoch; answers the value it had before. */
export function bumpSessionEpoch(access: StateAccess): number {
  return bump(access, sessionEpochProvider);
}

/** Pull-to-refresh: bumps the refresh counter and completes without waiting for the new data. */
export function refreshOnPull(access: StateAccess): Promise<void> {
  bumpRefreshCounter(access);
  return Promise.resolve();
}
