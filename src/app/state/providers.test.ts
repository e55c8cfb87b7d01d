/*
 * Exercises the data providers in a jotai store whose API client talks to a fake server, and
 * judges them mostly by the requests that server saw. Tests sign a user in, subscribe to
 * providers, bump a counter and let the pending tasks run before counting. This pins three rules:
 * personal data needs no request while signed out, several session changes in one step cost one
 * request, and a refresh reaches the watched providers. Further tests cover role checks, fallbacks
 * and values derived from a list.
 */
import { createStore, type Atom } from 'jotai';
import { afterEach, describe, expect, it } from 'vitest';
import { ApiClient } from '../api/api-client';
import { apiClientProvider } from '../api/api-client-provider';
import { fakeTransport, type FakeAnswer, type SeenRequest } from '../api/fake-transport';
import { TokenStore } from '../api/token-store';
import { AppUser } from '../models/app-user';
import { Student } from '../models/learning';
import { setCurrentCurrency } from '../i18n/locale';
import {
  bookingProvider,
  bookingsProvider,
  examAttemptsProvider,
  examsProvider,
  homeworkProvider,
  myPackagesProvider,
  notificationsProvider,
  paymentsProvider,
  pickSelectedChild,
  platformPolicyProvider,
  receiptProvider,
  refreshStudents,
  reportCardsProvider,
  selectedChildProvider,
  staffAccountsProvider,
  studentsProvider,
  subjectsProvider,
  subscriptionsProvider,
  supportTicketProvider,
  supportTicketsProvider,
  tutorsProvider,
  unreadNotificationCountProvider,
} from './providers';
import { bumpRefreshCounter, bumpSessionEpoch } from './refresh';
import { AuthNotifier } from './session';

const userOf = (role: string, sections: string[] = []) => AppUser.fromJson({ id: 1, role, sections });

/** A store over a fake server that answers `answers[path]` (or {}) and records every request. */
function appStore(answers: Record<string, FakeAnswer> = {}) {
  const transport = fakeTransport((request) => answers[request.path] ?? { body: {} });
  const client = new ApiClient({
    baseURL: '/api/v1',
    adapter: transport.adapter,
    tokenStore: new TokenStore(null),
  });
  const store = createStore();
  store.set(apiClientProvider, client);
  const requests = () => transport.seen.map((request: SeenRequest) => `${request.method} ${request.path}`);
  // A new notifier for each sign-in is enough, because the user and the counters live in the store
  // it is given.
  const signIn = (user: AppUser) => new AuthNotifier(store).setUser(user);
  // Subscribing mounts a provider, so a counter change runs it again at once; an unmounted one
  // waits for its next read.
  const watch = (...providers: Atom<unknown>[]) =>
    providers.forEach((provider) => store.sub(provider, () => undefined));
  return { store, requests, signIn, watch, seen: transport.seen };
}

/**
 * One task is not enough: a data provider waits a task before it sends, and the answer and the
 * values built on it follow later. Five rounds leave room for that chain.
 */
async function settle(): Promise<void> {
  for (let round = 0; round < 5; round += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

// The currency is shared by the whole module rather than held in the store, so the policy test
// that switches it would otherwise affect the tests after it.
afterEach(() => setCurrentCurrency('IDR'));

describe('signed-out providers', () => {
  it.each<[string, Atom<Promise<readonly unknown[]>>]>([
    ['bookings', bookingsProvider],
    ['payments', paymentsProvider],
    ['my packages', myPackagesProvider],
    ['subscriptions', subscriptionsProvider],
    ['students', studentsProvider],
    ['homework', homeworkProvider],
    ['report cards', reportCardsProvider],
    ['exams', examsProvider],
    ['exam attempts', examAttemptsProvider],
    ['support tickets', supportTicketsProvider],
    ['staff accounts', staffAccountsProvider],
  ])('%s is an empty list without a request', async (_name, provider) => {
    const { store, requests } = appStore();
    expect(await store.get(provider)).toEqual([]);
    // The empty list alone could also come from a server answer, so the absence of requests is
    // what proves the early return.
    expect(requests()).toEqual([]);
  });

  it('notifications are a page with unread 0 and no items', async () => {
    const { store, requests } = appStore();
    expect(await store.get(notificationsProvider)).toEqual({ unread: 0, items: [] });
    expect(requests()).toEqual([]);
  });

  // Nobody is signed in here either, yet the request goes out: the subjects have no signed-out
  // value to answer with.
  it('public providers send their request and surface the answer', async () => {
    const { store, requests } = appStore({ '/subjects': { body: [{ id: 2, name: 'Maths' }] } });
    expect((await store.get(subjectsProvider)).map((subject) => subject.name)).toEqual(['Maths']);
    expect(requests()).toEqual(['GET /subjects']);
  });
});

describe('refresh', () => {
  it('one bump of the refresh counter fetches each watched provider exactly once', async () => {
    const { store, requests, signIn, watch } = appStore();
    signIn(userOf('parent'));
    watch(bookingsProvider, studentsProvider, notificationsProvider);
    await settle();
    // Sorted, because the order in which the providers send is not part of the rule.
    expect(requests().sort()).toEqual(['GET /bookings', 'GET /notifications', 'GET /students']);
    bumpRefreshCounter(store);
    await settle();
    expect(requests().sort()).toEqual([
      'GET /bookings',
      'GET /bookings',
      'GET /notifications',
      'GET /notifications',
      'GET /students',
      'GET /students',
    ]);
  });

  // Setting the user starts a run and the epoch bump replaces it before its waiting task ends. The
  // replaced run finds its signal aborted and sends nothing, which leaves one request.
  it('a sign-in, which sets the user and bumps the epoch, fetches a watched provider once', async () => {
    const { store, requests, signIn, watch } = appStore({ '/bookings': { body: [{ id: 5 }] } });
    watch(bookingsProvider);
    // Lets the signed-out run finish first; it sends nothing, so the single request counted below
    // belongs to the sign-in.
    await settle();
    signIn(userOf('tutor'));
    await settle();
    expect(requests()).toEqual(['GET /bookings']);
    expect((await store.get(bookingsProvider)).map((booking) => booking.id)).toEqual([5]);
  });

  it('a read that a newer run replaced before it was sent answers the newer result', async () => {
    const { store, requests, signIn, watch } = appStore({ '/bookings': { body: [{ id: 5 }] } });
    signIn(userOf('parent'));
    watch(bookingsProvider);
    // This promise belongs to the first run, which is still waiting for its task when the bump
    // starts a second one. The first then answers with the second run's result, so the caller gets
    // booking 5 from one request and no abort error.
    const replaced = store.get(bookingsProvider);
    bumpRefreshCounter(store);
    expect((await replaced).map((booking) => booking.id)).toEqual([5]);
    expect(requests()).toEqual(['GET /bookings']);
  });

  // The user arrives from GET /me and the epoch is bumped right after the await, before the
  // waiting read has sent. The empty /me body still counts as a signed-in user, otherwise the
  // students would be answered without a request.
  it('registration, which reloads the user and then bumps the epoch, fetches once', async () => {
    const { store, requests, watch } = appStore();
    watch(studentsProvider);
    await settle();
    await new AuthNotifier(store).reloadUser();
    bumpSessionEpoch(store);
    await settle();
    expect(requests()).toEqual(['GET /me', 'GET /students']);
  });

  it('a provider nobody watches fetches when it is next read', async () => {
    const { store, requests, signIn } = appStore();
    signIn(userOf('parent'));
    await store.get(homeworkProvider);
    bumpRefreshCounter(store);
    bumpRefreshCounter(store);
    // Two bumps have sent nothing, as no subscriber asks for the value. The next read then makes
    // up for both with one request.
    expect(requests()).toEqual(['GET /homework']);
    await store.get(homeworkProvider);
    expect(requests()).toEqual(['GET /homework', 'GET /homework']);
  });

  it('refreshStudents fetches the students alone', async () => {
    const { store, requests, signIn, watch } = appStore();
    signIn(userOf('parent'));
    watch(studentsProvider, bookingsProvider);
    await settle();
    refreshStudents(store);
    await settle();
    // The bookings stay at their first request, which separates this from bumpRefreshCounter,
    // where the watched providers all fetch again.
    expect(requests().sort()).toEqual(['GET /bookings', 'GET /students', 'GET /students']);
  });

  // No user signs in, so these providers send while signed out. Two requests for each path, one at
  // the start and one after the epoch bump, also show that reading bookingProvider(7) again reuses
  // the watched provider.
  it('families fetch by their argument and follow the counters', async () => {
    const { store, requests, watch } = appStore({ '/bookings/7': { body: { id: 7, code: 'BK-7' } } });
    watch(bookingProvider(7), receiptProvider(7));
    expect((await store.get(bookingProvider(7))).code).toBe('BK-7');
    await settle();
    bumpSessionEpoch(store);
    await settle();
    expect(requests().sort()).toEqual([
      'GET /bookings/7',
      'GET /bookings/7',
      'GET /bookings/7/receipt',
      'GET /bookings/7/receipt',
    ]);
  });

  it('a failed fetch is the provider error', async () => {
    const { store, signIn } = appStore({
      '/bookings': { status: 403, body: { detail: 'No tutor profile' } },
    });
    signIn(userOf('tutor'));
    // The rejection carries the HTTP response, so a screen can tell a 403 from other failures.
    await expect(store.get(bookingsProvider)).rejects.toMatchObject({ response: { status: 403 } });
  });
});

describe('tutorsProvider', () => {
  it('sends only the sort "rating" and keeps the tutors without the total', async () => {
    const { store, seen } = appStore({ '/tutors': { body: { total: 9, items: [{ id: 4 }, { id: 2 }] } } });
    // The server's order is kept: 4 stays before 2, although the ids would sort the other way.
    expect((await store.get(tutorsProvider)).map((tutor) => tutor.id)).toEqual([4, 2]);
    expect(seen.map((request) => request.query)).toEqual([{ sort: 'rating' }]);
  });
});

describe('staffAccountsProvider', () => {
  it.each([
    ['staff without the section "users"', userOf('staff', ['bookings'])],
    ['a tutor', userOf('tutor', ['users'])],
    ['a parent', userOf('parent')],
  ])('gives %s an empty list without a request', async (_name, user) => {
    const { store, requests, signIn } = appStore();
    signIn(user);
    expect(await store.get(staffAccountsProvider)).toEqual([]);
    expect(requests()).toEqual([]);
  });

  it.each([
    ['an admin', userOf('admin')],
    ['staff with the section "users"', userOf('staff', ['users'])],
  ])('lists the accounts for %s', async (_name, user) => {
    const { store, requests, signIn } = appStore({ '/admin/users': { body: [{ id: 3, username: 'desk' }] } });
    // The user must be set before the read; a signed-out read would answer the empty list without
    // asking the server.
    signIn(user);
    expect((await store.get(staffAccountsProvider)).map((account) => account.username)).toEqual(['desk']);
    expect(requests()).toEqual(['GET /admin/users']);
  });
});

describe('platformPolicyProvider', () => {
  it('is read again on each session change but not on a refresh bump', async () => {
    const { store, requests, signIn, watch } = appStore({ '/settings': { body: { min_payout: 100000 } } });
    watch(platformPolicyProvider);
    await settle();
    bumpRefreshCounter(store);
    await settle();
    signIn(userOf('tutor'));
    await settle();
    bumpSessionEpoch(store);
    await settle();
    // One request each for the subscription, the sign-in and the epoch bump. The refresh bump adds
    // none, and the sign-in counts once although it changes both the user and the epoch.
    expect(requests()).toEqual(['GET /settings', 'GET /settings', 'GET /settings']);
    expect((await store.get(platformPolicyProvider)).minPayout).toBe(100000);
  });

  it.each([
    ['IDR', 100000, true],
    ['USD', 2500, false],
  ])(
    'falls back to the built-in policy in %s when /settings fails',
    async (currency, minPayout, pricesIncludeTax) => {
      // Set before the read, because the built-in policy takes its minimum payout and tax rule
      // from the currency in force: 100000 with tax included for IDR, 2500 without for USD.
      setCurrentCurrency(currency);
      const { store } = appStore({ '/settings': { status: 500, body: {} } });
      // A failing /settings resolves to a full policy instead of rejecting, so readers of the
      // policy need no error case for it.
      expect(await store.get(platformPolicyProvider)).toEqual({
        commissionBronze: 25,
        commissionSilver: 20,
        commissionGold: 15,
        cancelFreeHours: 24,
        cancelHalfHours: 2,
        minPayout,
        pricesIncludeTax,
      });
    },
  );
});

describe('supportTicketProvider', () => {
  const tickets = { '/tickets': { body: [{ id: 4, subject: 'Refund' }] } };

  it('picks the ticket from the ticket list', async () => {
    const { store, requests, signIn } = appStore(tickets);
    signIn(userOf('parent'));
    expect((await store.get(supportTicketProvider(4))).subject).toBe('Refund');
    // The list is the only request: a ticket has no fetch of its own and comes out of what
    // supportTicketsProvider loaded.
    expect(requests()).toEqual(['GET /tickets']);
  });

  it('ends in an error for an id that is not in the list', async () => {
    const { store, signIn } = appStore(tickets);
    signIn(userOf('parent'));
    // The list loads without trouble here, so the error comes from the lookup: 5 is not among the
    // loaded ids.
    await expect(store.get(supportTicketProvider(5))).rejects.toThrow('Ticket not found');
  });
});

describe('pickSelectedChild', () => {
  const children = [Student.fromJson({ id: 3, name: 'Ayu' }), Student.fromJson({ id: 8, name: 'Bima' })];

  // The stored id is a wish, not a guarantee. Id 42 matches neither 3 nor 8, so the first child is
  // taken, as when nothing is selected; with no children the result is null even though 8 is
  // stored.
  it.each([
    ['no children', [], 8, null],
    ['nothing selected', children, null, 3],
    ['a child of another account', children, 42, 3],
    ['a matching id', children, 8, 8],
  ])('with %s', (_name, shown, selected, expectedId) => {
    const store = createStore();
    store.set(selectedChildProvider, selected);
    expect(pickSelectedChild(store.get, shown)?.id ?? null).toBe(expectedId);
  });
});

describe('unreadNotificationCountProvider', () => {
  it('is 0 before the first page and after a failure, else the held page’s unread number', async () => {
    let answer: FakeAnswer = { body: { unread: 3, items: [] } };
    const { store, signIn } = appStore();
    // Replaces the client of appStore with one that reads `answer` at each request, so the same
    // path can succeed first and fail later.
    const transport = fakeTransport(() => answer);
    store.set(
      apiClientProvider,
      new ApiClient({ baseURL: '/api/v1', adapter: transport.adapter, tokenStore: new TokenStore(null) }),
    );
    store.sub(unreadNotificationCountProvider, () => undefined);
    // Read before the sign-in, so there is no count to show yet and the number is a plain 0, not a
    // pending promise.
    expect(store.get(unreadNotificationCountProvider)).toBe(0);
    signIn(userOf('parent'));
    await settle();
    expect(store.get(unreadNotificationCountProvider)).toBe(3);
    answer = { status: 500, body: { detail: 'Down' } };
    bumpRefreshCounter(store);
    await settle();
    // The failed reload drops the count from 3 to 0; the earlier page's number is not kept after
    // an error.
    expect(store.get(unreadNotificationCountProvider)).toBe(0);
  });
});
