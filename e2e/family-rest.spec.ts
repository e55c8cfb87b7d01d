/*
 * Takes a parent through the pages behind the More menu and through the classroom, and a visitor
 * through the tutor application, in English and Indonesian. Labels are written in English and
 * turned into the shown language by `text`, or into patterns by `pattern` and `within`.
 * `openFromMore` opens a page and records its timings, and `backHome` returns to the shell, where
 * the next entry can be opened. The steps within a test share one signed-in page and build on each
 * other, so their order matters.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, expectNoAxeViolations, test } from './fixtures';
import { signInAsDemo, storePreferences } from './helpers';

// The fixtures fix the page's clock before the app starts, so the sample business is the same every day.

type Language = 'en' | 'id';

/**
 * Maps each English text to its Indonesian one. The path is relative, so the tests must be started
 * from the folder that holds `src`.
 */
const indonesian = JSON.parse(readFileSync('src/assets/i18n/id.json', 'utf8')) as Record<string, string>;

/** The text as the app shows it in the language, with its placeholders filled. */
function text(language: Language, english: string, values: Record<string, string | number> = {}): string {
  // A text without a translation falls back to English rather than failing.
  let shown = language === 'id' ? (indonesian[english] ?? english) : english;
  // Fills the placeholders one by one: '{n} / week' with n = 2 becomes '2 / week'. Placeholders
  // without a value stay in the text, which `pattern` and `within` rely on.
  for (const [key, value] of Object.entries(values)) shown = shown.replaceAll(`{${key}}`, String(value));
  return shown;
}

/** A text with placeholders as a pattern matching any filling. */
function pattern(language: Language, english: string): RegExp {
  // Curly braces are left out of the escaped characters on purpose, so that the next line can
  // still find the placeholders.
  const escaped = text(language, english).replace(/[.*+?^$()|[\]\\]/g, '\\$&');
  // 'Enrol {name}' becomes `^Enrol .+$`, which matches the whole name of the button, whoever is
  // named in it.
  return new RegExp(`^${escaped.replace(/\{\w+\}/g, '.+')}$`);
}

/** A text with placeholders as a pattern found anywhere in a longer name. */
function within(language: Language, english: string): RegExp {
  // Same escaping as in `pattern`, but the result has no anchors, so text before or after it in
  // the name does no harm.
  const escaped = text(language, english).replace(/[.*+?^$()|[\]\\]/g, '\\$&');
  return new RegExp(escaped.replace(/\{\w+\}/g, '.+'));
}

/** Milliseconds, measured in the page, from the next click to the first frame in which `shown` holds. */
async function timeFromClick(page: Page, shown: string, act: () => Promise<void>): Promise<number> {
  // Deliberately not awaited: the page has to be listening before `act` clicks, and awaiting here
  // would block for ever because the click would never come.
  const measured = page.evaluate(
    (condition) =>
      new Promise<number>((resolve) => {
        let start = 0;
        // Capturing on the document notes the time before handlers on the clicked element run, so
        // their work is part of the measurement. `once` keeps later clicks from moving the start.
        document.addEventListener('click', () => (start = performance.now()), { capture: true, once: true });
        // The condition travels as source text, because a function of the test cannot be passed
        // into the page.
        const holds = new Function(`return (${condition});`) as () => boolean;
        // `start > 0` keeps a condition that already holds before the click from ending the
        // measurement. Otherwise it looks again on each frame, so the result is as fine as the
        // frame rate.
        const check = () =>
          start > 0 && holds() ? resolve(performance.now() - start) : requestAnimationFrame(check);
        requestAnimationFrame(check);
      }),
    shown,
  );
  await act();
  // If the condition never comes true this promise stays open and the test ends by its timeout.
  return measured;
}

/** The page on top shows no spinner and holds the given element, which only its data brings. */
const topPageShows = (path: string, selector: string) => `(() => {
  const page = [...document.querySelectorAll('[data-page-path="${path}"]')].pop();
  return !!page && !page.querySelector('.MuiCircularProgress-root') &&
    !!page.querySelector('${selector}');
})()`;

/** Opens a More-menu entry and notes how long its content took to show. */
async function openFromMore(page: Page, language: Language, label: string, path: string, selector: string) {
  // A message bar lies over the bottom navigation until it goes.
  await expect(page.locator('.MuiSnackbar-root')).toHaveCount(0, { timeout: 8000 });
  await page
    .getByRole('navigation')
    .getByRole('button', { name: text(language, 'More') })
    .click();
  // Its `act` does nothing: it waits for the click that the next measurement makes, so both times
  // count from the same tap. It is awaited only when the note is written.
  const frame = timeFromClick(
    page,
    `!!document.querySelector('[data-page-path="${path}"]:not([inert]) h1')`,
    async () => {},
  );
  // Starts before the page exists, so the condition copes with a missing page and holds only once
  // the spinner has gone and `selector` is found.
  const content = await timeFromClick(page, topPageShows(path, selector), () =>
    page.getByRole('button', { name: text(language, label) }).click(),
  );
  test.info().annotations.push({
    type: `${path}: tap to page frame, to content (ms)`,
    description: `${(await frame).toFixed(0)}, ${content.toFixed(0)}`,
  });
  await expect(
    page.getByRole('heading', { level: 1, name: text(language, label), exact: true }),
  ).toBeVisible();
}

/** Back to the home shell, one page at a time as the system back action does. */
async function backHome(page: Page, pages = 1) {
  for (let step = 0; step < pages; step += 1) {
    // The locator is looked up anew each time it is used, so after going back it means the page
    // that is then on top.
    const top = page.locator('[data-page-path]:not([inert])');
    const path = await top.getAttribute('data-page-path');
    await page.goBack();
    // Waits until another page is on top before the next step, so that two back actions do not run
    // into each other.
    await expect(top).not.toHaveAttribute('data-page-path', path ?? '');
  }
  await expect(page.getByRole('navigation')).toBeVisible();
}

test.beforeEach(({ page: _page }, info) =>
  test.skip(info.project.name !== 'phone', 'checked at the phone size'),
);

for (const language of ['en', 'id'] as const) {
  // Binds the language of this turn of the loop, so the tests below can write their labels in
  // English.
  const t = (english: string, values?: Record<string, string | number>) => text(language, english, values);
  // Indonesian runs in the dark theme, so both themes pass the accessibility checks.
  const preferences = { settings_tour_done: true, settings_theme_mode: language === 'id' ? 'dark' : 'light' };

  test(`the parent buys a package, runs subscriptions, opens a receipt, joins a class and sees the invite code (${language})`, async ({
    page,
  }) => {
    // The test goes through five pages with several accessibility checks, hence a longer limit
    // than its neighbours.
    test.setTimeout(120_000);
    await signInAsDemo(page, 'parent', language, preferences);

    // Packages: a tutor, a plan, the payment sheet, then one more credit line.
    await openFromMore(page, language, 'Packages and credits', '/packages', '[aria-pressed]');
    const credits = page.getByText(pattern(language, '{a} of {b} credits left'));
    // Taken before the purchase. One package should add exactly one matching line, so 2 lines
    // become 3.
    const before = await credits.count();
    await page.getByRole('combobox', { name: t('Tutor') }).click();
    await page.getByRole('option').first().click();
    // The button's name is matched with `within`, so any size, discount and validity will do and
    // the first plan is taken.
    await page
      .getByRole('button', {
        name: within(language, '{n} one-hour credits · save {d}% · valid {days} days'),
      })
      .first()
      .click();
    await expectNoAxeViolations(page);
    // Called without values, `t` leaves {x} in place. Removing it keeps only the words before the
    // amount, provided the placeholder stands at the end.
    await page.getByRole('button', { name: new RegExp(`^${t('Buy for {x}').replace('{x}', '')}`) }).click();
    const sheet = page.getByRole('dialog');
    await expect(sheet.getByText(new RegExp(`^${t('Amount due {x}').replace('{x}', '')}`))).toBeVisible();
    await expectNoAxeViolations(page);
    // Accepts both currencies, with or without a space before the digits: "Rp105", "Rp 105" and
    // "$12" all fit.
    await sheet
      .getByRole('button', { name: new RegExp(`^${t('Pay {x}').replace('{x}', '')}(Rp|\\$)\\s?\\d`) })
      .click();
    await expect(page.getByRole('heading', { name: t('Payment received') })).toBeVisible();
    await page.getByRole('button', { name: t('OK') }).click();
    await expect(credits).toHaveCount(before + 1);
    await backHome(page);

    // Subscriptions: pause, resume, start one and cancel it.
    await openFromMore(page, language, 'Subscriptions', '/subscriptions', 'li');
    // Looked up on each use, so it goes on meaning the first card while its button changes between
    // Pause and Resume.
    const first = page.locator('[data-page-path="/subscriptions"] li').first();
    await first.getByRole('button', { name: t('Pause') }).click();
    await expect(first.getByRole('button', { name: t('Resume') })).toBeVisible();
    await expectNoAxeViolations(page);
    await first.getByRole('button', { name: t('Resume') }).click();
    await expect(first.getByRole('button', { name: t('Pause') })).toBeVisible();
    const cards = page.locator('[data-page-path="/subscriptions"] li');
    // Counted after pausing and resuming, just before the new subscription, so the later
    // comparison sees only what the dialog adds.
    const count = await cards.count();
    await page.getByRole('button', { name: t('New subscription') }).click();
    const dialog = page.getByRole('dialog', { name: t('New subscription') });
    await dialog.getByRole('button', { name: t('{n} / week', { n: 2 }) }).click();
    await expect(dialog.getByRole('status')).toContainText(` / ${t('4 weeks')}`);
    await expectNoAxeViolations(page);
    await dialog.getByRole('button', { name: t('Subscribe') }).click();
    await expect(page.getByText(t('Subscription started'))).toBeVisible();
    await expect(cards).toHaveCount(count + 1);
    // Relies on the list putting a new subscription at its end. With another order this would
    // cancel a different one.
    const created = cards.last();
    await created.getByRole('button', { name: t('Cancel') }).click();
    // The question is asked outside the card, so the button is looked for on the whole page.
    await page.getByRole('button', { name: t('Confirm') }).click();
    // A cancelled subscription keeps its card but offers no more actions, so the buttons are
    // counted and not the cards.
    await expect(created.getByRole('button')).toHaveCount(0);
    await backHome(page);

    // Payments: a booking's payment opens its receipt.
    await openFromMore(page, language, 'Payments and receipts', '/payments', 'li');
    await expectNoAxeViolations(page);
    await page.locator('[data-page-path="/payments"] li').getByRole('button').first().click();
    await expect(page.getByRole('heading', { level: 1, name: t('Receipt'), exact: true })).toBeVisible();
    // Two pages lie above the shell here, the receipt and the payments list.
    await backHome(page, 2);

    // Group classes: the server already holds the child, so the key follows its answer; then leave and enrol.
    await openFromMore(page, language, 'Group classes', '/classes', 'li');
    const card = page.locator('[data-page-path="/classes"] li').first();
    await expectNoAxeViolations(page);
    await card.getByRole('button', { name: pattern(language, 'Enrol {name}') }).click();
    // Not passed through `t`: the message is expected in English in both languages.
    await expect(page.getByText('Already enrolled')).toBeVisible();
    await card.getByRole('button', { name: t('Enrolled: tap to leave') }).click();
    await expect(page.getByText(t('Left the class'))).toBeVisible();
    // After leaving, the same button leads to a real enrolment, which the message with the class
    // name confirms.
    await card.getByRole('button', { name: pattern(language, 'Enrol {name}') }).click();
    await expect(page.getByText(pattern(language, 'Enrolled in {c}'))).toBeVisible();
    await expect(card.getByRole('button', { name: t('Enrolled: tap to leave') })).toBeVisible();
    await backHome(page);

    // Invite: the user's own code.
    await openFromMore(page, language, 'Invite friends', '/invite', 'h2');
    await expect(page.getByText(t('Share your code'))).toBeVisible();
    // Searched inside the invite page only, for a text made up entirely of at least four capitals
    // or digits.
    await expect(page.locator('[data-page-path="/invite"]').getByText(/^[A-Z0-9]{4,}$/)).toBeVisible();
    await expectNoAxeViolations(page);
  });

  test(`the classroom counts down, switches tabs, answers in the chat and draws (${language})`, async ({
    page,
  }) => {
    await signInAsDemo(page, 'parent', language, preferences);
    await page
      .getByRole('navigation')
      .getByRole('button', { name: t('Sessions') })
      .click();
    await page
      .getByRole('region', { name: t('Sessions') })
      .getByRole('button')
      .first()
      .click();
    await expect(page).toHaveURL(/\/booking\/\d+$/);
    // Kept for two uses: building the classroom's address, and checking at the end that hanging up
    // leads back to this session.
    const bookingPath = new URL(page.url()).pathname;
    // The classroom opened on its own, with no page beneath it.
    await page.evaluate(
      (path) => {
        // `pushState` changes the address without telling anyone, so the event is sent by hand to
        // make the app read it. '/booking/12' becomes '/classroom/12'.
        history.pushState(null, '', path);
        dispatchEvent(new PopStateEvent('popstate'));
      },
      bookingPath.replace('/booking/', '/classroom/'),
    );
    const clock = page.getByRole('timer');
    await expect(clock).toHaveText(/^\d{2,}:\d\d$/);
    const shown = await clock.textContent();
    // The page's clock is under the test's control, so the countdown moves because time is run
    // forward by two seconds, not by waiting.
    await page.clock.runFor(2000);
    await expect(clock).not.toHaveText(shown ?? '');
    await expectNoAxeViolations(page);

    // The board: a tap leaves a dot, a drag a line; the paint of a 500-point stroke is timed.
    await page.getByRole('tab', { name: t('Whiteboard') }).click();
    const board = page.getByRole('img', { name: t('Whiteboard') });
    // The mouse works in page coordinates, so the points below are offsets from the corner of the
    // board.
    const box = await board.boundingBox();
    if (box === null) throw new Error('No board');
    await page.mouse.click(box.x + 20, box.y + 20);
    await expect(board).toHaveAttribute('data-strokes', '1');
    // The pointer is moved before the button goes down, so the stroke starts here and not at the
    // dot.
    await page.mouse.move(box.x + 10, box.y + 60);
    await page.mouse.down();
    // 499 moves and the point where the button went down make up the 500 points.
    for (let step = 0; step < 499; step += 1) {
      // Fills five rows of up to 100 points, 3 pixels apart, with a small ripple. Step 250 lands
      // at 10 + 50 * 3 = 160 across and 60 + 2 * 40 + 5 = 145 down.
      await page.mouse.move(
        box.x + 10 + (step % 100) * 3,
        box.y + 60 + Math.floor(step / 100) * 40 + (step % 7),
      );
    }
    // The canvas is wrapped while the button is still down, so the times are those of repainting
    // the long stroke and not of building it up.
    await page.evaluate(() => {
      const canvas = document.querySelector('canvas');
      const context = canvas?.getContext('2d');
      if (!context) return;
      // The originals are bound to the context because canvas methods fail when called without it.
      const clear = context.clearRect.bind(context);
      const stroke = context.stroke.bind(context);
      const times: number[] = [];
      let start = 0;
      // A repaint is taken to begin with clearing the canvas, so the clock starts here, before the
      // real clear.
      context.clearRect = (...args) => {
        start = performance.now();
        clear(...args);
      };
      // Each call adds the time since the last clear. If one repaint draws several strokes, the
      // later entries include the earlier work.
      context.stroke = () => {
        stroke();
        times.push(performance.now() - start);
      };
      // Left on `window` so that a separate `evaluate` can collect the times after the drawing is
      // done.
      (window as unknown as { paintTimes: number[] }).paintTimes = times;
    });
    // The page's fixed clock counts whole milliseconds: average over twenty paints of the long stroke.
    for (let step = 0; step < 20; step += 1) {
      // Each move shifts the pointer by one pixel, so every one of them gives the board something
      // new to draw.
      await page.mouse.move(box.x + 300 - step, box.y + 300);
      // Waiting for a frame keeps the moves from being gathered into a single paint.
      await page.evaluate(() => new Promise(requestAnimationFrame));
    }
    await page.mouse.up();
    // The dot is the first stroke and the whole drag the second, however many points it has.
    await expect(board).toHaveAttribute('data-strokes', '2');
    const paints = await page.evaluate(() => (window as unknown as { paintTimes: number[] }).paintTimes);
    const mean = paints.reduce((sum, time) => sum + time, 0) / paints.length;
    test.info().annotations.push({
      type: 'paint of a 500-point stroke (ms)',
      description: `mean ${mean.toFixed(2)}, max ${Math.max(...paints).toFixed(2)} over ${paints.length} paints`,
    });
    // Needed before the limit below: the maximum of an empty list is -Infinity, which would pass
    // it without a single paint measured.
    expect(paints.length).toBeGreaterThan(0);
    expect(Math.max(...paints)).toBeLessThan(16);
    await page.getByRole('button', { name: t('Red') }).click();
    await page.getByRole('button', { name: t('Thicker pen') }).click();
    // Choosing a colour and a thicker pen adds no stroke, so Undo takes away the long line and
    // leaves the dot.
    await page.getByRole('button', { name: t('Undo') }).click();
    await expect(board).toHaveAttribute('data-strokes', '1');
    await expectNoAxeViolations(page);

    // The chat, and the flags kept across tabs.
    await page.getByRole('button', { name: t('Camera') }).click();
    // The camera was switched off on the whiteboard tab. The check on the video tab further down
    // shows that the choice survives two changes of tab.
    await page.getByRole('tab', { name: t('Chat') }).click();
    await expect(page.getByText(t('Chat with everyone in the room'))).toBeVisible();
    await page.getByRole('textbox', { name: t('Write a message') }).fill('Hello');
    await page.getByRole('textbox', { name: t('Write a message') }).press('Enter');
    await expect(page.getByText('Hello', { exact: true })).toBeVisible();
    // This answer comes from the app itself, since nobody else is in the room during the test.
    await expect(page.getByText(t('Good question. Let us work it out on the whiteboard.'))).toBeVisible();
    await expectNoAxeViolations(page);
    await page.getByRole('tab', { name: t('Video') }).click();
    await expect(page.getByRole('button', { name: t('Camera') })).toHaveAttribute('aria-pressed', 'false');
    await expectNoAxeViolations(page);

    await page.getByRole('button', { name: t('Hang up') }).click();
    // The classroom was opened by address, yet hanging up must still end on the session it belongs
    // to.
    await expect(page).toHaveURL(new RegExp(`${bookingPath}$`));
  });

  test(`a visitor applies to teach from the sign-in page (${language})`, async ({ page }) => {
    // Stored before the page is opened, so the sign-in page appears at once in the right language
    // and theme without the intro.
    await storePreferences(page, {
      settings_onboarding_done: true,
      settings_language: language,
      ...preferences,
    });
    await page.goto('/login');
    await page.getByRole('button', { name: t('Become a tutor') }).click();
    await expect(page.getByRole('heading', { level: 1, name: t('Become a tutor') })).toBeVisible();
    await page.getByRole('textbox', { name: t('Full name') }).fill('Rina Wijaya');
    await page.getByRole('textbox', { name: t('Email') }).fill('rina.wijaya@example.com');
    // The language is part of the username, so the two runs apply under different names.
    await page.getByRole('textbox', { name: t('Username') }).fill(`rina${language}`);
    await page.getByLabel(t('Password (min 6)')).fill('secret12');
    // Each rate is typed the way its language writes numbers, with a dot between the thousands in
    // Indonesian.
    await page.getByRole('textbox', { name: t('Hourly rate') }).fill(language === 'id' ? '150.000' : '40');
    // Sent too early on purpose: no subject is chosen yet, so the form must explain what is needed
    // and keep the entries for the second attempt.
    await page.getByRole('button', { name: t('Send application') }).click();
    await expect(
      page.getByText(t('Check your details, pick at least one subject and enter your hourly rate')),
    ).toBeVisible();
    await page
      .getByRole('group', { name: t('Subjects you teach') })
      .getByRole('button')
      .first()
      .click();
    await page.getByRole('button', { name: t('At home') }).click();
    await expectNoAxeViolations(page);
    // Only a subject and the place of teaching were added since the refusal, so success also shows
    // that the fields kept their contents.
    await page.getByRole('button', { name: t('Send application') }).click();
    await expect(page.getByRole('heading', { name: t('Waiting for verification') })).toBeVisible();
    await expectNoAxeViolations(page);
    await page.getByRole('button', { name: t('OK') }).click();
    await expect(page).toHaveURL(/\/login$/);
  });
}
