import { useSyncExternalStore } from 'react';

/** The height the on-screen keyboard takes at the bottom of the window (0 when it is down). */
function measuredInset(): number {
  const viewport = window.visualViewport;
  if (!viewport) return 0;
  return Math.max(0, Math.round(window.innerHeight - viewport.height * viewport.scale - viewport.offsetTop));
}

// Measured once and again on each viewport change: reading the viewport's size forces a layout,
// which a render must not do.
let inset: number | null = null;
let subscribers = 0;

function currentInset(): number {
  inset ??= measuredInset();
  return inset;
}

function subscribe(onChange: () => void) {
  const viewport = window.visualViewport;
  const changed = () => {
    inset = measuredInset();
    onChange();
  };
  // The first listener measures again, in case the viewport changed while nobody listened.
  if (subscribers === 0) inset = measuredInset();
  subscribers += 1;
  viewport?.addEventListener('resize', changed);
  viewport?.addEventListener('scroll', changed);
  return () => {
    viewport?.removeEventListener('resize', changed);
    viewport?.removeEventListener('scroll', changed);
    subscribers -= 1;
  };
}

export function useKeyboardInset(): number {
  return useSyncExternalStore(subscribe, currentInset, () => 0);
}
