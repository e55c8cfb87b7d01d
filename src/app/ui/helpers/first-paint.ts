let firstPaint: Promise<void> | undefined;

/** The longest the gate stays shut: the browser reports no largest paint after an input or in a hidden tab. */
export const FIRST_PAINT_LIMIT_MS = 3000;

function afterNextFrame(resolve: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(resolve, 0));
  else setTimeout(resolve, 0);
}

function reports(type: string): boolean {
  return typeof PerformanceObserver === 'function' && PerformanceObserver.supportedEntryTypes.includes(type);
}

/** Whether a largest-paint entry shows part of a routed page (not the frame around the pages). */
function insidePage(entry: PerformanceEntry): boolean {
  const element = (entry as PerformanceEntry & { element?: Element | null }).element;
  return element?.closest('[data-page-path]') != null;
}

/** Resolves at the first paint the observer's entries pass, watched from the page's start. Returns a stop. */
function watchPaints(
  type: string,
  passes: (entry: PerformanceEntry) => boolean,
  resolve: () => void,
): () => void {
  const observer = new PerformanceObserver((entries) => {
    if (!entries.getEntries().some(passes)) return;
    observer.disconnect();
    resolve();
  });
  observer.observe({ type, buffered: true });
  return () => observer.disconnect();
}

/**
 * Settles a task after a routed page has shown its largest content, as the browser reports it, and
 * at the latest after `FIRST_PAINT_LIMIT_MS`. Where the browser reports no largest paint, after its
 * first contentful paint (or the next frame). Work that must not delay the first screen waits for it.
 */
export function afterFirstPaint(): Promise<void> {
  firstPaint ??= new Promise<void>((resolve) => {
    const open = () => setTimeout(resolve, 0);
    if (reports('largest-contentful-paint')) {
      const stop = watchPaints('largest-contentful-paint', insidePage, open);
      setTimeout(() => {
        stop();
        resolve();
      }, FIRST_PAINT_LIMIT_MS);
    } else if (reports('paint')) {
      watchPaints('paint', (entry) => entry.name === 'first-contentful-paint', resolve);
    } else {
      afterNextFrame(resolve);
    }
  });
  return firstPaint;
}
