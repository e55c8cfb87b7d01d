import AxeBuilder from '@axe-core/playwright';
import { test as base, expect, type BrowserContext, type Page } from '@playwright/test';

/**
 * The moment every page starts at, so the sample business (built in the page from its clock) is the
 * same whatever day the tests run; `TEST_NOW` names another moment (an ISO text with its offset; empty means unset).
 */
export const PAGE_START = new Date(process.env.TEST_NOW || '2026-06-01T09:00:00-04:00');

/**
 * A Monday whose sample business holds what some tests walk through (a cancelled session of the
 * parent's, a new request for the tutor of each business); those tests start there whatever `TEST_NOW` says.
 */
export const SAMPLE_MONDAY = new Date('2026-06-01T09:00:00-04:00');

/** Fixes the clock of every page of the context before any of its scripts run; time then flows. */
async function fixClock(context: BrowserContext, time: Date = PAGE_START): Promise<void> {
  await context.clock.install({ time });
}

/**
 * A page whose clock starts at `pageStart` and that fails the test on any console error or uncaught
 * exception.
 */
export const test = base.extend<{ pageStart: Date; consoleErrors: string[] }>({
  pageStart: [PAGE_START, { option: true }],
  context: async ({ context, pageStart }, use) => {
    await fixClock(context, pageStart);
    await use(context);
  },
  consoleErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error') errors.push(message.text());
      });
      page.on('pageerror', (error) => errors.push(error.message));
      await use(errors);
      expect(errors, 'console errors').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** One rule that axe found broken, with the elements that break it. */
export type AxeViolation = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number];

/** The WCAG 2.2 A and AA rules that every axe run of the tests checks. */
const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/**
 * Runs axe with the WCAG 2.2 A and AA rules once the page's transitions have ended (a dialog fading
 * in is not yet its final colours); endless ones such as spinners run on. Returns its violations.
 */
export async function axeViolations(page: Page): Promise<AxeViolation[]> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' || animation.effect?.getComputedTiming().iterations === Infinity,
      ),
  );
  return (await new AxeBuilder({ page }).withTags(WCAG_TAGS).analyze()).violations;
}

/** How long a finding must stay to count. */
const SETTLE_MS = 500;

/**
 * What `scan` finds (by key) that is still there a moment later: a page still settling (an answer
 * arriving while axe ran, a button easing into its colours as it turns enabled) is not yet its
 * final look. `scan` runs a second time only when it found something.
 */
export async function lastingFindings<T>(page: Page, scan: () => Promise<Map<string, T>>): Promise<T[]> {
  const first = await scan();
  if (first.size === 0) return [];
  await page.waitForTimeout(SETTLE_MS);
  return [...(await scan())].filter(([key]) => first.has(key)).map(([, finding]) => finding);
}

/** Runs axe with the WCAG 2.2 A and AA rules and expects no lasting violations. */
export async function expectNoAxeViolations(page: Page): Promise<void> {
  const lasting = await lastingFindings(
    page,
    async () =>
      new Map(
        (await axeViolations(page)).flatMap((v) =>
          v.nodes.map((node) => [`${v.id} at ${node.target.join(' ')}`, `${v.id}: ${v.help}`]),
        ),
      ),
  );
  expect([...new Set(lasting)]).toEqual([]);
}
