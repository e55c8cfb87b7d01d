/*
 * Measures the rendered app in the browser: where message bars float, whether long texts are cut,
 * which red an error has, and whether keyboard focus stays visible. The layout checks read element
 * boxes, wait until a moving bar has settled, and compare edges or require equal boxes before and
 * after. Layout shifts are summed in fields on the page's `window`, so the watcher has to be
 * installed before the page is opened, and the sum is reset once loading is over where only a
 * later tap matters. The focus checks move with real key presses and then inspect the focused
 * element.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, expectNoAxeViolations, test } from './fixtures';
import { openInApp, signInAsDemo, storePreferences } from './helpers';
import { t } from './texts';

/** The element's box; it must be shown. */
async function boxOf(locator: Locator) {
  // The box is in pixels from the viewport's top left corner, with `y` growing downwards. An
  // element that is not visible has none; failing here names the locator instead of breaking later
  // on a null.
  const box = await locator.boundingBox();
  if (box === null) throw new Error(`${locator.toString()} is not shown`);
  return box;
}

/**
 * Both fields are optional because a `window` has neither until the init script has run in it.
 */
type ShiftWatch = { shiftSum?: number; lastShiftAt?: number };

/** Starts summing the page's layout shifts that no input caused (as the page's CLS counts them). */
async function watchLayoutShifts(page: Page): Promise<void> {
  // An init script runs before the page's own scripts in each document loaded afterwards. Called
  // after the page was opened it would miss that page, and a full reload starts again from 0.
  await page.addInitScript(() => {
    const watched = window as ShiftWatch;
    watched.shiftSum = 0;
    watched.lastShiftAt = 0;
    // The cast is needed because the general entry type lacks the two layout shift fields.
    // `buffered` also delivers shifts that happened before the observer started.
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & {
        value: number;
        hadRecentInput: boolean;
      })[]) {
        // The time is noted for shifts after input too, since any movement means the page is not
        // still yet. Only shifts without recent input go into the sum.
        watched.lastShiftAt = performance.now();
        if (!entry.hadRecentInput) watched.shiftSum = (watched.shiftSum ?? 0) + entry.value;
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
}

/**
 * This also gives 0 where no watcher was installed, so a check against 0 means something only
 * after `watchLayoutShifts`.
 */
const shiftSum = (page: Page) => page.evaluate(() => (window as ShiftWatch).shiftSum ?? 0);

/** Waits for a second without layout shifts, then starts the sum afresh. */
async function resetShiftsOnceStill(page: Page): Promise<void> {
  // With the last shift at 2,400 ms the wait ends just after 3,400 ms. On a page that has not
  // shifted the start value 0 applies, so at least the page's first second is waited out.
  await page.waitForFunction(() => performance.now() - ((window as ShiftWatch).lastShiftAt ?? 0) > 1_000);
  await page.evaluate(() => {
    (window as ShiftWatch).shiftSum = 0;
  });
}

/** The bar's box once its opening animation has settled. */
async function settledBox(locator: Locator) {
  // Two readings 100 ms apart have to agree in top, height and width. After 20 tries, about two
  // seconds, it gives up. `x` is not compared.
  let last = await boxOf(locator);
  for (let tries = 0; tries < 20; tries += 1) {
    await locator.page().waitForTimeout(100);
    const next = await boxOf(locator);
    if (next.y === last.y && next.height === last.height && next.width === last.width) return next;
    last = next;
  }
  throw new Error(`${locator.toString()} keeps moving`);
}

test.describe('message bars', () => {
  test.beforeEach(({ page: _page }, info) => test.skip(info.project.name !== 'phone', 'phone only'));

  test('a bar on the onboarding moves neither Skip nor Next, and nothing shifts', async ({ page }) => {
    // Installed before `goto`, so the onboarding's whole life on screen is counted.
    await watchLayoutShifts(page);
    // The page has to start in Indonesian, or the tap on EN would change nothing and no bar would
    // be expected.
    await storePreferences(page, { settings_language: 'id' });
    await page.goto('/onboarding');
    await expect(page.getByRole('button', { name: 'Lewati' })).toBeVisible();
    await page.getByRole('button', { name: 'EN', exact: true }).click();
    const bar = page.getByRole('status').filter({ hasText: 'Demo data switched to English (USD)' });
    await expect(bar).toBeVisible();
    // Looked up by the English names, which exist only once the switch has taken effect.
    const skip = page.getByRole('button', { name: 'Skip' });
    const next = page.getByRole('button', { name: 'Next' });
    const barBox = await settledBox(bar);
    // Measured while the bar is up and compared, number for number, after it has gone: had the bar
    // pushed the buttons, they would move back and the boxes would differ.
    const shown = [await boxOf(skip), await boxOf(next)];
    // Above the buttons' row, not over it.
    expect(barBox.y + barBox.height).toBeLessThanOrEqual(Math.min(...shown.map((box) => box.y)));
    await expect(bar).toBeHidden({ timeout: 6_000 });
    expect([await boxOf(skip), await boxOf(next)]).toEqual(shown);
    // Shifts soon after a tap carry `hadRecentInput` and are left out; what remains, such as a
    // shift when the bar goes by itself, has to be nothing at all.
    expect(await shiftSum(page)).toBe(0);
  });

  test('a bar floats above the bottom navigation, lets the tabs answer and goes in four seconds', async ({
    page,
  }) => {
    await watchLayoutShifts(page);
    await signInAsDemo(page, 'parent', 'en');
    const nav = page.getByRole('navigation');
    const navBox = await boxOf(nav);
    // Comes after the navigation is measured and before the tap, so movement from signing in and
    // loading is not blamed on the bar.
    await resetShiftsOnceStill(page);
    await page.getByRole('button', { name: 'Language', exact: true }).click();
    const bar = page
      .getByRole('status')
      .filter({ hasText: 'Data demo diganti ke Bahasa Indonesia (Rupiah)' });
    const barBox = await settledBox(bar);
    // A bar at y 600 with height 48 ends at 648, so the navigation may start at 648 or lower.
    // Touching is allowed, overlapping is not.
    expect(barBox.y + barBox.height).toBeLessThanOrEqual(navBox.y);
    expect(await boxOf(nav)).toEqual(navBox);
    // From top to bottom the order has to be bar, navigation, demo strip.
    const strip = page.getByText('Versi demo — data contoh, tanpa pembayaran sungguhan');
    expect(navBox.y + navBox.height).toBeLessThanOrEqual((await boxOf(strip)).y);

    // The tabs answer at once while it shows, and a pointer resting on it does not keep it.
    await nav.getByRole('button', { name: 'Sesi' }).click({ timeout: 1_000 });
    // The attribute keeps the English tab name in both languages, while the button itself now
    // reads "Sesi".
    await expect(page.locator('[data-home-tab="Sessions"]')).toBeVisible();
    await bar.hover();
    await expect(bar).toBeHidden({ timeout: 6_000 });
    expect(await boxOf(nav)).toEqual(navBox);
    expect(await shiftSum(page)).toBe(0);

    // On a page without a bottom bar it floats above the demo strip.
    await openInApp(page, '/settings');
    await page.getByRole('radio', { name: 'English' }).check();
    const notice = page.getByRole('status').filter({ hasText: 'Demo data switched to English (USD)' });
    // The language was switched to Indonesian earlier in this test, so picking English is a real
    // change and brings up this bar.
    const noticeBox = await settledBox(notice);
    const englishStrip = page.getByText('Demo version — sample data, no real payments');
    expect(noticeBox.y + noticeBox.height).toBeLessThanOrEqual((await boxOf(englishStrip)).y);
  });

  test('a bar floats above a page bottom bar and moves none of it', async ({ page }) => {
    await watchLayoutShifts(page);
    await signInAsDemo(page, 'parent', 'id');
    await openInApp(page, '/book/1');
    const book = page.getByRole('button', { name: t('id', 'Book and pay') });
    await expect(book).toBeEnabled();
    // The form's own loading (its open slots last) is not the bar's doing: only what follows the tap counts.
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    const bookBox = await boxOf(book);
    // The order matters: loading ends, the button is measured, the page comes to rest, and only
    // then does the tap follow.
    await resetShiftsOnceStill(page);
    // Nothing has been picked in the form, so the tap is refused with an alert instead of opening
    // a payment.
    await book.click();
    const refused = page
      .getByRole('alert')
      .filter({ hasText: t('id', 'Pick a child, a subject, a day and a time') });
    const refusedBox = await settledBox(refused);
    await expect(refused).toHaveCSS('background-color', 'rgb(211, 47, 47)');
    // `has` picks the surface that contains the booking button, so other surfaces on the page do
    // not match.
    const bottomBar = page.locator('[data-page-path="/book/1"] .MuiPaper-root', { has: book });
    expect(refusedBox.y + refusedBox.height).toBeLessThanOrEqual((await boxOf(bottomBar)).y);
    expect(await boxOf(book)).toEqual(bookBox);
    await expect(refused).toBeHidden({ timeout: 6_000 });
    expect(await boxOf(book)).toEqual(bookBox);
    expect(await shiftSum(page)).toBe(0);
  });
});

/** The texts inside the element that an ellipsis cuts. */
function cutTexts(locator: Locator): Promise<string[]> {
  // A text counts as cut when its element would draw an ellipsis and its content is wider than its
  // box, for example 210 pixels of text in 180. The root itself is tested along with its
  // descendants, and an empty list means that all is readable.
  return locator.evaluate((root) =>
    [root, ...root.querySelectorAll('*')]
      .filter(
        (element) =>
          getComputedStyle(element).textOverflow === 'ellipsis' && element.scrollWidth > element.clientWidth,
      )
      .map((element) => element.textContent ?? ''),
  );
}

test.describe('long Indonesian texts on a narrow phone', () => {
  test.beforeEach(({ page: _page }, info) => test.skip(info.project.name !== 'phone', 'phone only'));

  test('the booking form shows the whole subject and rate on the narrowest phones', async ({ page }) => {
    // Set before signing in, so the pages are laid out at this width from the start.
    await page.setViewportSize({ width: 320, height: 640 });
    await signInAsDemo(page, 'parent', 'id');
    await openInApp(page, '/book/7');
    const subject = page.getByRole('combobox', { name: t('id', 'Subject') });
    // Waits for the rate to be filled in; the widths are read once, without retrying, and an empty
    // field would pass.
    await expect(subject).toContainText('Rp120.000/j');
    expect(await cutTexts(subject)).toEqual([]);
    await subject.click();
    const options = page.getByRole('option');
    // `all()` takes whatever options exist at that moment. Waiting for both first keeps the loop
    // from running over an empty list.
    await expect(options).toHaveCount(2);
    for (const option of await options.all()) expect(await cutTexts(option)).toEqual([]);
  });
});

/** The dark scheme's error role of the built-in brand (#FFB4AB). */
const DARK_ERROR_RED = 'rgb(255, 180, 171)';

test.describe('red texts', () => {
  test.beforeEach(({ page: _page }, info) => test.skip(info.project.name !== 'phone', 'phone only'));

  // Computed colours come in rgb form, so the dark scheme's #FFB4AB is compared as 255, 180, 171.
  for (const mode of ['dark', 'light'] as const) {
    test(`"Request account deletion" is red and readable (${mode})`, async ({ page }) => {
      await signInAsDemo(page, 'parent', 'en', { settings_tour_done: true, settings_theme_mode: mode });
      await openInApp(page, '/security');
      const deletion = page.getByRole('button', { name: 'Request account deletion' });
      await expect(deletion).toBeVisible();
      await expectNoAxeViolations(page);
      // The fixed red in light; in dark the scheme's lighter error red.
      await expect(deletion).toHaveCSS('color', mode === 'light' ? 'rgb(211, 47, 47)' : DARK_ERROR_RED);
    });
  }

  test("a refused availability window's reason is the dark scheme's red", async ({ page }) => {
    await signInAsDemo(page, 'tutor', 'en', { settings_tour_done: true, settings_theme_mode: 'dark' });
    await openInApp(page, '/tutor/availability');
    await page.getByRole('region', { name: 'Friday' }).getByRole('button').click();
    const dialog = page.getByRole('dialog');
    await dialog.getByLabel('From').fill('10:00');
    // Ending at the very minute it starts is the edge case: a window from 10:00 to 10:00 has no
    // length and has to be refused like one that ends earlier.
    await dialog.getByLabel('Until').fill('10:00');
    await dialog.getByRole('button', { name: 'Add hours' }).click();
    const reason = dialog.getByRole('alert');
    await expect(reason).toHaveText('A window must end after it starts');
    // Over the dialog's backdrop axe cannot weigh the contrast, so the colour itself is checked.
    await expect(reason).toHaveCSS('color', DARK_ERROR_RED);
    await expectNoAxeViolations(page);
  });
});

test('the audit log can be scrolled from the keyboard', async ({ page }, info) => {
  test.skip(info.project.name !== 'phone', 'phone only');
  // A phone held sideways, where the sample's entries are longer than the page.
  await page.setViewportSize({ width: 740, height: 360 });
  await signInAsDemo(page, 'admin', 'en');
  await openInApp(page, '/audit');
  const scroller = page.locator('[data-page-path="/audit"]').getByRole('main');
  await expect(scroller.getByRole('listitem').first()).toBeVisible();
  // A precondition for the rest: if the entries fitted the page, PageDown could not scroll and the
  // last check would fail for the wrong reason.
  expect(await scroller.evaluate((main) => main.scrollHeight > main.clientHeight)).toBe(true);
  await expectNoAxeViolations(page);

  // Tab reaches the log past the app bar's back button, and the keys then scroll it.
  const inLog = () => scroller.evaluate((main) => main.contains(document.activeElement));
  // Stops as soon as the focus is on the log's area or inside it, after at most three presses. The
  // next line then requires that it is the list itself.
  for (let tabs = 0; tabs < 3 && !(await inLog()); tabs += 1) await page.keyboard.press('Tab');
  await expect(scroller.getByRole('list', { name: 'Audit log' })).toBeFocused();
  await page.keyboard.press('PageDown');
  // Polled because the browser may scroll smoothly, leaving the position at 0 just after the key
  // press.
  await expect.poll(() => scroller.evaluate((main) => main.scrollTop)).toBeGreaterThan(0);
});

/**
 * What keeps the focused element's ring from showing: no outline, or an outline that an ancestor
 * (such as its card) clips; null when the whole ring shows.
 */
function focusRingFault(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const focused = document.activeElement;
    if (!(focused instanceof HTMLElement)) return 'nothing is focused';
    const style = getComputedStyle(focused);
    const width = parseFloat(style.outlineWidth);
    // Written as `!(width > 0)` so that a width that cannot be parsed, which gives NaN, is caught
    // as well as 0.
    if (style.outlineStyle === 'none' || !(width > 0)) return 'the focused control draws no outline';
    // How far the ring extends beyond the box: offset 2 and width 2 reach 4 pixels out, while
    // offset -2 with width 2 stays on the edge.
    const reach = parseFloat(style.outlineOffset) + width;
    const box = focused.getBoundingClientRect();
    const ring = {
      left: box.left - reach,
      top: box.top - reach,
      right: box.right + reach,
      bottom: box.bottom + reach,
    };
    // Checks each ancestor up to the root, since a ring that fits its card can still be cut by a
    // scroller further out.
    for (let up = focused.parentElement; up; up = up.parentElement) {
      const clip = getComputedStyle(up);
      if (clip.overflowX === 'visible' && clip.overflowY === 'visible') continue;
      const edge = up.getBoundingClientRect();
      // Half a pixel of tolerance absorbs fractional positions. A box at left 16 with reach 4 has
      // its ring at 12: a clipping edge at 14 cuts it, one at 12.3 does not.
      if (
        ring.left < edge.left - 0.5 ||
        ring.top < edge.top - 0.5 ||
        ring.right > edge.right + 0.5 ||
        ring.bottom > edge.bottom + 0.5
      )
        return `its ring is clipped by <${up.tagName.toLowerCase()} class="${up.className}">`;
    }
    return null;
  });
}

/** Focuses the control from the keyboard (its ring shows only then): onto it, back and forth again. */
async function focusFromKeyboard(control: Locator): Promise<void> {
  // Focus set by script may not count as keyboard focus, so the control is left and entered again
  // by key. This needs the control to be a tab stop; the last line confirms that the focus came
  // back.
  await control.focus();
  await control.page().keyboard.press('Shift+Tab');
  await control.page().keyboard.press('Tab');
  await expect(control).toBeFocused();
}

test.describe('a focused card shows its whole ring', () => {
  test.beforeEach(({ page: _page }, info) => test.skip(info.project.name !== 'phone', 'phone only'));

  test('tutor cards and session cards', async ({ page }) => {
    await signInAsDemo(page, 'parent', 'en');
    const home = page.locator('[data-page-path="/home"]');
    const tutor = home
      .locator('[data-home-tab="Find"]')
      .getByRole('listitem')
      .first()
      .getByRole('button')
      .first();
    await focusFromKeyboard(tutor);
    expect(await focusRingFault(page)).toBeNull();

    await page.getByRole('navigation').getByRole('button', { name: 'Sessions' }).click();
    // The child selectors take the button that is the card's own surface, not a smaller button
    // deeper inside it.
    const session = home.locator('[data-home-tab="Sessions"] .MuiCard-root > .MuiButtonBase-root').first();
    await focusFromKeyboard(session);
    expect(await focusRingFault(page)).toBeNull();
  });

  for (const role of ['admin', 'staff'] as const) {
    test(`the office's booking cards (${role})`, async ({ page }) => {
      await signInAsDemo(page, role, 'en');
      await page.getByRole('navigation').getByRole('button', { name: 'Bookings' }).click();
      const list = page.getByRole('region', { name: 'Bookings' });
      const booking = list.getByRole('listitem').first().getByRole('button');
      await focusFromKeyboard(booking);
      expect(await focusRingFault(page)).toBeNull();
    });
  }
});

/**
 * Tabs from the strip's first chip to its last, and gives each chip that is then focused but not
 * wholly inside the strip's box.
 */
async function chipsFocusedOutOfView(strip: Locator): Promise<string[]> {
  const chips = strip.locator(':scope > *');
  // `count()` does not wait, so the second chip has to be there first; otherwise the loop could
  // end before it began.
  await expect(chips.nth(1)).toBeVisible();
  const count = await chips.count();
  // The strip is wider than its box, so some chips start out of view.
  expect(await strip.evaluate((element) => element.scrollWidth > element.clientWidth)).toBe(true);
  await focusFromKeyboard(chips.first());
  const outside: string[] = [];
  // Starts at 1 because the first chip already has the focus. Each Tab has to land on the next
  // chip, so a chip that is no tab stop fails the test here.
  for (let index = 1; index < count; index += 1) {
    await strip.page().keyboard.press('Tab');
    const chip = chips.nth(index);
    await expect(chip).toBeFocused();
    const [box, view] = await Promise.all([boxOf(chip), boxOf(strip)]);
    // Only the left and right edges count. In a strip from 16 to 374 a chip ending at 380 is
    // reported, one ending at 374.3 is not.
    if (box.x < view.x - 0.5 || box.x + box.width > view.x + view.width + 0.5)
      outside.push((await chip.getAttribute('aria-label')) ?? (await chip.innerText()));
  }
  // All chips out of view are gathered, so a failing check names each of them and not just the
  // first.
  return outside;
}

test.describe('Tab keeps the focused chip of a strip in view', () => {
  test.beforeEach(({ page: _page }, info) => test.skip(info.project.name !== 'phone', 'phone only'));

  test("the Find tab's subjects, the tutor profile's and the booking form's days", async ({ page }) => {
    await signInAsDemo(page, 'parent', 'en');
    const subjects = page.getByRole('group', { name: 'Subject' });
    expect(await chipsFocusedOutOfView(subjects)).toEqual([]);

    for (const path of ['/tutors/1', '/book/1']) {
      await openInApp(page, path);
      // Both pages call their group "Day and time", so the search is narrowed to the page with
      // this path.
      const days = page.locator(`[data-page-path="${path}"]`).getByRole('group', { name: 'Day and time' });
      expect(await chipsFocusedOutOfView(days)).toEqual([]);
    }
  });

  test("the office's status chips", async ({ page }) => {
    await signInAsDemo(page, 'admin', 'en');
    await page.getByRole('navigation').getByRole('button', { name: 'Bookings' }).click();
    const statuses = page.locator('[data-home-tab="Bookings"]').getByRole('group').first();
    expect(await chipsFocusedOutOfView(statuses)).toEqual([]);
  });
});
