/*
 * Starts the app from different stored states and checks where it lands: onboarding at first, the
 * sign-in page once onboarding is done, the splash while the stored sign-in is still being read.
 * Preferences and init scripts are put in place before the first `goto`, because they have to be
 * there when the app starts. Further tests cover the language switch and keyboard focus, and
 * several pages also go through the axe check.
 */
import { expect, expectNoAxeViolations, test } from './fixtures';
import { storePreferences } from './helpers';

/**
 * The demo strip in either language; finding one of them tells which language the page was built
 * in.
 */
const STRIP_ID = 'Versi demo — data contoh, tanpa pembayaran sungguhan';
const STRIP_EN = 'Demo version — sample data, no real payments';

test('the first start goes from the splash to onboarding', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/onboarding$/);
  await expect(page.getByRole('heading', { name: 'Temukan tutor yang tepat' })).toBeVisible();
  await expect(page.getByText(STRIP_ID)).toBeVisible();
  await expect(page.getByText('DEMO', { exact: true })).toBeVisible();
  await expectNoAxeViolations(page);
});

test('the splash stays while the stored sign-in is restored, and has no accessibility violations', async ({
  page,
}) => {
  // A secure store that never opens keeps the restore running.
  await page.addInitScript(() => {
    // The object returned here never calls `onsuccess` or `onerror`, so code that waits for the
    // database keeps waiting.
    Object.defineProperty(window.indexedDB, 'open', { value: () => ({}) });
  });
  await page.goto('/');
  await expect(page.getByRole('heading', { level: 1, name: 'Pelitara' })).toBeVisible();
  await expect(page.getByText(/^Les privat dan bimbingan belajar/)).toBeVisible();
  // The address is `/` from the outset, so the URL check alone would pass at once; the pause gives
  // a redirect time to show itself.
  await page.waitForTimeout(800);
  await expect(page).toHaveURL(/\/$/);
  await expectNoAxeViolations(page);
});

test('with onboarding done a signed-out start ends on the sign-in page', async ({ page }) => {
  await storePreferences(page, { settings_onboarding_done: true });
  await page.goto('/home');
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole('heading', { name: 'Masuk' })).toBeVisible();
  await expectNoAxeViolations(page);
});

test('the stored language builds the pages in English with the English brand', async ({ page }) => {
  await storePreferences(page, { settings_onboarding_done: true, settings_language: 'en' });
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByText(STRIP_EN)).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await expect(page).toHaveTitle('Sign in · Lumaro');
});

test('a language switch rebuilds the page in the other language and currency', async ({ page }) => {
  await storePreferences(page, { settings_onboarding_done: true });
  await page.goto('/');
  const heading = page.getByRole('heading', { name: 'Masuk' });
  await expect(heading).toBeVisible();
  // A handle stays with this one DOM node, while the locator would find whichever heading matches
  // at the time.
  const before = await heading.elementHandle();
  await page.getByRole('group', { name: 'Bahasa' }).getByRole('button', { name: 'EN' }).click();
  await expect(page.getByText('Demo data switched to English (USD)')).toBeVisible();
  await expect(page.getByText(STRIP_EN)).toBeVisible();
  await expect(page).toHaveTitle('Sign in · Lumaro');
  await expect(page.getByRole('heading', { name: 'Sign in' })).toBeVisible();
  // A detached node proves that the page was built anew and did not just get new text in place.
  expect(await before?.evaluate((element) => element.isConnected)).toBe(false);
  // The group's own label has changed with the language, from Bahasa to Language.
  await page.getByRole('group', { name: 'Language' }).getByRole('button', { name: 'ID' }).click();
  await expect(page.getByText('Data demo diganti ke Bahasa Indonesia (Rupiah)')).toBeVisible();
  await expect(page.getByText(STRIP_ID)).toBeVisible();
});

test('every control of the sign-in page is reached by keyboard with a visible focus', async ({ page }) => {
  await storePreferences(page, { settings_onboarding_done: true });
  await page.goto('/login');
  await expect(page.getByRole('heading', { name: 'Masuk' })).toBeVisible();
  // Taken as the number of Tab presses. The lower bound keeps the loop from passing on a page that
  // shows few controls or none.
  const count = (await page.getByRole('button').count()) + (await page.getByRole('textbox').count());
  expect(count).toBeGreaterThan(10);
  for (let i = 0; i < count; i++) {
    await page.keyboard.press('Tab');
    const focused = page.locator(':focus');
    expect(await focused.evaluate((element) => element.matches('button, [role="button"], input'))).toBe(true);
    // Buttons show an outline or the focus ripple; text fields their focused frame.
    const visible = await focused.evaluate(
      (element) =>
        getComputedStyle(element).outlineStyle !== 'none' ||
        element.classList.contains('Mui-focusVisible') ||
        element.closest('.Mui-focused') !== null,
    );
    expect(visible).toBe(true);
  }
});

test('the splash in English and the dark theme has no accessibility violations', async ({ page }) => {
  // This test stores no theme, so the dark one has to come from the emulated colour scheme.
  await page.emulateMedia({ colorScheme: 'dark' });
  await storePreferences(page, { settings_language: 'en' });
  await page.addInitScript(() => {
    Object.defineProperty(window.indexedDB, 'open', { value: () => ({}) });
  });
  await page.goto('/');
  await expect(page.getByRole('heading', { level: 1, name: 'Lumaro' })).toBeVisible();
  await expect(page.getByText(STRIP_EN)).toBeVisible();
  await expectNoAxeViolations(page);
});
