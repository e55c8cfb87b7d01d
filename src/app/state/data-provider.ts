// The one shape of every data provider: watch the counters, answer signed-out
// values without a request, fetch through a repository.

import type { Atom } from 'jotai';
import { atomWithRefresh } from 'jotai/utils';
import type { AppUser } from '../models/app-user';
import { readAheadOnSignIn, readOrTakeAhead, sendAhead } from './reads-ahead';
import { watchRefreshCounters } from './refresh';
import { currentUserProvider } from './session';

/** A data provider; writing it (with no value) makes it fetch again. */
export type DataProvider<T> = ReturnType<typeof atomWithRefresh<Promise<T>>>;

export interface DataProviderSpec<R, T> {
  /** The repository's provider, watched before the request. */
  readonly repository: Atom<R>;
  readonly fetch: (repository: R) => Promise<T>;
  /** Personal data: the value answered without a request while nobody is signed in. */
  readonly signedOut?: NoInfer<T>;
  /** Personal data: whether the signed-in user may see it; otherwise the signed-out value. */
  readonly allowed?: (user: AppUser) => boolean;
  /** The same for every caller and shown by a home: sent together with each sign-in. */
  readonly readAhead?: boolean;
}

/**
 * Waits for the next task, so that the changes of one step (a user set, then an
 * epoch bump, even across awaits that settle at once) start a single request.
 */
function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

let sendingAtOnce = false;

/**
 * Runs `read` so that the providers it starts send their requests at once rather than after
 * the current task: for reads that come from a tap, which no session change is part of.
 */
export function sendAtOnce(read: () => void): void {
  sendingAtOnce = true;
  try {
    read();
  } finally {
    sendingAtOnce = false;
  }
}

export function dataProvider<R, T>({
  repository,
  fetch,
  signedOut,
  allowed,
  readAhead = false,
}: DataProviderSpec<R, T>): DataProvider<T> {
  const provider: DataProvider<T> = atomWithRefresh(async (get, { signal }) => {
    watchRefreshCounters(get);
    if (signedOut !== undefined) {
      const user = get(currentUserProvider);
      if (user === null || (allowed !== undefined && !allowed(user))) return signedOut;
    }
    const service = get(repository);
    return readOrTakeAhead(get, provider, undefined, async () => {
      if (!sendingAtOnce) await nextTask();
      // A newer run replaced this one before it sent anything: answer what that run answers.
      if (signal.aborted) return get(provider);
      return fetch(service);
    });
  });
  if (readAhead)
    readAheadOnSignIn((access) =>
      sendAhead(access, provider, undefined, () => fetch(access.get(repository))),
    );
  return provider;
}
