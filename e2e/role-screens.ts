// The pages each demo role can open besides its home tabs, and how a browser test opens one of them.
import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import { openInApp, type DemoRole } from './helpers';

/** The built pages every role can open. */
export const sharedPages = [
  '/notifications',
  '/messages',
  '/tickets',
  '/help',
  '/page/terms',
  '/about',
  '/settings',
  '/security',
  '/account',
  '/account/password',
];

/** The built pages each role can open besides its home tabs (the one sample ticket is a parent's). */
export const pagesByRole: Record<DemoRole, string[]> = {
  parent: [
    ...sharedPages,
    '/favourites',
    '/tutors/1',
    '/book/1',
    '/booking/1',
    '/receipt/1',
    '/students',
    '/progress/1',
    '/report/1',
    '/tickets/1',
  ],
  student: [...sharedPages, '/favourites', '/tutors/1'],
  tutor: [...sharedPages, '/students', '/tutor/student/1'],
  admin: [...sharedPages, '/tickets/1', '/admin/students'],
  staff: [...sharedPages, '/tickets/1'],
};

/** The page on top of the page stack: the one shown, the others beneath it inert. */
export function topPage(page: Page): Locator {
  return page.locator('[data-page-path]:not([inert])');
}

/**
 * Expects the page at the path on top, showing its title bar and its content in place of the
 * loading view, and not an error in its place (a refusal shows its text without Retry).
 */
export async function expectScreenShown(page: Page, path: string): Promise<void> {
  const shownPage = page.locator(`[data-page-path="${path.split('?')[0]}"]`);
  await expect(shownPage.getByRole('heading', { level: 1 })).toBeVisible();
  // The frame shown while the screen's code loads is busy.
  await expect(shownPage.locator('[aria-busy="true"]')).toHaveCount(0);
  // A loading view's progress has no value; a page's own progress (a try-out's questions) has one.
  await expect(page.locator('[role="progressbar"]:not([aria-valuenow])')).toHaveCount(0);
  await expect(page.locator('main .MuiSkeleton-root')).toHaveCount(0);
  await expect(shownPage.getByRole('alert')).toHaveCount(0);
  await expect(shownPage.getByRole('button', { name: /^(Retry|Coba lagi)$/ })).toHaveCount(0);
  await expect(shownPage.getByRole('heading', { name: 'Page not found' })).toHaveCount(0);
}

/** Opens the path inside the running app and waits until its screen shows (see `expectScreenShown`). */
export async function openScreen(page: Page, path: string): Promise<void> {
  await openInApp(page, path);
  await expectScreenShown(page, path);
}
