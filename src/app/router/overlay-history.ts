// Open dialogs, sheets and menus each hold a history entry of their own above their page's, so that
// the browser's back (and the phone's back gesture) closes the topmost one before the page moves.

import type { Location } from 'react-router';
import { isOverlayEntry, OVERLAY_STATE } from './history-marks';

/** The part of the router's history that the overlays use. */
export interface OverlayHistory {
  readonly location: Location;
  push(to: string, state: unknown): void;
  replace(to: string, state: unknown): void;
  go(delta: number): void;
}

interface HeldOverlay {
  /** The key of the overlay's history entry; null until the entry is pushed. */
  key: string | null;
  closed: boolean;
  dismiss: () => void;
}

let history: OverlayHistory | null = null;
let held: HeldOverlay[] = [];
/** Moves back that this layer started and whose arrival it has not seen yet. */
let backsInFlight = 0;
let waiting: (() => void)[] = [];

const pathOf = (location: Location) => `${location.pathname}${location.search}${location.hash}`;

/** Starts over on a new history; an entry of an overlay that is no longer open becomes a plain one. */
export function attachOverlayHistory(next: OverlayHistory): void {
  history = next;
  held = [];
  backsInFlight = 0;
  waiting = [];
  if (isOverlayEntry(next.location)) next.replace(pathOf(next.location), null);
}

function back(entries: number): void {
  if (history === null || entries === 0) return;
  backsInFlight += 1;
  history.go(-entries);
}

function runWaiting(): void {
  while (backsInFlight === 0 && waiting.length > 0) waiting.shift()?.();
}

/** Whether a move back that this layer started has yet to arrive. */
export function movingBack(): boolean {
  return backsInFlight > 0;
}

/** Runs `run` once the moves back this layer started have arrived (at once when none is on its way). */
export function whenSettled(run: () => void): void {
  waiting.push(run);
  runWaiting();
}

function dismissAll(overlays: readonly HeldOverlay[]): void {
  for (const overlay of overlays) overlay.closed = true;
  for (const overlay of overlays) overlay.dismiss();
}

/** Leaves an entry of an overlay that has closed, as the back button would. */
function skipClosedEntry(): void {
  if (history === null || !isOverlayEntry(history.location)) return;
  const key = history.location.key;
  if (!held.some((overlay) => overlay.key === key)) back(1);
}

/**
 * Follows every move of the history. A move back or forward that leaves overlay entries closes
 * their overlays with no result; a page opened or replaced by other means closes every overlay.
 */
export function observeHistory(action: string, location: Location): void {
  if (action !== 'POP') {
    if (!isOverlayEntry(location) && held.length > 0) {
      const open = held;
      held = [];
      dismissAll(open);
    }
    return;
  }
  if (backsInFlight > 0) backsInFlight -= 1;
  else {
    const index = held.findIndex((overlay) => overlay.key === location.key);
    const left = held.slice(index + 1);
    held = held.slice(0, index + 1);
    dismissAll(left);
  }
  if (backsInFlight === 0) skipClosedEntry();
  runWaiting();
}

/**
 * Gives an overlay that has just opened a history entry; `dismiss` closes it with no result when the
 * history leaves that entry. Returns the release to call whenever the overlay closes: after a close
 * of its own, it goes back over the overlay's entry.
 */
export function holdOverlayEntry(dismiss: () => void): () => void {
  if (history === null) return () => undefined;
  const overlay: HeldOverlay = { key: null, closed: false, dismiss };
  held = [...held, overlay];
  whenSettled(() => {
    if (overlay.closed || history === null) return;
    history.push(pathOf(history.location), OVERLAY_STATE);
    overlay.key = history.location.key;
  });
  return () => {
    if (overlay.closed) return;
    overlay.closed = true;
    held = held.filter((other) => other !== overlay);
    if (backsInFlight === 0 && history !== null && history.location.key === overlay.key) back(1);
  };
}

/**
 * Closes every open overlay with no result and goes back over their entries, then runs `navigate`:
 * a page move never leaves an overlay behind, nor an overlay's entry under the new page.
 */
export function afterOverlaysClosed(navigate: () => void): void {
  const open = held;
  held = [];
  dismissAll(open);
  const entries = open.filter((overlay) => overlay.key !== null).length;
  if (entries > 0 && history !== null && isOverlayEntry(history.location)) back(entries);
  whenSettled(navigate);
}
