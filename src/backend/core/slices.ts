/** The longest the backend works at a stretch while it prepares beside the page. */
export const SLICE_MS = 10;

/** Gives the page a turn: its input, rendering and other tasks run before this settles. */
export function yieldToPage(): Promise<void> {
  const { scheduler } = globalThis as { scheduler?: { yield?: () => Promise<void> } };
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** Runs the steps in order, giving the page a turn whenever they have worked for `SLICE_MS`. */
export async function runInSlices(steps: Iterable<() => void>): Promise<void> {
  let sliceStart = performance.now();
  for (const step of steps) {
    step();
    if (performance.now() - sliceStart < SLICE_MS) continue;
    await yieldToPage();
    sliceStart = performance.now();
  }
}
