import { startTransition, useEffect, useState } from 'react';
import { afterSettled, whenIdle } from '../../app/ui/after-settled';

/**
 * Whether a tab's body is built: the shown tab at once, every tab as soon as it is shown, and the
 * hidden ones one at a time, the first once the home has settled and each next one in the next
 * idle moment, so they never hold up the shown tab's content. A built tab stays built, with its
 * state and timers.
 */
export function useBuiltTabs(shown: number, count: number): (index: number) => boolean {
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([shown]));
  if (!built.has(shown)) setBuilt(new Set([...built, shown]));
  const next = Array.from({ length: count }, (_, index) => index).find((index) => !built.has(index));
  const onlyShown = built.size === 1;
  useEffect(() => {
    if (next === undefined) return;
    const wait = onlyShown ? afterSettled : whenIdle;
    return wait(() => startTransition(() => setBuilt((before) => new Set([...before, next]))));
  }, [next, onlyShown]);
  return (index) => built.has(index);
}
