import { useMemo } from 'react';
import { atom, useAtomValue } from 'jotai';
import type { Student } from '../../app/models/learning';
import { pickSelectedChild } from '../../app/state/providers';
import type { AsyncValue } from '../../app/state/async-value';

const NONE: readonly never[] = [];

/** The loaded list, or an empty one while it loads or after it failed. */
export function listOrEmpty<T>(value: AsyncValue<readonly T[]>): readonly T[] {
  return value.status === 'data' ? value.value : (NONE as readonly T[]);
}

/** The child chosen in the child selector among these children; none without children. */
export function useChosenChild(children: readonly Student[]): Student | null {
  return useAtomValue(useMemo(() => atom((get) => pickSelectedChild(get, children)), [children]));
}
