/*
 * Tests the search filter as a value and the requests for tutors and subjects that go out along
 * with a sign-in. The first group covers copying, clearing and counting on the filter itself. The
 * second records what is sent to a demo API and counts the GET requests, to show when a provider
 * uses an early reply and when it reads for itself.
 */
import { describe, expect, it } from 'vitest';
import { subjectsProvider } from '../../../app/state/providers';
import { bumpRefreshCounter, bumpSessionEpoch } from '../../../app/state/refresh';
import { demoApi, testPassword } from '../../../testing/demo-api';
import { recording, type SentRequest } from '../../../testing/signed-in-store';
import {
  TutorSearchFilter,
  tutorSearchFilterProvider,
  tutorSearchResultsProvider,
} from './tutor-search-filter';

const base = TutorSearchFilter.defaults;

describe('TutorSearchFilter', () => {
  it('replaces only the given fields, and an empty text is a value', () => {
    const filter = base.copyWith({ city: 'Bandung', subjectId: 3, maxRate: 250_000, query: 'maths' });
    const next = filter.copyWith({ city: '', sort: 'price_desc' });
    expect(next).toMatchObject({
      city: '',
      sort: 'price_desc',
      subjectId: 3,
      maxRate: 250_000,
      query: 'maths',
      mode: '',
      level: '',
      minRating: 0,
    });
    // The source must be untouched: copyWith returns a new filter, and the shared defaults rely on
    // that.
    expect(filter.city).toBe('Bandung');
  });

  // Each row holds the changes, then the subject and maximum expected from a start of 3 and
  // 250000. In the first row clearSubject beats the 5 given with it, so the subject is null and
  // the maximum stays; the last row changes nothing.
  it.each([
    [{ clearSubject: true, subjectId: 5 }, null, 250_000],
    [{ clearMaxRate: true, maxRate: 9 }, 3, null],
    [{ subjectId: 5, maxRate: 9 }, 5, 9],
    [{}, 3, 250_000],
  ])('lets the clear flags win over a value (%o)', (changes, subjectId, maxRate) => {
    const next = base.copyWith({ subjectId: 3, maxRate: 250_000 }).copyWith(changes);
    expect([next.subjectId, next.maxRate]).toEqual([subjectId, maxRate]);
  });

  // Subject, mode, level, city, maximum rate and minimum rating count; query and sort do not. The
  // last row expects 2 because null is what means unset for subject and maximum, so a 0 there
  // still counts.
  it.each([
    [{}, 0],
    [{ query: 'maths', sort: 'price_asc' }, 0],
    [{ city: 'Bandung', minRating: 4.5 }, 2],
    [{ subjectId: 1, mode: 'home', level: 'SMA', city: 'x', maxRate: 1, minRating: 4 }, 6],
    [{ subjectId: 0, maxRate: 0 }, 2],
  ])('counts the six filters of %o as %i', (changes, count) => {
    expect(base.copyWith(changes).activeFilterCount).toBe(count);
  });

  it('starts at the defaults', () => {
    expect(base).toMatchObject({ subjectId: null, maxRate: null, sort: 'rating', minRating: 0, query: '' });
  });
});

describe('the Find tab reads at sign-in', () => {
  // Signs in through a recording adapter. reads is a function because sent keeps growing: each
  // call counts the requests made up to that moment, leaving out the login and other paths.
  async function signingIn(password: string) {
    const sent: SentRequest[] = [];
    const { store, auth } = demoApi({ wrap: (adapter) => recording(adapter, sent) });
    const outcome = await auth.signIn('parent', password);
    const reads = () =>
      sent.filter(({ method, path }) => method === 'GET' && ['/tutors', '/subjects'].includes(path));
    return { store, outcome, sent, reads };
  }

  it('go out with the sign-in request and answer the providers once the session arrives', async () => {
    const { store, outcome, sent, reads } = await signingIn(testPassword);
    expect(outcome).toBe('signedIn');
    expect(sent[0].path).toBe('/auth/login');
    // The order of the two is left open; what matters is that they follow the login directly.
    expect(sent.slice(1, 3).map(({ path }) => path)).toEqual(
      expect.arrayContaining(['/tutors', '/subjects']),
    );
    const [results, subjects] = await Promise.all([
      store.get(tutorSearchResultsProvider),
      store.get(subjectsProvider),
    ]);
    expect(results.items.length).toBeGreaterThan(0);
    expect(subjects.length).toBeGreaterThan(0);
    // Still 2 after both providers have answered, so they used the replies to the early requests
    // and sent none of their own.
    expect(reads()).toHaveLength(2);

    // Later runs read again, as every provider does after a change.
    bumpRefreshCounter(store);
    await Promise.all([store.get(tutorSearchResultsProvider), store.get(subjectsProvider)]);
    // Two from the sign-in plus two after the refresh: an early reply serves one run and is not
    // used again.
    expect(reads()).toHaveLength(4);
  });

  it('answer no provider after a sign-in that begins no session', async () => {
    const { store, outcome, reads } = await signingIn('wrong-password');
    expect(outcome).toBe('failed');
    // Both requests went out before the password was known to be wrong, so they are counted here
    // as well.
    expect(reads()).toHaveLength(2);
    // The next epoch (a language switch, say) is not the sign-in's: the providers read for it.
    bumpSessionEpoch(store);
    await Promise.all([store.get(tutorSearchResultsProvider), store.get(subjectsProvider)]);
    // The count rises from 2 to 4, which shows that the replies from the failed sign-in were not
    // handed to the providers.
    expect(reads()).toHaveLength(4);
  });

  it('is not taken for another filter than the one it was sent for', async () => {
    const { store, reads } = await signingIn(testPassword);
    // Set after the sign-in has sent its request for the default filter, so the early reply no
    // longer fits and a second request is needed. The empty default query is sent as no q at all,
    // hence the undefined in the first place below.
    store.set(tutorSearchFilterProvider, TutorSearchFilter.defaults.copyWith({ query: 'maths' }));
    await store.get(tutorSearchResultsProvider);
    expect(
      reads()
        .filter(({ path }) => path === '/tutors')
        .map(({ params }) => params.q),
    ).toEqual([undefined, 'maths']);
  });
});
