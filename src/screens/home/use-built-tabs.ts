import { startTransition, useEffect, useState } from 'react';
import { afterSettled, whenIdle } from '../../app/ui/helpers/after-settled';

/**
 * Whether a tab's body is built: the shown tab at once, every tab as soon as it is shown, and the
 * hidden ones one at a time, once the shown tab has settled and each in an idle moment, so they
 * never hold up the shown tab's content. A built tab stays built, with its state and timers.
 */
export function useBuiltTabs(shown: number, count: number): (index: number) => boolean {
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([shown]));
  if (!built.has(shown)) setBuilt(new Set([...built, shown]));
  // The tab that has had its moment to settle; showing another starts the wait again.
  const [settledTab, setSettledTab] = useState<number | null>(null);
  useEffect(() => afterSettled(() => setSettledTab(shown)), [shown]);
  const settled = settledTab === shown;
  const next = Array.from({ length: count }, (_, index) => index).find((index) => !built.has(index));
  useEffect(() => {
    if (!settled || next === undefined) return;
    return whenIdle(() => startTransition(() => setBuilt((before) => new Set([...before, next]))));
  }, [next, settled]);
  return (index) => built.has(index);
}
