// Runs Lighthouse (mobile preset) several times on each entry page of the built app and on the
// family home, and prints the medians: a new visitor (nothing stored) opening the sign-in page and
// the onboarding, a returning visitor (onboarding done) opening the sign-in page, and the family
// home from a cold start through the parent's demo sign-in. Options: --runs N (5), --port N (4180).
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { navigation } from 'lighthouse';
import { PAGE_START, argValue, chromiumPath, median, sandboxArgs, startServer } from './measure-kit.mjs';

const runs = Number(argValue('--runs', 5));
const port = Number(argValue('--port', 4180));

const server = await startServer(port);

/** A browser for one kind of visitor, with the port Lighthouse reaches it on. */
async function openBrowser(returning) {
  const profileDir = mkdtempSync(join(tmpdir(), 'lighthouse-'));
  const context = await chromium.launchPersistentContext(profileDir, {
    executablePath: chromiumPath(),
    headless: true,
    viewport: null,
    args: ['--remote-debugging-port=0', ...sandboxArgs],
  });
  // Chromium picks a free port and names it in its profile folder.
  const debuggingPort = Number(readFileSync(join(profileDir, 'DevToolsActivePort'), 'utf8').split('\n')[0]);
  await context.clock.install({ time: PAGE_START });
  // A returning visitor has seen the onboarding. Lighthouse clears the site's storage before each run.
  if (returning) await context.addInitScript(() => localStorage.setItem('settings_onboarding_done', 'true'));
  const close = async () => {
    await context.close();
    rmSync(profileDir, { recursive: true, force: true });
  };
  return { context, debuggingPort, close };
}

const flags = {
  output: 'json',
  logLevel: 'error',
  onlyCategories: ['performance', 'accessibility'],
};

/** Opens the sign-in page and signs in through the parent's chip, up to the family home's tutor list. */
function familyHomeJourney(context) {
  return async () => {
    const page = context.pages().at(-1);
    // A cold start, as Lighthouse makes one for a page it opens by its address.
    const devtools = await context.newCDPSession(page);
    await devtools.send('Network.clearBrowserCache');
    await devtools.send('Storage.clearDataForOrigin', { origin: server.url, storageTypes: 'all' });
    await devtools.detach();
    await page.goto(`${server.url}/login`);
    // A click from the page itself: a trusted input would end the largest-paint record.
    // The chips are enabled once the stored sign-in has been looked for.
    const parentChip = '.MuiChip-root:not(.Mui-disabled) >> nth=3';
    await page.waitForSelector(parentChip);
    await page.evaluate(() => document.querySelectorAll('.MuiChip-root')[3].click());
    await page.waitForURL(/\/home$/);
    await page.getByRole('navigation').waitFor();
  };
}

const pages = [
  { name: 'sign-in page, new visitor', returning: false, requestor: () => `${server.url}/login` },
  { name: 'onboarding, new visitor', returning: false, requestor: () => `${server.url}/onboarding` },
  { name: 'sign-in page, returning visitor', returning: true, requestor: () => `${server.url}/login` },
  { name: 'family home', returning: true, requestor: familyHomeJourney },
];

const metrics = [
  ['performance', (lhr) => lhr.categories.performance.score * 100, ''],
  ['accessibility', (lhr) => lhr.categories.accessibility.score * 100, ''],
  ['LCP', (lhr) => lhr.audits['largest-contentful-paint'].numericValue / 1000, ' s'],
  ['FCP', (lhr) => lhr.audits['first-contentful-paint'].numericValue / 1000, ' s'],
  ['TBT', (lhr) => lhr.audits['total-blocking-time'].numericValue, ' ms'],
  ['CLS', (lhr) => lhr.audits['cumulative-layout-shift'].numericValue, ''],
];

try {
  for (const { name, returning, requestor } of pages) {
    const { context, debuggingPort, close } = await openBrowser(returning);
    const results = [];
    try {
      for (let run = 0; run < runs; run++) {
        const result = await navigation(undefined, requestor(context), {
          flags: { ...flags, port: debuggingPort },
        });
        const lhr = result?.lhr;
        if (!lhr || lhr.runtimeError) throw new Error(`Lighthouse failed: ${lhr?.runtimeError?.message}`);
        results.push(lhr);
        for (const page of context.pages().slice(1)) await page.close();
      }
    } finally {
      await close();
    }
    const line = metrics.map(([label, read, unit]) => {
      const value = median(results.map(read));
      return `${label} ${Number(value.toFixed(unit === ' s' ? 2 : unit === ' ms' ? 0 : 3))}${unit}`;
    });
    console.log(`${name} (median of ${runs}): ${line.join(', ')}`);
  }
} finally {
  server.stop();
}
