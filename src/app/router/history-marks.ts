// The marks the app leaves in a history entry's state about what the entry is to the page stack.

import type { Location } from 'react-router';

/** Marks a navigation which replaces the whole page stack. */
export const STACK_RESET_STATE = { pageStack: 'reset' } as const;

/** Marks an entry held by an open overlay rather than a page. */
export const OVERLAY_STATE = { pageStack: 'overlay' } as const;

type HistoryMark = typeof STACK_RESET_STATE | typeof OVERLAY_STATE;

function hasMark(location: Pick<Location, 'state'>, mark: HistoryMark): boolean {
  const state: unknown = location.state;
  return (
    typeof state === 'object' && state !== null && 'pageStack' in state && state.pageStack === mark.pageStack
  );
}

/** Whether the entry replaced the whole page stack. */
export function isStackReset(location: Pick<Location, 'state'>): boolean {
  return hasMark(location, STACK_RESET_STATE);
}

/** Whether a history entry belongs to an overlay rather than a page. */
export function isOverlayEntry(location: Pick<Location, 'state'>): boolean {
  return hasMark(location, OVERLAY_STATE);
}
