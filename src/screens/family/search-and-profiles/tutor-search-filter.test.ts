import { describe, expect, it } from 'vitest';
import { TutorSearchFilter } from './tutor-search-filter';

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
    expect(filter.city).toBe('Bandung');
  });

  it.each([
    [{ clearSubject: true, subjectId: 5 }, null, 250_000],
    [{ clearMaxRate: true, maxRate: 9 }, 3, null],
    [{ subjectId: 5, maxRate: 9 }, 5, 9],
    [{}, 3, 250_000],
  ])('lets the clear flags win over a value (%o)', (changes, subjectId, maxRate) => {
    const next = base.copyWith({ subjectId: 3, maxRate: 250_000 }).copyWith(changes);
    expect([next.subjectId, next.maxRate]).toEqual([subjectId, maxRate]);
  });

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
