import { dataProvider } from './data-provider';
import { adminRepositoryProvider } from './repository-providers';

/** The signed-in tutor's earnings summary. */
export const tutorEarningsProvider = dataProvider({
  repository: adminRepositoryProvider,
  fetch: (repository) => repository.fetchMyEarnings(),
});

/** The signed-in tutor's payout requests, newest first. */
export const tutorPayoutsProvider = dataProvider({
  repository: adminRepositoryProvider,
  fetch: (repository) => repository.listMyPayouts(),
});
