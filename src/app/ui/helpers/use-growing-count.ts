import { useEffect, useState } from 'react';

/** About a phone screenful of list cards. */
const FIRST_COUNT = 6;

/**
 * How many of a list's items to render: a screenful at once, all of them from the next idle
 * moment on, so a long list's first paint costs a screenful of cards rather than all of them.
 */
export function useGrowingCount(total: number, first = FIRST_COUNT): number {
  const [everything, setEverything] = useState(false);
  const growing = !everything && total > first;
  useEffect(() => {
    if (!growing) return;
    const grow = () => setEverything(true);
    if (typeof requestIdleCallback !== 'function') {
      const timer = setTimeout(grow, 0);
      return () => clearTimeout(timer);
    }
    const idle = requestIdleCallback(grow, { timeout: 500 });
    return () => cancelIdleCallback(idle);
  }, [growing]);
  return growing ? first : total;
}
