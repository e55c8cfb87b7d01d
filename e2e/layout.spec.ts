import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openInApp, signInAsDemo, storePreferences, type DemoRole } from './helpers';
import { layoutFaults, wrappedTabLabels } from './layout-checks';

// The fixtures' `test` fixes the page's clock before the app starts, so the sample business is the same every day.

const LANGUAGES = ['en', 'id'] as const;

/** The element's box; it must be shown. */
async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  if (box === null) throw new Error(`${locator.toString()} is not shown`);
  return box;
}

/** The built pages each role can open besides its home tabs. */
const shared = [
  '/notifications',
  '/messages',
  '/tickets',
  '/tickets/1',
  '/help',
  '/page/terms',
  '/about',
  '/settings',
  '/security',
  '/account',
  '/account/password',
];
const pagesByRole: Record<DemoRole, string[]> = {
  parent: [...shared, '/favourites', '/tutors/1', '/book/1', '/booking/1', '/receipt/1', '/students'],
  student: [...shared, '/favourites', '/tutors/1'],
  tutor: [...shared, '/students'],
  admin: [...shared, '/admin/students'],
  staff: [...shared],
};

/** Every tab of the home shell, then every page of the list, each checked as shown. */
async function faultsOfEveryScreen(page: Page, paths: readonly string[]): Promise<string[]> {
  const faults: string[] = [];
  const tabs = page.getByRole('navigation').getByRole('button');
  for (let index = 0; index < (await tabs.count()); index += 1) {
    await tabs.nth(index).click();
    await page.waitForTimeout(300);
    faults.push(...(await layoutFaults(page)).map((fault) => `home tab ${index + 1}: ${fault}`));
    faults.push(...(await wrappedTabLabels(page)).map((label) => `tab label "${label}" wraps`));
  }
  for (const path of paths) {
    await openInApp(page, path);
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await expect(page.locator('main .MuiSkeleton-root')).toHaveCount(0);
    // The page itself, not an error in its place.
    const shownPage = page.locator(`[data-page-path="${path}"]`);
    await expect(shownPage.getByRole('button', { name: /^(Retry|Coba lagi)$/ })).toHaveCount(0);
    await expect(shownPage.getByRole('heading', { name: 'Page not found' })).toHaveCount(0);
    faults.push(...(await layoutFaults(page)).map((fault) => `${path}: ${fault}`));
  }
  return faults;
}

test.describe('at 360 px wide', () => {
  test.beforeEach(async ({ page }, info) => {
    test.skip(info.project.name !== 'phone', 'phone only');
    await page.setViewportSize({ width: 360, height: 800 });
  });

  for (const language of LANGUAGES) {
    for (const role of Object.keys(pagesByRole) as DemoRole[]) {
      test(`no ${role} screen scrolls sideways or hides a control (${language})`, async ({ page }) => {
        test.setTimeout(90_000);
        await signInAsDemo(page, role, language);
        expect(await faultsOfEveryScreen(page, pagesByRole[role])).toEqual([]);
      });
    }

    test(`no signed-out screen scrolls sideways or hides a control (${language})`, async ({ page }) => {
      await storePreferences(page, { settings_language: language });
      await page.goto('/onboarding');
      await expect(page.getByRole('group', { name: /Language|Bahasa/ })).toBeVisible();
      expect(await layoutFaults(page)).toEqual([]);
      await storePreferences(page, { settings_onboarding_done: true });
      await page.goto('/login');
      await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
      expect((await layoutFaults(page)).map((fault) => `/login: ${fault}`)).toEqual([]);
      for (const path of ['/register', '/forgot']) {
        await openInApp(page, path);
        expect((await layoutFaults(page)).map((fault) => `${path}: ${fault}`)).toEqual([]);
      }
    });
  }

  test("the tutor's five bottom tabs fit 360 px on one line each", async ({ page }) => {
    await signInAsDemo(page, 'tutor', 'id');
    const tabs = page.getByRole('navigation').getByRole('button');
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
  expect(Math.abs(column.x - (1280 - column.x - column.width))).toBeLessThanOrEqual(1);
  for (const part of [page.getByRole('banner').first(), page.getByRole('navigation')]) {
    const box = await boxOf(part);
    expect(box.x).toBeCloseTo(column.x, 0);
    expect(box.width).toBeCloseTo(column.width, 0);
  }
  const card = await boxOf(page.locator('[data-page-path="/home"] li').first());
  expect(card.x).toBeGreaterThanOrEqual(column.x);
  expect(card.x + card.width).toBeLessThanOrEqual(column.x + column.width);
  await openInApp(page, '/settings');
  const bar = await boxOf(page.locator('[data-page-path="/settings"] header'));
  expect(bar.x).toBeCloseTo(column.x, 0);
  expect(bar.width).toBeCloseTo(column.width, 0);
});

/** The shown controls that overlap the box. */
function controlsOverlapping(page: Page, box: { x: number; y: number; width: number; height: number }) {
  return page.evaluate((bar) => {
    const overlapping: string[] = [];
    for (const control of document.querySelectorAll('button, a[href], input, textarea, [role="button"]')) {
      if (control.closest('[inert]') || getComputedStyle(control).visibility === 'hidden') continue;
      // The part of the control that shows: within every ancestor that clips it.
      const shown = control.getBoundingClientRect();
      const r = { left: shown.left, top: shown.top, right: shown.right, bottom: shown.bottom };
      for (let up = control.parentElement; up; up = up.parentElement) {
        if (getComputedStyle(up).overflow === 'visible') continue;
        const clip = up.getBoundingClientRect();
        r.left = Math.max(r.left, clip.left);
        r.top = Math.max(r.top, clip.top);
        r.right = Math.min(r.right, clip.right);
        r.bottom = Math.min(r.bottom, clip.bottom);
      }
      if (r.right <= r.left || r.bottom <= r.top) continue;
      const apart =
        r.right <= bar.x || r.left >= bar.x + bar.width || r.bottom <= bar.y || r.top >= bar.y + bar.height;
      if (!apart && !control.closest('[role="status"], [role="alert"]')) {
        overlapping.push(control.getAttribute('aria-label') ?? control.textContent ?? '');
      }
    }
    return overlapping;
  }, box);
}

/** The box of the element once its opening animation has settled. */
async function settledBox(locator: Locator) {
  let last = await boxOf(locator);
  for (let tries = 0; tries < 20; tries += 1) {
    await locator.page().waitForTimeout(100);
    const next = await boxOf(locator);
    if (next.y === last.y && next.height === last.height) return next;
    last = next;
  }
  throw new Error(`${locator.toString()} keeps moving`);
}

test('a message bar takes room of its own above the bottom navigation and covers no control', async ({
  page,
}, info) => {
  test.skip(info.project.name !== 'phone', 'phone only');
  await signInAsDemo(page, 'parent', 'en');
  const nav = page.getByRole('navigation');
  const strip = page.getByText('Versi demo — data contoh, tanpa pembayaran sungguhan');
  await page.getByRole('button', { name: 'Language', exact: true }).click();
  const bar = page.getByRole('status').filter({ hasText: 'Data demo diganti ke Bahasa Indonesia (Rupiah)' });
  await expect(bar).toBeVisible();
  const barBox = await settledBox(bar);
  const navBox = await boxOf(nav);
  expect(barBox.y + barBox.height).toBeLessThanOrEqual(navBox.y);
  expect(navBox.y + navBox.height).toBeLessThanOrEqual((await boxOf(strip)).y);
  expect(await controlsOverlapping(page, barBox)).toEqual([]);

  // The tabs answer at once while it shows, and a pointer resting on it does not keep it.
  await nav.getByRole('button', { name: 'Sesi' }).click({ timeout: 1_000 });
  await expect(page.locator('[data-home-tab="Sessions"]')).toBeVisible();
  await bar.hover();
  await expect(bar).toBeHidden({ timeout: 6_000 });

  // On a page without a bottom bar it sits above the demo strip.
  await openInApp(page, '/settings');
  await page.getByRole('radio', { name: 'English' }).check();
  const notice = page.getByRole('status').filter({ hasText: 'Demo data switched to English (USD)' });
  await expect(notice).toBeVisible();
  const noticeBox = await settledBox(notice);
  const englishStrip = page.getByText('Demo version — sample data, no real payments');
  expect(noticeBox.y + noticeBox.height).toBeLessThanOrEqual((await boxOf(englishStrip)).y);
  expect(await controlsOverlapping(page, noticeBox)).toEqual([]);
});
