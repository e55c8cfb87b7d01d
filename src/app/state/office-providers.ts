// The data providers of the office's administration screens.

import { atom } from 'jotai';
import { atomFamily } from 'jotai/utils';
import { AdminSearchResults } from '../models/admin';
import { dataProvider } from './data-provider';
import {
  accountsRepositoryProvider,
  adminRepositoryProvider,
  commerceRepositoryProvider,
  contentRepositoryProvider,
  learningRepositoryProvider,
  tutorsRepositoryProvider,
} from './repository-providers';

/** Tutors of one status ("" for all), in the server's order. */
export const adminTutorsProvider = atomFamily((status: string) =>
  dataProvider({
    repository: tutorsRepositoryProvider,
    fetch: (repository) => repository.adminListTutors(status),
  }),
);

/** Payout requests of one status ("" for all). */
export const adminPayoutsProvider = atomFamily((status: string) =>
  dataProvider({
    repository: adminRepositoryProvider,
    fetch: (repository) => repository.listPayouts(status),
  }),
);

/** Reviews of one status ("" for all), for moderation. */
export const moderationReviewsProvider = atomFamily((status: string) =>
  dataProvider({
    repository: learningRepositoryProvider,
    fetch: (repository) => repository.listReviewsForModeration(status),
  }),
);

/** One report of the last 31 days as a table. */
export const reportTableProvider = atomFamily((kind: string) =>
  dataProvider({
    repository: adminRepositoryProvider,
    fetch: (repository) => repository.fetchReport(kind),
  }),
);

export const adminCouponsProvider = dataProvider({
  repository: commerceRepositoryProvider,
  fetch: (repository) => repository.listCoupons(),
});

export const pagesProvider = dataProvider({
  repository: contentRepositoryProvider,
  fetch: (repository) => repository.listPages(),
});

export const rolePermissionsProvider = dataProvider({
  repository: accountsRepositoryProvider,
  fetch: (repository) => repository.fetchPermissions(),
});

/** The newest audit entries, newest first. */
export const auditLogProvider = dataProvider({
  repository: accountsRepositoryProvider,
  fetch: (repository) => repository.listAuditLog(),
});

const noResults: AdminSearchResults = { tutors: [], students: [], bookings: [] };

/** Office search results for one query; under two characters no request is made. */
export const adminSearchProvider = atomFamily((query: string) =>
  atom(async (get): Promise<AdminSearchResults> => {
    const repository = get(adminRepositoryProvider);
    if (query.trim().length < 2) return noResults;
    return repository.search(query);
  }),
);
