// The centre's rooms, weekly group classes and timetable, and the office analytics.

import { atom } from 'jotai';
import { atomFamily, atomWithRefresh } from 'jotai/utils';
import { addCalendarDays } from '../format/calendar-days';
import { dateKey } from '../format/api-date-time';
import { dataProvider } from './data-provider';
import { watchRefreshCounters } from './refresh';
import { adminRepositoryProvider, examsCentreRepositoryProvider } from './repository-providers';

export const roomsProvider = dataProvider({
  repository: examsCentreRepositoryProvider,
  fetch: (repository) => repository.listRooms(),
});

/** The weekly classes that are not cancelled, by weekday and start. */
export const groupClassesProvider = dataProvider({
  repository: examsCentreRepositoryProvider,
  fetch: (repository) => repository.listGroupClasses(),
});

/** The timetable of the week holding a day ("YYYY-MM-DD"); "" for the current week. */
export const centreTimetableProvider = atomFamily((date: string) =>
  dataProvider({
    repository: examsCentreRepositoryProvider,
    fetch: (repository) => repository.fetchCentreTimetable(date === '' ? null : date),
  }),
);

/** The length of the analytics period in days. */
export const analyticsPeriodProvider = atom(30);

/** The first and last day of the period of `days` calendar days that ends on the day of `now`. */
export function analyticsDateRange(now: Date, days: number): { from: string; to: string } {
  return { from: dateKey(addCalendarDays(now, -(days - 1))), to: dateKey(now) };
}

/** The analytics of the chosen period, ending today. */
export const analyticsProvider = atomWithRefresh(async (get) => {
  watchRefreshCounters(get);
  const range = analyticsDateRange(new Date(), get(analyticsPeriodProvider));
  return get(adminRepositoryProvider).fetchAnalytics(range.from, range.to);
});
