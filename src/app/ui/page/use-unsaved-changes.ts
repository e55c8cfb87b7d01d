import { useCallback, useContext, useEffect, useLayoutEffect, useRef } from 'react';
import { tr } from '../../i18n/tr';
import { guardLeaving } from '../../router/leave-guard';
import { PageKeyContext } from '../../router/page-depth';
import { confirmAction } from '../overlays/confirm-action';

/**
 * While `dirty` says the page holds input it has not stored, every move that would take the page
 * away (back, `pop`, `go`, `replaceTop`) first asks `question` and leaves only on "Confirm".
 * Gives `markStored`, for a screen that leaves as soon as it has stored its input: leaving then
 * asks no more until the flag has turned false again.
 */
export function useUnsavedChanges(dirty: boolean, question = tr('Discard your changes?')): () => void {
  const pageKey = useContext(PageKeyContext);
  const held = useRef({ dirty, question, stored: false });
  useLayoutEffect(() => {
    held.current = { dirty, question, stored: dirty && held.current.stored };
  });
  useEffect(() => {
    if (pageKey === null) return undefined;
    return guardLeaving(pageKey, {
      holdsChanges: () => held.current.dirty && !held.current.stored,
      ask: () => confirmAction(held.current.question),
    });
  }, [pageKey]);
  return useCallback(() => {
    held.current = { ...held.current, stored: true };
  }, []);
}

function isPlainRecord(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype;
}

/** Whether two inputs of plain data (texts, numbers, lists and plain records of them) hold the same values. */
export function sameInput(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a) && Array.isArray(b)) {
    const listA: readonly unknown[] = a;
    const listB: readonly unknown[] = b;
    return listA.length === listB.length && listA.every((item, index) => sameInput(item, listB[index]));
  }
  if (!isPlainRecord(a) || !isPlainRecord(b)) return false;
  const keys = Object.keys(a);
  return (
    keys.length === Object.keys(b).length &&
    keys.every((key) => Object.hasOwn(b, key) && sameInput(a[key], b[key]))
  );
}
