/*
 * Walks through the office's administration as the owner and, in one test, as the front desk too,
 * from tutors and money to coupons, the business profile, permissions and accounts. Each test
 * signs in and then moves between screens by openFromMore, which needs the home shell, so a screen
 * is left through back before the next is opened. Forms go through saveDialog, and results are
 * mostly read from the status line or the changed list. Helpers take English texts and translate
 * them at the point of use. The last test runs in English alone and follows the browser's back
 * button instead.
 */
import type { Page } from '@playwright/test';
import { expect, expectNoAxeViolations, test } from './fixtures';
import { demoChipLabels, signInAsDemo } from './helpers';
import { pattern, t, type Language } from './texts';

// The fixtures fix the page's clock before the app starts, so the sample business is the same on any day.

test.use({ permissions: ['clipboard-read', 'clipboard-write'] });
// Each test walks through several screens with an accessibility check on most of them.
test.describe.configure({ timeout: 120_000 });
test.beforeEach(({ page: _page }, info) =>
  test.skip(info.project.name !== 'phone', 'the office road is checked at the phone size'),
);

/** Indonesian runs in the dark theme, so both themes pass the accessibility checks. */
const themeOf = (language: Language) => ({
  settings_tour_done: true,
  settings_theme_mode: language === 'id' ? 'dark' : 'light',
});

/**
 * The exact match keeps an entry whose name is part of a longer one from matching both. The
 * heading is awaited, so the page is open on return.
 */
async function openFromMore(page: Page, language: Language, entry: string) {
  await page
    .getByRole('navigation')
    .getByRole('button', { name: t(language, 'More') })
    .click();
  await page.getByRole('button', { name: t(language, entry), exact: true }).click();
  await expect(page.getByRole('heading', { level: 1, name: t(language, entry) })).toBeVisible();
}

/**
 * Clicks the app's own Back button, while page.goBack goes through the browser's history. It does
 * not wait for the page beneath, so the next step has to.
 */
async function back(page: Page, language: Language) {
  await page.getByRole('button', { name: t(language, 'Back'), exact: true }).click();
}

async function expectStatus(page: Page, language: Language, text: string) {
  await expect(page.getByRole('status')).toHaveText(pattern(language, text));
}

/** Fills the open form dialog's fields by label and saves it. */
async function saveDialog(page: Page, language: Language, fields: Record<string, string>, save = 'Save') {
  // The keys of fields are the English labels, filled in the order given; fields not named keep
  // what the dialog holds. It expects a single open dialog and waits for it to close, so the next
  // step does not meet the form.
  const dialog = page.getByRole('dialog');
  // The label is matched from its start with the end left open, so a trailing asterisk does no
  // harm. Brackets are escaped: "Password (min 6)" has to match as written, where bare brackets
  // would form a group and look for "Password min 6". Only brackets are escaped, so labels must
  // hold no other sign with a meaning in regular expressions.
  for (const [label, text] of Object.entries(fields))
    await dialog.getByLabel(new RegExp(`^${t(language, label).replace(/[()]/g, '\\$&')}`)).fill(text);
  await dialog.getByRole('button', { name: t(language, save), exact: true }).click();
  await expect(dialog).toBeHidden();
}

// Three tests are registered per language, six in all, and the title carries the language to keep
// them apart.
for (const language of ['en', 'id'] as const) {
  test(`the owner runs tutors, refunds and payouts (${language})`, async ({ page }) => {
    await signInAsDemo(page, 'admin', language, themeOf(language));
    await page
      .getByRole('navigation')
      .getByRole('button', { name: t(language, 'Tutors') })
      .click();
    const roster = page.getByRole('region', { name: t(language, 'Tutors') });
    await expect(roster.getByRole('button').first()).toBeVisible();
    await expectNoAxeViolations(page);
    await page.getByRole('button', { name: t(language, 'To verify'), exact: true }).click();
    await roster.getByRole('button').first().click();
    await expect(page.getByRole('heading', { level: 1, name: t(language, 'Tutor') })).toBeVisible();
    await page.getByRole('button', { name: t(language, 'Verify and activate') }).click();
    await expectStatus(page, language, 'Tutor verified and live');
    await expect(page.getByRole('button', { name: t(language, 'Suspend') })).toBeVisible();
    await expectNoAxeViolations(page);
    await back(page, language);

    await openFromMore(page, language, 'Payments and refunds');
    const refund = page.getByRole('button', { name: new RegExp(`^${t(language, 'Refund')} PAY-`) }).first();
    await refund.click();
    // This form is saved by a button named Refund, so the default Save is overridden; the same
    // holds for Reject below.
    await saveDialog(page, language, { Amount: language === 'en' ? '1.00' : '1000' }, 'Refund');
    await expectStatus(page, language, 'Refund recorded');
    await expect(page.getByText(new RegExp(`^${t(language, 'Refunded')} `)).first()).toBeVisible();
    await expectNoAxeViolations(page);
    await back(page, language);

    await openFromMore(page, language, 'Tutor payouts');
    // Each language takes another way: English approves the payout and then marks it as paid,
    // Indonesian rejects it with a reason. The clicks carry no first(), so they need just one
    // payout that waits for a decision; two would fail them.
    if (language === 'en') {
      await page.getByRole('button', { name: /^Approve: / }).click();
      await expectStatus(page, language, 'Payout updated');
      await page.getByRole('button', { name: /^Mark as paid: / }).click();
      await expect(page.getByRole('button', { name: /^Mark as paid: / })).toHaveCount(0);
    } else {
      await page.getByRole('button', { name: new RegExp(`^${t(language, 'Reject')}: `) }).click();
      await saveDialog(page, language, { Reason: 'Rekening salah' }, 'Reject');
      await expectStatus(page, language, 'Payout updated');
      await expect(
        page.getByRole('button', { name: new RegExp(`^${t(language, 'Approve')}: `) }),
      ).toHaveCount(0);
    }
    await expectNoAxeViolations(page);
  });

  test(`the owner moderates, reports, searches, announces and edits coupons, pages and the profile (${language})`, async ({
    page,
  }) => {
    await signInAsDemo(page, 'admin', language, themeOf(language));
    await openFromMore(page, language, 'Review moderation');
    const hide = page.getByRole('button', { name: new RegExp(`^${t(language, 'Hide')} #`) }).first();
    // From a label like "Hide #12" the part after the sign gives 12. It has to be read before the
    // click: hide means the first such button, which afterwards can be another review's.
    const id = ((await hide.getAttribute('aria-label')) ?? '').split('#')[1];
    await hide.click();
    await expectStatus(page, language, 'Review updated');
    await page.getByRole('button', { name: `${t(language, 'Publish')} #${id}` }).click();
    await expect(page.getByRole('button', { name: `${t(language, 'Hide')} #${id}` })).toBeVisible();
    await back(page, language);

    await openFromMore(page, language, 'Reports');
    await page.getByRole('button', { name: t(language, 'Copy CSV') }).click();
    await expectStatus(page, language, 'CSV copied');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/^[^\r\n]+,[^\r\n]+\r\n/);
    await expectNoAxeViolations(page);
    await back(page, language);

    await openFromMore(page, language, 'Send an announcement');
    await page.getByRole('textbox', { name: t(language, 'Title') }).fill('<b>Libur</b>');
    await page.getByRole('button', { name: t(language, 'Send'), exact: true }).click();
    await expectStatus(page, language, 'Sent to {n} people');
    await expectNoAxeViolations(page);
    await back(page, language);

    await openFromMore(page, language, 'Coupons');
    await page.getByRole('button', { name: t(language, 'New coupon') }).click();
    await saveDialog(page, language, { Code: 'SPRING26', Value: '15' });
    await expectStatus(page, language, 'Coupon saved');
    await page.getByRole('button', { name: /SPRING26/ }).click();
    // Only the limit is filled, so the code and value typed before are left alone. The row must
    // then show no use yet out of 40; in English, "Used 0 of 40".
    await saveDialog(page, language, { 'Usage limit (0 = unlimited)': '40' });
    await expect(page.getByRole('button', { name: /SPRING26/ })).toContainText(
      t(language, 'Used {a} of {b}').replace('{a}', '0').replace('{b}', '40'),
    );
    await expectNoAxeViolations(page);
    await back(page, language);

    await openFromMore(page, language, 'Help and terms pages');
    await page.getByRole('button', { name: /\/terms/ }).click();
    await saveDialog(page, language, { Title: '<i>Terms</i>' });
    await expectStatus(page, language, 'Page saved');
    // Read as markup, the title would leave only "Terms" as text, so finding the tags proves that
    // they are shown as typed.
    await expect(page.getByRole('button', { name: /\/terms/ })).toContainText('<i>Terms</i>');
    await back(page, language);

    await page.getByRole('button', { name: t(language, 'Search'), exact: true }).click();
    await page
      .getByRole('textbox', { name: t(language, 'Tutor, student, booking code or page') })
      .fill('BK-1001');
    await expect(page.getByRole('region', { name: t(language, 'Bookings') })).toBeVisible();
    await expectNoAxeViolations(page);
    await page.getByRole('button', { name: 'BK-1001' }).click();
    await expect(page).toHaveURL(/\/booking\/\d+$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/search$/);
    await back(page, language);

    await openFromMore(page, language, 'Business profile');
    await expectNoAxeViolations(page);
    const save = page.getByRole('button', { name: t(language, 'Save changes') });
    // The colour is taken before the change and compared with the one after, so the check holds in
    // both themes without naming a shade.
    const before = await save.evaluate((button) => getComputedStyle(button).backgroundColor);
    await page.getByRole('textbox', { name: t(language, 'Business name') }).fill('Cahaya Belajar');
    await page.getByRole('textbox', { name: t(language, 'Brand colour') }).fill('#0F766E');
    await save.click();
    await expectStatus(page, language, 'Business profile saved. The app uses it now.');
    // Polls, because the new colour may reach the button a little after the status line appears.
    await expect
      .poll(() => save.evaluate((button) => getComputedStyle(button).backgroundColor))
      .not.toBe(before);
    await back(page, language);
    const home = page.locator('[data-page-path="/home"]');
    await expect(home.getByRole('banner').getByText('Cahaya Belajar', { exact: true })).toBeVisible();
    // The More tab is still the open one, so the title joins its name and the new business name:
    // "More · Cahaya Belajar" in English.
    await expect(page).toHaveTitle(`${t(language, 'More')} · Cahaya Belajar`);
  });

  test(`the front desk reaches only its sections, and the team screens read-only (${language})`, async ({
    page,
  }) => {
    await signInAsDemo(page, 'admin', language, themeOf(language));
    await openFromMore(page, language, 'Role permissions');
    // Builds a checkbox name such as "Tutors: Front desk". It also serves later, when the front
    // desk opens the same page itself.
    const frontDesk = (section: string) =>
      page.getByRole('checkbox', { name: `${t(language, section)}: ${t(language, 'Front desk')}` });
    // The two changes show up later from the other side: without Tutors the front desk has four
    // tabs, and with Team it can open Team and accounts.
    await frontDesk('Tutors').uncheck();
    await frontDesk('Team').check();
    await page.getByRole('button', { name: t(language, 'Save permissions') }).click();
    await expectStatus(page, language, 'Permissions saved');
    await expectNoAxeViolations(page);
    await back(page, language);

    await openFromMore(page, language, 'Team and accounts');
    await page.getByRole('button', { name: t(language, 'Add user') }).click();
    await saveDialog(page, language, {
      'Full name': 'Rina Ujicoba',
      Username: 'ujicoba',
      Email: 'rina.ujicoba@example.com',
      'Password (min 6)': 'secret1',
    });
    await expectStatus(page, language, 'User added');
    await expect(page.getByRole('button', { name: `${t(language, 'Actions')}: ujicoba` })).toBeVisible();
    await expectNoAxeViolations(page);
    await back(page, language);
    // The front desk signs in on the same page, where it must meet the permissions and the user
    // the owner has just saved.
    await page.getByRole('button', { name: t(language, 'Sign out') }).click();

    await page.getByRole('button', { name: demoChipLabels[language].staff, exact: true }).click();
    await expect(page.getByRole('navigation').getByRole('button')).toHaveText(
      ['Dashboard', 'Bookings', 'Centre', 'More'].map((tab) => t(language, tab)),
    );
    await page
      .getByRole('navigation')
      .getByRole('button', { name: t(language, 'More') })
      .click();
    for (const hidden of ['Tutor payouts', 'Coupons', 'Reports', 'Business profile', 'Help and terms pages'])
      await expect(page.getByRole('button', { name: t(language, hidden), exact: true })).toHaveCount(0);
    await expect(page.getByRole('button', { name: t(language, 'Payments and refunds') })).toBeVisible();

    await openFromMore(page, language, 'Team and accounts');
    // Comes before the two absence checks, so the list is filled when they run. The filter drops
    // copies of the name on pages that lie hidden in the document.
    await expect(page.getByText('Rina Ujicoba').filter({ visible: true })).toBeVisible();
    await expect(page.getByRole('button', { name: t(language, 'Add user') })).toHaveCount(0);
    await expect(page.getByRole('button', { name: new RegExp(`^${t(language, 'Actions')}: `) })).toHaveCount(
      0,
    );
    await back(page, language);
    await openFromMore(page, language, 'Role permissions');
    // The owner's tick has been kept, but the front desk can only look: the box is disabled and
    // there is no button to save.
    await expect(frontDesk('Team')).toBeChecked();
    await expect(frontDesk('Team')).toBeDisabled();
    await expect(page.getByRole('button', { name: t(language, 'Save permissions') })).toHaveCount(0);
  });
}

// The first goBack must close the dialog and leave the address alone; only the second one leaves
// the page. The address is checked after each to tell the two apart.
test('the back button closes a form dialog, then a confirm dialog, before it leaves their page', async ({
  page,
}) => {
  await signInAsDemo(page, 'admin', 'en');
  await openFromMore(page, 'en', 'Coupons');
  await page.getByRole('button', { name: 'New coupon' }).click();
  await expect(page.getByRole('dialog', { name: 'New coupon' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page).toHaveURL(/\/admin\/coupons$/);
  await expect(page.getByRole('heading', { level: 1, name: 'Coupons' })).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByRole('navigation')).toBeVisible();

  await page.getByRole('navigation').getByRole('button', { name: 'Tutors' }).click();
  await page.getByRole('region', { name: 'Tutors' }).getByRole('button').first().click();
  await expect(page.getByRole('heading', { level: 1, name: 'Tutor' })).toBeVisible();
  await page.getByRole('button', { name: 'Suspend' }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page).toHaveURL(/\/admin\/tutor\/\d+$/);
  // Dismissed as a tap outside: nothing was suspended.
  await expect(page.getByRole('button', { name: 'Suspend' })).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByRole('navigation')).toBeVisible();
});
