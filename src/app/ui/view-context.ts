import { useEffect, useMemo, useRef } from 'react';

/** A view's handle for work that finishes later: whether the view is still mounted. */
export interface ViewContext {
  readonly mounted: boolean;
}

/** The calling view's context; `mounted` turns false when the view goes away. */
export function useViewContext(): ViewContext {
  const mounted = useRef(false);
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
