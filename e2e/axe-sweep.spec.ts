/*
 * Builds the browser tests of the accessibility sweep from tables: each role has areas, each area
 * a list of screens, and each screen the steps done on it. The loops near the end turn an area
 * into one test, which signs in once and walks its screens in order on the same page, so a screen
 * may start from what the one before left behind. `sweepScreens` returns the violations no
 * allowance covers as lines of text, and a test passes when that list is empty. Two further tests
 * check the sweep itself, against the route table and against planted faults.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import {
  at,
  button,
  dialog,
  dialogList,
  homeTab,
  list,
  menu,
  pressed,
  reached,
  refused,
  step,
  sweepFaults,
  sweepScreens,
  tab,
  type Allowance,
  type Screen,
  type Step,
} from './axe-sweep';
import { expect, test } from './fixtures';
import { signInAsDemo, storePreferences, type DemoRole } from './helpers';
import { expectScreenShown, openScreen, pagesByRole, sharedPages, topPage } from './role-screens';
import { t } from './texts';

// Every screen of every role, and every kind of overlay open on them, scanned with axe in the light
// and the dark scheme (the app follows the system scheme, which the sweep switches without a reload).
// The fixtures' `test` fixes the page's clock, so the sample business is the same every day.

/** Colours that the design fixes; they stay. */
const allowances: Allowance[] = [
  {
    rule: 'color-contrast',
    selector: '[class*="_unpaid_"]',
    foreground: '#ef6c00',
    why: 'The "Unpaid" label keeps its orange (#EF6C00) at 11 px.',
  },
  {
    rule: 'color-contrast',
    selector: '[aria-pressed="true"] > span',
    onPrimary: true,
    why: 'The chosen day of the date strip is white on the primary colour.',
  },
  {
    rule: 'color-contrast',
    screen: '/chat/',
    selector: '.MuiTypography-root',
    onPrimary: true,
    why: "The user's own chat bubble and its time are white on the primary colour.",
  },
  {
    rule: 'color-contrast',
    screen: '/settings',
    selector: '.MuiToggleButton-root[aria-pressed="false"]',
    why: 'The theme buttons not chosen keep the toolkit text colour (4.49:1).',
  },
];

/** The steps on the pages that every role opens. */
const sharedSteps: Record<string, Step[]> = {
  '/tickets': [dialog('New ticket')],
  '/settings': [dialog('Replay the guided tour')],
  '/security': [dialog('Export my data'), dialog('Request account deletion')],
  '/account': [dialog('Edit profile')],
};

/** The pages that every role opens, with their steps. */
const accountAndHelp = sharedPages.map((path) => at(path, ...(sharedSteps[path] ?? [])));

/** The page of the first conversation with someone of that name, reached from the messages. */
function chatWith(name: string): Screen {
  // The id is known only after the walk, so the path is the route's pattern. The label starts with
  // that path, and its opening `/chat/` is what brings the chat bubble's allowance into play.
  return reached(
    '/chat/:id',
    'with the first conversation',
    async (page) => {
      await openScreen(page, '/messages');
      await button(page, new RegExp(name)).click();
      // `page.url()` doesn't wait, so the address must have changed first; otherwise the line
      // after this could look for /messages.
      await expect(page).toHaveURL(/\/chat\/\d+/);
      await expectScreenShown(page, new URL(page.url()).pathname);
    },
    step('a message typed', async (page) => {
      await topPage(page).getByRole('textbox').fill('See you on Wednesday');
      return null;
    }),
  );
}

/** The booking form with the first free time chosen. */
async function pickFirstFreeTime(page: Page): Promise<void> {
  const form = topPage(page);
  const days = form.getByRole('group', { name: 'Day and time' }).getByRole('button');
  const times = form.getByRole('group', { name: 'Open slots' }).getByRole('button');
  const loading = form.getByRole('progressbar', { name: 'Open slots' });
  // `count()` answers at once, and while the slots load it could give 0 for a day that has some;
  // hence the wait here and after each tap.
  await expect(loading).toHaveCount(0);
  // The day shown at the start is index 0, so the taps begin at 1 and end at 13. If the first free
  // time is on index 2, days 1 and 2 are tapped and the loop stops at 3 on finding times. If no
  // day has any, the click below finds nothing and the test fails.
  for (let day = 1; day < 14 && (await times.count()) === 0; day += 1) {
    await days.nth(day).click();
    await expect(loading).toHaveCount(0);
  }
  await times.first().click();
}

/** The try-out, left unanswered to its last question. */
async function toLastQuestion(page: Page): Promise<void> {
  const next = button(page, 'Next');
  // `Next` is gone on the last question, which ends the loop. `isVisible()` doesn't wait, so the
  // check for Submit confirms that the end was really reached.
  while (await next.isVisible()) await next.click();
  await expect(button(page, 'Submit')).toBeVisible();
}

const family = {
  home: [
    homeTab('Find', dialog('Filters'), menu(/^Sort/)),
    homeTab('Learn'),
    homeTab('More'),
    at('/favourites'),
    at('/tutors/1'),
  ],
};

/**
 * Order matters within an area: steps run as listed, a chip pressed stays pressed for the next
 * step, and a `reached` screen may have no way in but the entry before it. Areas are separate
 * tests with their own sign-in, so a screen can't lean on another area. The record ids go with the
 * role: classroom 1 opens for the parent and is expected to be refused to the student, who uses
 * classroom 3.
 */
const sweep: Record<DemoRole, Record<string, Screen[]>> = {
  parent: {
    'home and booking': [
      ...family.home,
      at('/book/1', list('Student'), list('Subject')),
      reached(
        '/book/1',
        'with a free time',
        async (page) => {
          await openScreen(page, '/book/1');
          await pickFirstFreeTime(page);
        },
        // Closing the payment sheet leaves the session booked and unpaid.
        dialog('Book and pay'),
      ),
      reached(
        '/booking/:id',
        'just booked, unpaid',
        async (page) => {
          // This walk opens nothing itself: closing the payment sheet in the entry above is what
          // leads here, so the two must stay together. The new booking's id isn't known
          // beforehand, hence the pattern and the path read from the address.
          await expect(page).toHaveURL(/\/booking\/\d+$/);
          await expectScreenShown(page, new URL(page.url()).pathname);
        },
        step('a declined payment', async (page) => {
          await button(page, 'Pay now').click();
          const sheet = page.getByRole('dialog');
          await sheet.getByRole('switch', { name: /Simulate a declined payment/ }).click();
          await sheet.getByRole('button', { name: /^Pay / }).click();
          // The payment sheet is a dialog too, so the text is what tells the refusal from it; the
          // scan waits until that text shows.
          return page.getByRole('dialog').filter({ hasText: 'Payment declined' });
        }),
      ),
      homeTab('Sessions', pressed('Past'), pressed('Cancelled')),
    ],
    sessions: [
      at('/booking/1', dialog('Reschedule'), dialog('Cancel session'), dialog('Report a problem')),
      at('/booking/7'),
      at('/booking/21', dialog('Rate this session')),
      at('/booking/35'),
      at('/booking/58'),
      at('/receipt/1'),
      at('/classroom/1', tab('Whiteboard'), tab('Chat')),
      at('/payments'),
      at('/packages', list('Student'), list('Tutor')),
      at('/subscriptions', dialogList('New subscription', 'Tutor'), dialog('Cancel')),
      at('/invite'),
      at('/classes'),
    ],
    learning: [
      at('/homework'),
      at('/homework/1'),
      at('/homework/3'),
      at('/reports'),
      at('/report/1'),
      at('/progress/1'),
      at('/exams'),
      reached(
        '/exams/1/take',
        'at its last question',
        async (page) => {
          await openScreen(page, '/exams/1/take?student=1');
          await toLastQuestion(page);
        },
        dialog('Submit'),
      ),
      reached('/exams/1/result', '', async (page) => {
        // Continues from the entry above, whose Submit dialog was scanned and then closed with
        // Escape, leaving the try-out open at its last question. Confirming only here lets both
        // the dialog and the result be scanned.
        await button(page, 'Submit').click();
        await page.getByRole('dialog').getByRole('button', { name: 'Confirm' }).click();
        await expectScreenShown(page, '/exams/1/result');
      }),
      at('/exams/1/leaderboard'),
      at('/students', dialog('Add a child'), dialog('Edit')),
    ],
    'account and help': [...accountAndHelp, at('/tickets/1'), chatWith('Emily Carter')],
  },
  student: {
    'home and sessions': [
      ...family.home,
      at('/book/1', list('Subject')),
      homeTab('Sessions', pressed('Past'), pressed('Cancelled')),
      at('/booking/3'),
      at('/booking/12'),
      at('/receipt/3'),
      at('/classroom/3'),
      refused('/classroom/1'),
      at('/payments'),
      at('/packages', list('Tutor')),
      at('/subscriptions'),
      at('/invite'),
      at('/classes'),
    ],
    learning: [
      at('/homework'),
      at('/reports'),
      at('/report/9'),
      at('/progress/3'),
      at('/exams'),
      at('/exams/1/take?student=3'),
      at('/exams/1/leaderboard'),
      at('/students', dialog('Edit')),
    ],
    'account and help': [...accountAndHelp, chatWith('Emily Carter')],
  },
  tutor: {
    'home tabs': [
      homeTab('Today', dialog('Decline')),
      homeTab('Sessions', pressed('Requests'), pressed('To close'), pressed('History')),
      homeTab('Students'),
      homeTab('Earnings', dialog('Request payout')),
      homeTab('More'),
    ],
    work: [
      at('/tutor/availability', dialog('Add hours · Monday')),
      at('/tutor/time-off', dialog('Add time off')),
      at('/tutor/profile'),
      at('/tutor/reviews', dialog(/^Reply: /)),
      at('/tutor/payouts'),
      at('/booking/39', dialog('Decline')),
      at('/booking/1', dialog('Cancel session')),
      at('/classroom/1', tab('Whiteboard'), tab('Chat')),
    ],
    students: [
      ...pagesByRole.tutor.filter((path) => !sharedPages.includes(path)).map((path) => at(path)),
      at('/tutor/homework'),
      at('/homework/5'),
      at('/tutor/assign', list('Student'), list('Subject'), dialog(/^Due date/)),
      at('/tutor/report', list('Student'), list('Subject')),
      at('/reports'),
      at('/report/1'),
    ],
    'account and help': [...accountAndHelp, chatWith('Lily Mitchell')],
  },
  admin: {
    'home tabs': [
      homeTab('Dashboard', pressed('30 days')),
      homeTab(
        'Bookings',
        step('a booking chosen', async (page) => {
          await topPage(page)
            .getByRole('region', { name: 'Bookings' })
            .getByRole('button')
            .first()
            .click({ button: 'right' });
          await expect(topPage(page).getByRole('toolbar', { name: 'Selection' })).toBeVisible();
          // The toolbar is no dialog, menu or list, so the clean-up after the step has nothing to
          // close and presses no Escape. The `Confirm` step after it starts from the booking still
          // chosen.
          return null;
        }),
        dialog('Confirm'),
      ),
      homeTab('Tutors', pressed('To verify')),
      homeTab('Centre'),
      homeTab('More'),
    ],
    centre: [
      at('/admin/tutor/1', dialog('Suspend'), dialogList('Tier and commission', 'Tier')),
      at('/admin/students', dialog('Edit')),
      at('/admin/rooms', dialogList('New room', 'Kind')),
      at('/admin/classes', dialogList('New class', 'Subject')),
      at('/admin/exams'),
      at('/admin/exams/new', list('Subject'), dialog('Import CSV')),
      at('/admin/exams/1'),
      at('/booking/39'),
    ],
    money: [
      at('/admin/payments', dialog('Refund PAY-PK3')),
      at('/admin/payouts', dialog(/^Reject: /)),
      at('/admin/coupons', dialogList('New coupon', 'Type')),
      at('/admin/pricing', dialog('New package'), dialogList('New subject', 'Category')),
      at('/admin/reviews', pressed('Hidden')),
      at('/admin/reports', pressed('Tutors'), pressed('Revenue')),
      at('/admin/broadcast', list('Send to')),
    ],
    administration: [
      at('/admin/pages', dialog(/^FAQ/)),
      at(
        '/search',
        step('a search typed', async (page) => {
          await topPage(page).getByRole('textbox').fill('Lily');
          // Waiting for a hit makes the scan cover the results and not just the filled-in field.
          await expect(topPage(page).getByRole('button', { name: /Lily/ }).first()).toBeVisible();
          return null;
        }),
      ),
      at(
        '/users',
        menu('Actions: staff'),
        step('the role dialog from the menu', async (page) => {
          await button(page, 'Actions: staff').click();
          await page.getByRole('menuitem', { name: 'Change role' }).click();
          return page.getByRole('dialog');
        }),
        dialogList('Add user', 'Role'),
      ),
      at('/permissions', pressed('Save permissions')),
      at('/audit'),
      at('/business-profile'),
    ],
    'account and help': [...accountAndHelp, at('/tickets/1'), chatWith('Emily Carter')],
  },
  staff: {
    'home tabs': [
      homeTab('Dashboard'),
      homeTab('Bookings'),
      homeTab('Tutors'),
      homeTab('Centre'),
      homeTab('More'),
    ],
    office: [
      at('/admin/tutor/1'),
      at('/admin/students'),
      at('/admin/rooms', dialog('New room')),
      at('/admin/classes'),
      at('/admin/exams'),
      at('/admin/payments', dialog('Refund PAY-PK3')),
      at('/admin/reviews'),
      at('/admin/broadcast'),
    ],
    'account and help': [...accountAndHelp, at('/tickets/1')],
  },
};

/** A sample in Indonesian: each role's home tabs and a few pages. */
const indonesianSample: Record<DemoRole, Screen[]> = {
  parent: [
    homeTab(t('id', 'Find')),
    homeTab(t('id', 'Sessions')),
    homeTab(t('id', 'Learn')),
    homeTab(t('id', 'More')),
    at('/booking/1', dialog(t('id', 'Cancel session'))),
    at('/book/1'),
    at('/settings'),
  ],
  student: [
    homeTab(t('id', 'Find')),
    homeTab(t('id', 'Sessions')),
    homeTab(t('id', 'Learn')),
    homeTab(t('id', 'More')),
    at('/exams'),
    at('/security'),
  ],
  tutor: [
    homeTab(t('id', 'Today')),
    homeTab(t('id', 'Sessions')),
    homeTab(t('id', 'Students')),
    homeTab(t('id', 'Earnings')),
    homeTab(t('id', 'More')),
    at('/tutor/availability'),
    at('/booking/39'),
  ],
  admin: [
    homeTab(t('id', 'Dashboard')),
    homeTab(t('id', 'Bookings')),
    homeTab(t('id', 'Tutors')),
    homeTab(t('id', 'Centre')),
    homeTab(t('id', 'More')),
    at('/admin/rooms', dialogList(t('id', 'New room'), t('id', 'Kind'))),
    at('/users'),
  ],
  staff: [
    homeTab(t('id', 'Dashboard')),
    homeTab(t('id', 'Bookings')),
    homeTab(t('id', 'More')),
    at('/admin/payments'),
  ],
};

/** The pages before sign-in; the sign-in page leads to the others. */
const signedOut: Screen[] = [
  reached('/onboarding', '', async (page) => {
    await page.goto('/onboarding');
    await expectScreenShown(page, '/onboarding');
  }),
  reached('/login', '', async (page) => {
    // Stored before the load, so that the app starts with onboarding already done; the onboarding
    // page itself therefore has to come earlier in the list.
    await storePreferences(page, { settings_onboarding_done: true });
    await page.goto('/login');
    await expectScreenShown(page, '/login');
  }),
  at('/register'),
  at('/forgot'),
  at('/otp'),
  at(
    '/apply',
    step('the application sent', async (page) => {
      const form = topPage(page);
      await form.getByRole('textbox', { name: 'Full name' }).fill('Rina Wijaya');
      await form.getByRole('textbox', { name: 'Email' }).fill('rina.wijaya@example.com');
      await form.getByRole('textbox', { name: 'Username' }).fill('rina');
      await form.getByLabel('Password (min 6)').fill('secret12');
      await form.getByRole('textbox', { name: 'Hourly rate' }).fill('40');
      await form.getByRole('group', { name: 'Subjects you teach' }).getByRole('button').first().click();
      await button(page, 'Send application').click();
      return page.getByRole('dialog');
    }),
  ),
];

test.describe('the accessibility sweep', () => {
  test.beforeEach(async ({ page }, info) => {
    // Skips each test in this block, the route check included, in projects other than `phone`.
    test.skip(info.project.name !== 'phone', 'one project is enough for the sweep');
    // A page not yet switched is taken to show light; without this, a browser set to dark would
    // have its first scan labelled with the wrong scheme.
    await page.emulateMedia({ colorScheme: 'light' });
  });

  // The tests are made while the file loads, one for each area and one more in Indonesian for the
  // role: parent, with four areas, gets five.
  for (const [role, areas] of Object.entries(sweep) as [DemoRole, Record<string, Screen[]>][]) {
    for (const [area, screens] of Object.entries(areas)) {
      test(`${role}: ${area} pass axe in light and dark`, async ({ page }) => {
        test.setTimeout(180_000);
        // The sweep switches the browser's colour scheme and waits for `--app-primary` to change.
        // With a theme mode that doesn't follow the system, the colours would stay and that wait
        // would time out.
        await signInAsDemo(page, role, 'en', { settings_tour_done: true, settings_theme_mode: 'system' });
        // Comparing with an empty list, not a count, makes a failure print the violations
        // themselves, each with its screen, scheme, rule and element.
        expect(await sweepScreens(page, screens, allowances)).toEqual([]);
      });
    }
    test(`${role}: a sample in Indonesian passes axe in light and dark`, async ({ page }) => {
      test.setTimeout(180_000);
      await signInAsDemo(page, role, 'id', { settings_tour_done: true, settings_theme_mode: 'system' });
      expect(await sweepScreens(page, indonesianSample[role], allowances)).toEqual([]);
    });
  }

  for (const language of ['en', 'id'] as const) {
    test(`the signed-out pages pass axe in light and dark (${language})`, async ({ page }) => {
      await storePreferences(page, { settings_language: language, settings_theme_mode: 'system' });
      // The first two entries are onboarding and sign-in, so Indonesian gets those alone; a screen
      // put ahead of them in `signedOut` would change what is swept.
      const screens = language === 'en' ? signedOut : signedOut.slice(0, 2);
      expect(await sweepScreens(page, screens, allowances)).toEqual([]);
    });
  }

  test('the sweep opens every path of the route table but the splash', () => {
    // Read as text, so the check depends on how the table is written: a route counts when its line
    // starts with `route('`, spaces aside.
    const routes = readFileSync(new URL('../src/routes.tsx', import.meta.url), 'utf8');
    const patterns = [...routes.matchAll(/^\s*route\('([^']+)'/gm)].map(([, pattern]) => pattern);
    // Guards the pattern above: a route it failed to match would drop out of the comparison below
    // unnoticed. Adding or removing a route means changing this number.
    expect(patterns).toHaveLength(70);
    // Queries are cut off, so `/exams/1/take?student=3` counts as `/exams/1/take`. The Indonesian
    // sample isn't counted.
    const swept = [...Object.values(sweep).flatMap((areas) => Object.values(areas).flat()), ...signedOut].map(
      (screen) => screen.path.split('?')[0],
    );
    const unswept = patterns.filter((pattern) => {
      // Each parameter stands for one path segment: a route `/booking/:id` becomes
      // `^/booking/[^/]+$`, which matches the swept `/booking/1` and also `/booking/:id` itself,
      // the form that some `reached` screens carry.
      const shape = new RegExp(`^${pattern.replace(/:\w+/g, '[^/]+')}$`);
      return !swept.some((path) => shape.test(path));
    });
    expect(unswept).toEqual(['/']);
  });

  test('the sweep reports a fault that no allowance covers, in the scheme it shows in', async ({ page }) => {
    await signInAsDemo(page, 'parent', 'en', { settings_tour_done: true, settings_theme_mode: 'system' });
    // The page must lie outside /settings: the allowance for theme buttons not chosen holds for
    // labels starting with that path, and the planted button has to fall outside it.
    await openScreen(page, '/about');
    // Faint text; a theme button not chosen on a page other than Settings; the theme's text on white,
    // which only the dark theme makes faint.
    await topPage(page).evaluate((shown) => {
      const faint = document.createElement('p');
      faint.id = 'faint';
      faint.textContent = 'Faint';
      faint.setAttribute('style', 'color: #999999; background: #ffffff');
      const toggle = document.createElement('button');
      toggle.id = 'toggle';
      // Class and `aria-pressed` fit the selector of that allowance, so the screen is the one
      // condition left to rule it out.
      toggle.className = 'MuiToggleButton-root';
      toggle.setAttribute('aria-pressed', 'false');
      toggle.textContent = 'Light';
      toggle.setAttribute('style', 'color: #777777; background: #f5f7fa');
      const themed = document.createElement('p');
      themed.id = 'themed';
      themed.textContent = 'Themed';
      themed.setAttribute('style', 'color: var(--app-text); background: #ffffff');
      shown.prepend(faint, toggle, themed);
    });
    const faults = await sweepFaults(page, '/about', allowances);
    // A page just opened is scanned in light first, then in dark, and the lines must come in that
    // order. Both pairs of fixed colours fall below the 4.5:1 asked of normal text, at about 2.8:1
    // and 4.2:1, and do so in either scheme because they don't follow the theme.
    expect(faults.filter((fault) => !fault.includes('#themed'))).toEqual([
      '/about (light): color-contrast at #faint (#999999 on #ffffff)',
      '/about (light): color-contrast at #toggle (#777777 on #f5f7fa)',
      '/about (dark): color-contrast at #faint (#999999 on #ffffff)',
      '/about (dark): color-contrast at #toggle (#777777 on #f5f7fa)',
    ]);
    // Exactly one line, and a dark one, so a fault reported in light would fail here. The colours
    // are left open because the text takes its own from the theme.
    expect(faults.filter((fault) => fault.includes('#themed'))).toEqual([
      expect.stringMatching(/^\/about \(dark\): color-contrast at #themed /),
    ]);
  });
});
