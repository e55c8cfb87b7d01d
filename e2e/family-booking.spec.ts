import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { expect, expectNoAxeViolations, test } from './fixtures';
import { openFirstTutor, signInAsDemo } from './helpers';

// The fixtures' `test` fixes the page's clock before the app starts, so the sample business is the same every day.

const indonesian = JSON.parse(readFileSync('src/assets/i18n/id.json', 'utf8')) as Record<string, string>;

type Language = 'en' | 'id';

/** The text as the app shows it in the language, with its placeholders filled. */
function text(language: Language, english: string, values: Record<string, string | number> = {}): string {
  let shown = language === 'id' ? (indonesian[english] ?? english) : english;
  for (const [key, value] of Object.entries(values)) shown = shown.replaceAll(`{${key}}`, String(value));
  return shown;
}

/**
 * Milliseconds, measured in the page, from the next click to the first frame in which `shown` holds;
 * resolves once `act` has clicked and the condition came true.
 */
async function timeFromClick(page: Page, shown: string, act: () => Promise<void>): Promise<number> {
  const measured = page.evaluate(
    (condition) =>
      new Promise<number>((resolve) => {
        let start = 0;
        document.addEventListener('click', () => (start = performance.now()), { capture: true, once: true });
        const holds = new Function(`return (${condition});`) as () => boolean;
        const check = () =>
          start > 0 && holds() ? resolve(performance.now() - start) : requestAnimationFrame(check);
        requestAnimationFrame(check);
      }),
    shown,
  );
  await act();
  return measured;
}

/** The profile on top shows its day strip and the day's free times (or that there are none). */
const PROFILE_WITH_SLOTS = `(() => {
  const page = [...document.querySelectorAll('[data-page-path^="/tutors/"]')].pop();
  return !!page && page.style.visibility !== 'hidden' && !!page.querySelector('[role="group"]') &&
    !page.querySelector('main [role="progressbar"]');
})()`;

/** Taps the first free time of the first day that has one, in the strip and times under `scope`. */
async function pickFirstFreeTime(scope: Locator, language: Language, strip: string) {
  const days = scope.getByRole('group', { name: text(language, strip) }).getByRole('button');
  const times = scope.getByRole('group', { name: text(language, 'Open slots') }).getByRole('button');
  const loading = scope.getByRole('progressbar', { name: text(language, 'Open slots') });
  await expect(loading).toHaveCount(0);
  for (let day = 1; day < 14 && (await times.count()) === 0; day += 1) {
    await days.nth(day).click();
    await expect(loading).toHaveCount(0);
  }
  await times.first().click();
}

/** From the profile on top: a free time there, then on the form the first time free for the child. */
async function openFormAtFreeTime(page: Page, language: Language) {
  const profile = page.locator('[data-page-path^="/tutors/"]').last();
  await pickFirstFreeTime(profile, language, 'Day and time');
  await expect(page.getByRole('heading', { name: text(language, 'Book a session') })).toBeVisible();
  await pickFirstFreeTime(page.locator('[data-page-path^="/book/"]'), language, 'Day and time');
}

for (const language of ['en', 'id'] as const) {
  test(`the parent finds a tutor, books four weeks with a coupon and pays (${language})`, async ({
    page,
  }, info) => {
    test.skip(info.project.name !== 'phone', 'phone only');
    const t = (english: string, values?: Record<string, string | number>) => text(language, english, values);
    await signInAsDemo(page, 'parent', language);

    // Search, filter and sort.
    await page.getByRole('textbox', { name: t('Search tutors or subjects') }).fill('a');
    await expect(page.getByRole('status').filter({ hasText: /\d/ }).first()).toBeVisible();
    await page.getByRole('button', { name: t('Filters') }).click();
    const sheet = page.getByRole('dialog');
    await sheet.getByRole('button', { name: t('Online') }).click();
    await sheet.getByRole('button', { name: t('Show tutors') }).click();
    await expect(page.getByRole('button', { name: `${t('Filters')} (1)` })).toBeVisible();
    await page.getByRole('button', { name: new RegExp(`^${t('Sort')}: `) }).click();
    await page.getByRole('menuitem', { name: t('Lowest price') }).click();
    await expect(page.getByRole('button', { name: `${t('Sort')}: ${t('Lowest price')}` })).toBeVisible();
    await expectNoAxeViolations(page);

    // A favourite, then the profile with its free times.
    const home = page.locator('[data-page-path="/home"]');
    const card = home.getByRole('listitem').first();
    const tutorName = (await card.getByRole('button').first().getAttribute('aria-label')) ?? '';
    const heart = card.getByRole('button', { name: t('Favourite {name}', { name: tutorName }), exact: true });
    await heart.click();
    await expect(heart).toHaveAttribute('aria-pressed', 'true');
    const firstVisit = await timeFromClick(page, PROFILE_WITH_SLOTS, () =>
      card.getByRole('button').first().click(),
    );
    await page.getByRole('button', { name: t('Back') }).click();
    const secondCard = home.getByRole('listitem').nth(1).getByRole('button').first();
    const toProfile = await timeFromClick(page, PROFILE_WITH_SLOTS, () => secondCard.click());
    test.info().annotations.push({
      type: 'tutor card to profile with its free times (ms)',
      description: `first ${firstVisit.toFixed(0)}, with the screen loaded ${toProfile.toFixed(0)}`,
    });
    await expect(page.getByRole('heading', { name: t('Open slots') })).toBeVisible();
    await expectNoAxeViolations(page);
    await openFormAtFreeTime(page, language);

    // The form: a coupon, four weeks, then the payment.
    await expect(page.getByRole('heading', { name: t('Book a session') })).toBeVisible();
    await page.getByRole('textbox', { name: t('Coupon code') }).fill('WELCOME10');
    await page.getByRole('button', { name: t('Apply') }).click();
    await expect(page.getByText(new RegExp(`WELCOME10`))).toBeVisible();
    await page.getByRole('button', { name: t('Weekly for {n} weeks', { n: 4 }) }).click();
    await expect(page.getByText(t('The coupon applies to the first session only.'))).toBeVisible();
    await expectNoAxeViolations(page);
    const toSheet = await timeFromClick(page, `!!document.querySelector('.MuiDrawer-paper')`, () =>
      page.getByRole('button', { name: t('Book and pay') }).click(),
    );
    test.info().annotations.push({ type: 'book and pay to sheet (ms)', description: toSheet.toFixed(0) });
    await expectNoAxeViolations(page);
    const pay = page
      .getByRole('dialog')
      .getByRole('button', { name: new RegExp(`^${t('Pay {x}', { x: '' })}(Rp|\\$)\\d`) });
    // Shown as written ("Bayar Rp105.000"), not upper-cased.
    expect(await pay.innerText()).toMatch(new RegExp(`^${t('Pay {x}', { x: '' })}(Rp|\\$)\\d`));
    await pay.click();
    await expect(page.getByText(t('Payment received'))).toBeVisible();
    await page.getByRole('button', { name: t('OK') }).click();
    await expect(page).toHaveURL(/\/booking\/\d+$/);

    // The session page replaced the page stack; its back arrow goes to the home page.
    await expect(page.locator('[data-page-path]')).toHaveCount(1);
    await page.getByRole('button', { name: t('Back') }).click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByRole('navigation')).toBeVisible();
  });
}

test('a declined payment leaves the booked session unpaid', async ({ page }, info) => {
  test.skip(info.project.name !== 'phone', 'phone only');
  await signInAsDemo(page, 'parent', 'en');
  await openFirstTutor(page);
  await openFormAtFreeTime(page, 'en');
  await page.getByRole('button', { name: 'Book and pay' }).click();
  const sheet = page.getByRole('dialog');
  await sheet.getByRole('button', { name: 'Bank transfer' }).click();
  await expect(
    sheet.getByText('A virtual account number is created for this payment (simulated).'),
  ).toBeVisible();
  await sheet.getByRole('switch', { name: /Simulate a declined payment/ }).click();
  await sheet.getByRole('button', { name: /^Pay \$\d/ }).click();
  await expect(
    page.getByText('Nothing was charged. You can try again or pick another method.'),
  ).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page).toHaveURL(/\/booking\/\d+$/);
});

test('the back button closes the payment sheet as a tap outside does: nothing is paid, the booking waits on its page', async ({
  page,
}, info) => {
  test.skip(info.project.name !== 'phone', 'phone only');
  await signInAsDemo(page, 'parent', 'en');
  await openFirstTutor(page);
  await openFormAtFreeTime(page, 'en');
  await page.getByRole('button', { name: 'Book and pay' }).click();
  await expect(page.getByRole('dialog').getByRole('button', { name: /^Pay \$\d/ })).toBeVisible();
  const pages = await page
    .locator('[data-page-path]')
    .evaluateAll((all) => all.map((element) => element.getAttribute('data-page-path')));

  await page.goBack();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Dismissed as a tap outside the sheet: the booking waits unpaid on its own page.
  await expect(page.getByText('Booked. Pay from the session page to confirm it.')).toBeVisible();
  await expect(page).toHaveURL(/\/booking\/\d+$/);
  await expect(page.getByText('Payment received')).toHaveCount(0);
  expect(pages.at(-1)).toMatch(/^\/book\//);
  await expect(page.locator('[data-page-path^="/tutors/"]')).toHaveCount(0);

  await page.goBack();
  await expect(page).not.toHaveURL(/\/booking\/\d+$/);
});
