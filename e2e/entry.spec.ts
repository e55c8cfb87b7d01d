/*
 * Walks the ways into the app before anyone is signed in: onboarding page by page or skipped, a
 * refused password, and the code page opened directly. Tests that need a certain language or a
 * finished onboarding store those preferences before the first page load. Several steps also run
 * the accessibility check on the page they reach.
 */
import { expect, expectNoAxeViolations, test } from './fixtures';
import { storePreferences } from './helpers';

test('onboarding leads page by page to the sign-in page, in Indonesian', async ({ page }) => {
  await page.goto('/onboarding');
  // No language is stored in this test, so the Indonesian heading also checks the default
  // language.
  await expect(page.getByRole('heading', { name: 'Temukan tutor yang tepat' })).toBeVisible();
  await expectNoAxeViolations(page);
  await page.getByRole('button', { name: 'Berikutnya' }).click();
  await expect(page.getByRole('heading', { name: 'Paket yang lebih hemat' })).toBeVisible();
  await page.getByRole('button', { name: 'Berikutnya' }).click();
  await page.getByRole('button', { name: 'Mulai dengan Pelitara' }).click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole('heading', { name: 'Masuk' })).toBeVisible();
  // The reload shows that finishing onboarding was stored: the app stays on the sign-in page
  // instead of starting the intro again.
  await page.reload();
  await expect(page).toHaveURL(/\/login$/);
});

test('skipping onboarding in English leads to the sign-in page', async ({ page }) => {
  await storePreferences(page, { settings_language: 'en' });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Find the right tutor' })).toBeVisible();
  await page.getByRole('button', { name: 'Skip' }).click();
  await expect(page.getByRole('heading', { name: 'Sign in' })).toBeVisible();
  await expectNoAxeViolations(page);
});

const signInLabels = {
  en: { username: 'Username or email', password: 'Password', submit: 'Sign in' },
  id: { username: 'Nama pengguna atau email', password: 'Kata sandi', submit: 'Masuk' },
};

// `as const` keeps the values as 'en' and 'id', so they can index `signInLabels`.
for (const language of ['en', 'id'] as const) {
  test(`a wrong password shows the server text unchanged (${language})`, async ({ page }) => {
    const labels = signInLabels[language];
    await storePreferences(page, { settings_onboarding_done: true, settings_language: language });
    await page.goto('/login');
    await page.getByRole('textbox', { name: labels.username }).fill('parent');
    await page.getByRole('textbox', { name: labels.password }).fill('not-the-password');
    // Without `exact`, a name matches as a part of longer names and regardless of case.
    await page.getByRole('button', { name: labels.submit, exact: true }).click();
    // The same English sentence is expected in both languages, because the server's text is shown
    // as it came.
    await expect(page.getByRole('alert')).toHaveText('Wrong username or password');
    await expect(page).toHaveURL(/\/login$/);
  });
}

test('the code page reached without a waiting sign-in does nothing on verify', async ({ page }) => {
  await storePreferences(page, { settings_onboarding_done: true, settings_language: 'en' });
  // Opened by address with no username or password sent first, so there is no sign-in for the code
  // to complete.
  await page.goto('/otp');
  await expect(page.getByRole('heading', { name: 'Verification code' })).toBeVisible();
  await expect(page.getByText('Demo: use the code 730981')).toBeVisible();
  await expectNoAxeViolations(page);
  await page.getByRole('textbox', { name: 'Verification code' }).fill('730981');
  await page.getByRole('button', { name: 'Verify and sign in' }).click();
  await expect(page.getByRole('alert')).toHaveCount(0);
  // Staying on the page without an alert is the expected result even though the code typed is the
  // one the page offers.
  await expect(page).toHaveURL(/\/otp$/);
});
