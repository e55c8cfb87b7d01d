import { useCallback, useEffect, useReducer, useState } from 'react';
import { createPortal } from 'react-dom';
import Grow from '@mui/material/Grow';
import SnackbarContent from '@mui/material/SnackbarContent';
import { errorMessageOf } from '../../api/error-message';
import styles from './snack-host.module.css';

export interface SnackMessage {
  text: string;
  /** Shows the bar in the error colour. */
  error?: boolean;
}

/** The mounted host of message bars. */
export interface Messenger {
  show: (message: SnackMessage) => void;
}

/** The app-wide key of the message host; `currentHost` is null until the host is mounted. */
export const appMessengerKey: { currentHost: Messenger | null } = { currentHost: null };

export const SNACK_DURATION_MS = 4000;

/** Shows a plain message bar without a screen; nothing when no host is mounted. */
export function showPlainSnack(text: string): void {
  appMessengerKey.currentHost?.show({ text });
}

/** A 4-second message bar replacing the shown one; red with the error flag. */
export function showSnack(text: string, error = false): void {
  appMessengerKey.currentHost?.show({ text, error });
}

/** The user-facing text of a failure as an error bar. */
export function showErrorSnack(failure: unknown): void {
  showSnack(errorMessageOf(failure), true);
}

interface ShownSnack extends SnackMessage {
  id: number;
  /** False once its time is up, while it fades out. */
  open: boolean;
}

/** A place in the layout that a message bar floats from. */
interface Slot {
  element: HTMLElement;
  level: number;
}

const slots = new Set<Slot>();
const slotListeners = new Set<() => void>();

function slotsChanged(): void {
  for (const listener of slotListeners) listener();
}

/**
 * A place of no size in the layout that the message bar floats up from, over the content above it,
 * so that a bar coming and going never moves a control. The app frame has one under the pages
 * (level 0); a page with a bottom bar (such as the home shell's navigation) puts one just above that
 * bar (level 1), used while it is on top, so the bar never covers the bottom bar.
 */
export function MessageBarSlot({ level = 0 }: { level?: number }) {
  const attach = useCallback(
    (element: HTMLDivElement | null) => {
      if (element === null) return;
      const slot = { element, level };
      slots.add(slot);
      slotsChanged();
      return () => {
        slots.delete(slot);
        slotsChanged();
      };
    },
    [level],
  );
  return <div ref={attach} data-message-bar-slot={level} className={styles.slot} />;
}

/** The slot of the highest level outside a hidden (inert) page; null when there is none. */
function shownSlot(): HTMLElement | null {
  let best: Slot | null = null;
  for (const slot of slots) {
    if (!slot.element.isConnected || slot.element.closest('[inert]') !== null) continue;
    if (best === null || slot.level >= best.level) best = slot;
  }
  return best?.element ?? null;
}

/** The slot a shown bar goes to, followed as pages are pushed and popped and slots come and go. */
function useShownSlot(active: boolean): HTMLElement | null {
  const [, recheck] = useReducer((count: number) => count + 1, 0);
  useEffect(() => {
    if (!active) return;
    slotListeners.add(recheck);
    const observer = new MutationObserver(recheck);
    observer.observe(document.body, { subtree: true, attributes: true, attributeFilter: ['inert'] });
    return () => {
      slotListeners.delete(recheck);
      observer.disconnect();
    };
  }, [active]);
  return active ? shownSlot() : null;
}

/**
 * Shows one bar at a time for four seconds, floating from the shown message slot (in place when
 * there is none); a new bar replaces the one shown.
 */
export function SnackHost() {
  const [snack, setSnack] = useState<ShownSnack | null>(null);
  const target = useShownSlot(snack !== null);
  useEffect(() => {
    let nextId = 1;
    const host: Messenger = { show: (message) => setSnack({ ...message, id: nextId++, open: true }) };
    appMessengerKey.currentHost = host;
    return () => {
      if (appMessengerKey.currentHost === host) appMessengerKey.currentHost = null;
    };
  }, []);
  const shownId = snack?.id;
  useEffect(() => {
    if (shownId === undefined) return;
    const timer = setTimeout(
      () => setSnack((current) => (current?.id === shownId ? { ...current, open: false } : current)),
      SNACK_DURATION_MS,
    );
    return () => clearTimeout(timer);
  }, [shownId]);
  if (!snack) return null;
  // Scaled and faded in and out (a transform, not a change of size), so nothing around it moves.
  const bar = (
    <div className={styles.float}>
      <Grow
        key={snack.id}
        in={snack.open}
        onExited={() => setSnack((current) => (current?.id === snack.id ? null : current))}
      >
        <SnackbarContent
          message={snack.text}
          role={snack.error ? 'alert' : 'status'}
          className={snack.error ? `${styles.bar} ${styles.error}` : styles.bar}
        />
      </Grow>
    </div>
  );
  return target ? createPortal(bar, target) : bar;
}
