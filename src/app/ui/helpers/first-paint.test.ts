/*
 * Checks when the first-paint gate opens, using fake timers and a hand-fed paint observer. Each
 * test loads a fresh gate, reports paints or moves the clock, and then asks whether the promise
 * has settled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type Listener = (entries: { getEntries: () => PerformanceEntry[] }) => void;

/** A largest-paint observer the test feeds, as the browser reports paints. */
class FakeObserver {
  /**
   * Listing the largest-paint type makes the gate take that branch rather than its fallbacks.
   */
  static supportedEntryTypes = ['paint', 'largest-contentful-paint'];
  static listeners: Listener[] = [];
  constructor(private readonly listener: Listener) {}
  observe() {
    FakeObserver.listeners.push(this.listener);
  }
  disconnect() {
    // Builds a new array, so a listener may disconnect while the reporting loop is still walking
    // the old one.
    FakeObserver.listeners = FakeObserver.listeners.filter((listener) => listener !== this.listener);
  }
}

function reportLargestPaint(element: Element) {
  const entry = { entryType: 'largest-contentful-paint', element } as unknown as PerformanceEntry;
  for (const listener of FakeObserver.listeners) listener({ getEntries: () => [entry] });
}

async function loadGate() {
  // The gate keeps its promise in a module variable; without a reset the second test would get the
  // one already settled by the first.
  vi.resetModules();
  const { afterFirstPaint, FIRST_PAINT_LIMIT_MS } = await import('./first-paint');
  let open = false;
  void afterFirstPaint().then(() => (open = true));
  // Advancing by 0 ms runs the zero-delay timer that resolves the gate and lets its `then`
  // callback run before `open` is read.
  return { isOpen: async () => (await vi.advanceTimersByTimeAsync(0), open), limit: FIRST_PAINT_LIMIT_MS };
}

describe('afterFirstPaint', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.stubGlobal('PerformanceObserver', FakeObserver);
    // The ribbon lies outside the element with `data-page-path` and the heading inside it, which
    // is the distinction the gate makes.
    document.body.innerHTML =
      '<div data-demo-ribbon>DEMO</div><section data-page-path="/onboarding"><h1>Welcome</h1></section>';
  });
  afterEach(() => {
    FakeObserver.listeners = [];
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('opens a task after the largest paint inside a routed page, not the frame around it', async () => {
    const gate = await loadGate();
    reportLargestPaint(document.querySelector('[data-demo-ribbon]') as Element);
    expect(await gate.isOpen()).toBe(false);
    reportLargestPaint(document.querySelector('h1') as Element);
    expect(await gate.isOpen()).toBe(true);
  });

  it('opens at its time limit when no page paint is reported', async () => {
    const gate = await loadGate();
    await vi.advanceTimersByTimeAsync(gate.limit - 1);
    expect(await gate.isOpen()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await gate.isOpen()).toBe(true);
  });
});
