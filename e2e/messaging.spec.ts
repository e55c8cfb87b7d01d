import type { Page } from '@playwright/test';
import { expect, expectNoAxeViolations, test } from './fixtures';
import { demoChipLabels, storePreferences, type DemoRole } from './helpers';

/** Signs in through a demo chip of the sign-in page and waits for the home page. */
async function signIn(page: Page, role: DemoRole, language: 'en' | 'id') {
  await page.getByRole('button', { name: demoChipLabels[language][role], exact: true }).click();
  await expect(page).toHaveURL(/\/home$/);
}

/** Opens the app signed out on the sign-in page, in a language. */
async function openSignIn(page: Page, language: 'en' | 'id') {
  await storePreferences(page, {
    settings_onboarding_done: true,
    settings_language: language,
    settings_tour_done: true,
  });
  await page.goto('/login');
}

/** Moves the app to a path in the page, keeping the session and the demo data. */
async function openPage(page: Page, path: string) {
  await page.evaluate((target) => {
    // A fresh key, so that the router sees a new location each time.
    history.pushState({ usr: null, key: Math.random().toString(36).slice(2), idx: 0 }, '', target);
    dispatchEvent(new PopStateEvent('popstate'));
  }, path);
  await expect(page).toHaveURL(new RegExp(`${path.replace(/[?]/g, '\\?')}$`));
}

/** Signs out from the security screen, which leads back to the sign-in page. */
async function signOut(page: Page, label: string) {
  await openPage(page, '/security');
  await page.getByRole('button', { name: label }).click();
  await expect(page).toHaveURL(/\/login$/);
}

test('notifications are marked read, in English', async ({ page }) => {
  await openSignIn(page, 'en');
  await signIn(page, 'parent', 'en');
  await openPage(page, '/notifications');
  const title = page.getByRole('listitem').first().locator('p').first();
  await expect(title).toHaveCSS('font-weight', '900');
  await expectNoAxeViolations(page);
  await page.getByRole('button', { name: 'Mark all read' }).click();
  await expect(title).toHaveCSS('font-weight', '500');
});

test('a parent writes to the tutor and the tutor reads it, in Indonesian', async ({ page }) => {
  await openSignIn(page, 'id');
  await signIn(page, 'parent', 'id');
  await openPage(page, '/messages');
  // The demo tutor account is the first tutor of the sample business.
  const row = page.getByRole('button', { name: /Rina Kartika/ });
  await expect(row).toBeVisible();
  await expectNoAxeViolations(page);
  await row.click();
  await expect(page).toHaveURL(/\/chat\/\d+\?name=/);
  const box = page.getByRole('textbox', { name: 'Tulis pesan' });
  await box.fill('Halo, sampai jumpa hari Kamis');
  await page.getByRole('button', { name: 'Kirim' }).click();
  await expect(page.getByText('Halo, sampai jumpa hari Kamis')).toBeVisible();
  await expect(box).toHaveValue('');
  await expectNoAxeViolations(page);

  await signOut(page, 'Keluar dari perangkat ini');
  await signIn(page, 'tutor', 'id');
  await openPage(page, '/messages');
  await page
    .getByRole('listitem')
    .getByRole('button', { name: /Keluarga/ })
    .first()
    .click();
  await expect(page.getByText('Halo, sampai jumpa hari Kamis')).toBeVisible();
});

test('a family opens a ticket and the office answers it, in English', async ({ page }) => {
  await openSignIn(page, 'en');
  await signIn(page, 'parent', 'en');
  await openPage(page, '/tickets');
  await expect(page.getByRole('heading', { name: 'Support', exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'New ticket' }).click();
  const dialog = page.getByRole('dialog', { name: 'New ticket' });
  await dialog.getByRole('textbox', { name: 'Subject' }).fill('Invoice question');
  await dialog.getByRole('textbox', { name: 'How can we help?' }).fill('Please send the invoice again.');
  await dialog.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByText('Ticket sent')).toBeVisible();
  await expect(page.getByRole('button', { name: /Invoice question/ })).toBeVisible();
  await expectNoAxeViolations(page);

  await signOut(page, 'Sign out on this device');
  await signIn(page, 'staff', 'en');
  await openPage(page, '/tickets');
  await expect(page.getByRole('heading', { name: 'Support inbox' })).toBeVisible();
  await page.getByRole('button', { name: /Invoice question/ }).click();
  await expect(page.getByRole('main').getByText('Please send the invoice again.')).toBeVisible();
  await page.getByRole('textbox', { name: 'Write a reply' }).fill('Sent to your e-mail.');
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByText('Sent to your e-mail.')).toBeVisible();
  await expect(page.getByRole('main').getByText('Answered', { exact: true })).toBeVisible();
  await expectNoAxeViolations(page);
});

test('the data export is copied to the clipboard, in Indonesian', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openSignIn(page, 'id');
  await signIn(page, 'parent', 'id');
  await openPage(page, '/security');
  await expectNoAxeViolations(page);
  await page.getByRole('button', { name: 'Ekspor data saya' }).click();
  const dialog = page.getByRole('dialog', { name: 'Data saya' });
  await expect(dialog).toContainText('"exported_at"');
  // Checked once the dialog has faded in.
  await expect(page.locator('.MuiDialog-container')).toHaveCSS('opacity', '1');
  await expectNoAxeViolations(page);
  await dialog.getByRole('button', { name: 'Salin' }).click();
  await expect(page.getByText('Disalin ke papan klip')).toBeVisible();
  await expect(dialog).toBeHidden();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(Object.keys(JSON.parse(copied) as object).at(-1)).toBe('exported_at');
});
