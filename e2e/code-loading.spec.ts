/*
 * Checks how the app behaves when the code of a screen, a home tab or the demo backend fails to
 * load or comes late. The tests intercept requests for one built file by its address, either
 * refusing them through `cutCodeFile` or holding one back with a promise. The interception goes in
 * before the step that needs the file. After a refusal the test lets requests through again,
 * repeats the action and expects the real content. `forgetRefusedLines` comes last, when the
 * refusals and their console lines can be matched.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { demoChipLabels, openInApp, signInAsDemo, storePreferences } from './helpers';

/**
 * Cuts the connection for the requests of one of the app's code files while `cut()` says so, and
 * takes the console line that the browser logs for each refused request (and only those) out of
 * the errors that fail the test, once the test has seen as many as it refused.
 */
async function cutCodeFile(page: Page, consoleErrors: string[], file: RegExp, cut: () => boolean) {
  let refused = 0;
  const refusedLines: string[] = [];
  page.on('console', (message) => {
    // The location of a failed load is the address of the file, so console errors from elsewhere
    // stay in `consoleErrors` and still count against the test.
    if (message.type() === 'error' && file.test(message.location().url)) refusedLines.push(message.text());
  });
  await page.route(file, async (route) => {
    // `fallback` hands the request to handlers registered earlier, if there are any, where
    // `continue` would go straight to the network.
    if (!cut()) return route.fallback();
    refused += 1;
    return route.abort('internetdisconnected');
  });
  return {
    refused: () => refused,
    forgetRefusedLines: () => {
      // This compares once, without retrying, so call it after the page has shown the outcome of
      // the refusals. A missing or extra line fails here instead of being dropped silently.
      expect(refusedLines).toHaveLength(refused);
      // Changes the caller's array in place and takes out one entry per line, so two refusals with
      // the same text remove two entries.
      for (const line of refusedLines) consoleErrors.splice(consoleErrors.indexOf(line), 1);
    },
  };
}

/**
 * The returned function answers true on its first call and false from then on (true, false,
 * false), so the first request is refused and a retry gets through. Call `once()` anew for each
 * test, since the state lives in the closure.
 */
const once = () => {
  let first = true;
  return () => {
    const cut = first;
    first = false;
    return cut;
  };
};

test('a screen whose code failed to load shows the connection text, and Retry loads it', async ({
  page,
  consoleErrors,
}) => {
  await signInAsDemo(page, 'parent');
  // `[^/]*` stands for whatever the build puts between the screen's name and `.js`, so the pattern
  // outlives a rebuild.
  const cut = await cutCodeFile(page, consoleErrors, /\/assets\/report-cards-screen-[^/]*\.js$/, once());
  await openInApp(page, '/reports');
  const shown = page.locator('[data-page-path="/reports"]');
  await expect(shown.getByRole('alert')).toHaveText('No connection to the server');
  await expect(shown.getByRole('heading', { level: 1, name: 'Report cards' })).toBeVisible();
  await shown.getByRole('button', { name: 'Retry' }).click();
  await expect(shown.getByRole('button', { name: /Lily Mitchell/ }).first()).toBeVisible();
  await expect(shown.getByRole('alert')).toHaveCount(0);
  // Exactly one refusal shows that the Retry request did reach the route and was let through.
  expect(cut.refused()).toBe(1);
  cut.forgetRefusedLines();
});

test('a failed load of a screen is not remembered: the next visit loads it', async ({
  page,
  consoleErrors,
}) => {
  await signInAsDemo(page, 'parent');
  const cut = await cutCodeFile(page, consoleErrors, /\/assets\/tryouts-screen-[^/]*\.js$/, once());
  await openInApp(page, '/exams');
  const first = page.locator('[data-page-path="/exams"]');
  await expect(first.getByRole('alert')).toHaveText('No connection to the server');
  // Leaving the page matters: the second visit has to open the screen afresh rather than use its
  // Retry button.
  await first.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('navigation')).toBeVisible();
  await openInApp(page, '/exams');
  const again = page.locator('[data-page-path="/exams"]');
  await expect(again.getByRole('button', { name: /^Ranking: / }).first()).toBeVisible();
  await expect(again.getByRole('alert')).toHaveCount(0);
  expect(cut.refused()).toBe(1);
  cut.forgetRefusedLines();
});

test('the page frame with its title shows while the screen’s code is on its way', async ({ page }) => {
  await signInAsDemo(page, 'parent');
  let arrive: () => void = () => undefined;
  // The promise runs its callback at once, so `arrive` already holds the real resolver when the
  // route below is registered.
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  await page.route(/\/assets\/progress-screen-[^/]*\.js$/, async (route) => {
    await arrived;
    await route.fallback();
  });
  await openInApp(page, '/progress/1');
  const shown = page.locator('[data-page-path="/progress/1"]');
  await expect(shown.getByRole('heading', { level: 1, name: 'Progress' })).toBeVisible();
  await expect(shown.getByRole('button', { name: 'Back' })).toBeVisible();
  // The file is still held back here, so the frame and the busy mark cannot come from the loaded
  // screen.
  await expect(shown.locator('[aria-busy="true"]')).toHaveCount(1);
  arrive();
  await expect(shown.getByText('Score trend')).toBeVisible();
  await expect(shown.locator('[aria-busy="true"]')).toHaveCount(0);
});

test('a sign-in that meets the demo backend’s code unreachable says so, and the next one signs in', async ({
  page,
  consoleErrors,
}) => {
  let offline = true;
  // The callback reads `offline` at each request, so every attempt is refused until the flag
  // flips. The count is therefore checked only as more than zero.
  const cut = await cutCodeFile(page, consoleErrors, /\/assets\/backend-[^/]*\.js$/, () => offline);
  await storePreferences(page, {
    settings_onboarding_done: true,
    settings_language: 'en',
    settings_tour_done: true,
  });
  await page.goto('/login');
  const parentChip = page.getByRole('button', { name: demoChipLabels.en.parent, exact: true });
  await parentChip.click();
  await expect(page.getByRole('alert')).toHaveText('No connection to the server');
  offline = false;
  await parentChip.click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByRole('navigation')).toBeVisible();
  expect(cut.refused()).toBeGreaterThan(0);
  cut.forgetRefusedLines();
});

test('a home tab whose code failed to load shows the connection text in its place, and Retry loads it', async ({
  page,
  consoleErrors,
}) => {
  let offline = true;
  // The route is in place before sign-in, so a request for the tab's code made as soon as the home
  // page opens is refused too.
  const cut = await cutCodeFile(
    page,
    consoleErrors,
    /\/assets\/learning-hub-screen-[^/]*\.js$/,
    () => offline,
  );
  await signInAsDemo(page, 'parent');
  await page.getByRole('navigation').getByRole('button', { name: 'Learn', exact: true }).click();
  const tab = page.locator('[data-home-tab="Learn"]');
  await expect(tab.getByRole('alert')).toHaveText('No connection to the server');
  // The shell stays: its bar and navigation, the other tabs.
  await expect(page.getByRole('button', { name: 'Notifications', exact: true })).toBeVisible();
  offline = false;
  await tab.getByRole('button', { name: 'Retry' }).click();
  await expect(tab.getByText('Avg score')).toBeVisible();
  await expect(tab.getByRole('alert')).toHaveCount(0);
  cut.forgetRefusedLines();
});
