/*
 * Checks the route table from three sides: what each address hands its screen, how the home shell
 * fills its tabs, and which requests a tap sends. The first group resolves addresses through
 * `matchAppRoute` and reads the arguments without rendering. The home group swaps the settle and
 * idle helpers for two sets of waiting callbacks, so the test itself decides when deferred work
 * runs. The tap group starts a screen before rendering it, lets its requests finish, then renders
 * against the same store and compares the request log.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { AxiosAdapter } from 'axios';
import { describe, expect, it, vi } from 'vitest';
import { matchAppRoute } from './app/router/app-route';
import type { HomeTabSpec, HomeTabs } from './app/router/home-tab';
import { isLazyScreen, startScreen } from './app/router/lazy-screen';
import { createAppRouter } from './app/router/navigation';
import { setCurrentLanguageCode } from './app/i18n/locale';
import { businessProfileProvider } from './app/state/profile-state';
import { renderPages, renderWithHosts, signedInStore, type AppStore } from './testing/render-screen';
import { recording, type SentRequest } from './testing/signed-in-store';
import { InvalidPathError } from './app/router/route-args';
import { homeTabs, routeTable, startScreenAt, type RouteSpec } from './routes';
import indonesianTexts from './assets/i18n/id.json';

/**
 * Resolves an address as the app does, but stops at the arguments. An unmatched address throws a
 * plain `Error`, which keeps it distinct from the `InvalidPathError` of a matched route with a bad
 * id.
 */
function argsOf(url: string): object {
  const [pathname, search = ''] = url.split('?');
  const matched = matchAppRoute(routeTable, pathname, search);
  if (!matched) throw new Error(`No route for ${url}`);
  return (matched.route as RouteSpec).args(matched.location);
}

describe('the route table', () => {
  // A `Set` drops repeats, so a path entered twice lowers the size. Adding or removing a route
  // means changing this number too.
  it('holds seventy distinct paths', () => {
    expect(new Set(routeTable.map((r) => r.path)).size).toBe(70);
  });

  // The English title is itself the key into the Indonesian texts, so rewording a title without
  // renaming its key there fails here, with the route's path in the message.
  it('names every page but the start screen with a title in both languages', () => {
    const untitled = routeTable.filter((r) => r.title === null).map((r) => r.path);
    expect(untitled).toEqual(['/']);
    const untranslated = routeTable.filter(
      (r) => r.title !== null && !Object.hasOwn(indonesianTexts, r.title),
    );
    expect(untranslated.map((r) => r.path)).toEqual([]);
  });

  // Bad query values are tolerated: `student=abc` falls back to 0 for the exam and `subject=maths`
  // becomes null for the assignment. `/admin/exams/new` must give a null id, which holds only
  // while its row precedes `/admin/exams/:id`.
  it.each([
    ['/tutors/12', { tutorId: 12 }],
    ['/book/3', { tutorId: 3, date: null, time: null }],
    ['/book/3?date=2025-03-03&time=15:00', { tutorId: 3, date: '2025-03-03', time: '15:00' }],
    ['/booking/41', { bookingId: 41 }],
    ['/receipt/41', { bookingId: 41 }],
    ['/classroom/41', { bookingId: 41 }],
    ['/homework', { tutorMode: false }],
    ['/tutor/homework', { tutorMode: true }],
    ['/homework/5', { homeworkId: 5 }],
    ['/report/6', { reportId: 6 }],
    ['/progress/7', { studentId: 7 }],
    ['/exams/2/take', { examId: 2, studentId: 0 }],
    ['/exams/2/take?student=abc', { examId: 2, studentId: 0 }],
    ['/exams/2/take?student=24', { examId: 2, studentId: 24 }],
    ['/exams/2/result', { examId: 2 }],
    ['/exams/2/leaderboard', { examId: 2 }],
    ['/students', { officeMode: false }],
    ['/admin/students', { officeMode: true }],
    ['/chat/8', { otherUserId: 8, name: '' }],
    ['/chat/8?name=Ana%20Maria', { otherUserId: 8, name: 'Ana Maria' }],
    ['/tutor/assign?student=4&subject=maths', { studentId: 4, subjectId: null, bookingId: null }],
    ['/tutor/assign?student=4&subject=2&booking=9', { studentId: 4, subjectId: 2, bookingId: 9 }],
    ['/tutor/report?subject=2', { studentId: null, subjectId: 2 }],
    ['/tutor/student/4', { studentId: 4 }],
    ['/admin/tutor/4', { tutorId: 4 }],
    ['/admin/exams/new', { examId: null }],
    ['/admin/exams/9', { examId: 9 }],
    ['/tickets/3', { ticketId: 3 }],
    ['/page/terms-of-use', { slug: 'terms-of-use' }],
    ['/settings', {}],
  ])('%s gives %o', (url, args) => {
    expect(argsOf(url)).toEqual(args);
  });

  // Unlike query values, ids in the path have no fallback. Each of these addresses matches a
  // route, and the error comes from reading its arguments.
  it.each(['/tutors/abc', '/booking/1.5', '/exams/x/take', '/chat/-'])(
    'refuses the malformed id of %s',
    (url) => {
      expect(() => argsOf(url)).toThrow(InvalidPathError);
    },
  );

  it('gives the home shell its tabs per role group', () => {
    expect(argsOf('/home')).toEqual({ tabs: homeTabs });
    expect(homeTabs.tutor.map((t) => t.label)).toEqual(['Today', 'Sessions', 'Students', 'Earnings', 'More']);
    expect(homeTabs.office.map((t) => [t.label, t.section])).toEqual([
      ['Dashboard', 'dashboard'],
      ['Bookings', 'bookings'],
      ['Tutors', 'tutors'],
      ['Centre', 'centre'],
      ['More', undefined],
    ]);
    expect(homeTabs.family.map((t) => t.label)).toEqual(['Find', 'Sessions', 'Learn', 'More']);
  });

  // Matching is case-sensitive, so `/Home` finds nothing although `/home` exists.
  it('matches nothing outside the table', () => {
    expect(matchAppRoute(routeTable, '/nowhere', '')).toBeNull();
    expect(matchAppRoute(routeTable, '/Home', '')).toBeNull();
  });
});

// The home's deferred work runs when a test says the home has settled, or that the browser is idle.
const deferred = vi.hoisted(() => ({ settled: new Set<() => void>(), idle: new Set<() => void>() }));
// Vitest lifts this call above the imports, which is why the sets it uses come from `vi.hoisted`;
// an ordinary constant would not be initialised yet.
vi.mock('./app/ui/helpers/after-settled', () => {
  // Stands in for both helpers: it stores the callback instead of scheduling it, and returns a
  // cancel function that takes it out again.
  const queue = (waiting: Set<() => void>) => (run: () => void) => {
    waiting.add(run);
    return () => waiting.delete(run);
  };
  return { afterSettled: queue(deferred.settled), whenIdle: queue(deferred.idle) };
});

describe('the home', () => {
  // Looks the panel up anew on each call. The cast hides a null, so the test first waits for a
  // panel to exist before reading its children.
  const tab = (label: string) => document.querySelector(`[data-home-tab="${label}"]`) as HTMLElement;

  it('renders the shown tab first, a tab as soon as it is chosen, and the others one per settled moment', async () => {
    // With every tab's code loaded, only the shell decides what renders.
    await Promise.all(
      homeTabs.family.map((entry) => (isLazyScreen(entry.body) ? entry.body.preload() : null)),
    );
    const { store } = await signedInStore('parent');
    await renderPages(store, routeTable, '/home');
    await waitFor(() => expect(tab('Find')).not.toBeNull());
    await within(tab('Find')).findAllByRole('button', { name: /^Favourite / });
    // The other panels are already in the page but empty, so a child count of 0 means the tab's
    // body has not been built.
    expect(tab('Sessions').childElementCount).toBe(0);
    expect(tab('Learn').childElementCount).toBe(0);

    await userEvent.click(within(screen.getByRole('navigation')).getByRole('button', { name: 'Learn' }));
    expect(tab('Learn').childElementCount).toBe(1);
    expect(tab('Sessions').childElementCount).toBe(0);
    // Copies and empties the set before running anything, because a callback may queue its
    // successor. That one then waits for the next call, so one call stands for one moment.
    const run = (waiting: Set<() => void>) =>
      act(() => {
        const due = [...waiting];
        waiting.clear();
        due.forEach((each) => each());
      });
    // Idle moments build nothing before the newly shown tab has settled.
    run(deferred.idle);
    expect(tab('Sessions').childElementCount).toBe(0);
    // Settling only permits the background work; the idle moment after it builds the next tab.
    // Each further idle run adds one more, first Sessions, then More.
    run(deferred.settled);
    run(deferred.idle);
    expect(tab('Sessions').childElementCount).toBe(1);
    expect(tab('More').childElementCount).toBe(0);
    run(deferred.idle);
    expect(tab('More').childElementCount).toBe(1);
    expect(tab('Sessions').childElementCount).toBe(1);
  });
});

describe('a tap', () => {
  /** What opens a screen: a path of the table, or a home tab of a role group. */
  function opened(target: string | readonly [keyof HomeTabs, string]) {
    // A pair such as `['family', 'Learn']` names a home tab, which has no path of its own, so its
    // body is started directly with empty arguments and the router stands at `/home`.
    if (typeof target !== 'string') {
      const [group, label] = target;
      const Body = (homeTabs[group].find((tab) => tab.label === label) as HomeTabSpec).body;
      return { start: (store: AppStore) => startScreen(Body, {}, store), view: <Body />, path: '/home' };
    }
    const [pathname, search = ''] = target.split('?');
    const matched = matchAppRoute(routeTable, pathname, search);
    if (!matched) throw new Error(`No route for ${target}`);
    return {
      start: (store: AppStore) => startScreenAt(target, store),
      view: matched.route.build(matched.location),
      path: target,
    };
  }

  /** A signed-in store whose requests are logged, with the count of those still unanswered. */
  async function recordedStore(user: string) {
    const sent: SentRequest[] = [];
    let pending = 0;
    const counting =
      (adapter: AxiosAdapter): AxiosAdapter =>
      async (config) => {
        // Counts a request from before it reaches the adapter until it settles; the `finally`
        // lowers the count for failures too, so a rejected request cannot leave the wait hanging.
        pending += 1;
        try {
          return await adapter(config);
        } finally {
          pending -= 1;
        }
      };
    const { store } = await signedInStore(user, (adapter) => recording(counting(adapter), sent));
    // As at start-up, the business profile is there before any screen opens.
    await store.get(businessProfileProvider);
    // Emptied in place, since the recording adapter holds this same array; a new array would no
    // longer receive the requests.
    sent.length = 0;
    // `pending` is handed out as a function because the plain number would be frozen at its value
    // now.
    return { store, sent, pending: () => pending };
  }

  it.each([
    ['parent', ['family', 'Learn'], /^\d+ available$/],
    ['parent', '/progress/2', '3 of 8 correct'],
    ['parent', '/receipt/2', 'BK-1001'],
    ['parent', '/page/terms', 'Terms of Service'],
    ['tutor', '/tutor/student/3', 'Grade 11 · Westlake High'],
    ['tutor', '/tutor/report?student=3', 'Zoe Harper'],
    ['admin', '/admin/exams/1', 'Questions (8)'],
    ['admin', '/admin/reports', /^BK-\d+$/],
  ] as const)(
    'as %s, %o asks for its first data on the tap and shows it as it renders, asking nothing more',
    async (user, target, shown) => {
      const { store, sent, pending } = await recordedStore(user);
      const { start, view, path } = opened(target);
      start(store);
      // Both conditions are needed: before the first request leaves, the pending count is also 0.
      await waitFor(() => {
        expect(sent.length).toBeGreaterThan(0);
        expect(pending()).toBe(0);
      });
      const asked = sent.map((request) => request.path);

      setCurrentLanguageCode('en');
      createAppRouter(null, path);
      await renderWithHosts(store, view);
      // Looks only once, without waiting, so the text must already stand on the screen when the
      // render helper returns.
      expect(screen.getAllByText(shown).length).toBeGreaterThan(0);
      // A request the screen sends itself leaves after one task.
      await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
      // Compares the whole list in order, so a repeated request fails as much as a new one.
      expect(sent.map((request) => request.path)).toEqual(asked);
    },
  );
});
