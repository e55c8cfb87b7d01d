// A page holding input it has not stored asks before back takes it away. The fixtures fix the page's
// clock, so the sample business (the tutor's week, the try-outs) is the same on any day.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openFirstTutor, pickFirstFreeTime, signInAsDemo, storePreferences, type DemoRole } from './helpers';
import { t, type Language } from './texts';

test.beforeEach(({ page: _page }, info) =>
  test.skip(info.project.name !== 'phone', 'checked at the phone size'),
);

/**
 * Pages beneath stay in the document, so the last one is on top. The lookup is repeated at each
 * use: after a navigation the same locator stands for another page.
 */
const top = (page: Page) => page.locator('[data-page-path]').last();
/**
 * The title is a general one, so the tests also read the text inside to know which question is
 * being asked.
 */
const question = (page: Page, language: Language = 'en') =>
  page.getByRole('dialog', { name: t(language, 'Please confirm') });
/**
 * Presses the page's own button; `page.goBack()` takes the browser's way out, which has to ask as
 * well.
 */
const appBarBack = (page: Page, language: Language = 'en') =>
  page
    .getByRole('button', { name: t(language, 'Back'), exact: true })
    .first()
    .click();

/**
 * Needs the home tabs on show, so callers sign in first.
 */
async function openFromMore(page: Page, entry: string, language: Language = 'en') {
  await page
    .getByRole('navigation')
    .getByRole('button', { name: t(language, 'More') })
    .click();
  await page.getByRole('button', { name: t(language, entry), exact: true }).click();
  await expect(page.getByRole('heading', { level: 1, name: t(language, entry) })).toBeVisible();
}

/** Adds the dialog's default hours to a day of the open availability page; gives the day's list. */
async function addDefaultHours(page: Page, day: string, language: Language = 'en') {
  const region = page.getByRole('region', { name: day });
  // Only the start of the name is fixed, as the button's name may go on after these words.
  await region.getByRole('button', { name: new RegExp(`^${t(language, 'Add hours')}`) }).click();
  await page
    .getByRole('dialog')
    .getByRole('button', { name: t(language, 'Add hours') })
    .click();
  await expect(page.getByRole('dialog')).toBeHidden();
  // Holds only for a day that had no hours before, such as the sample tutor's Friday.
  await expect(region.getByRole('listitem')).toHaveCount(1);
  return region;
}

// Takes the ways out in turn: the page's button answered with Cancel, browser back answered by a
// second back, browser back answered with Confirm, and the button after a save. The first two must
// leave the added hours in place, as the third is there to drop them.
test('added hours ask before back leaves them unsaved; Cancel keeps them, Confirm drops them, a save leaves at once', async ({
  page,
}) => {
  await signInAsDemo(page, 'tutor');
  await openFromMore(page, 'Weekly availability');
  const friday = await addDefaultHours(page, 'Friday');

  await appBarBack(page);
  await expect(question(page)).toContainText('Discard your changes?');
  await question(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(question(page)).toBeHidden();
  await expect(page.getByRole('heading', { level: 1, name: 'Weekly availability' })).toBeVisible();
  await expect(friday.getByRole('listitem')).toHaveCount(1);
  // The address is checked as well, because a cancelled back must not leave the URL of one page
  // over the content of another.
  await expect(page).toHaveURL(/\/tutor\/availability$/);

  await page.goBack();
  await expect(question(page)).toContainText('Discard your changes?');
  // With the question open, back only closes it, just as Cancel does; the page and its hours stay.
  await page.goBack();
  await expect(question(page)).toBeHidden();
  await expect(friday.getByRole('listitem')).toHaveCount(1);

  await page.goBack();
  await question(page).getByRole('button', { name: 'Confirm' }).click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByRole('navigation')).toBeVisible();
  // The page has to leave the stack, not merely be covered, or its draft could still be there.
  await expect(page.locator('[data-page-path="/tutor/availability"]')).toHaveCount(0);

  // Home still shows the More tab that the page was opened from, so its entry can be pressed
  // directly.
  await page.getByRole('button', { name: 'Weekly availability', exact: true }).click();
  // The page opened again shows the stored week, so an empty Friday proves that Confirm dropped
  // the hours.
  await expect(friday.getByText('Not available')).toBeVisible();
  await addDefaultHours(page, 'Friday');
  await page.getByRole('button', { name: 'Save availability' }).click();
  await expect(page.getByRole('status')).toHaveText('Availability saved');
  await appBarBack(page);
  await expect(page.getByRole('navigation')).toBeVisible();
  // Checked after the tabs are back: a count of zero would pass at once if it were read before the
  // page had reacted.
  await expect(question(page)).toHaveCount(0);
});

test('removed hours ask in Indonesian before back drops the change', async ({ page }) => {
  await signInAsDemo(page, 'tutor', 'id');
  await openFromMore(page, 'Weekly availability', 'id');
  const monday = page.getByRole('region', { name: 'Senin' });
  // Monday has hours in the sample week, so there is something to remove. The button needs no name
  // here because the list item holds just one.
  await monday.getByRole('listitem').first().getByRole('button').click();
  await appBarBack(page, 'id');
  await expect(question(page, 'id')).toContainText('Buang perubahan Anda?');
  await question(page, 'id').getByRole('button', { name: 'Konfirmasi' }).click();
  await expect(page.getByRole('navigation')).toBeVisible();
});

test('a running try-out with answers asks before back; Cancel keeps the chosen answer', async ({ page }) => {
  await signInAsDemo(page, 'parent');
  await page.getByRole('navigation').getByRole('button', { name: 'Learn' }).click();
  await page.getByRole('region', { name: 'Learn' }).getByText('Try-outs', { exact: true }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Try-outs' })).toBeVisible();
  // Either wording will do, so the test does not depend on whether the first try-out was taken
  // before.
  await top(page)
    .getByRole('main')
    .getByRole('button', { name: /^(Start|Try again): / })
    .first()
    .click();
  await expect(page.getByRole('timer')).toBeVisible();
  const option = page.getByRole('radiogroup').getByRole('radio').first();
  // Chosen before the first back, since the question is about answers that would be lost.
  await option.click();

  await appBarBack(page);
  await expect(question(page)).toContainText('Leave the try-out? Your answers will not be sent.');
  await question(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(question(page)).toBeHidden();
  await expect(option).toHaveAttribute('aria-checked', 'true');

  // A cancelled question must not use up the protection: the next way out, this time the
  // browser's, asks again.
  await page.goBack();
  await expect(question(page)).toContainText('Leave the try-out? Your answers will not be sent.');
  await question(page).getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Try-outs' })).toBeVisible();
});

test('a booking form left as it opened at a time picked on the profile leaves at once', async ({ page }) => {
  await signInAsDemo(page, 'parent');
  await openFirstTutor(page);
  await pickFirstFreeTime(top(page));
  await expect(page.getByRole('heading', { level: 1, name: 'Book a session' })).toBeVisible();
  const form = top(page);
  await expect(form.getByRole('group', { name: 'Open slots' })).toBeVisible();
  // The test never picks a subject, so the form fills it in. Waiting for that makes sure the
  // form's own starting values are in place before back is pressed; they must not count as
  // changes.
  await expect(form.getByRole('combobox', { name: 'Subject' })).not.toHaveText('');

  await appBarBack(page);
  // Matched by its beginning, as the path goes on with the id of whichever tutor came first.
  await expect(page.locator('[data-page-path^="/book/"]')).toHaveCount(0);
  await expect(question(page)).toHaveCount(0);
});

/**
 * One row of the table below, which the loop at the end of the file turns into a test.
 */
interface FormCase {
  name: string;
  /** Opens the page; none signs in when absent. */
  role?: DemoRole;
  /**
   * Has to end with the form on top of the stack, because the input and the save button are looked
   * up there.
   */
  open: (page: Page) => Promise<void>;
  /** The input to change: a text box by its name, a password box by its label, or a check box. */
  field: string | { password: string } | { checkbox: string };
  /** The button that stores the input while the page stays; back then leaves at once. */
  save?: string;
}

/** Changes the input of the page on top; gives the check that the change is still there. */
async function changeInput(page: Page, field: FormCase['field']): Promise<() => Promise<void>> {
  // `in` throws on a string, so the type is checked first.
  if (typeof field === 'object' && 'checkbox' in field) {
    const box = top(page).getByRole('checkbox', { name: field.checkbox, exact: true });
    // Flips whatever state the box starts in: one that was ticked is expected to be unticked
    // afterwards, so there is a real change either way.
    const ticked = !(await box.isChecked());
    await box.setChecked(ticked);
    // Handed back without being run, so the caller can make the check after Cancel. The box is
    // looked up again at that point.
    return () => expect(box).toBeChecked({ checked: ticked });
  }
  // A password input has no textbox role, so it is found by its label.
  const box: Locator =
    typeof field === 'string'
      ? top(page).getByRole('textbox', { name: field, exact: true })
      : top(page).getByLabel(field.password, { exact: true });
  await box.fill('Held back');
  return () => expect(box).toHaveValue('Held back');
}

/** Opens a page from a button of the sign-in page, signed out. */
const fromSignIn =
  (button: string, heading = button) =>
  async (page: Page) => {
    // Stored before the first load. The language is set to English because the button and heading
    // names are written in English.
    await storePreferences(page, { settings_onboarding_done: true, settings_language: 'en' });
    await page.goto('/login');
    await page.getByRole('button', { name: button }).click();
    await expect(page.getByRole('heading', { level: 1, name: heading })).toBeVisible();
  };

/** Opens a page from a button of the page on top. */
const fromButton =
  (button: string, heading = button) =>
  async (page: Page) => {
    // Limited to the page on top, as a page beneath may hold a button of the same name.
    await top(page).getByRole('button', { name: button, exact: true }).click();
    await expect(page.getByRole('heading', { level: 1, name: heading })).toBeVisible();
  };

/** Opens the first homework that a filter of the homework list shows. */
async function openFirstHomework(page: Page, filter: string) {
  await top(page).getByRole('button', { name: filter, exact: true }).click();
  // The separator in the name tells a homework from the filter buttons.
  await top(page).getByRole('main').getByRole('button', { name: / · / }).first().click();
  await expect(page.getByRole('heading', { level: 1, name: 'Homework', exact: true })).toBeVisible();
}

/** Opens a page from the tutor's first student. */
const fromFirstStudent = (button: string) => async (page: Page) => {
  // The word names both the tab and the region it opens, so each is looked up by its own role.
  await page.getByRole('navigation').getByRole('button', { name: 'Students' }).click();
  await page.getByRole('region', { name: 'Students' }).getByRole('button').first().click();
  await page.getByRole('button', { name: button }).click();
  await expect(page.getByRole('heading', { level: 1, name: button })).toBeVisible();
};

/**
 * A row without `role` runs signed out, and one without `save` ends after the Cancel check. The
 * names go into the test titles, which Playwright requires to be unique within a file.
 */
const forms: FormCase[] = [
  {
    name: 'the tutor profile',
    role: 'tutor',
    open: (page) => openFromMore(page, 'My tutor profile'),
    field: 'Headline',
    save: 'Save profile',
  },
  { name: 'an assigned homework', role: 'tutor', open: fromFirstStudent('Assign homework'), field: 'Title' },
  { name: 'a report card', role: 'tutor', open: fromFirstStudent('Write a report'), field: 'Strengths' },
  {
    name: 'an announcement',
    role: 'staff',
    open: (page) => openFromMore(page, 'Send an announcement'),
    field: 'Title',
    save: 'Send',
  },
  {
    name: 'the business profile',
    role: 'admin',
    open: (page) => openFromMore(page, 'Business profile'),
    field: 'Tagline',
    save: 'Save changes',
  },
  {
    name: 'a new exam',
    role: 'admin',
    open: async (page) => {
      await openFromMore(page, 'Exams and question bank');
      await page.getByRole('button', { name: 'New exam' }).click();
      await expect(page.getByRole('heading', { level: 1, name: 'New exam' })).toBeVisible();
    },
    field: 'Title',
  },
  { name: 'a registration', open: fromSignIn('Create an account'), field: 'Full name' },
  { name: 'a tutor application', open: fromSignIn('Become a tutor'), field: 'Full name' },
  {
    name: 'a password reset',
    open: fromSignIn('Forgot password?', 'Reset password'),
    field: 'Username or email',
  },
  {
    name: 'a password change',
    role: 'parent',
    open: async (page) => {
      await openFromMore(page, 'Security and data');
      // `fromButton` only builds the opening function; the second pair of parentheses runs it on
      // the page.
      await fromButton('Change password')(page);
    },
    field: { password: 'Current password' },
  },
  {
    name: 'a homework answer',
    role: 'parent',
    open: async (page) => {
      await page.getByRole('navigation').getByRole('button', { name: 'Learn' }).click();
      // The digit ties the match to the button that has a number after the word.
      await page
        .getByRole('region', { name: 'Learn' })
        .getByRole('button', { name: /^Homework \d/ })
        .click();
      await openFirstHomework(page, 'To do');
    },
    field: 'Your answer',
    save: 'Submit',
  },
  {
    name: 'a homework grade',
    role: 'tutor',
    open: async (page) => {
      await openFromMore(page, 'Homework to grade');
      await openFirstHomework(page, 'Submitted');
    },
    field: 'Feedback',
  },
  {
    name: 'a booking',
    role: 'parent',
    open: async (page) => {
      await openFirstTutor(page);
      await fromButton('Book a session')(page);
    },
    field: 'Note for the tutor (optional)',
  },
  {
    name: 'the role permissions',
    role: 'admin',
    open: (page) => openFromMore(page, 'Role permissions'),
    field: { checkbox: 'Tutors: Front desk' },
    save: 'Save permissions',
  },
];

for (const { name, role, open, field, save } of forms) {
  // Affects only the wording of the title; `changeInput` tells the kinds of input apart for
  // itself.
  const tick = typeof field === 'object' && 'checkbox' in field;
  test(`${tick ? 'ticking a box of' : 'typing into'} ${name} asks before back; Cancel keeps the ${tick ? 'tick' : 'text'}${save ? ', a save leaves at once' : ''}`, async ({
    page,
  }) => {
    // Without a role nothing has been loaded yet, and `open` makes the first visit itself, as
    // `fromSignIn` does.
    if (role !== undefined) await signInAsDemo(page, role);
    await open(page);
    const kept = await changeInput(page, field);
    await appBarBack(page);
    await expect(question(page)).toContainText('Discard your changes?');
    await question(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(question(page)).toBeHidden();
    // It is not enough that the page stays: the changed input must have survived the question too.
    await kept();
    if (save === undefined) return;

    // Read while the form is still on top; after back, `top(page)` would give the path of the page
    // beneath.
    const path = await top(page).getAttribute('data-page-path');
    await top(page).getByRole('button', { name: save, exact: true }).click();
    // Waits for the notice before leaving, since going back while the save is under way could
    // still raise the question.
    await expect(page.getByRole('status')).toBeVisible();
    await appBarBack(page);
    await expect(page.locator(`[data-page-path="${path}"]`)).toHaveCount(0);
    await expect(question(page)).toHaveCount(0);
  });
}
