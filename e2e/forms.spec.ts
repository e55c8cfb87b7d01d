/*
 * Drives the coupon dialog, the booking form, the announcement page and the role dialog to check
 * that entered values survive a refused save or a step back. Each test signs in through a demo
 * chip and walks to its screen by the app's own buttons. The back-button tests share
 * `backOutOfList`, which opens a select, goes back once and compares address and shown value with
 * what stood before. A step back takes the newest layer only, so the list must be open before it.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openFirstTutor, signInAsDemo } from './helpers';

// The fixtures fix the page's clock before the app starts, so the sample business is the same on any day.

async function openFromMore(page: Page, entry: string) {
  await page.getByRole('navigation').getByRole('button', { name: 'More' }).click();
  // Names match as substrings unless `exact` is set, so a longer label that contains the entry's
  // would match too.
  await page.getByRole('button', { name: entry, exact: true }).click();
  await expect(page.getByRole('heading', { level: 1, name: entry })).toBeVisible();
}

/** Opens the select's list, goes back, and expects only the list to have closed. */
async function backOutOfList(page: Page, select: Locator, url: RegExp) {
  const shown = await select.innerText();
  await select.click();
  // Waiting for the list keeps `goBack` from running while there is nothing but the page to close.
  await expect(page.getByRole('listbox')).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('listbox')).toHaveCount(0);
  await expect(page).toHaveURL(url);
  await expect(select).toBeVisible();
  await expect(select).toHaveText(shown);
}

test('a refused coupon stays in its dialog with what was typed and the refusal, and saves once mended', async ({
  page,
}) => {
  await signInAsDemo(page, 'admin', 'en');
  await openFromMore(page, 'Coupons');
  await page.getByRole('button', { name: 'New coupon' }).click();
  const dialog = page.getByRole('dialog', { name: 'New coupon' });
  const code = dialog.getByRole('textbox', { name: 'Code *' });
  const save = dialog.getByRole('button', { name: 'Save' });

  await save.click();
  await expect(dialog.getByRole('alert')).toHaveText('Code is required');
  await expect(code).toBeFocused();
  await expect(code).toHaveAttribute('aria-invalid', 'true');
  await expect(code).toHaveAccessibleDescription('Code is required');

  // Two characters are refused and the four of "ABCD" below pass. The spend is filled in the same
  // round to show that a refusal leaves the other fields alone.
  await code.fill('AB');
  await dialog.getByRole('textbox', { name: 'Minimum spend' }).fill('15');
  await save.click();
  await expect(dialog.getByRole('alert')).toHaveText('Code is too short');
  await expect(dialog).toBeVisible();
  await expect(code).toHaveValue('AB');
  await expect(dialog.getByRole('textbox', { name: 'Minimum spend' })).toHaveValue('15');

  await code.fill('ABCD');
  await save.click();
  await expect(dialog).toBeHidden();
  await expect(page.getByRole('status')).toHaveText('Coupon saved');
  await expect(page.getByRole('button', { name: /ABCD/ })).toBeVisible();
});

test('the back button closes an open select list of the booking form, and the form keeps its choices', async ({
  page,
}) => {
  await signInAsDemo(page, 'parent', 'en');
  await openFirstTutor(page);
  await page.getByRole('button', { name: 'Book a session' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Book a session' })).toBeVisible();
  const form = page.locator('[data-page-path^="/book/"]');
  const student = form.getByRole('combobox', { name: 'Student' });
  const subject = form.getByRole('combobox', { name: 'Subject' });

  await student.click();
  const last = page.getByRole('listbox').getByRole('option').last();
  // The text is read before the click, because choosing closes the list and takes its options
  // away.
  const chosen = await last.innerText();
  await last.click();
  await expect(student).toHaveText(chosen);

  await backOutOfList(page, subject, /\/book\/\d+$/);
  await backOutOfList(page, student, /\/book\/\d+$/);
  // The helper compares each select only with its own earlier text; this ties the student to the
  // option picked at the start, after both lists were opened and left.
  await expect(student).toHaveText(chosen);
  // No list is open now, so this step back is aimed at the form itself, which asks before it drops
  // the choices.
  await page.goBack();
  await page.getByRole('dialog', { name: 'Please confirm' }).getByRole('button', { name: 'Confirm' }).click();
  await expect(page).toHaveURL(/\/tutors\/\d+$/);
});

test('the back button closes an open select list of a page or a dialog before anything beneath', async ({
  page,
}) => {
  await signInAsDemo(page, 'admin', 'en');
  await openFromMore(page, 'Send an announcement');
  const title = page.getByRole('textbox', { name: 'Title' });
  const message = page.getByRole('textbox', { name: 'Message' });
  await title.fill('Holiday');
  await message.fill('Closed on Friday');
  await backOutOfList(page, page.getByRole('combobox', { name: 'Send to' }), /\/admin\/broadcast$/);
  await expect(title).toHaveValue('Holiday');
  await expect(message).toHaveValue('Closed on Friday');
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByRole('dialog', { name: 'Please confirm' }).getByRole('button', { name: 'Confirm' }).click();

  await openFromMore(page, 'Team and accounts');
  await page.getByRole('button', { name: 'Actions: staff' }).click();
  await page.getByRole('menuitem', { name: 'Change role' }).click();
  const dialog = page.getByRole('dialog', { name: 'Change role' });
  // Three layers are stacked here: page, dialog, list. The first step back takes the list, the
  // second the dialog, and the page stays.
  await backOutOfList(page, dialog.getByRole('combobox', { name: 'Role' }), /\/users$/);
  await expect(dialog).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByRole('heading', { level: 1, name: 'Team and accounts' })).toBeVisible();
});
