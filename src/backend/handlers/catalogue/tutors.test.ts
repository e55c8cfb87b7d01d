/*
 * Covers the public tutor catalogue and the earnings rules behind its figures: rating averages,
 * tiers, commission, the subject list, tutor search and the detail page. The rule tests call the
 * functions directly on records, while the others send requests through the backend. A fresh,
 * empty backend is built before each test, so ids start over and the expectations can name them
 * outright.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { DemoBackend } from '../../core/backend';
import { Moment } from '../../core/datetime';
import type { DemoDataStore } from '../../core/store';
import type { Tier, TutorRecord } from '../../records/tutors';
import { commissionPercentFor, recomputeRating, recomputeTier } from '../../rules/earnings';
import {
  addBooking,
  addSubject,
  addTutor,
  addWindow,
  call,
  emptyBackend,
  refusal,
} from '../../testing/marketplace-test-kit';

let backend: DemoBackend;
let store: DemoDataStore;

beforeEach(() => {
  backend = emptyBackend();
  store = backend.store;
});

/**
 * The reviews are inserted in the order of the ratings, so later ones have higher ids. A status
 * other than published makes reviews that the average must ignore.
 */
function addReviews(tutor: TutorRecord, ratings: number[], status = 'published'): void {
  for (const rating of ratings) {
    store.insert(store.reviews, {
      id: store.nextId('review'),
      booking_id: 0,
      tutor_id: tutor.id,
      student_id: 0,
      rating,
      comment: `rated ${rating}`,
      status,
      reply: '',
      created_at: Moment.now(),
    });
  }
}

/**
 * Adds bookings that differ only in status; passing another status produces sessions that must not
 * count towards the tier.
 */
function addCompleted(tutor: TutorRecord, count: number, status = 'completed'): void {
  for (let i = 0; i < count; i++)
    addBooking(store, { tutor_id: tutor.id, student_id: 0, start_at: Moment.now(), status });
}

describe('rating and tier', () => {
  // The first row sums to 33 over 8 ratings, which is 4.125 and rounds up to 4.13; the second is
  // 14 / 3, rounded to 4.67. With no published ratings the average is 0 rather than NaN, even
  // though two hidden ones exist.
  it.each([
    [[5, 5, 4, 4, 4, 4, 4, 3], 4.13],
    [[5, 5, 4], 4.67],
    [[], 0],
  ])('averages the published ratings %j to %d', (ratings, average) => {
    const tutor = addTutor(store);
    addReviews(tutor, ratings);
    addReviews(tutor, [1, 1], 'hidden');
    recomputeRating(store, tutor);
    expect(tutor.rating_avg).toBe(average);
    expect(tutor.rating_count).toBe(ratings.length);
  });

  // The rows sit on the thresholds: gold needs 50 sessions and an average of 4.7, silver 20
  // sessions and 4.5. Both conditions must hold, so 49 sessions at 5.0 stay silver.
  it.each([
    [50, 4.69, 'silver'],
    [49, 5.0, 'silver'],
    [19, 5.0, 'bronze'],
    [50, 4.7, 'gold'],
    [20, 4.5, 'silver'],
  ])('gives %i completed sessions at %d the tier %s', (completed, average, tier) => {
    const tutor = addTutor(store, { rating_avg: average, tier: 'gold' });
    addCompleted(tutor, completed);
    // If no-shows counted, 49 would become 54 and 19 would become 24, and those rows would reach
    // the next tier.
    addCompleted(tutor, 5, 'no_show');
    expect(recomputeTier(store, tutor)).toBe(tier);
    expect(tutor.tier).toBe(tier);
  });

  it('lowers a gold tutor whose average falls', () => {
    const tutor = addTutor(store, { tier: 'gold' });
    addCompleted(tutor, 50);
    // The average is 23 / 5 = 4.6, below the 4.7 for gold but enough for silver. Only
    // recomputeRating is called, so it has to update the tier as well.
    addReviews(tutor, [5, 5, 4, 4, 5]);
    recomputeRating(store, tutor);
    expect(tutor.tier).toBe('silver');
  });

  // An override of 0 is a real value: the gold tutor then pays 0 percent, not 15. Only null falls
  // back to the tier.
  it.each<[number | null, Tier, number]>([
    [null, 'gold', 15],
    [null, 'silver', 20],
    [null, 'bronze', 25],
    [0, 'gold', 0],
    [12.5, 'bronze', 12.5],
  ])('takes the override %s or the percent of the tier %s', (override, tier, percent) => {
    expect(commissionPercentFor(store, addTutor(store, { commission_override: override, tier }))).toBe(
      percent,
    );
  });
});

describe('GET /subjects', () => {
  it('lists the active subjects in code-unit order of their names', () => {
    addSubject(store, 'physics');
    addSubject(store, 'Mathematics');
    // Added as inactive, so it must be missing from the answer although its name would sort first.
    addSubject(store, 'Art', false);
    addSubject(store, 'English');
    expect((call(backend, 'GET', '/subjects') as { name: string }[]).map((subject) => subject.name)).toEqual([
      'English',
      'Mathematics',
      'physics',
    ]);
  });
});

describe('GET /tutors', () => {
  const names = (query: Record<string, string>): string[] =>
    (call(backend, 'GET', '/tutors', { query }) as { items: { name: string }[] }).items.map(
      (item) => item.name,
    );

  // Mathematics gets id 1 and Physics id 2. Ana and Citra share an average of 4.5 but differ in
  // review count, which exposes the tie-break.
  beforeEach(() => {
    const maths = addSubject(store, 'Mathematics').id;
    const physics = addSubject(store, 'Physics').id;
    addTutor(
      store,
      {
        name: 'Ana',
        city: 'Jakarta',
        hourly_rate: 150000,
        rating_avg: 4.5,
        rating_count: 3,
        years_experience: 3,
      },
      [maths],
    );
    addTutor(
      store,
      {
        name: 'Budi',
        city: 'Bandung',
        hourly_rate: 90000,
        rating_avg: 4.9,
        rating_count: 1,
        modes: ['online'],
      },
      [physics],
    );
    addTutor(
      store,
      {
        name: 'Citra',
        city: 'Jakarta',
        hourly_rate: 120000,
        rating_avg: 4.5,
        rating_count: 9,
        levels: ['SD'],
      },
      [maths, physics],
    );
    // Has the highest rating but is pending, so she would lead the default order if the status
    // were not checked.
    addTutor(store, { name: 'Dewi', status: 'pending', rating_avg: 5 });
  });

  // By default the higher rating comes first, then the higher review count: Budi at 4.9, Citra
  // with 9 reviews, Ana with 3. Both min_rating and max_rate include their bound. Numbers that
  // cannot be read drop the filter, while ' 46e-1 ' is read as 4.6. City ignores case but not a
  // leading space, and q also finds words of the headline.
  it.each([
    [{}, ['Budi', 'Citra', 'Ana']],
    [{ sort: 'price_asc' }, ['Budi', 'Citra', 'Ana']],
    [{ sort: 'price_desc' }, ['Ana', 'Citra', 'Budi']],
    [{ sort: 'experience' }, ['Budi', 'Citra', 'Ana']],
    [{ sort: 'newest' }, ['Budi', 'Citra', 'Ana']],
    [{ subject_id: '1' }, ['Citra', 'Ana']],
    [{ subject_id: 'one' }, ['Budi', 'Citra', 'Ana']],
    [{ mode: 'home' }, ['Citra', 'Ana']],
    [{ level: 'SD' }, ['Citra']],
    [{ city: 'JAKARTA' }, ['Citra', 'Ana']],
    [{ city: ' Jakarta' }, []],
    [{ min_rating: '4.5' }, ['Budi', 'Citra', 'Ana']],
    [{ min_rating: '4.6' }, ['Budi']],
    [{ min_rating: 'high' }, ['Budi', 'Citra', 'Ana']],
    [{ min_rating: ' 46e-1 ' }, ['Budi']],
    [{ min_rating: '4.6x' }, ['Budi', 'Citra', 'Ana']],
    [{ max_rate: '120000' }, ['Budi', 'Citra']],
    [{ q: 'CIT' }, ['Citra']],
    [{ q: 'patient' }, ['Budi', 'Citra', 'Ana']],
    [{ offset: '1', limit: '1' }, ['Citra']],
  ])('searches with %j', (query, expected) => {
    expect(names(query)).toEqual(expected);
  });

  // A backtracking reader would not finish this within the test's time limit.
  it('reads a long min_rating without backtracking', () => {
    // The trailing x makes the text no number, so the filter is dropped and everyone active is
    // listed.
    expect(names({ min_rating: `${'1'.repeat(50_000)}x` })).toEqual(['Budi', 'Citra', 'Ana']);
  });

  it('counts every match before the page is cut', () => {
    // The offset lies past the three matches, so the page is empty while the total stays 3.
    expect(call(backend, 'GET', '/tutors', { query: { offset: '5' } })).toEqual({ total: 3, items: [] });
  });

  it('fails on a negative page bound', () => {
    // The bound surfaces as a plain RangeError, so the test uses call and toThrow instead of
    // refusal.
    expect(() => call(backend, 'GET', '/tutors', { query: { limit: '-1' } })).toThrow(RangeError);
  });

  it('writes the plain tutor JSON with reals and effective rates', () => {
    // Index 2 is Citra, the one tutor with level SD. Her subject 1 has no override and shows her
    // hourly rate of 120000, while subject 2 shows its own 130000.
    const tutor = store.tutors[2];
    store.edit(tutor.subjects[1], { rate_override: 130000 });
    const items = (call(backend, 'GET', '/tutors', { query: { level: 'SD' } }) as { items: unknown[] }).items;
    expect(items[0]).toEqual(
      expect.objectContaining({
        rating_avg: 4.5,
        subjects: [
          { subject_id: 1, rate: 120000 },
          { subject_id: 2, rate: 130000 },
        ],
        commission_percent: 25,
      }),
    );
    expect(Object.keys(items[0] as object)).not.toContain('bio');
  });
});

describe('GET /tutors/{tutor_id}', () => {
  it('adds the biography, the sorted weekly windows and the latest published reviews', () => {
    const tutor = addTutor(store, { rating_avg: 5 });
    // The windows are added out of order, so the expected list proves sorting by weekday and then
    // by start.
    addWindow(store, tutor.id, 2, 600, 700);
    addWindow(store, tutor.id, 0, 900, 1000);
    addWindow(store, tutor.id, 0, 540, 600);
    addReviews(
      tutor,
      Array.from({ length: 22 }, () => 5),
    );
    // This hidden review gets id 23. The answer must still begin with 22, the newest published
    // one, and stop at 20 of the 22.
    addReviews(tutor, [1], 'hidden');
    const detail = call(backend, 'GET', `/tutors/${tutor.id}`) as {
      bio: string;
      availability: unknown[];
      reviews: { id: number; created_at: string }[];
    };
    expect(detail.bio).toBe('Teaches well.');
    expect(detail.availability).toEqual([
      { weekday: 0, start_min: 540, end_min: 600 },
      { weekday: 0, start_min: 900, end_min: 1000 },
      { weekday: 2, start_min: 600, end_min: 700 },
    ]);
    expect(detail.reviews).toHaveLength(20);
    expect(detail.reviews[0].id).toBe(22);
    expect(detail.reviews[0].created_at).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/);
  });

  // An existing but inactive tutor gives a 404, so the answer does not reveal that the record
  // exists.
  it.each(['pending', 'suspended'])('hides a %s tutor', (status) => {
    const tutor = addTutor(store, { status });
    expect(refusal(backend, 'GET', `/tutors/${tutor.id}`)).toBe('404 Tutor not found');
  });
});
