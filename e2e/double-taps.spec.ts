/*
 * Checks that a second quick tap, landing on whatever the first one brought up, does not trigger
 * the next action by accident. `doubleTap` sends both taps to one fixed point, and the tests then
 * wait a second and confirm that no payment, purchase, payout or page change followed. The loop
 * runs the payment, package and payout cases once for each gap in `GAPS_MS`. Two further tests
 * cover keyboard presses, which must get through at once, and the intro pages.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openFirstTutor, openInApp, pickFirstFreeTime, signInAsDemo, storePreferences } from './helpers';

// Two taps on one spot, as a finger gives them: the second lands where the first tapped, whatever the
// first brought there.
const GAPS_MS = [300, 600];

/**
 * Measures the target once and taps bare coordinates. A second `target.tap()` would look the
 * element up again and could wait for it or follow it elsewhere, which is not what a finger does.
 */
async function doubleTap(page: Page, target: Locator, gapMs: number): Promise<void> {
  const box = await target.boundingBox();
  if (box === null) throw new Error('the target is not shown');
  // The middle of the box: x 20 and width 350 give 195.
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.touchscreen.tap(x, y);
  await page.waitForTimeout(gapMs);
  await page.touchscreen.tap(x, y);
}

// Registered at file level, so it skips the tests of the loop as well as the two after it.
test.beforeEach(({ page: _page }, info) =>
  test.skip(info.project.name !== 'phone', 'taps at the phone size'),
);

for (const gap of GAPS_MS) {
  test(`a double tap on "Book and pay" ${gap} ms apart opens the sheet and pays nothing; a tap once it has opened pays`, async ({
    page,
  }) => {
    await signInAsDemo(page, 'parent');
    await openFirstTutor(page);
    // Pages stack up in the document, so the last match is the profile on top.
    await pickFirstFreeTime(page.locator('[data-page-path^="/tutors/"]').last());
    await pickFirstFreeTime(page.locator('[data-page-path^="/book/"]'));

    await doubleTap(page, page.getByRole('button', { name: 'Book and pay' }), gap);
    const sheet = page.getByRole('dialog');
    // The pattern wants "Pay $" and a digit at the start, so "Book and pay" does not match.
    const pay = sheet.getByRole('button', { name: /^Pay \$\d/ });
    await expect(pay).toBeVisible();
    // The booking's own request comes first, then the sheet: a payment would follow within this time.
    await page.waitForTimeout(1000);
    await expect(pay).toBeVisible();
    // A count of zero passes at once when nothing is there, so it means something only after the
    // wait above.
    await expect(page.getByText(/^Payment (received|declined)$/)).toHaveCount(0);

    await pay.tap();
    await expect(page.getByText('Payment received')).toBeVisible();
  });

  test(`a double tap on "Buy for …" ${gap} ms apart leaves the sheet open and buys nothing`, async ({
    page,
  }) => {
    await signInAsDemo(page, 'parent');
    await openInApp(page, '/packages');
    const credits = page.getByText(/ of \d+ credits left/);
    await expect(credits.first()).toBeVisible();
    // `count()` does not wait, so the line before makes sure the credits have been drawn.
    const before = await credits.count();
    await page.getByRole('combobox', { name: 'Tutor' }).click();
    await page.getByRole('option').first().click();
    await page
      .getByRole('button', { name: /one-hour credits/ })
      .first()
      .click();

    await doubleTap(page, page.getByRole('button', { name: /^Buy for / }), gap);
    const sheet = page.getByRole('dialog');
    await expect(sheet.getByRole('button', { name: /^Pay \$\d/ })).toBeVisible();
    await page.waitForTimeout(1000);
    await expect(sheet.getByRole('button', { name: /^Pay \$\d/ })).toBeVisible();
    await expect(page.getByText(/^Payment (received|declined)$/)).toHaveCount(0);

    // Closes the sheet without paying, so the credit lines can be compared with the count taken at
    // the start.
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(credits).toHaveCount(before);
  });

  test(`a double tap on "Approve" ${gap} ms apart approves the payout and leaves it unpaid`, async ({
    page,
  }) => {
    await signInAsDemo(page, 'admin');
    await openInApp(page, '/admin/payouts');
    const approve = page.getByRole('button', { name: /^Approve: / }).first();
    // Read before tapping, because approval swaps the button and `approve` would then point at the
    // next payout. "Approve: A" leaves "A", which ties the checks below to the same payout.
    const payout = ((await approve.getAttribute('aria-label')) ?? '').replace(/^Approve: /, '');

    await doubleTap(page, approve, gap);
    const markAsPaid = page.getByRole('button', { name: `Mark as paid: ${payout}`, exact: true });
    await expect(markAsPaid).toBeVisible();
    await page.waitForTimeout(1000);
    await expect(markAsPaid).toBeVisible();
  });
}

test('keys reach a control that has just taken the place of the one pressed', async ({ page }) => {
  await signInAsDemo(page, 'admin');
  await openInApp(page, '/admin/payouts');
  const approve = page.getByRole('button', { name: /^Approve: / }).first();
  const payout = ((await approve.getAttribute('aria-label')) ?? '').replace(/^Approve: /, '');
  await approve.press('Enter');
  const markAsPaid = page.getByRole('button', { name: `Mark as paid: ${payout}`, exact: true });
  // Pressed without a pause after the first key: the guard against double taps must not hold back
  // keyboard users.
  await markAsPaid.press('Enter');
  await expect(markAsPaid).toHaveCount(0);
});

test('a double tap on "Next" before the last intro page stops on that page', async ({ page }) => {
  await storePreferences(page, { settings_language: 'en' });
  await page.goto('/onboarding');
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByRole('heading', { name: 'Packages that save money' })).toBeVisible();

  // The first tap brings the last page, where the start button takes over from "Next". The second
  // tap must not press it, which would leave `/onboarding`.
  await doubleTap(page, page.getByRole('button', { name: 'Next' }), 300);
  await expect(page.getByRole('heading', { name: 'Learning you can see' })).toBeVisible();
  await page.waitForTimeout(1000);
  await expect(page).toHaveURL(/\/onboarding$/);
  await expect(page.getByRole('button', { name: /^Start with / })).toBeVisible();
});
