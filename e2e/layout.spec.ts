/*
 * Sweeps the app's screens for layout faults and expects an empty list. The measuring is done in
 * the page by `layoutFaults` and `wrappedTabLabels`; the functions here walk the screens, set each
 * phone size and put the place in front of every fault. Two tests plant a faulty element to show
 * that the sweep reports it, and others measure boxes directly. The phone tests depend on their
 * `beforeEach`, which sets the size and watches the canvases before the app loads.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openInApp, signInAsDemo, storePreferences, type DemoRole } from './helpers';
import { layoutFaults, watchCanvasDrawing, wrappedTabLabels } from './layout-checks';
import { openScreen, pagesByRole } from './role-screens';
import { t } from './texts';

// The fixtures' `test` fixes the page's clock before the app starts, so the sample business is the same every day.

const LANGUAGES = ['en', 'id'] as const;

/** The element's box; it must be shown. */
async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  // `boundingBox` gives null for an element that is not visible; throwing names the locator and
  // spares callers the null check.
  if (box === null) throw new Error(`${locator.toString()} is not shown`);
  return box;
}

/** The phone sizes every screen is checked at. */
const PHONE_SIZES = [
  { width: 360, height: 740 },
  { width: 390, height: 844 },
] as const;

/** The faults of the shown screen at each phone size, starting with the current one. */
async function faultsAtPhoneSizes(page: Page, screen: string): Promise<string[]> {
  const current = page.viewportSize()?.width;
  // The current width sorts first, which saves a resize: a screen begun at 360 ends at 390, so the
  // next is checked at 390 and then 360. The copy keeps `sort` from reordering the shared list.
  const sizes = [...PHONE_SIZES].sort((a, b) => Number(b.width === current) - Number(a.width === current));
  const faults: string[] = [];
  for (const size of sizes) {
    if (size.width !== current) await page.setViewportSize(size);
    // Two frames: the layout, then what paints on its size (canvases).
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    const at = `${screen} at ${size.width} px`;
    faults.push(...(await layoutFaults(page)).map((fault) => `${at}: ${fault}`));
    faults.push(...(await wrappedTabLabels(page)).map((label) => `${at}: tab label "${label}" wraps`));
  }
  // Faults are gathered over all sizes instead of stopping at the first, so one failed run shows
  // the whole list.
  return faults;
}

/** Every tab of the home shell, then every page of the list, each checked as shown at each phone size. */
async function faultsOfEveryScreen(page: Page, paths: readonly string[]): Promise<string[]> {
  const faults: string[] = [];
  const tabs = page.getByRole('navigation').getByRole('button');
  // The tabs come before the paths, while the home shell from the sign-in is still shown. The
  // index counts from 0 and the report from 1.
  for (let index = 0; index < (await tabs.count()); index += 1) {
    await tabs.nth(index).click();
    // `layoutFaults` measures once and does not retry, so the new tab gets a moment to settle.
    await page.waitForTimeout(300);
    faults.push(...(await faultsAtPhoneSizes(page, `home tab ${index + 1}`)));
  }
  for (const path of paths) {
    await openScreen(page, path);
    faults.push(...(await faultsAtPhoneSizes(page, path)));
  }
  return faults;
}

test.describe('at phone widths', () => {
  test.beforeEach(async ({ page }, info) => {
    test.skip(info.project.name !== 'phone', 'phone only');
    await page.setViewportSize(PHONE_SIZES[0]);
    // This adds an init script, which only affects later page loads, so it has to precede the
    // sign-in. Unwatched, any shown canvas would itself be reported as a fault.
    await watchCanvasDrawing(page);
  });

  for (const language of LANGUAGES) {
    for (const role of Object.keys(pagesByRole) as DemoRole[]) {
      test(`no ${role} screen scrolls sideways, hides a control or cuts a label (${language})`, async ({
        page,
      }) => {
        // One test visits every tab and listed page of a role at two sizes, so it gets 90 seconds.
        test.setTimeout(90_000);
        await signInAsDemo(page, role, language);
        expect(await faultsOfEveryScreen(page, pagesByRole[role])).toEqual([]);
      });
    }

    test(`no signed-out screen scrolls sideways or hides a control (${language})`, async ({ page }) => {
      await storePreferences(page, { settings_language: language });
      await page.goto('/onboarding');
      await expect(page.getByRole('group', { name: /Language|Bahasa/ })).toBeVisible();
      expect(await faultsAtPhoneSizes(page, '/onboarding')).toEqual([]);
      // Init scripts add up: on the next load the language is stored again and the onboarding flag
      // joins it. The onboarding page above was opened without that flag.
      await storePreferences(page, { settings_onboarding_done: true });
      await page.goto('/login');
      await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
      expect(await faultsAtPhoneSizes(page, '/login')).toEqual([]);
      for (const path of ['/register', '/forgot']) {
        await openInApp(page, path);
        expect(await faultsAtPhoneSizes(page, path)).toEqual([]);
      }
    });
  }

  test.describe('on a Sunday', () => {
    const SUNDAY_CHIP = { en: 'Sun', id: 'Min' } as const;
    // Applies to this group only. Nine o'clock at four hours behind UTC is 13:00 UTC, so it is
    // Sunday by either clock.
    test.use({ pageStart: new Date('2026-06-07T09:00:00-04:00') });

    for (const language of LANGUAGES) {
      test(`the centre timetable shows today's chip and every room's seats (${language})`, async ({
        page,
      }) => {
        await signInAsDemo(page, 'admin', language);
        await page
          .getByRole('navigation')
          .getByRole('button', { name: t(language, 'Centre') })
          .click();
        const today = page.getByRole('button', { name: SUNDAY_CHIP[language], pressed: true });
        // A ratio of 1 asks for the whole chip; by default a sliver in view would pass.
        await expect(today).toBeInViewport({ ratio: 1 });
        expect(await faultsAtPhoneSizes(page, 'Centre')).toEqual([]);
      });
    }
  });

  test('the sweep flags a badge that the demo ribbon covers', async ({ page }) => {
    await signInAsDemo(page, 'parent', 'en');
    // No badge of the app reaches the ribbon, so one is placed there.
    await page.locator('[data-page-column]').evaluate((column) => {
      const badge = document.createElement('span');
      badge.className = 'MuiBadge-badge';
      badge.textContent = '12';
      badge.setAttribute('style', 'position: absolute; top: 6px; right: 14px; width: 20px; height: 20px');
      column.append(badge);
    });
    // `toContain` on an array needs an equal entry, so this text must follow the wording in
    // `layoutFaults` exactly.
    expect(await layoutFaults(page)).toContain('the badge <span> "12" lies under the demo ribbon');
  });

  test('the sweep flags a select whose chosen value an ellipsis cuts', async ({ page }) => {
    await signInAsDemo(page, 'parent', 'en');
    // Every select of the app fits or wraps its value, so a cut one is placed on the page.
    await page.locator('[data-page-path="/home"]').evaluate((home) => {
      const value = document.createElement('div');
      // The class makes the sweep treat the cut text as a chosen value; plain text of normal
      // weight may be cut and would not be reported.
      value.className = 'MuiSelect-select';
      value.textContent = 'Mathematics · $45.00/h';
      value.setAttribute(
        'style',
        'width: 60px; white-space: nowrap; overflow: hidden; text-overflow: ellipsis',
      );
      home.prepend(value);
    });
    expect(await layoutFaults(page)).toContain('<div> "Mathematics · $45.00/h" is cut by an ellipsis');
  });

  test("the tutor's five bottom tabs fit 360 px on one line each", async ({ page }) => {
    await signInAsDemo(page, 'tutor', 'id');
    const tabs = page.getByRole('navigation').getByRole('button');
    // `all()` does not wait for elements, so the count is awaited first; otherwise the loop could
    // run over too few tabs.
    await expect(tabs).toHaveCount(5);
    for (const tab of await tabs.all()) {
      const box = await boxOf(tab);
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width).toBeLessThanOrEqual(360);
      expect(box.width).toBeGreaterThanOrEqual(48);
    }
    expect(await wrappedTabLabels(page)).toEqual([]);
  });

  test('the office tab "Pusat belajar" keeps one line and the bottom bar its height', async ({ page }) => {
    await signInAsDemo(page, 'admin', 'id');
    const nav = page.getByRole('navigation');
    await expect(nav.getByRole('button', { name: 'Pusat belajar' })).toBeVisible();
    expect(await wrappedTabLabels(page)).toEqual([]);
    expect((await boxOf(nav)).height).toBeLessThanOrEqual(57);
  });
});

test('from tablet width up the pages, app bar and bottom bar sit in one centred column', async ({
  page,
}, info) => {
  test.skip(info.project.name !== 'desktop', 'desktop only');
  await signInAsDemo(page, 'parent', 'en');
  const column = await boxOf(page.locator('[data-page-column]'));
  expect(column.width).toBeLessThanOrEqual(640);
  // Compares the left and right margins in a 1280 px window: a 640 px column at x = 320 leaves
  // 1280 − 320 − 640 = 320 on the right, a difference of 0.
  expect(Math.abs(column.x - (1280 - column.x - column.width))).toBeLessThanOrEqual(1);
  for (const part of [page.getByRole('banner').first(), page.getByRole('navigation')]) {
    const box = await boxOf(part);
    // With 0 digits `toBeCloseTo` accepts a difference below 0.5 px, which leaves room for
    // rounding.
    expect(box.x).toBeCloseTo(column.x, 0);
    expect(box.width).toBeCloseTo(column.width, 0);
  }
  const card = await boxOf(page.locator('[data-page-path="/home"] li').first());
  expect(card.x).toBeGreaterThanOrEqual(column.x);
  expect(card.x + card.width).toBeLessThanOrEqual(column.x + column.width);
  // A history move keeps the demo signed in, where a fresh load would sign it out.
  await openInApp(page, '/settings');
  const bar = await boxOf(page.locator('[data-page-path="/settings"] header'));
  expect(bar.x).toBeCloseTo(column.x, 0);
  expect(bar.width).toBeCloseTo(column.width, 0);
});
