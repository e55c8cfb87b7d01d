/*
 * Browser tests that the app shows users where they are. The first group clicks through each demo
 * role's home tabs and checks the heading and the navigation's current item; the second follows
 * the document title in both languages. The first signs in through the shared helper, while the
 * second taps the parent chip itself, so it can check the sign-in page's title on the way.
 */
import { expect, test } from './fixtures';
import { demoChipLabels, signInAsDemo, storePreferences, type DemoRole } from './helpers';
import { t, type Language } from './texts';

const brandNames: Record<Language, string> = { en: 'Lumaro', id: 'Pelitara' };

const tabsByRole: [DemoRole, string[]][] = [
  ['parent', ['Find', 'Sessions', 'Learn', 'More']],
  ['tutor', ['Today', 'Sessions', 'Students', 'Earnings', 'More']],
  ['admin', ['Dashboard', 'Bookings', 'Tutors', 'Centre', 'More']],
];

for (const [role, tabs] of tabsByRole) {
  test(`each ${role} home tab is the page's one heading and the navigation's current item`, async ({
    page,
  }) => {
    await signInAsDemo(page, role);
    const home = page.locator('[data-page-path="/home"]');
    const navigation = page.getByRole('navigation');
    for (const label of tabs) {
      await navigation.getByRole('button', { name: label, exact: true }).click();
      // Given an array, toHaveText also checks the number of matches, so a second level-1 heading
      // inside home fails even when the first has the right text.
      await expect(home.getByRole('heading', { level: 1 })).toHaveText([label]);
      await expect(navigation.locator('[aria-current="page"]')).toHaveText([label]);
    }
  });
}

for (const language of ['en', 'id'] as const) {
  test(`the document title names the top page and the business (${language})`, async ({ page }) => {
    const title = (text: string) => `${t(language, text)} · ${brandNames[language]}`;
    // Stored before the first navigation, so the sign-in page already opens in the language under
    // test.
    await storePreferences(page, {
      settings_onboarding_done: true,
      settings_language: language,
      settings_tour_done: true,
    });
    await page.goto('/login');
    await expect(page).toHaveTitle(title('Sign in'));
    await page.getByRole('button', { name: demoChipLabels[language].parent, exact: true }).click();
    await expect(page).toHaveTitle(title('Find'));
    await page
      .getByRole('navigation')
      .getByRole('button', { name: t(language, 'Sessions'), exact: true })
      .click();
    await expect(page).toHaveTitle(title('Sessions'));
    await page.getByRole('button', { name: t(language, 'Notifications'), exact: true }).click();
    await expect(page).toHaveTitle(title('Notifications'));
    // Notifications was opened from Sessions, so going back must restore that title, not Find's.
    await page.getByRole('button', { name: t(language, 'Back'), exact: true }).click();
    await expect(page).toHaveTitle(title('Sessions'));
  });
}
