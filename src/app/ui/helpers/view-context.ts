import { useEffect, useMemo, useRef } from 'react';

/** A view's handle for work that finishes later: whether the view is still mounted. */
export interface ViewContext {
  readonly mounted: boolean;
}

/**
 * The calling view's context; `mounted` turns false when the view goes away. It is true from the
 * start: an event can reach the view's elements as soon as they are in the page, before its
 * effects have run.
 */
export function useViewContext(): ViewContext {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo(
    () => ({
      get mounted() {
        return mounted.current;
      },
    }),
    [],
  );
}
