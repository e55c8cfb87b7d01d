/*
 * Checks the account page in the browser through two independent tests, each signing in for
 * itself. The first saves the profile form twice, once with an e-mail the server refuses and once
 * with a valid one. The second compares the signed-in user before and after a language switch,
 * reading the names from the banner because they aren't fixed in the test.
 */
import { expect, test } from './fixtures';
import { signInAsDemo } from './helpers';

// The fixtures' `test` fixes the page's clock before the app starts, so the sample business is the same every day.

test('an e-mail the server refuses keeps the profile dialog open with both edits', async ({ page }) => {
  await signInAsDemo(page, 'parent', 'en');
  await page.getByRole('navigation').getByRole('button', { name: 'More' }).click();
  await page.locator('[data-home-tab="More"]').getByRole('button').first().click();
  await expect(page.getByRole('heading', { name: 'My account' })).toBeVisible();
  await page.getByRole('button', { name: 'Edit profile' }).click();

  const dialog = page.getByRole('dialog', { name: 'Edit profile' });
  await dialog.getByRole('textbox', { name: 'Full name *' }).fill('Nadia Rahman');
  await dialog.getByRole('textbox', { name: 'Email' }).fill('nadia-at-example');
  await dialog.getByRole('button', { name: 'Save' }).click();
  // The alert appears with the refusal, so the two checks after it see the fields as they stand
  // after the answer and not before.
  await expect(dialog.getByRole('alert')).toHaveText('invalid email');
  await expect(dialog.getByRole('textbox', { name: 'Full name *' })).toHaveValue('Nadia Rahman');
  await expect(dialog.getByRole('textbox', { name: 'Email' })).toHaveValue('nadia-at-example');

  await dialog.getByRole('textbox', { name: 'Email' }).fill('nadia@example.com');
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(dialog).toBeHidden();
  await expect(page.getByText('Profile updated')).toBeVisible();
  const account = page.locator('[data-page-path="/account"]');
  await expect(account.getByRole('heading', { name: 'Nadia Rahman' })).toBeVisible();
  await expect(account.getByText('nadia@example.com')).toBeVisible();
});

test('after the language switch the account shows the user of the other business', async ({ page }) => {
  await signInAsDemo(page, 'parent', 'id');
  const subtitle = page.getByRole('banner').getByText(/^Orang tua · /);
  // Leaves the bare name, so it can be compared with the English banner, whose label differs.
  const indonesianName = ((await subtitle.textContent()) ?? '').replace('Orang tua · ', '');

  await page.getByRole('button', { name: 'Bahasa', exact: true }).click();
  const englishSubtitle = page.getByRole('banner').getByText(/^Parent · /);
  await expect(englishSubtitle).toBeVisible();
  // `Parent · ` alone would only show that the words were translated; a different name shows that
  // the user changed too.
  await expect(englishSubtitle).not.toHaveText(`Parent · ${indonesianName}`);
  const englishName = ((await englishSubtitle.textContent()) ?? '').replace('Parent · ', '');

  await page.getByRole('navigation').getByRole('button', { name: 'More' }).click();
  await page
    .locator('[data-home-tab="More"]')
    .getByRole('button', { name: new RegExp(englishName) })
    .click();
  const account = page.locator('[data-page-path="/account"]');
  await expect(account.getByRole('heading', { name: englishName })).toBeVisible();
  // This check waits for the address to show; the count of 0 after it would also pass on a page
  // still empty.
  await expect(account.getByText(/@lumaro\.example$/)).toBeVisible();
  await expect(account.getByText(/@pelitara\.example$/)).toHaveCount(0);
});
