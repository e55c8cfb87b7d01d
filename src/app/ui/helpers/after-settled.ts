/** How long a new page gets for its own requests and renders before deferred work may start. */
const SETTLE_MS = 600;

/** Where the browser reports no idle moments, deferred work waits this long instead. */
const NO_IDLE_WAIT_MS = 200;

/** Runs `run` in the browser's next idle moment (after a short wait where it reports none). Returns a cancel. */
export function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback !== 'function') {
    const timer = setTimeout(run, NO_IDLE_WAIT_MS);
    return () => clearTimeout(timer);
  }
  const idle = requestIdleCallback(run, { timeout: 2000 });
  return () => cancelIdleCallback(idle);
}

/**
 * Runs `run` once the page has had a moment to load what it shows and the browser is idle, so
 * deferred work never competes with a page's first content. Returns a cancel.
 */
export function afterSettled(run: () => void): () => void {
  let cancelIdle: () => void = () => undefined;
  const timer = setTimeout(() => (cancelIdle = whenIdle(run)), SETTLE_MS);
  return () => {
    clearTimeout(timer);
    cancelIdle();
  };
}
