/** How long a new page gets for its own requests and renders before deferred work may start. */
const SETTLE_MS = 600;

/**
 * Runs `run` once the page has had a moment to load what it shows and the browser is idle, so
 * deferred work never competes with a page's first content. Returns a cancel.
 */
export function afterSettled(run: () => void): () => void {
  let idle: number | undefined;
  const timer = setTimeout(() => {
    if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(run, { timeout: 2000 });
    else run();
  }, SETTLE_MS);
  return () => {
    clearTimeout(timer);
    if (idle !== undefined) cancelIdleCallback(idle);
  };
}
