/*
 * Walks sessions through their whole life at the phone size: booked with a declined payment and
 * then paid, listed, rescheduled, receipted, accepted by a tutor, and cancelled with a refund.
 * Every test signs in on its own page and reads what the screens show, so none relies on another
 * having run. The loop repeats its tests in English and Indonesian, looking up the wording through
 * the text helpers, while the cancellation test is English only because it parses the date shown
 * and moves the page's clock relative to it.
 */
import type { Page } from '@playwright/test';
import { expect, expectNoAxeViolations, SAMPLE_MONDAY, test } from './fixtures';
import { openFirstTutor, signInAsDemo } from './helpers';
import { pattern, t, type Language } from './texts';

/** The payment sheet's "Pay {x}" button's name. */
const payButton = (language: Language) =>
  new RegExp(`^${t(language, 'Pay {x}').replace('{x}', '')}(Rp|\\$)\\d`);

// The receipt test reads the clipboard back from inside the page, which the browser may refuse
// without these grants.
test.use({ permissions: ['clipboard-read', 'clipboard-write'] });
// Playwright insists on a destructured first parameter, so the unused page is named here just to
// reach the test info that follows it.
test.beforeEach(({ page: _page }, info) =>
  test.skip(info.project.name !== 'phone', 'checked at the phone size'),
);

/**
 * The returned region is a locator, looked up afresh at each use, so a caller can still assert
 * later that the list has been hidden.
 */
async function openSessionsTab(page: Page, language: Language) {
  await page
    .getByRole('navigation')
    .getByRole('button', { name: t(language, 'Sessions') })
    .click();
  return page.getByRole('region', { name: t(language, 'Sessions') });
}

for (const language of ['en', 'id'] as const) {
  test(`a declined payment leaves the new session unpaid and "Pay now" pays it (${language})`, async ({
    page,
  }) => {
    await signInAsDemo(page, 'parent', language);
    await openFirstTutor(page);
    // A time is picked twice, first on the tutor's page and then on the booking page. Both use the
    // same group names, so each search is kept to the page whose path starts with the given text,
    // and the last match is taken if there are several.
    for (const path of ['/tutors/', '/book/']) {
      const scope = page.locator(`[data-page-path^="${path}"]`).last();
      const days = scope.getByRole('group', { name: t(language, 'Day and time') }).getByRole('button');
      const times = scope.getByRole('group', { name: t(language, 'Open slots') }).getByRole('button');
      const loading = scope.getByRole('progressbar', { name: t(language, 'Open slots') });
      // count() answers at once without retrying, so the loading bar must be gone before the slots
      // are counted, here and after each click on a day.
      await expect(loading).toHaveCount(0);
      // Clicks nothing if slots are already showing. Otherwise it tries the day buttons from index
      // 1 to 13: if the slots first appear at index 3, it clicks 1, 2 and 3 and stops. With no
      // slot on any day, the click after the loop times out and fails the test.
      for (let day = 1; day < 14 && (await times.count()) === 0; day += 1) {
        await days.nth(day).click();
        await expect(loading).toHaveCount(0);
      }
      await times.first().click();
    }
    await page.getByRole('button', { name: t(language, 'Book and pay') }).click();
    const sheet = page.getByRole('dialog');
    // Switched on for this payment only; the second payment further down leaves the switch alone
    // and is expected to succeed.
    await sheet.getByRole('switch', { name: new RegExp(t(language, 'Simulate a declined payment')) }).click();
    await sheet.getByRole('button', { name: payButton(language) }).click();
    await expect(page.getByRole('dialog').getByText(t(language, 'Payment declined'))).toBeVisible();
    await page
      .getByRole('dialog')
      .getByRole('button', { name: t(language, 'OK') })
      .click();

    const main = page.getByRole('main');
    // A numeric id in the address shows that the session was created although its payment was
    // declined.
    await expect(page).toHaveURL(/\/booking\/\d+$/);
    await expect(main.getByText(t(language, 'Unpaid'), { exact: true })).toBeVisible();
    await main.getByRole('button', { name: t(language, 'Pay now') }).click();
    await page
      .getByRole('dialog')
      .getByRole('button', { name: payButton(language) })
      .click();
    await expect(page.getByRole('dialog').getByText(t(language, 'Payment received'))).toBeVisible();
    await page
      .getByRole('dialog')
      .getByRole('button', { name: t(language, 'OK') })
      .click();
    // The exact match matters: text is otherwise matched as a substring without regard to case, so
    // "Paid" would also be found in "Unpaid".
    await expect(main.getByText(t(language, 'Paid'), { exact: true })).toBeVisible();
    await expect(main.getByRole('button', { name: t(language, 'Pay now') })).toHaveCount(0);
  });

  // These walk through sample sessions that only some days' sample business holds.
  test.describe(() => {
    test.use({ pageStart: SAMPLE_MONDAY });

    test(`the parent sees each segment, reschedules, and reads and copies the receipt (${language})`, async ({
      page,
    }) => {
      // Indonesian runs in the dark theme, so both themes pass the accessibility checks.
      await signInAsDemo(page, 'parent', language, {
        settings_tour_done: true,
        settings_theme_mode: language === 'id' ? 'dark' : 'light',
      });
      const list = await openSessionsTab(page, language);
      await expect(list.getByText(new RegExp(`^${t(language, 'Next session')}: `))).toBeVisible();
      await expect(list.getByText(pattern(language, 'Starts in {n} days'))).toBeVisible();
      await expectNoAxeViolations(page);
      // "Upcoming" comes last on purpose, because the step after the loop opens a session from the
      // list left showing and then reschedules it. Each segment must hold at least one entry.
      for (const segment of ['Past', 'Cancelled', 'Upcoming']) {
        await page.getByRole('button', { name: t(language, segment), exact: true }).click();
        await expect(page.getByRole('button', { name: t(language, segment), exact: true })).toHaveAttribute(
          'aria-pressed',
          'true',
        );
        await expect(list.getByRole('button').first()).toBeVisible();
      }

      await list.getByRole('button').last().click();
      const main = page.getByRole('main');
      await expect(page.getByRole('heading', { level: 1, name: t(language, 'Session') })).toBeVisible();
      await expect(list).toBeHidden();
      await expectNoAxeViolations(page);

      await main.getByRole('button', { name: t(language, 'Reschedule') }).click();
      const sheet = page.getByRole('dialog', { name: t(language, 'Pick a new time') });
      const days = sheet.getByRole('group').getByRole('button');
      // Accepts both "8:00" and "8.00", so one pattern serves either language's way of writing
      // times.
      const times = sheet.getByRole('button', { name: /\d[:.]\d\d/ });
      // Starts at the third day button, index 2; the first two days are never clicked, though
      // slots showing at the outset are used as they are.
      for (let day = 2; day < 14 && (await times.count()) === 0; day += 1) {
        await days.nth(day).click();
        await expect(sheet.getByRole('progressbar')).toHaveCount(0);
      }
      await times.first().click();
      await expect(page.getByRole('status')).toHaveText(pattern(language, 'Session moved to {when}'));

      await main.getByRole('button', { name: t(language, 'Receipt') }).click();
      await expect(page.getByRole('heading', { level: 1, name: t(language, 'Receipt') })).toBeVisible();
      const code = await page
        .getByRole('main')
        .getByText(/^BK-\d+$/)
        .textContent();
      await page.getByRole('button', { name: t(language, 'Copy receipt') }).click();
      await expect(page.getByRole('status')).toHaveText(
        t(language, 'Receipt copied. Paste it into a message to share or print.'),
      );
      // Read only after the message has reported the copy. The newline in the expected text checks
      // that the booking code ends its line in the copied receipt.
      expect(await page.evaluate(() => navigator.clipboard.readText())).toContain(`${code}\n`);
      await expectNoAxeViolations(page);
    });

    test(`the tutor accepts a request (${language})`, async ({ page }) => {
      await signInAsDemo(page, 'tutor', language);
      // A regular expression keeps the match case-sensitive, so "NEW" does not match "new" inside
      // another button's name, as a plain string would.
      await page
        .getByRole('button', { name: new RegExp(t(language, 'NEW')) })
        .first()
        .click();
      const accept = page.getByRole('button', { name: t(language, 'Accept request') });
      await expect(accept).toBeVisible();
      await expectNoAxeViolations(page);
      await accept.click();
      await expect(page.getByRole('status')).toHaveText(t(language, 'Session confirmed'));
      await expect(accept).toHaveCount(0);
      await expect(page.getByRole('main').getByText(t(language, 'Confirmed'), { exact: true })).toBeVisible();
    });
  });
}

/**
 * The position in the list is the month number that Date expects, counted from 0: "Dec" gives 11.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The start shown on the English session page ("Mon, Dec 28, 2026 · 8:00 PM - 9:00 PM"). */
async function shownStart(page: Page): Promise<Date> {
  const text = await page.getByText(/^\w+, \w+ \d+, \d{4} · /).textContent();
  const [, month, day, year, hour, minute, half] =
    /^\w+, (\w+) (\d+), (\d{4}) · (\d+):(\d+) (AM|PM)/.exec(text ?? '') ?? [];
  // Taking the remainder by 12 first puts both twelves right: 12 AM gives 0, 12 PM gives 12 and 8
  // PM gives 20.
  const hours = (Number(hour) % 12) + (half === 'PM' ? 12 : 0);
  // The parts are read in the time zone of the test process, so the result is the true start only
  // if the page shows its times in that same zone.
  return new Date(Number(year), MONTHS.indexOf(month), Number(day), hours, Number(minute));
}

test('cancelling a paid session previews the refund of each window', async ({ page }) => {
  await signInAsDemo(page, 'parent', 'en');
  const list = await openSessionsTab(page, 'en');
  await list.getByRole('button').last().click();
  const main = page.getByRole('main');
  await expect(main.getByText('Paid', { exact: true })).toBeVisible();
  const start = (await shownStart(page)).getTime();
  const total = await main
    .getByText(/^\$\d+\.\d\d$/)
    .last()
    .textContent();
  // Rounds half the total to whole cents: for "$25.75", 25.75 * 50 is 1287.5, which rounds to 1288
  // and reads "$12.88".
  const half = `$${(Math.round(Number(total?.slice(1)) * 50) / 100).toFixed(2)}`;
  const hour = 3_600_000;
  // One moment inside each refund window, from the earliest to the latest, so the page's clock
  // only moves forward from one to the next and the round that really cancels comes last.
  const windows: [number, string][] = [
    [25 * hour, `You will get a full refund of ${total}.`],
    [10 * hour, `Only 50% (${half}) is refunded because the session starts in less than 24 hours.`],
    [1.5 * hour, 'No refund is due because the session starts in less than 2 hours.'],
  ];
  for (const [before, text] of windows) {
    // Changes the time the page reads without firing its timers. The dialog is opened after this,
    // so its preview is worked out for the new time.
    await page.clock.setSystemTime(start - before);
    await main.getByRole('button', { name: 'Cancel session' }).click();
    const dialog = page.getByRole('dialog', { name: 'Cancel session' });
    await expect(dialog.getByText(text)).toBeVisible();
    // The first two rounds, at 25 and 10 hours, back out so that the session survives for the next
    // one; at 1.5 hours it is cancelled. "Cancel" must match exactly, or it would also find
    // "Cancel session".
    if (before > 2 * hour) {
      await dialog.getByRole('button', { name: 'Cancel', exact: true }).click();
      await expect(dialog).toHaveCount(0);
    } else {
      await expectNoAxeViolations(page);
      await dialog.getByRole('button', { name: 'Cancel session' }).click();
    }
  }
  await expect(page.getByRole('status')).toHaveText('Session cancelled');
  await expect(main.getByRole('button', { name: 'Cancel session' })).toHaveCount(0);
});
