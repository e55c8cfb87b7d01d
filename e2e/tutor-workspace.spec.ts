// The fixtures fix the page's clock (PAGE_START), so the sample tutor's bookings, balance and
// payouts are the same whatever day the tests run.
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, expectNoAxeViolations, SAMPLE_MONDAY, test } from './fixtures';
import { signInAsDemo } from './helpers';

type Language = 'en' | 'id';

/**
 * The path is resolved from this file, so the working directory does not matter. The record type
 * is not checked at run time: a missing key gives undefined, which `t` covers with its fallback.
 */
const readTable = (name: string): Record<string, string> =>
  JSON.parse(readFileSync(new URL(`../src/assets/i18n/${name}`, import.meta.url), 'utf8'));
/**
 * Keyed by the English text, which is why `t` returns its argument for English and falls back to
 * it where Indonesian has no entry.
 */
const indonesian = readTable('id.json');
/**
 * Keyed by status, such as `requested`, and used for Indonesian only; the tests spell out the
 * English labels.
 */
const statusLabels = readTable('status-labels.json');

/** The app's text in the language. */
const t = (language: Language, text: string) => (language === 'id' ? (indonesian[text] ?? text) : text);
/** A text with placeholders as a pattern matching any filling. */
const pattern = (language: Language, text: string) =>
  new RegExp(
    `^${t(language, text)
      .replace(/[.*+?^$()|[\]\\]/g, '\\$&')
      .replace(/\{\w+\}/g, '.+')}$`,
  );

// These walk through the sample business of one day (its requests, payouts and timetable).
test.use({ permissions: ['clipboard-read', 'clipboard-write'], pageStart: SAMPLE_MONDAY });
// Playwright insists on a destructured first argument, so the unused page is named here just to
// reach `info`.
test.beforeEach(({ page: _page }, info) =>
  test.skip(info.project.name !== 'phone', 'checked at the phone size'),
);

/** Signs in as the tutor; Indonesian runs in the dark theme, so both themes meet the axe checks. */
async function signInAsTutor(page: Page, language: Language) {
  await signInAsDemo(page, 'tutor', language, {
    settings_tour_done: true,
    settings_theme_mode: language === 'id' ? 'dark' : 'light',
  });
}

/**
 * Takes the tab's English name and translates it, so callers pass the same word for both
 * languages. The search stays within the navigation, as a page may have a button with the same
 * word.
 */
async function openTab(page: Page, language: Language, tab: string) {
  await page
    .getByRole('navigation')
    .getByRole('button', { name: t(language, tab) })
    .click();
}

/**
 * Returns once the page's main heading shows, so callers can act on the page straight away. The
 * heading has to carry the same text as the entry.
 */
async function openFromMore(page: Page, language: Language, entry: string) {
  await openTab(page, language, 'More');
  await page.getByRole('button', { name: t(language, entry) }).click();
  await expect(page.getByRole('heading', { level: 1, name: t(language, entry) })).toBeVisible();
}

/**
 * Successes are announced with the status role and refusals with the alert role, so a test that
 * waits for one cannot pass on the other.
 */
const message = (page: Page) => page.getByRole('status');
const refusal = (page: Page) => page.getByRole('alert');

// `as const` keeps the items typed as the two languages; as plain strings they would not fit `t`.
for (const language of ['en', 'id'] as const) {
  test(`the Sessions tab's requests open their page; the tutor answers them on Today (${language})`, async ({
    page,
  }) => {
    await signInAsTutor(page, language);
    // A locator is looked up at each use, so it can be defined before its tab is open.
    const list = page.getByRole('region', { name: t(language, 'Sessions') });
    await openTab(page, language, 'Sessions');
    await page.getByRole('button', { name: t(language, 'Requests'), exact: true }).click();
    const requested = list.getByText(language === 'id' ? statusLabels.requested : 'Requested');
    await expect(requested.first()).toBeVisible();
    // `count()` does not wait, hence the visibility check before it. The number carries over to
    // Today: with 3 requests there are 3 Accept buttons, 2 after accepting one and 1 after
    // declining another. At least two are needed, one for each answer.
    const requests = await requested.count();
    expect(requests).toBeGreaterThanOrEqual(2);
    await expect(list.getByRole('button', { name: /^(Accept|Decline|Terima|Tolak)$/ })).toHaveCount(0);
    await requested.first().click();
    await expect(page).toHaveURL(/\/booking\/\d+$/);
    await page.goBack();

    await openTab(page, language, 'Today');
    // Accept and Decline are counted within this tab's container, so buttons elsewhere in the
    // document cannot upset the numbers.
    const today = page.locator('[data-home-tab="Today"]');
    await expect(today.getByRole('heading', { name: t(language, 'Requests waiting for you') })).toBeVisible();
    const accept = today.getByRole('button', { name: t(language, 'Accept'), exact: true });
    const decline = today.getByRole('button', { name: t(language, 'Decline'), exact: true });
    await expect(accept).toHaveCount(requests);
    await expectNoAxeViolations(page);

    await accept.first().click();
    await expect(accept).toHaveCount(requests - 1);
    await expect(message(page)).toHaveText(t(language, 'Session confirmed'));

    // The accepted request has left the list by now, so `first()` stands for a different one.
    await decline.first().click();
    // Declining takes effect only after this confirmation, while accepting needed a single click.
    await page
      .getByRole('dialog')
      .getByRole('button', { name: t(language, 'Confirm') })
      .click();
    await expect(message(page)).toHaveText(t(language, 'Request declined'));
    await expect(accept).toHaveCount(requests - 2);

    await openTab(page, language, 'Sessions');
    await page.getByRole('button', { name: t(language, 'History'), exact: true }).click();
    await expect(
      list.getByText(language === 'id' ? statusLabels.declined : 'Declined').first(),
    ).toBeVisible();
  });

  test(`the tutor edits the weekly availability and saves it (${language})`, async ({ page }) => {
    await signInAsTutor(page, language);
    await openFromMore(page, language, 'Weekly availability');
    const friday = page.getByRole('region', { name: language === 'id' ? 'Jumat' : 'Friday' });
    // Friday has to start without hours, or the single list item expected later would not prove
    // that the new window was added.
    await expect(friday.getByText(t(language, 'Not available'))).toBeVisible();
    await expectNoAxeViolations(page);

    await friday.getByRole('button').click();
    const dialog = page.getByRole('dialog');
    await dialog.getByLabel(t(language, 'From')).fill('10:00');
    // The test has not touched this field yet: 13:00 is what the dialog itself shows beside a
    // start of 10:00.
    await expect(dialog.getByLabel(t(language, 'Until'))).toHaveValue('13:00');
    // The boundary case: a window from 10:00 to 10:00 is empty and must be refused, with the
    // dialog left open so that the end can be corrected.
    await dialog.getByLabel(t(language, 'Until')).fill('10:00');
    await dialog.getByRole('button', { name: t(language, 'Add hours') }).click();
    await expect(dialog.getByRole('alert')).toHaveText(t(language, 'A window must end after it starts'));
    await dialog.getByLabel(t(language, 'Until')).fill('12:30');
    await dialog.getByRole('button', { name: t(language, 'Add hours') }).click();
    await expect(dialog).toBeHidden();
    // Indonesian shows the 24-hour clock with dots, English the 12-hour clock. A second list item
    // would fail the check too, since the locator must match just one.
    await expect(friday.getByRole('listitem')).toHaveText(
      language === 'id' ? '10.00 - 12.30' : '10:00 AM - 12:30 PM',
    );

    // The dialog changed only the page's draft of the week; this button stores it.
    await page.getByRole('button', { name: t(language, 'Save availability') }).click();
    await expect(message(page)).toHaveText(t(language, 'Availability saved'));
    await expectNoAxeViolations(page);
  });

  test(`the tutor adds and removes time off (${language})`, async ({ page }) => {
    await signInAsTutor(page, language);
    await openFromMore(page, language, 'Time off');
    // The same text is expected at the end, where it shows that the removal left nothing behind.
    await expect(page.getByText(t(language, 'No time off planned'))).toBeVisible();
    await page.getByRole('button', { name: t(language, 'Add time off') }).click();
    const days = page.getByRole('dialog', { name: t(language, 'Add time off') });
    // The fields take ISO dates in both languages; only the list shows them in the language's own
    // format.
    await days.getByLabel(t(language, 'From')).fill('2026-07-06');
    await days.getByLabel(t(language, 'Until')).fill('2026-07-10');
    await expectNoAxeViolations(page);
    await days.getByRole('button', { name: t(language, 'Next') }).click();
    // The title names both this dialog and its field, so the field is looked up inside the dialog.
    const reason = page.getByRole('dialog', { name: t(language, 'Reason') });
    await reason.getByLabel(t(language, 'Reason')).fill('Family trip');
    await reason.getByRole('button', { name: t(language, 'Save') }).click();
    await expect(message(page)).toHaveText(t(language, 'Time off added'));
    const title = language === 'id' ? '6 Jul 2026 - 10 Jul 2026' : 'Jul 6, 2026 - Jul 10, 2026';
    await expect(page.getByText(title)).toBeVisible();
    await expect(page.getByText('Family trip')).toBeVisible();
    await expectNoAxeViolations(page);

    // Translated first and filled afterwards, because the table's key contains the literal
    // `{item}`. In English the name becomes "Remove Jul 6, 2026 - Jul 10, 2026".
    await page.getByRole('button', { name: t(language, 'Remove {item}').replace('{item}', title) }).click();
    await expect(message(page)).toHaveText(t(language, 'Removed'));
    await expect(page.getByText(t(language, 'No time off planned'))).toBeVisible();
  });

  test(`the tutor edits the profile, which needs a teaching mode (${language})`, async ({ page }) => {
    await signInAsTutor(page, language);
    await openFromMore(page, language, 'My tutor profile');
    const modes = page.getByRole('group', { name: t(language, 'How you teach') });
    // Waits for the stored modes to show, since the loop below reads each chip's state once,
    // without waiting for it to change.
    await expect(modes.getByRole('button', { pressed: true }).first()).toBeVisible();
    await expectNoAxeViolations(page);
    for (const mode of ['Online', 'At home', 'At the centre']) {
      const chip = modes.getByRole('button', { name: t(language, mode) });
      // A chip toggles, so clicking one that is not pressed would switch its mode on.
      if ((await chip.getAttribute('aria-pressed')) === 'true') await chip.click();
    }
    await expect(modes.getByRole('button', { pressed: true })).toHaveCount(0);
    await page.getByRole('button', { name: t(language, 'Save profile') }).click();
    // The message covers the rate, the subjects and the modes together; the test has cleared only
    // the modes.
    await expect(refusal(page)).toHaveText(
      t(language, 'Enter your hourly rate and pick at least one subject and one teaching mode'),
    );

    await modes.getByRole('button', { name: t(language, 'Online') }).click();
    await page.getByLabel(t(language, 'Headline')).fill('Calm and clear lessons');
    await page.getByRole('button', { name: t(language, 'Save profile') }).click();
    await expect(message(page)).toHaveText(t(language, 'Profile saved'));
    await expect(page.getByLabel(t(language, 'Headline'))).toHaveValue('Calm and clear lessons');
  });

  test(`the tutor requests payouts, copies the statement and reads the history (${language})`, async ({
    page,
  }) => {
    await signInAsTutor(page, language);
    await openTab(page, language, 'Earnings');
    await expect(page.getByText(t(language, 'Earned in total'))).toBeVisible();
    // `pattern` makes `^Minimum payout .+$` of this in English, so the check does not depend on
    // the amount or its currency.
    await expect(page.getByText(pattern(language, 'Minimum payout {x}'))).toBeVisible();
    await expectNoAxeViolations(page);

    // A refused amount stays in the dialog with the refusal; the whole balance it starts with is taken.
    const dialog = page.getByRole('dialog', { name: t(language, 'Request payout') });
    const amount = dialog.getByLabel(t(language, 'Amount'));
    const account = dialog.getByLabel(t(language, 'Bank account'));
    const requestButton = dialog.getByRole('button', { name: t(language, 'Request'), exact: true });
    await page.getByRole('button', { name: t(language, 'Request payout') }).click();
    await account.fill('Bank 1234');
    // One amount below the minimum and one above the balance. The first refusal quotes a sum and
    // needs a pattern, the second is a fixed text.
    for (const [typed, refused] of [
      ['1', pattern(language, 'You need at least {x} to request a payout')],
      ['999999999', t(language, 'The amount is more than the available balance')],
    ] as const) {
      await amount.fill(typed);
      await requestButton.click();
      await expect(dialog.getByRole('alert')).toHaveText(refused);
      // A refusal must not clear what was typed, or the tutor would have to enter both fields
      // again.
      await expect(amount).toHaveValue(typed);
      await expect(account).toHaveValue('Bank 1234');
    }
    await dialog.getByRole('button', { name: t(language, 'Cancel'), exact: true }).click();
    await expect(dialog).toBeHidden();
    // Opened anew, the dialog has its starting amount back in place of the refused one, so only
    // the account is filled in.
    await page.getByRole('button', { name: t(language, 'Request payout') }).click();
    await account.fill('Bank 1234');
    await requestButton.click();
    await expect(dialog).toBeHidden();
    await expect(message(page)).toHaveText(t(language, 'Payout requested'));

    await page.getByRole('button', { name: t(language, 'Copy CSV statement') }).click();
    await expect(message(page)).toHaveText(pattern(language, 'CSV statement copied ({n} sessions)'));
    // Reading the clipboard relies on the permissions granted in `test.use` above.
    const statement = await page.evaluate(() => navigator.clipboard.readText());
    // The header's exact order is fixed here, and lines end in CRLF, the last one included.
    expect(statement.startsWith('code,date,student,subject,gross,commission,net\r\n')).toBe(true);
    expect(statement.endsWith('\r\n')).toBe(true);

    await page.getByRole('button', { name: t(language, 'History'), exact: true }).click();
    await expect(page.getByRole('heading', { level: 1, name: t(language, 'Payouts') })).toBeVisible();
    const rows = page.getByRole('main').getByRole('listitem');
    // The payout just requested must come first; the account typed into the dialog identifies it.
    await expect(rows.first()).toContainText('Bank 1234');
    await expect(rows.first()).toContainText(language === 'id' ? statusLabels.requested : 'Requested');
    await expectNoAxeViolations(page);
  });
}
