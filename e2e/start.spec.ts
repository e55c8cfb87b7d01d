import { expect, expectNoAxeViolations, test } from './fixtures';

test('the app loads with the demo strip and no accessibility violations', async ({ page, consoleErrors }) => {
  await page.goto('/');
  await expect(page.getByText('Demo version — sample data, no real payments')).toBeVisible();
  await expectNoAxeViolations(page);
  expect(consoleErrors).toEqual([]);
});
