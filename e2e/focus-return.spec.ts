// Focus goes back to the control that opened a dialog or sheet, also when that control was busy
// while the dialog was open, and to the page's heading when the control is gone.
import type { Locator, Page } from '@playwright/test';
import { expect, SAMPLE_MONDAY, test } from './fixtures';
import { openFirstTutor, openInApp, pickFirstFreeTime, signInAsDemo, type DemoRole } from './helpers';

// The sample business of this day holds the sessions and requests walked through here.
test.use({ pageStart: SAMPLE_MONDAY });
test.beforeEach(({ page: _page }, info) =>
  test.skip(info.project.name !== 'phone', 'checked at the phone size'),
);

/** The heading of the page on top of the page stack. */
const topHeading = (page: Page) => page.locator('[data-page-path]:not([inert]) h1');
/**
 * Covers dialogs and sheets alike. Acting on it needs exactly one to be open, since Playwright
 * refuses an action on a locator with several matches.
 */
const overlay = (page: Page) => page.getByRole('dialog');

/** Counts, until the returned stop, the moments at which no dialog is left and focus sits on the page body. */
async function watchFocusOnBody(page: Page): Promise<() => Promise<number>> {
  // A handle keeps the counter and the stop function alive inside the page, as a function cannot
  // be passed back to the test as a plain value.
  const handle = await page.evaluateHandle(() => {
    const seen = { count: 0 };
    // This samples every 5 ms, so a lapse that begins and ends between two ticks goes unseen.
    const timer = setInterval(() => {
      const onBody = document.activeElement === null || document.activeElement === document.body;
      if (onBody && document.querySelector('[role="dialog"]') === null) seen.count += 1;
    }, 5);
    return { seen, stop: () => clearInterval(timer) };
  });
  // Stops the timer before reading the count and then releases the handle, so it can be called
  // only once.
  return async () => {
    const count = await handle.evaluate(({ seen, stop }) => {
      stop();
      return seen.count;
    });
    await handle.dispose();
    return count;
  };
}

/**
 * One way of closing. The test calls `run`, waits until no dialog is left, then awaits `settled`
 * if given, and only then checks the focus. `how` appears in the test's title and in its failure
 * messages.
 */
interface Close {
  how: string;
  /** Closes the open dialog or sheet from the keyboard. */
  run: (page: Page) => Promise<void>;
  /** What the close started has visibly ended (a message, a vanished control). */
  settled?: (page: Page, opener: Locator) => Promise<void>;
  /** True where the close removes the opener: focus then goes to the page's heading. */
  openerGone?: boolean;
}

/**
 * One control with the ways to close what it opens. The closes run in order on the same page with
 * the same control, so one that removes the control must come last: the next round would have
 * nothing to focus.
 */
interface Opener {
  name: string;
  role: DemoRole;
  /** Reaches the screen and answers the control that opens the dialog or sheet. */
  reach: (page: Page) => Promise<Locator>;
  closes: readonly Close[];
}

const escape: Close = { how: 'Escape', run: (page) => page.keyboard.press('Escape') };
/**
 * Pressing on a locator focuses the button first, so the close happens from the keyboard. The
 * exact name keeps "Cancel" from also matching "Cancel session".
 */
const pressIn = (name: string) => (page: Page) =>
  overlay(page).getByRole('button', { name, exact: true }).press('Enter');
const cancel: Close = { how: 'Cancel', run: pressIn('Cancel') };
const message = (text: string) => (page: Page) => expect(page.getByRole('status')).toHaveText(text);
const vanished = (_page: Page, opener: Locator) => expect(opener).toHaveCount(0);

/**
 * Opens the first session of the segment and answers the main area, in which callers look up their
 * button. Waiting for the address keeps them from searching before the session has opened.
 */
async function openSession(page: Page, segment: 'Upcoming' | 'Past'): Promise<Locator> {
  await page.getByRole('navigation').getByRole('button', { name: 'Sessions' }).click();
  await page.getByRole('button', { name: segment, exact: true }).click();
  await page.getByRole('region', { name: 'Sessions' }).getByRole('button').first().click();
  await expect(page).toHaveURL(/\/booking\/\d+$/);
  return page.getByRole('main');
}

/** Books the first open slot of the first tutor with a declined payment: an unpaid session. */
async function bookUnpaidSession(page: Page): Promise<Locator> {
  await openFirstTutor(page);
  // The tutor's page and the booking page each ask for a time, so one is picked on both.
  for (const path of ['/tutors/', '/book/']) {
    await pickFirstFreeTime(page.locator(`[data-page-path^="${path}"]`).last());
  }
  await page.getByRole('button', { name: 'Book and pay' }).click();
  await overlay(page)
    .getByRole('switch', { name: /Simulate a declined payment/ })
    .click();
  await overlay(page).getByRole('button', { name: /^Pay / }).click();
  // The decline has to be acknowledged before the session's page, with its "Pay now" button, can
  // be used.
  await overlay(page).getByRole('button', { name: 'OK' }).click();
  await expect(page).toHaveURL(/\/booking\/\d+$/);
  return page.getByRole('main');
}

/**
 * Each entry becomes one test. Names and messages are the English ones, as the sign-in below
 * passes no language.
 */
const openers: readonly Opener[] = [
  {
    name: 'Rate this session',
    role: 'parent',
    reach: async (page) =>
      (await openSession(page, 'Past')).getByRole('button', { name: 'Rate this session' }),
    closes: [
      escape,
      cancel,
      { how: 'Send review', run: pressIn('Send review'), settled: vanished, openerGone: true },
    ],
  },
  {
    name: 'Report a problem',
    role: 'parent',
    reach: async (page) =>
      (await openSession(page, 'Past')).getByRole('button', { name: 'Report a problem' }),
    closes: [
      escape,
      cancel,
      {
        how: 'Send',
        run: async (page) => {
          await overlay(page).getByLabel('What went wrong?').fill('The tutor came late.');
          await pressIn('Send')(page);
        },
        settled: message('Ticket sent'),
      },
    ],
  },
  {
    name: 'Reschedule',
    role: 'parent',
    reach: async (page) => (await openSession(page, 'Upcoming')).getByRole('button', { name: 'Reschedule' }),
    closes: [
      escape,
      {
        how: 'a new time',
        // Looks for a day with free times from the third button on and picks a time with Enter;
        // choosing it is itself what closes the sheet, with no confirming button. The session
        // stays upcoming, so its "Reschedule" button is expected to get the focus back.
        run: async (page) => {
          const sheet = overlay(page);
          const days = sheet.getByRole('group').getByRole('button');
          const times = sheet.getByRole('button', { name: /\d:\d\d/ });
          for (let day = 2; day < 14 && (await times.count()) === 0; day += 1) {
            await days.nth(day).click();
            await expect(sheet.getByRole('progressbar')).toHaveCount(0);
          }
          await times.first().press('Enter');
        },
        // Only the start of the message is matched, since the new time depends on which slot was
        // free.
        settled: (page) => expect(page.getByRole('status')).toHaveText(/^Session moved to /),
      },
    ],
  },
  {
    name: 'Cancel session',
    role: 'parent',
    reach: async (page) =>
      (await openSession(page, 'Upcoming')).getByRole('button', { name: 'Cancel session' }),
    closes: [
      escape,
      cancel,
      { how: 'Cancel session', run: pressIn('Cancel session'), settled: vanished, openerGone: true },
    ],
  },
  {
    name: 'Pay now',
    role: 'parent',
    // The unpaid session is made on the spot by booking with a declined payment, rather than
    // looked for in the sample data.
    reach: async (page) => (await bookUnpaidSession(page)).getByRole('button', { name: 'Pay now' }),
    closes: [
      escape,
      {
        how: 'paying',
        // Paying leaves a dialog open with the result, so the close is complete only after "OK".
        // The paid session no longer offers "Pay now", which is why the focus is expected on the
        // heading.
        run: async (page) => {
          await overlay(page).getByRole('button', { name: /^Pay / }).press('Enter');
          await expect(overlay(page).getByText('Payment received')).toBeVisible();
          await pressIn('OK')(page);
        },
        settled: vanished,
        openerGone: true,
      },
    ],
  },
  {
    name: 'Request payout',
    role: 'tutor',
    reach: async (page) => {
      await page.getByRole('navigation').getByRole('button', { name: 'Earnings' }).click();
      return page.getByRole('button', { name: 'Request payout' });
    },
    closes: [
      escape,
      cancel,
      {
        how: 'Request',
        run: async (page) => {
          await overlay(page).getByLabel('Bank account').fill('Bank 1234');
          await pressIn('Request')(page);
        },
        settled: message('Payout requested'),
      },
    ],
  },
  {
    name: 'Decline',
    role: 'tutor',
    // first() is looked up anew at each use, so once this request is gone the locator may point at
    // another request's button. The close therefore waits for the message instead of for the
    // control to vanish.
    reach: async (page) =>
      page.locator('[data-home-tab="Today"]').getByRole('button', { name: 'Decline', exact: true }).first(),
    closes: [
      escape,
      cancel,
      { how: 'Confirm', run: pressIn('Confirm'), settled: message('Request declined'), openerGone: true },
    ],
  },
  {
    name: 'Export my data',
    role: 'admin',
    reach: async (page) => {
      await openInApp(page, '/security');
      return page.getByRole('button', { name: 'Export my data' });
    },
    closes: [escape, { how: 'Close', run: pressIn('Close') }],
  },
  {
    name: 'Request account deletion',
    role: 'admin',
    // Sending the request leaves this button in place, so even after confirming the focus is
    // expected back on it and not on the heading.
    reach: async (page) => {
      await openInApp(page, '/security');
      return page.getByRole('button', { name: 'Request account deletion' });
    },
    closes: [
      escape,
      cancel,
      { how: 'Confirm', run: pressIn('Confirm'), settled: message('Request sent to the owner') },
    ],
  },
];

for (const { name, role, reach, closes } of openers) {
  test(`focus comes back to "${name}" (${role}) after ${closes.map((c) => c.how).join(', ')}`, async ({
    page,
  }) => {
    await signInAsDemo(page, role);
    const opener = await reach(page);
    for (const close of closes) {
      // Focusing and pressing Enter, instead of clicking, makes sure the control holds the focus
      // when the dialog opens, so there is a definite place to return to.
      await opener.focus();
      await page.keyboard.press('Enter');
      await expect(overlay(page)).toBeVisible();
      // Started while the dialog is open and before it closes, so the watch covers the whole gap
      // between the dialog's removal and the focus landing.
      const stop = await watchFocusOnBody(page);
      await close.run(page);
      await expect(overlay(page)).toHaveCount(0);
      // What the close set off must end first: until then a control may still be busy or not yet
      // removed, and the focus not in its final place.
      await close.settled?.(page, opener);
      await expect(close.openerGone ? topHeading(page) : opener, close.how).toBeFocused();
      // Checked as well as the final focus: landing in the right place is not enough if the focus
      // was seen on the page body on the way there.
      expect(await stop(), `moments on the page body after ${close.how}`).toBe(0);
    }
  });
}
