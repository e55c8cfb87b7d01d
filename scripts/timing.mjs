// Times, in the built app at the phone size, how long a cold load takes to show the sign-in page,
// and how long the content takes from a tap: sign-in to the family home, a tutor profile to its free times, the booking form to its quote and a session page,
// each on its first visit and on a later one (another tutor, another session), and prints the
// medians of several fresh starts. Options: --runs N (5), --port N (4180).
import { chromium } from '@playwright/test';
import { PAGE_START, argValue, chromiumPath, median, sandboxArgs, startServer } from './measure-kit.mjs';

const runs = Number(argValue('--runs', 5));
const port = Number(argValue('--port', 4180));

/** Conditions, run in the page: the top page is the path's and shows its content. */
const shown = {
  familyHome: `(() => {
    const page = document.querySelector('[data-page-path="/home"]');
    return !!page && !!page.querySelector('nav') && !!page.querySelector('.MuiCardActionArea-root[aria-label]');
  })()`,
  tutorProfile: `(() => {
    const page = [...document.querySelectorAll('[data-page-path^="/tutors/"]')].pop();
    return !!page && page.style.visibility !== 'hidden' && !!page.querySelector('[role="group"] .MuiChip-root');
  })()`,
  bookingQuote: `(() => {
    const page = [...document.querySelectorAll('[data-page-path^="/book/"]')].pop();
    return !!page && [...page.querySelectorAll('p, span')].some((node) => node.textContent === 'Session fee');
  })()`,
  sessionPage: `(() => {
    const page = [...document.querySelectorAll('[data-page-path^="/booking/"]')].pop();
    return !!page && page.style.visibility !== 'hidden' && !!page.querySelector('h2');
  })()`,
};

/** Milliseconds, measured in the page, from the next tap to the first frame in which the condition holds. */
async function timeFromTap(page, condition, tap) {
  const measured = page.evaluate(
    (source) =>
      new Promise((resolve) => {
        let start = 0;
        document.addEventListener('pointerdown', () => (start = performance.now()), {
          capture: true,
          once: true,
        });
        const holds = new Function(`return (${source});`);
        const check = () =>
          start > 0 && holds() ? resolve(performance.now() - start) : requestAnimationFrame(check);
        requestAnimationFrame(check);
      }),
    condition,
  );
  await tap();
  return measured;
}

async function back(page) {
  await page.goBack();
  await page.waitForTimeout(300);
}

/** Milliseconds from the start of a fresh load (onboarding done) until the sign-in page shows its heading. */
async function coldLoad(browser, baseURL) {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 390, height: 844 },
    timezoneId: 'America/New_York',
    locale: 'en-US',
  });
  await context.clock.install({ time: PAGE_START });
  await context.addInitScript(() => {
    localStorage.setItem('settings_onboarding_done', 'true');
    new MutationObserver((_changes, observer) => {
      if (location.pathname === '/login' && document.querySelector('h1')) {
        window.signInShownAt = performance.now();
        observer.disconnect();
      }
    }).observe(document, { subtree: true, childList: true });
  });
  const page = await context.newPage();
  await page.goto('/');
  await page.waitForFunction(() => window.signInShownAt !== undefined);
  const shownAt = await page.evaluate(() => window.signInShownAt);
  await context.close();
  return shownAt;
}

/** One fresh start: every measured step once. */
async function journey(browser, baseURL) {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    timezoneId: 'America/New_York',
    locale: 'en-US',
  });
  await context.clock.install({ time: PAGE_START });
  await context.addInitScript(() => {
    for (const [key, value] of Object.entries({
      settings_onboarding_done: true,
      settings_tour_done: true,
      settings_language: 'en',
    }))
      localStorage.setItem(key, JSON.stringify(value));
  });
  const page = await context.newPage();
  await page.goto('/login');
  const parentChip = page.getByRole('button', { name: 'Parent', exact: true });
  await parentChip.waitFor();
  // Let the start page settle, as a person would take a moment before the first tap.
  await page.waitForTimeout(1500);
  const times = {};
  times['sign-in to family home'] = await timeFromTap(page, shown.familyHome, () => parentChip.tap());
  await page.waitForTimeout(1500);

  const home = page.locator('[data-page-path="/home"]');
  const tutorCards = home.locator('.MuiCardActionArea-root[aria-label]');
  for (const [visit, index] of [
    ['first', 0],
    ['later', 1],
  ]) {
    times[`tutor profile, ${visit} visit`] = await timeFromTap(page, shown.tutorProfile, () =>
      tutorCards.nth(index).tap(),
    );
    const profile = page.locator('[data-page-path^="/tutors/"]').last();
    const freeTime = profile.getByRole('group', { name: 'Open slots' }).getByRole('button').first();
    times[`booking form with quote, ${visit} visit`] = await timeFromTap(page, shown.bookingQuote, () =>
      freeTime.tap(),
    );
    await back(page);
    await back(page);
  }

  await home.getByRole('navigation').getByRole('button', { name: 'Sessions' }).tap();
  const sessions = home.getByRole('region', { name: 'Sessions' }).locator('.MuiCardActionArea-root');
  await sessions.first().waitFor();
  await page.waitForTimeout(500);
  for (const [visit, index] of [
    ['first', 0],
    ['later', 1],
  ]) {
    times[`session page, ${visit} visit`] = await timeFromTap(page, shown.sessionPage, () =>
      sessions.nth(index).tap(),
    );
    await back(page);
  }
  await context.close();
  return times;
}

const server = await startServer(port);
const browser = await chromium.launch({ executablePath: chromiumPath(), args: sandboxArgs });
try {
  const all = [];
  for (let run = 0; run < runs; run++) {
    const loaded = await coldLoad(browser, server.url);
    all.push({ 'cold load to the sign-in page': loaded, ...(await journey(browser, server.url)) });
  }
  console.log(`Cold load and tap to content, median of ${runs} fresh starts (ms):`);
  for (const step of Object.keys(all[0])) {
    const values = all.map((times) => Math.round(times[step]));
    console.log(`  ${step.padEnd(38)} ${String(median(values)).padStart(5)}   (${values.join(', ')})`);
  }
} finally {
  await browser.close();
  server.stop();
}
