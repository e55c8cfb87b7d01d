// The tutor search's query value and the providers of the "Find" tab.

import { atom } from 'jotai';
import { atomWithRefresh } from 'jotai/utils';
import type { TutorSearchResult } from '../../../app/repositories/tutors-repository';
import type { DataProvider } from '../../../app/state/data-provider';
import { readAheadOnSignIn, readOrTakeAhead, sendAhead } from '../../../app/state/reads-ahead';
import { watchRefreshCounters } from '../../../app/state/refresh';
import { tutorsRepositoryProvider } from '../../../app/state/repository-providers';

export interface TutorSearchFilterFields {
  readonly subjectId: number | null;
  /** Highest hourly rate, money. */
  readonly maxRate: number | null;
  readonly mode: string;
  readonly level: string;
  readonly city: string;
  readonly query: string;
  /** "rating", "price_asc", "price_desc" or "experience". */
  readonly sort: string;
  readonly minRating: number;
}

export interface TutorSearchFilterChanges extends Partial<TutorSearchFilterFields> {
  readonly clearSubject?: boolean;
  readonly clearMaxRate?: boolean;
}

/** The whole query of the tutor search; immutable. */
export class TutorSearchFilter implements TutorSearchFilterFields {
  static readonly defaults = new TutorSearchFilter({
    subjectId: null,
    maxRate: null,
    mode: '',
    level: '',
    city: '',
    query: '',
    sort: 'rating',
    minRating: 0,
  });

  readonly subjectId: number | null;
  readonly maxRate: number | null;
  readonly mode: string;
  readonly level: string;
  readonly city: string;
  readonly query: string;
  readonly sort: string;
  readonly minRating: number;

  private constructor(fields: TutorSearchFilterFields) {
    this.subjectId = fields.subjectId;
    this.maxRate = fields.maxRate;
    this.mode = fields.mode;
    this.level = fields.level;
    this.city = fields.city;
    this.query = fields.query;
    this.sort = fields.sort;
    this.minRating = fields.minRating;
  }

  /** A copy with the given fields replaced; the clear flags win over a value for the same field. */
  copyWith({
    clearSubject = false,
    clearMaxRate = false,
    ...changes
  }: TutorSearchFilterChanges): TutorSearchFilter {
    const given = Object.fromEntries(Object.entries(changes).filter(([, value]) => value !== undefined));
    return new TutorSearchFilter({
      ...this.fields(),
      ...given,
      ...(clearSubject && { subjectId: null }),
      ...(clearMaxRate && { maxRate: null }),
    });
  }

  /** How many of the six filters are set; the query and the sort never count. */
  get activeFilterCount(): number {
    return [
      this.minRating > 0,
      this.subjectId !== null,
      this.mode !== '',
      this.level !== '',
      this.city !== '',
      this.maxRate !== null,
    ].filter(Boolean).length;
  }

  private fields(): TutorSearchFilterFields {
    const { subjectId, maxRate, mode, level, city, query, sort, minRating } = this;
    return { subjectId, maxRate, mode, level, city, query, sort, minRating };
  }
}

/** The tab's current filter; kept for the life of the app. */
export const tutorSearchFilterProvider = atom<TutorSearchFilter>(TutorSearchFilter.defaults);

/** The search for the current filter; writing it runs the same search again. */
export const tutorSearchResultsProvider: DataProvider<TutorSearchResult> = atomWithRefresh(async (get) => {
  watchRefreshCounters(get);
  const filter = get(tutorSearchFilterProvider);
  const repository = get(tutorsRepositoryProvider);
  return readOrTakeAhead(get, tutorSearchResultsProvider, filter, () => repository.search(filter));
});

// The tab's search needs no token: it goes out with a sign-in, for the home it opens.
readAheadOnSignIn((access) => {
  const repository = access.get(tutorsRepositoryProvider);
  const filter = access.get(tutorSearchFilterProvider);
  sendAhead(access, tutorSearchResultsProvider, filter, () => repository.search(filter));
});
