// Reads whose answer is the same for every caller, sent together with a sign-in, so the home it
// opens does not wait a round trip more once the session arrives. Their providers still run again
// on the session epoch's bump, as every data provider does; that run takes the answer sent ahead.

import type { Getter } from 'jotai';
import { atomWithLazy } from 'jotai/utils';
import { refreshCounterProvider, sessionEpochProvider, type StateAccess } from './refresh';

interface ReadAhead {
  /** The session epoch and refresh counter of the provider run it answers. */
  readonly epoch: number;
  readonly refresh: number;
  /** What the read was sent for (the filter of a search), compared by identity. */
  readonly key: unknown;
  readonly answer: Promise<unknown>;
}

type Starter = (access: StateAccess) => void;

const starters = new Set<Starter>();

/** The reads sent ahead in one store, by the provider that takes them. */
const readsAheadProvider = atomWithLazy(() => new Map<object, ReadAhead>());

/** Has `start` send its reads (with `sendAhead`) whenever a sign-in starts. */
export function readAheadOnSignIn(start: Starter): void {
  starters.add(start);
}

/** As a sign-in starts: sends every registered read, for the session it begins. */
export function startReadsAhead(access: StateAccess): void {
  dropReadsAhead(access);
  for (const start of starters) start(access);
}

/** A sign-in that began no session: its reads answer no provider run. */
export function dropReadsAhead(access: StateAccess): void {
  access.get(readsAheadProvider).clear();
}

/** Sends a provider's read now, for the provider's run after the session epoch's next bump. */
export function sendAhead<T>(
  access: StateAccess,
  provider: object,
  key: unknown,
  read: () => Promise<T>,
): void {
  const answer = read();
  // A failed read is sent again by the provider that takes it.
  answer.catch(() => undefined);
  access.get(readsAheadProvider).set(provider, {
    epoch: access.get(sessionEpochProvider) + 1,
    refresh: access.get(refreshCounterProvider),
    key,
    answer,
  });
}

/**
 * The provider's answer: the read sent ahead for this run (the same epoch, refresh counter and
 * key), taken once, or else (and when that read failed) `read`.
 */
export function readOrTakeAhead<T>(
  get: Getter,
  provider: object,
  key: unknown,
  read: () => Promise<T>,
): Promise<T> {
  const reads = get(readsAheadProvider);
  const ahead = reads.get(provider);
  const epoch = get(sessionEpochProvider);
  if (ahead === undefined || ahead.epoch > epoch) return read();
  reads.delete(provider);
  const current = ahead.epoch === epoch && ahead.refresh === get(refreshCounterProvider) && ahead.key === key;
  return current ? (ahead.answer as Promise<T>).catch(read) : read();
}
