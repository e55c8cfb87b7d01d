let firstPaint: Promise<void> | undefined;

function afterNextFrame(resolve: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(resolve, 0));
  else setTimeout(resolve, 0);
}

function reportsPaints(): boolean {
  return (
    typeof PerformanceObserver === 'function' && PerformanceObserver.supportedEntryTypes.includes('paint')
  );
}

/**
 * Settles once the page has shown its first content, as the browser reports it (after the next
 * frame where it reports no paints). Work that must not delay the first screen waits for it.
 */
export function afterFirstPaint(): Promise<void> {
  firstPaint ??= new Promise<void>((resolve) => {
    if (!reportsPaints()) {
      afterNextFrame(resolve);
      return;
    }
    const observer = new PerformanceObserver((entries) => {
      if (entries.getEntriesByName('first-contentful-paint').length === 0) return;
      observer.disconnect();
      resolve();
    });
    observer.observe({ type: 'paint', buffered: true });
  });
  return firstPaint;
}
