// Times, in the built app at the phone size, how long a cold load takes to show the sign-in page,
// and how long the content takes from a tap: sign-in to the family home, a tutor profile to its free times, the booking form to its quote and a session page,
// each on its first visit and on a later one (another tutor, another session), and prints the
// medians of several fresh starts: the wall time and, beside it, the main thread's busy time (the
// top-level tasks of the page's main thread within the step, from a trace). Options: --runs N (5),
// --port N (4180).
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

// The page clock is fixed, so the step's marks are console time stamps rather than performance marks.
const TRACE_CATEGORIES = ['toplevel', 'devtools.timeline'];
const STEP_START = 'measured-step-start';
const STEP_END = 'measured-step-end';

/**
 * Milliseconds of top-level tasks on the main thread of the page that marked the step, clipped to
 * the window between its marks.
 */
function mainThreadMs(trace) {
  const events = JSON.parse(trace.toString('utf8')).traceEvents;
  const stamp = (label) => events.find((e) => e.name === 'TimeStamp' && e.args?.data?.message === label);
  const start = stamp(STEP_START);
  const end = stamp(STEP_END);
  if (!start || !end) return NaN;
  const tasks = events
    .filter((e) => e.ph === 'X' && e.name === 'ThreadControllerImpl::RunTask')
    .filter((e) => e.pid === start.pid && e.tid === start.tid)
    .sort((a, b) => a.ts - b.ts);
  let busy = 0;
  let coveredUntil = -Infinity;
  for (const task of tasks) {
    const taskEnd = task.ts + (task.dur ?? 0);
    // A task nested in another is counted with it.
    if (task.ts < coveredUntil) continue;
    coveredUntil = taskEnd;
    busy += Math.max(0, Math.min(taskEnd, end.ts) - Math.max(task.ts, start.ts));
  }
  return busy / 1000;
}

/**
 * From the next tap to the first frame in which the condition holds: the milliseconds measured in
 * the page, and the main thread's busy time within them.
 */
async function timeFromTap(page, condition, tap) {
  await page.context().browser().startTracing(page, { categories: TRACE_CATEGORIES });
  const measured = page.evaluate(
    ([source, startMark, endMark]) =>
      new Promise((resolve) => {
        let start = 0;
        document.addEventListener(
          'pointerdown',
          () => {
            start = performance.now();
            console.timeStamp(startMark);
          },
          { capture: true, once: true },
        );
        const holds = new Function(`return (${source});`);
        const check = () => {
          if (!(start > 0 && holds())) return requestAnimationFrame(check);
          console.timeStamp(endMark);
          resolve(performance.now() - start);
        };
        requestAnimationFrame(check);
      }),
    [condition, STEP_START, STEP_END],
  );
  let wall;
  let trace;
  try {
    await tap();
    wall = await measured;
  } finally {
    // A failed step still ends the trace, so the next step can start one.
    trace = await page.context().browser().stopTracing();
  }
  return { wall, main: mainThreadMs(trace) };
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
    all.push({
      'cold load to the sign-in page': { wall: loaded, main: NaN },
      ...(await journey(browser, server.url)),
    });
  }
  console.log(`Cold load and tap to content, median of ${runs} fresh starts (ms):`);
  console.log(`  ${'step'.padEnd(38)} ${'wall'.padStart(5)}   ${'main thread'.padStart(11)}`);
  for (const step of Object.keys(all[0])) {
    const wall = all.map((times) => Math.round(times[step].wall));
    const main = all.map((times) => Math.round(times[step].main));
    const column = (values) => (values.some(Number.isNaN) ? '-' : String(median(values)));
    console.log(
      `  ${step.padEnd(38)} ${column(wall).padStart(5)}   ${column(main).padStart(11)}   (${wall.join(', ')} | ${main.join(', ')})`,
    );
  }
} finally {
  await browser.close();
  server.stop();
}
