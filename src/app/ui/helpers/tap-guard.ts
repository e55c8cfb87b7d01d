import { useEffect, useState } from 'react';
import styles from './tap-guard.module.css';

/**
 * How long a control that took the place of the tapped one, or an overlay that has just finished its
 * entrance, takes no tap: the second tap of a double tap then lands on nothing.
 */
export const TAP_SETTLE_MS = 700;

/**
 * True for TAP_SETTLE_MS after `shown` turns from one value into another; `undefined` stands for
 * nothing shown yet, so what first appears takes taps at once.
 */
function useSettling(shown: unknown): boolean {
  const [last, setLast] = useState(shown);
  const [changes, setChanges] = useState(0);
  const [settled, setSettled] = useState(0);
  // Set during the render, so the first frame that shows the change already ignores taps.
  if (!Object.is(last, shown)) {
    setLast(shown);
    if (last !== undefined) setChanges(changes + 1);
  }
  useEffect(() => {
    if (settled === changes) return;
    const timer = setTimeout(() => setSettled(changes), TAP_SETTLE_MS);
    return () => clearTimeout(timer);
  }, [changes, settled]);
  return settled !== changes;
}

/**
 * The class for a control, or a region of them, whose `shown` value names what it offers
 * (`undefined` while it offers nothing yet): for TAP_SETTLE_MS after that changes, taps pass through
 * it to what lies beneath; keys still reach it.
 */
export function useTapGuard(shown: unknown): string | undefined {
  return useSettling(shown) ? styles.settling : undefined;
}

/**
 * The class for an overlay's root: until TAP_SETTLE_MS after `entered` turns true, the root takes
 * every tap, so neither the page beneath nor the overlay's own parts (its backdrop included) get one.
 */
export function useEntranceTapGuard(entered: boolean): string | undefined {
  const settling = useSettling(entered);
  return !entered || settling ? styles.settlingOverlay : undefined;
}
