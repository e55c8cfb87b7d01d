/*
 * Sets up the browser tests: the specs in e2e run as a phone and a desktop project, both on one
 * Chromium executable, against a local server. The executable and the port are worked out while
 * the config loads, so a missing browser stops the run before any test. The same port goes into
 * the base URL, the server command and the address Playwright polls until the server answers.
 */
import { execFileSync } from 'node:child_process';
import { defineConfig, devices } from '@playwright/test';

/**
 * CHROMIUM_PATH wins unless it is unset or empty. Otherwise the lookup runs which, whose non-zero
 * exit makes execFileSync throw into the catch.
 */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('Chromium was not found: install it or set CHROMIUM_PATH.');
  }
}

// The tests read the page's dates in the page's zone.
process.env.TZ = 'America/New_York';

const port = Number(process.env.E2E_PORT ?? 4321);
const launchOptions = { executablePath: chromiumPath() };

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: process.env.CI ? 1 : 0,
  workers: process.env.CI ? 4 : undefined,
  reporter: process.env.CI ? [['list'], ['json', { outputFile: 'reports/e2e.json' }]] : [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    // One zone and locale whatever machine runs the tests; the zone has daylight saving.
    timezoneId: 'America/New_York',
    locale: 'en-US',
    screenshot: 'only-on-failure',
    trace: 'off',
  },
  webServer: {
    command: `node scripts/serve.mjs --port ${port}`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: !process.env.CI,
    timeout: 30_000,
  },
  projects: [
    {
      name: 'phone',
      use: {
        ...devices['Desktop Chrome'],
        viewport: { width: 390, height: 844 },
        isMobile: false,
        hasTouch: true,
        launchOptions,
      },
    },
    {
      name: 'desktop',
      use: { ...devices['Desktop Chrome'], viewport: { width: 1280, height: 800 }, launchOptions },
    },
  ],
});
