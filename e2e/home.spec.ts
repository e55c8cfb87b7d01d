/*
 * Checks what each demo role sees after signing in, and walks the account flows: signing out,
 * switching language, the first-start tour, a password reset and a registration. The label tables
 * at the top hold the expected bottom tabs, and several tests compare the navigation with them.
 * The reset and the registration need a signed-out start, so they store their preferences and open
 * the sign-in page themselves instead of calling `signInAsDemo`. Accessibility scans run between
 * steps, on whatever state the screen is in at that moment.
 */
import { expect, expectNoAxeViolations, test } from './fixtures';
import { demoChipLabels, signInAsDemo, storePreferences, type DemoRole } from './helpers';

/**
 * The order counts: an array given to `toHaveText` must match the buttons one for one, so a
 * missing, extra or moved tab fails.
 */
const officeTabs = {
  en: ['Dashboard', 'Bookings', 'Tutors', 'Centre', 'More'],
  id: ['Dasbor', 'Pemesanan', 'Tutor', 'Pusat belajar', 'Lainnya'],
};
const familyTabs = { en: ['Find', 'Sessions', 'Learn', 'More'], id: ['Cari', 'Sesi', 'Belajar', 'Lainnya'] };

/**
 * Keyed by `DemoRole`, which comes from the chip labels, so a role added there does not type-check
 * until its tabs are listed here.
 */
const homeTabsByRole: Record<DemoRole, { en: string[]; id: string[] }> = {
  admin: officeTabs,
  staff: officeTabs,
  tutor: {
    en: ['Today', 'Sessions', 'Students', 'Earnings', 'More'],
    id: ['Hari ini', 'Sesi', 'Siswa', 'Penghasilan', 'Lainnya'],
  },
  parent: familyTabs,
  student: familyTabs,
};

for (const language of ['en', 'id'] as const) {
  // Two languages by five roles make ten tests. `Object.keys` gives plain strings, hence the cast.
  for (const role of Object.keys(demoChipLabels.en) as DemoRole[]) {
    test(`the ${role} demo chip lands on that role's home tabs (${language})`, async ({ page }) => {
      await signInAsDemo(page, role, language);
      await expect(page.getByRole('navigation').getByRole('button')).toHaveText(
        homeTabsByRole[role][language],
      );
      if (role === 'tutor' || role === 'parent') await expectNoAxeViolations(page);
    });
  }
}

test('the More menu opens for a parent and signs out to the sign-in page', async ({ page }) => {
  await signInAsDemo(page, 'parent');
  await page.getByRole('navigation').getByRole('button', { name: 'More' }).click();
  await expect(page.getByRole('heading', { name: 'Account and help' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'My children' })).toBeVisible();
  await expectNoAxeViolations(page);
  await page.getByRole('button', { name: 'Sign out' }).click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole('heading', { name: 'Sign in' })).toBeVisible();
  // A count of zero asks for the home page to be gone from the document, not merely covered by the
  // sign-in page.
  await expect(page.locator('[data-page-path="/home"]')).toHaveCount(0);
});

test('the language action of the app bar switches the home shell to the other language', async ({ page }) => {
  await signInAsDemo(page, 'parent', 'id');
  // Exact names: the Find tab's subject chips ("Bahasa Inggris") may already show; the page clock
  // is the one the fixtures fix.
  await page.getByRole('button', { name: 'Bahasa', exact: true }).click();
  await expect(page.getByText('Demo data switched to English (USD)')).toBeVisible();
  await expect(page.getByRole('navigation').getByRole('button')).toHaveText(familyTabs.en);
  // The button's own name changes with the language, so the way back has to look for "Language"
  // instead of "Bahasa".
  await page.getByRole('button', { name: 'Language', exact: true }).click();
  await expect(page.getByText('Data demo diganti ke Bahasa Indonesia (Rupiah)')).toBeVisible();
  await expect(page.getByRole('navigation').getByRole('button')).toHaveText(familyTabs.id);
});

test('the role tour opens for a tutor on the first start and is stored as done', async ({ page }) => {
  // The empty object replaces the default preferences, which mark the tour as done; without it no
  // tour would open.
  await signInAsDemo(page, 'tutor', 'en', {});
  const tour = page.getByRole('dialog');
  await expect(tour.getByRole('heading', { name: 'Your day at a glance' })).toBeVisible();
  await expectNoAxeViolations(page);
  // The tour has five steps: four clicks lead from the first to the last, where "Start" takes the
  // place of "Next".
  for (let i = 0; i < 4; i++) await tour.getByRole('button', { name: 'Next' }).click();
  await expect(tour.getByRole('heading', { name: 'Earnings and payouts' })).toBeVisible();
  await tour.getByRole('button', { name: 'Start' }).click();
  await expect(tour).toBeHidden();
  // Local storage holds strings, so the stored flag reads as the text "true", the same form
  // `storePreferences` writes.
  expect(await page.evaluate(() => localStorage.getItem('settings_tour_done'))).toBe('true');
});

test('a password reset with the demo code leads back to the sign-in page (Indonesian)', async ({ page }) => {
  // No language is stored, and the steps below expect the Indonesian texts the app then starts
  // with.
  await storePreferences(page, { settings_onboarding_done: true });
  await page.goto('/login');
  await page.getByRole('button', { name: 'Lupa kata sandi?' }).click();
  await expect(page.getByRole('heading', { name: 'Atur ulang kata sandi' })).toBeVisible();
  // The spaces around the name are deliberate: the reset must still find the account.
  await page.getByRole('textbox', { name: 'Nama pengguna atau email' }).fill(' parent ');
  await page.getByRole('button', { name: 'Kirim kode' }).click();
  await expect(page.getByText('Demo: gunakan kode 730981')).toBeVisible();
  await expectNoAxeViolations(page);
  await page.getByRole('textbox', { name: 'Kode reset' }).fill('730981');
  // Five characters, one short of the minimum of six. After the refusal only the password is typed
  // again, so the code must have stayed in its field.
  await page.getByRole('textbox', { name: 'Kata sandi baru (min. 6)' }).fill('12345');
  await page.getByRole('button', { name: 'Ganti kata sandi' }).click();
  await expect(page.getByText('Password must be at least 6 characters')).toBeVisible();
  await page.getByRole('textbox', { name: 'Kata sandi baru (min. 6)' }).fill('new-secret');
  await page.getByRole('button', { name: 'Ganti kata sandi' }).click();
  await expect(page.getByText('Kata sandi diganti. Masuk dengan kata sandi yang baru.')).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.locator('[data-page-path="/forgot"]')).toHaveCount(0);
  // Signing in with the new password proves that the change took effect. It happens without a
  // reload, which would start the demo afresh and lose it.
  await page.getByRole('textbox', { name: 'Nama pengguna atau email' }).fill('parent');
  await page.getByRole('textbox', { name: 'Kata sandi' }).fill('new-secret');
  await page.getByRole('button', { name: 'Masuk', exact: true }).click();
  await expect(page).toHaveURL(/\/home$/);
});

test('a parent registers with a child and lands on the family home (English)', async ({ page }) => {
  await storePreferences(page, {
    settings_onboarding_done: true,
    settings_language: 'en',
    settings_tour_done: true,
  });
  await page.goto('/login');
  await page.getByRole('button', { name: 'Create an account' }).click();
  await expect(page.getByRole('heading', { name: 'Create an account' })).toBeVisible();
  await page.getByRole('textbox', { name: 'Full name' }).fill('Nadia Rahman');
  await page.getByRole('textbox', { name: 'Email' }).fill('nadia@example.com');
  // One character is below the minimum of three, while the name, email and password are
  // acceptable, so the username alone causes the refusal.
  await page.getByRole('textbox', { name: 'Username' }).fill('n');
  await page.getByRole('textbox', { name: 'Password (min 6)' }).fill('secret1');
  await page.getByRole('textbox', { name: 'Child name (optional)' }).fill('Ayu');
  await page.getByRole('textbox', { name: 'Grade or level' }).fill('Grade 5');
  await page.getByRole('button', { name: 'Create account' }).click();
  await expect(
    page.getByText('Check your name, email, username (3+ characters) and password (6+ characters)'),
  ).toBeVisible();
  await expectNoAxeViolations(page);
  // Long enough this time, but taken by the demo parent, so the second refusal is about the
  // duplicate. Only the username changes between attempts; the other fields must keep their text.
  await page.getByRole('textbox', { name: 'Username' }).fill('parent');
  await page.getByRole('button', { name: 'Create account' }).click();
  await expect(page.getByText('Username or email already registered')).toBeVisible();
  await page.getByRole('textbox', { name: 'Username' }).fill('nadia');
  await page.getByRole('button', { name: 'Create account' }).click();
  await expect(page.getByText('Welcome! Your account is ready.')).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByRole('navigation').getByRole('button')).toHaveText(familyTabs.en);
  await page.getByRole('navigation').getByRole('button', { name: 'More' }).click();
  await expect(page.getByText('Nadia Rahman', { exact: true })).toBeVisible();
});

test("the tutor's Today tab greets by first name and its balance card opens the Earnings tab", async ({
  page,
}) => {
  await signInAsDemo(page, 'tutor');
  // `\S+` up to the end allows no space, so a greeting with first and last name would fail.
  await expect(page.getByRole('heading', { name: /^Hello, \S+$/ })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'This week' })).toBeVisible();
  await page.getByRole('button', { name: /Available balance/ }).click();
  await expect(page.locator('[data-home-tab="Earnings"]')).toBeVisible();
  await expect(page.locator('[data-home-tab="Today"]')).toBeHidden();
  // The sessions card belongs to the Today tab, which the balance card has just left, so the test
  // returns there first.
  await page.getByRole('navigation').getByRole('button', { name: 'Today' }).click();
  await page.getByRole('button', { name: /Sessions today/ }).click();
  await expect(page.locator('[data-home-tab="Sessions"]')).toBeVisible();
});
