/*
 * Checks, for a table of screens, that a failed first read ends in an error view whose Retry
 * button brings the content. Each case signs a user in over a transport that rejects the first GET
 * of one path, finds the view through the route table or a home tab, renders it and presses Retry.
 * The transport and the test body share one array of logged reads, which is emptied after sign-in
 * so that the failure falls on the screen's own first read.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AxiosError, type AxiosAdapter } from 'axios';
import { describe, expect, it } from 'vitest';
import { setCurrentLanguageCode } from './app/i18n/locale';
import { matchAppRoute } from './app/router/app-route';
import type { HomeTabSpec, HomeTabs } from './app/router/home-tab';
import { createAppRouter } from './app/router/navigation';
import { businessProfileProvider } from './app/state/profile-state';
import { renderWithHosts, signedInStore } from './testing/render-screen';
import { homeTabs, routeTable } from './routes';

/**
 * A string is a route path, with or without a query; a pair is a role group of the home tabs and
 * the label of one tab in it.
 */
type Target = string | readonly [keyof HomeTabs, string];

/** The view a path of the table or a home tab of a role group shows, and the path it sits at. */
function opened(target: Target) {
  if (typeof target !== 'string') {
    const [group, label] = target;
    // The cast drops the undefined that find returns for an unknown label, so a mistyped label in
    // the table fails right here on .body. The variable needs its capital letter, because JSX
    // takes a lower-case tag for an HTML element.
    const Body = (homeTabs[group].find((tab) => tab.label === label) as HomeTabSpec).body;
    return { view: <Body />, path: '/home' };
  }
  // '/a?b=1' becomes '/a' and 'b=1'; a target without a query gets the empty string as its search.
  const [pathname, search = ''] = target.split('?');
  const matched = matchAppRoute(routeTable, pathname, search);
  if (!matched) throw new Error(`No route for ${target}`);
  return { view: matched.route.build(matched.location), path: target };
}

/** The transport, failing the first read of `path` as a lost connection does; logs the reads of `path`. */
function failingFirstRead(path: string, reads: string[]) {
  return (adapter: AxiosAdapter): AxiosAdapter =>
    (config) => {
      // A request without a method counts as a GET. The url is compared as a whole, so '/tutors'
      // does not catch a read of '/tutors/1'.
      if ((config.method ?? 'get') !== 'get' || config.url !== path) return adapter(config);
      reads.push(path);
      // The log doubles as the counter. The push comes first, so the length is 1 on the first read
      // after the array was emptied, and 2 on the Retry, which goes through to the real adapter.
      if (reads.length === 1) {
        return Promise.reject(new AxiosError('Network Error', AxiosError.ERR_NETWORK, config));
      }
      return adapter(config);
    };
}

describe('the error view of every screen', () => {
  // Each row holds the user, the target, the path whose first read fails and the text expected
  // after Retry. The target and the read path can differ: '/admin/payments' reads '/payments'.
  it.each([
    ['admin', '/admin/payments', '/payments', /^PAY-PK3/],
    ['admin', '/admin/payouts', '/admin/payouts', 'Michael Reed'],
    ['admin', '/admin/coupons', '/admin/coupons', 'WELCOME10'],
    ['admin', '/users', '/admin/users', 'Front Desk'],
    ['admin', '/permissions', '/admin/permissions', 'Payouts'],
    ['admin', '/audit', '/admin/audit-log', /auth\.login/],
    ['admin', '/admin/pages', '/pages', 'Privacy Policy'],
    ['admin', '/admin/reviews', '/admin/reviews', 'Easy to follow lessons'],
    ['admin', '/admin/exams', '/exams', 'High School Math Try-out'],
    ['admin', '/admin/exams/1', '/exams/1', 'Questions (8)'],
    ['admin', '/admin/tutor/1', '/admin/tutors', 'Emily Carter'],
    ['admin', ['office', 'Tutors'], '/admin/tutors', 'Daniel Brooks'],
    ['admin', '/admin/reports', '/admin/reports/bookings', /^BK-\d+$/],
    ['admin', ['office', 'Bookings'], '/bookings', /^BK-1067/],
    ['admin', ['office', 'Dashboard'], '/admin/analytics', 'Commission earned'],
    ['admin', '/admin/rooms', '/rooms', 'Maple Room'],
    ['admin', ['office', 'Centre'], '/centre/timetable', /^Maple Room/],
    ['admin', '/admin/classes', '/classes', 'Chemistry Intensive'],
    ['admin', '/admin/students', '/students', 'Zoe Harper'],
    ['parent', '/students', '/students', 'Jack Mitchell'],
    ['parent', '/chat/8', '/messages/8', 'Say hello'],
    ['parent', '/notifications', '/notifications', 'Welcome'],
    ['parent', '/tickets', '/tickets', 'Session time conflict'],
    ['parent', '/tickets/1', '/tickets', 'Please help me move the schedule.'],
    ['parent', '/page/terms', '/pages/terms', /service terms\.$/],
    ['parent', '/packages', '/my/packages', /^Valid until/],
    ['parent', '/favourites', '/tutors', 'No favourites yet. Tap the heart on a tutor.'],
    ['parent', ['family', 'Find'], '/tutors', 'Michael Reed'],
    ['parent', '/tutors/1', '/tutors/1', 'Subjects and rates'],
    ['parent', '/book/1', '/tutors/1', 'Emily Carter'],
    ['parent', ['family', 'Sessions'], '/bookings', /^Next session/],
    ['parent', '/booking/2', '/bookings/2', 'BK-1001'],
    ['parent', '/receipt/2', '/bookings/2/receipt', 'BK-1001'],
    ['parent', '/classroom/2', '/bookings/2', /^BK-1001/],
    ['parent', '/classes', '/classes', 'Chemistry Intensive'],
    ['parent', '/payments', '/payments', 'PAY-PK3'],
    ['parent', '/subscriptions', '/subscriptions', /^Math · Emily Carter/],
    ['parent', ['family', 'Learn'], '/students', 'Report cards'],
    ['parent', '/exams', '/exams', 'High School Math Try-out'],
    ['parent', '/exams/1/take', '/exams/1', 'What is 3/4 + 1/2?'],
    ['parent', '/exams/1/leaderboard', '/exams/1/leaderboard', 'Mia S.'],
    ['parent', '/homework', '/homework', '10 word problems'],
    ['parent', '/homework/1', '/homework', 'Chapter 3 practice set'],
    ['parent', '/progress/2', '/students/2/progress', 'Sessions done'],
    ['parent', '/reports', '/reports', /^Jack Mitchell · Emily Carter/],
    ['parent', '/report/1', '/reports', 'Score history'],
    ['tutor', ['tutor', 'Today'], '/bookings', 'Requests waiting for you'],
    ['tutor', ['tutor', 'Sessions'], '/bookings', 'Ella Adams'],
    ['tutor', ['tutor', 'Students'], '/students', 'Zoe Harper'],
    ['tutor', ['tutor', 'Earnings'], '/tutor/earnings', 'Request payout'],
    ['tutor', '/tutor/payouts', '/tutor/payouts', /^Chase/],
    ['tutor', '/tutor/profile', '/tutor/me', 'How you teach'],
    ['tutor', '/tutor/availability', '/tutor/me', 'Monday'],
    ['tutor', '/tutor/time-off', '/tutor/time-off', 'No time off planned'],
    ['tutor', '/tutor/reviews', '/tutor/me', 'Easy to follow lessons'],
  ] as const)(
    'as %s, %o: after a failed read of %s, Retry reads it again and shows the content',
    async (user, target, read, shown) => {
      const reads: string[] = [];
      const { store } = await signedInStore(user, failingFirstRead(read, reads));
      // Loads the business profile before the log is emptied, so this read is over before the
      // screen renders.
      await store.get(businessProfileProvider);
      // Empties the array in place, since the transport holds the same one. A read of this path
      // during sign-in would otherwise have used up the single failure, and the screen would load
      // without an error.
      reads.length = 0;
      const { view, path } = opened(target);
      setCurrentLanguageCode('en');
      createAppRouter(null, path);
      await renderWithHosts(store, view);

      expect((await screen.findByRole('alert')).textContent).toBe('No connection to the server');
      await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
      // Some of the texts can stand on a screen more than once, and findByText would throw on
      // several matches.
      expect((await screen.findAllByText(shown)).length).toBeGreaterThan(0);
      // One failed read and one repeated read; a Retry that reads nothing leaves the log at one
      // entry and fails here.
      await waitFor(() => expect(reads).toEqual([read, read]));
      expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    },
  );
});
