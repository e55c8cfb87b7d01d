// Screens read data providers as loading / error / data, keeping the last
// settled value or error while a reload runs (no Suspense for data).

import { atom, useAtomValue, type Atom, type createStore } from 'jotai';
import { unwrap } from 'jotai/utils';
import type { AsyncValue } from './async-value';
import { sendAtOnce } from './data-provider';

const loading: AsyncValue<never> = { status: 'loading' };

const views = new WeakMap<Atom<unknown>, Atom<AsyncValue<unknown>>>();

function settledOf<T>(source: Atom<Promise<T> | T>): Atom<Promise<AsyncValue<T>>> {
  return atom(async (get): Promise<AsyncValue<T>> => {
    try {
      return { status: 'data', value: await get(source), reloading: false };
    } catch (error) {
      return { status: 'error', error, reloading: false };
    }
  });
}

/** The provider's value as views show it; one view atom per provider. */
function asyncValueOf<T>(source: Atom<Promise<T> | T>): Atom<AsyncValue<T>> {
  let view = views.get(source);
  if (view === undefined) {
    view = unwrap(settledOf(source), (previous) => (previous ? { ...previous, reloading: true } : loading));
    views.set(source, view);
  }
  return view as Atom<AsyncValue<T>>;
}

export function useAsyncValue<T>(source: Atom<Promise<T> | T>): AsyncValue<T> {
  return useAtomValue(asyncValueOf(source));
}

/** The app's state store. */
export type AppStore = ReturnType<typeof createStore>;

/**
 * Starts the providers' requests ahead of the views that show them: a view that renders once
 * they have settled shows their data at once, without a loading state.
 */
export function readAhead(store: AppStore, sources: readonly Atom<unknown>[]): void {
  sendAtOnce(() => {
    for (const source of sources) store.get(asyncValueOf(source));
  });
}
