import { startTransition, useEffect, useState } from 'react';
import { afterSettled } from '../../app/ui/after-settled';

/**
 * Whether a tab's body is built: the shown tab at once, every tab as soon as it is shown, and the
 * hidden ones one at a time, each once the home has settled after the last, so they never hold
 * up the shown tab's content. A built tab stays built, with its state and timers.
 */
export function useBuiltTabs(shown: number, count: number): (index: number) => boolean {
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([shown]));
  if (!built.has(shown)) setBuilt(new Set([...built, shown]));
  const next = Array.from({ length: count }, (_, index) => index).find((index) => !built.has(index));
  useEffect(() => {
    if (next === undefined) return;
    return afterSettled(() => startTransition(() => setBuilt((before) => new Set([...before, next]))));
  }, [next]);
  return (index) => built.has(index);
}
