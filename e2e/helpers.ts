import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

/** Stores preferences before the app starts, as earlier runs would have. */
export async function storePreferences(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, JSON.stringify(value));
  }, values);
}

/** The demo chip labels of the sign-in page by role, in each language. */
export const demoChipLabels = {
  en: { admin: 'Owner', staff: 'Front desk', tutor: 'Tutor', parent: 'Parent', student: 'Student' },
  id: { admin: 'Pemilik', staff: 'Resepsionis', tutor: 'Tutor', parent: 'Orang tua', student: 'Siswa' },
} as const;

export type DemoRole = keyof (typeof demoChipLabels)['en'];

/**
 * Opens the app signed out with onboarding and the tour done, signs in through a demo chip and
 * waits for the home shell's bottom navigation.
 */
export async function signInAsDemo(
  page: Page,
  role: DemoRole,
  language: 'en' | 'id' = 'en',
  preferences: Record<string, unknown> = { settings_tour_done: true },
): Promise<void> {
  await storePreferences(page, {
    settings_onboarding_done: true,
    settings_language: language,
    ...preferences,
  });
  await page.goto('/login');
  await page.getByRole('button', { name: demoChipLabels[language][role], exact: true }).click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByRole('navigation')).toBeVisible();
}

/**
 * Opens a path inside the running app as a history move, without a reload (a reload or a deep link
 * starts the demo afresh, signed out); the page then stands alone in the page stack.
 */
export async function openInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    history.pushState({ key: `open-${Date.now()}`, idx: history.length }, '', target);
    dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
  }, path);
  await expect(page.locator(`[data-page-path="${path.split('?')[0]}"]`)).toBeVisible();
}

/** Opens the profile of the first tutor card of the family home's Find tab. */
export async function openFirstTutor(page: Page): Promise<void> {
  await page
    .locator('[data-page-path="/home"]')
    .getByRole('listitem')
    .first()
    .getByRole('button')
    .first()
    .click();
}

/** Taps the first free time of the first day that has one, in the day strip and times under `scope`. */
export async function pickFirstFreeTime(scope: Locator): Promise<void> {
  const days = scope.getByRole('group', { name: 'Day and time' }).getByRole('button');
  const times = scope.getByRole('group', { name: 'Open slots' }).getByRole('button');
  const loading = scope.getByRole('progressbar', { name: 'Open slots' });
  await expect(loading).toHaveCount(0);
  for (let day = 1; day < 14 && (await times.count()) === 0; day += 1) {
    await days.nth(day).click();
    await expect(loading).toHaveCount(0);
  }
  await times.first().click();
}
