import { expect, fixClock, test } from './fixtures';

const RUNS = 5;
// The budget holds for a load on its own; the CI runs four browsers at once on a shared machine,
// where the same load takes up to twice as long, so there it only guards against regressions.
const BUDGET_MS = process.env.CI ? 3000 : 1500;

declare global {
  interface Window {
    signInShownAt?: number;
  }
}

test('a cold load at the phone viewport reaches the sign-in page within budget', async ({
  browser,
}, testInfo) => {
  test.skip(testInfo.project.name !== 'phone', 'measured at the phone viewport');
  const times: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      baseURL: testInfo.project.use.baseURL,
      timezoneId: testInfo.project.use.timezoneId,
    });
    await fixClock(context);
    await context.addInitScript(() => {
      localStorage.setItem('settings_onboarding_done', 'true');
      // Time from the start of navigation until the sign-in page shows its heading.
      new MutationObserver((_changes, observer) => {
        if (location.pathname === '/login' && document.querySelector('h1')) {
          window.signInShownAt = performance.now();
          observer.disconnect();
        }
      }).observe(document, { subtree: true, childList: true });
    });
    const page = await context.newPage();
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Masuk' })).toBeVisible();
    times.push(Math.round((await page.evaluate(() => window.signInShownAt)) ?? Infinity));
    await context.close();
  }
  const median = [...times].sort((a, b) => a - b)[Math.floor(RUNS / 2)];
  testInfo.annotations.push({
    type: 'cold load to sign-in (ms)',
    description: `median ${median}, runs ${times.join(', ')}`,
  });
  console.log(`cold load to sign-in: median ${median} ms (${times.join(', ')})`);
  expect(median).toBeLessThan(BUDGET_MS);
});
