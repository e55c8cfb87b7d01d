// The office's main road: dashboard, bookings, centre, exams, packages and subjects. The fixtures
// fix the page's clock (a Monday, 1 June 2026), so the sample business is the same on any day.
import type { Page } from '@playwright/test';
import { expect, expectNoAxeViolations, SAMPLE_MONDAY, test } from './fixtures';
import { signInAsDemo } from './helpers';
import { pattern, t, type Language } from './texts';

// These walk through the sample business of one day (its requests, payouts and timetable).
test.use({ permissions: ['clipboard-read', 'clipboard-write'], pageStart: SAMPLE_MONDAY });
// The project's name comes with the info of a running test, so the skip sits in a hook; in a
// project other than phone these tests are reported as skipped.
test.beforeEach(({ page: _page }, info) =>
  test.skip(info.project.name !== 'phone', 'checked at the phone size'),
);

/** Signs in as the owner; Indonesian runs in the dark theme, so both themes pass the checks. */
async function signInAsOwner(page: Page, language: Language) {
  await signInAsDemo(page, 'admin', language, {
    settings_tour_done: true,
    settings_theme_mode: language === 'id' ? 'dark' : 'light',
  });
}

/**
 * Hands back the click's promise, so callers must await it. It needs the navigation on screen,
 * which means leaving any page opened over the home first.
 */
const tab = (page: Page, language: Language, label: string) =>
  page
    .getByRole('navigation')
    .getByRole('button', { name: t(language, label) })
    .click();

/**
 * Does not walk back by itself: the home shell must be showing. The level 1 heading must carry the
 * entry's text, and waiting for it means the page is open when the function returns.
 */
async function openFromMore(page: Page, language: Language, entry: string) {
  await tab(page, language, 'More');
  await page.getByRole('button', { name: t(language, entry) }).click();
  await expect(page.getByRole('heading', { level: 1, name: t(language, entry) })).toBeVisible();
}

/**
 * The field is sought inside the open dialog but the option on the whole page, as the opened list
 * need not be a child of the dialog. The exact match leaves out options that merely contain the
 * wanted text.
 */
async function choose(page: Page, field: string, option: string) {
  await page.getByRole('dialog').getByRole('combobox', { name: field }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

// Registers each of the three tests once per language, six in all; the language in the title keeps
// the titles distinct, as Playwright demands within a file.
for (const language of ['en', 'id'] as const) {
  test(`the dashboard's periods, bulk confirm and cancel, and the bookings CSV (${language})`, async ({
    page,
  }) => {
    await signInAsOwner(page, language);
    const dashboard = page.getByRole('region', { name: t(language, 'Dashboard') });
    await expect(dashboard.getByText(t(language, 'Revenue'), { exact: true })).toBeVisible();
    await expect(dashboard.getByText(t(language, 'Weekly classes'))).toBeVisible();
    const live = page.getByRole('region', { name: t(language, 'Live bookings') });
    await expect(live.getByRole('button')).toHaveCount(5);
    // Seven days counting the fixed today: 26 to 31 May are six, and 1 June is the seventh.
    const period = language === 'en' ? 'May 26, 2026 - Jun 1, 2026' : '26 Mei 2026 - 1 Jun 2026';
    await page.getByRole('button', { name: t(language, '7 days') }).click();
    await expect(dashboard.getByText(period)).toBeVisible();
    await expectNoAxeViolations(page);

    await tab(page, language, 'Bookings');
    const list = page.getByRole('region', { name: t(language, 'Bookings') });
    const rows = list.getByRole('listitem');
    // A right click selects a row; the count of 2 below proves that the second click adds to the
    // first.
    await rows.nth(0).getByRole('button').click({ button: 'right' });
    await rows.nth(1).getByRole('button').click({ button: 'right' });
    await expect(page.getByText(t(language, '{n} selected', { n: 2 }))).toBeVisible();
    await expectNoAxeViolations(page);
    // A locator is looked up anew at each use, so bar and question also serve the cancelling
    // further down.
    const bar = page.getByRole('toolbar');
    await bar.getByRole('button', { name: t(language, 'Confirm') }).click();
    const question = page.getByRole('dialog');
    await expect(
      question.getByText(t(language, '{action} {n} bookings?', { action: t(language, 'Confirm'), n: 2 })),
    ).toBeVisible();
    // Scoped to the dialog, because the toolbar has a button of the same name.
    await question.getByRole('button', { name: t(language, 'Confirm') }).click();
    // No values are given for {ok} and {bad}, so the test leaves open how many bookings were
    // skipped.
    await expect(page.getByRole('status')).toHaveText(pattern(language, '{ok} done, {bad} skipped'));
    await expect(bar).toBeHidden();

    // The bar has just gone away, so this starts a fresh selection; the question must speak of 1
    // booking, not 3.
    await rows.nth(2).getByRole('button').click({ button: 'right' });
    await bar.getByRole('button', { name: t(language, 'Cancel') }).click();
    await expect(
      question.getByText(t(language, '{action} {n} bookings?', { action: t(language, 'Cancel'), n: 1 })),
    ).toBeVisible();
    // The question is answered with Confirm here too, although the action it asks about is Cancel.
    await question.getByRole('button', { name: t(language, 'Confirm') }).click();
    await expect(page.getByRole('status')).toHaveText(pattern(language, '{ok} done, {bad} skipped'));

    await page.getByRole('button', { name: t(language, 'Copy as CSV') }).click();
    await expect(page.getByRole('status')).toHaveText(pattern(language, '{n} bookings copied as CSV'));
    const csv = await page.evaluate(() => navigator.clipboard.readText());
    expect(csv.startsWith('code,start,student,tutor,subject,mode,status,total\r\n')).toBe(true);
    // The status text begins with the number of bookings, and the CSV must agree with it. For 3
    // bookings the split gives the header, 3 rows and the empty piece after the last line break, 5
    // in all, which is 3 + 2. A status without a leading number gives NaN and fails.
    const count = Number((await page.getByRole('status').textContent())?.match(/^\d+/)?.[0]);
    expect(csv.split('\r\n')).toHaveLength(count + 2);
  });

  test(`the timetable of a day, a new room and a new class (${language})`, async ({ page }) => {
    await signInAsOwner(page, language);
    await tab(page, language, 'Centre');
    const centre = page.getByRole('region', { name: t(language, 'Centre') });
    await expect(centre.getByText(pattern(language, 'Week of {d}'))).toBeVisible();
    // The fixed clock stands on a Monday, so that day must be pressed before any day is clicked.
    const monday = centre.getByRole('button', { name: language === 'en' ? 'Mon' : 'Sen', exact: true });
    await expect(monday).toHaveAttribute('aria-pressed', 'true');
    await centre.getByRole('button', { name: language === 'en' ? 'Wed' : 'Rab', exact: true }).click();
    await expect(centre.getByRole('list').first()).toBeVisible();
    await expect(centre.getByRole('listitem').first()).toBeVisible();
    await expectNoAxeViolations(page);

    await centre.getByRole('button', { name: t(language, 'Rooms') }).click();
    await expect(page.getByRole('heading', { level: 1, name: t(language, 'Rooms') })).toBeVisible();
    await page.getByRole('button', { name: t(language, 'New room') }).click();
    await page
      .getByRole('dialog')
      .getByRole('textbox', { name: `${t(language, 'Name')} *` })
      .fill('Studio Nine');
    await page
      .getByRole('dialog')
      .getByRole('button', { name: t(language, 'Save') })
      .click();
    await expect(page.getByRole('status')).toHaveText(t(language, 'Room saved'));
    // Narrowed to the rooms page by its path, so the same text on another page kept in the
    // document cannot satisfy the check or make it ambiguous.
    await expect(page.locator('[data-page-path="/admin/rooms"]').getByText('Studio Nine')).toBeVisible();
    await expectNoAxeViolations(page);
    await page.getByRole('button', { name: t(language, 'Back') }).click();

    await centre.getByRole('button', { name: t(language, 'Group classes') }).click();
    await expect(page.getByRole('heading', { level: 1, name: t(language, 'Group classes') })).toBeVisible();
    await page.getByRole('button', { name: t(language, 'New class') }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('textbox', { name: `${t(language, 'Title')} *` }).fill('Chess Club');
    await choose(page, t(language, 'Weekday'), t(language, 'Sunday'));
    await dialog.getByRole('textbox', { name: t(language, 'Start (hour, 24h)') }).fill('10');
    await dialog.getByRole('textbox', { name: t(language, 'Capacity') }).fill('4');
    await dialog.getByRole('button', { name: t(language, 'Save') }).click();
    await expect(page.getByRole('status')).toHaveText(t(language, 'Class saved'));
    await expect(page.locator('[data-page-path="/admin/classes"]').getByText('Chess Club')).toBeVisible();
    await expectNoAxeViolations(page);
  });

  test(`an imported exam, a package and a subject are saved (${language})`, async ({ page }) => {
    await signInAsOwner(page, language);
    await openFromMore(page, language, 'Exams and question bank');
    await page.getByRole('button', { name: t(language, 'New exam') }).click();
    await page.getByRole('button', { name: t(language, 'Import CSV') }).click();
    const dialog = page.getByRole('dialog');
    // The second question has a comma inside quotes. Split at every comma, its row would give 8
    // cells instead of the header's 7, so the import has to honour the quotes. The letters name
    // the column of the right answer: 2+2 is 4 in b, hence B, and 1,000+1 is 1001 in a, hence A.
    await dialog
      .getByRole('textbox')
      .fill('question,a,b,c,d,letter,topic\n2+2?,3,4,5,6,B,Algebra\n"1,000+1?",1001,2,3,4,A,Numbers');
    await dialog.getByRole('button', { name: t(language, 'Import'), exact: true }).click();
    await expect(page.getByRole('status')).toHaveText(t(language, '{n} questions imported', { n: 2 }));
    await page.getByRole('textbox', { name: t(language, 'Title') }).fill('Road try-out');
    await page.getByRole('combobox', { name: t(language, 'Subject') }).click();
    await page.getByRole('option').first().click();
    await expectNoAxeViolations(page);
    await page.getByRole('button', { name: t(language, 'Save') }).click();
    await expect(page.getByRole('status')).toHaveText(t(language, 'Exam saved'));
    // Saving leads back to the list of exams, where the new title must stand.
    await expect(
      page.getByRole('heading', { level: 1, name: t(language, 'Exams and question bank') }),
    ).toBeVisible();
    await expect(page.getByText('Road try-out')).toBeVisible();
    await expectNoAxeViolations(page);
    // The next openFromMore needs the home shell, so this page has to be left first.
    await page.getByRole('button', { name: t(language, 'Back') }).click();

    await openFromMore(page, language, 'Packages and subjects');
    // The dialog locator from the import now finds the package form, then the subject form, since
    // it names no dialog in particular.
    await page.getByRole('button', { name: t(language, 'New package') }).click();
    await dialog.getByRole('textbox', { name: `${t(language, 'Name')} *` }).fill('Road pack');
    await dialog.getByRole('button', { name: t(language, 'Save') }).click();
    await expect(page.getByRole('status')).toHaveText(t(language, 'Package saved'));
    await expect(page.getByText('Road pack')).toBeVisible();
    await page.getByRole('button', { name: t(language, 'New subject') }).click();
    await dialog.getByRole('textbox', { name: `${t(language, 'Name')} *` }).fill('Astronomy');
    await dialog.getByRole('button', { name: t(language, 'Save') }).click();
    await expect(page.getByRole('status')).toHaveText(t(language, 'Subject saved'));
    await expect(page.getByRole('button', { name: 'Astronomy' })).toBeVisible();
    await expectNoAxeViolations(page);
  });
}

test('the front desk sees the tabs and entries of its sections only', async ({ page }) => {
  await signInAsDemo(page, 'staff');
  // A list given to toHaveText fixes the number and the order of the tabs as well as their names.
  await expect(page.getByRole('navigation').getByRole('button')).toHaveText([
    'Dashboard',
    'Bookings',
    'Tutors',
    'Centre',
    'More',
  ]);
  await tab(page, 'en', 'More');
  for (const entry of ['Rooms', 'Group classes', 'Exams and question bank'])
    await expect(page.getByRole('button', { name: entry, exact: true })).toBeVisible();
  // The front desk's sections leave out pricing and promotions.
  await expect(page.getByRole('button', { name: 'Packages and subjects' })).toHaveCount(0);
  // A count of 0 is met at once on a page still empty; the entries awaited above show that the
  // list is there.
  await expect(page.getByRole('button', { name: 'Coupons' })).toHaveCount(0);
});
