// Screens read data providers as loading / error / data, keeping the last
// settled value or error while a reload runs (no Suspense for data).

import { atom, useAtomValue, type Atom } from 'jotai';
import { unwrap } from 'jotai/utils';
import type { AsyncValue } from './async-value';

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
