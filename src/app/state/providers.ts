// The data providers that screens watch, and the selected child.
//
// Screens read a provider with `useAsyncValue(provider)`; writing it with no value
// (`useSetAtom(provider)()`) fetches it again alone, as a retry does; after a
// successful change a screen calls `bumpRefreshCounter(useStore())`.

import { atom, type Getter } from 'jotai';
import { atomFamily, atomWithRefresh, unwrap } from 'jotai/utils';
import { AppUser } from '../models/app-user';
import { PlatformPolicy } from '../models/commerce';
import type { ExamResult, Student } from '../models/learning';
import { emptyNotificationPage, type NotificationPage, type SupportTicket } from '../models/support';
import { dataProvider } from './data-provider';
import { currentCurrency } from '../i18n/locale';
import type { StateAccess } from './refresh';
import { sessionEpochProvider } from './refresh';
import {
  accountsRepositoryProvider,
  bookingsRepositoryProvider,
  commerceRepositoryProvider,
  contentRepositoryProvider,
  examsCentreRepositoryProvider,
  learningRepositoryProvider,
  supportRepositoryProvider,
  tutorsRepositoryProvider,
} from './repository-providers';

// Bookings and payments

export const bookingsProvider = dataProvider({
  repository: bookingsRepositoryProvider,
  fetch: (repository) => repository.listBookings(),
  signedOut: [],
});

export const bookingProvider = atomFamily((bookingId: number) =>
  dataProvider({
    repository: bookingsRepositoryProvider,
    fetch: (repository) => repository.fetchBooking(bookingId),
  }),
);

export const receiptProvider = atomFamily((bookingId: number) =>
  dataProvider({
    repository: bookingsRepositoryProvider,
    fetch: (repository) => repository.fetchReceipt(bookingId),
  }),
);

export const paymentsProvider = dataProvider({
  repository: bookingsRepositoryProvider,
  fetch: (repository) => repository.listPayments(),
  signedOut: [],
});

// Tutors and subjects

export const subjectsProvider = dataProvider({
  repository: tutorsRepositoryProvider,
  fetch: (repository) => repository.listSubjects(),
  readAhead: true,
});

/** The first page of every tutor, best rated first. */
export const tutorsProvider = dataProvider({
  repository: tutorsRepositoryProvider,
  fetch: async (repository) => (await repository.search()).items,
});
export const allTutorsProvider = tutorsProvider;

export const tutorProvider = atomFamily((tutorId: number) =>
  dataProvider({
    repository: tutorsRepositoryProvider,
    fetch: (repository) => repository.fetchTutor(tutorId),
  }),
);

export const myTutorProfileProvider = dataProvider({
  repository: tutorsRepositoryProvider,
  fetch: (repository) => repository.fetchMyTutorProfile(),
});

// Packages and subscriptions

export const packagePlansProvider = dataProvider({
  repository: commerceRepositoryProvider,
  fetch: (repository) => repository.listPackagePlans(),
});

export const myPackagesProvider = dataProvider({
  repository: commerceRepositoryProvider,
  fetch: (repository) => repository.listMyPackages(),
  signedOut: [],
});

export const subscriptionsProvider = dataProvider({
  repository: commerceRepositoryProvider,
  fetch: (repository) => repository.listSubscriptions(),
  signedOut: [],
});

// Learning

export const studentsProvider = dataProvider({
  repository: learningRepositoryProvider,
  fetch: (repository) => repository.listStudents(),
  signedOut: [],
});

/** Fetches the students again, alone. */
export function refreshStudents(access: StateAccess): void {
  access.set(studentsProvider);
}

export const homeworkProvider = dataProvider({
  repository: learningRepositoryProvider,
  fetch: (repository) => repository.listHomework(),
  signedOut: [],
});
export const homeworkListProvider = homeworkProvider;

export const reportCardsProvider = dataProvider({
  repository: learningRepositoryProvider,
  fetch: (repository) => repository.listReportCards(),
  signedOut: [],
});

export const examsProvider = dataProvider({
  repository: examsCentreRepositoryProvider,
  fetch: (repository) => repository.listExams(),
  signedOut: [],
});

export const examProvider = atomFamily((examId: number) =>
  dataProvider({
    repository: examsCentreRepositoryProvider,
    fetch: (repository) => repository.fetchExam(examId),
  }),
);

export const examAttemptsProvider = dataProvider({
  repository: examsCentreRepositoryProvider,
  fetch: (repository) => repository.listAttempts(),
  signedOut: [],
});

/** The ranking of one exam, best attempt per student, in rank order. */
export const examLeaderboardProvider = atomFamily((examId: number) =>
  dataProvider({
    repository: examsCentreRepositoryProvider,
    fetch: (repository) => repository.fetchLeaderboard(examId),
  }),
);

/** The result of the last try-out submitted in this app run. */
export const lastExamResultProvider = atom<ExamResult | null>(null);

/** One student's progress by student id. */
export const studentProgressProvider = atomFamily((studentId: number) =>
  dataProvider({
    repository: learningRepositoryProvider,
    fetch: (repository) => repository.fetchStudentProgress(studentId),
  }),
);

// The centre

/** The weekly group classes that are not cancelled, by weekday and start time. */
export const groupClassesProvider = dataProvider({
  repository: examsCentreRepositoryProvider,
  fetch: (repository) => repository.listGroupClasses(),
});

// Inbox and support

export const notificationsProvider = dataProvider({
  repository: supportRepositoryProvider,
  fetch: (repository) => repository.fetchNotifications(),
  signedOut: emptyNotificationPage,
});

const settledNotificationPage = atom(async (get): Promise<NotificationPage | null> => {
  try {
    return await get(notificationsProvider);
  } catch {
    return null;
  }
});

/** The last loaded page, kept while a newer one loads; none before the first load or after a failure. */
const heldNotificationPage = unwrap(settledNotificationPage, (previous) => previous ?? null);

/** The unread number of the page the notifications provider holds; 0 while it holds none. */
export const unreadNotificationCountProvider = atom((get) => get(heldNotificationPage)?.unread ?? 0);

/** The direct messages between the signed-in user and another user, oldest first. */
export const conversationProvider = atomFamily((otherUserId: number) =>
  dataProvider({
    repository: learningRepositoryProvider,
    fetch: (repository) => repository.fetchConversation(otherUserId),
  }),
);

/** One text page of the business, by its slug. */
export const pageProvider = atomFamily((slug: string) =>
  dataProvider({
    repository: contentRepositoryProvider,
    fetch: (repository) => repository.fetchPage(slug),
  }),
);

export const supportTicketsProvider = dataProvider({
  repository: supportRepositoryProvider,
  fetch: (repository) => repository.listTickets(),
  signedOut: [],
});

/** One ticket, picked from the ticket list; it follows that list and has no counters of its own. */
export const supportTicketProvider = atomFamily((ticketId: number) =>
  atom(async (get): Promise<SupportTicket> => {
    const ticket = (await get(supportTicketsProvider)).find((candidate) => candidate.id === ticketId);
    if (ticket === undefined) throw new Error('Ticket not found');
    return ticket;
  }),
);

// Office

/** Every user account, for office users who may open the section "users". */
export const staffAccountsProvider = dataProvider({
  repository: accountsRepositoryProvider,
  fetch: (repository) => repository.listUsers(),
  signedOut: [],
  allowed: (user) => AppUser.isOffice(user) && AppUser.canOpen(user, 'users'),
});

/** The policy values; read again on each session change only, with a built-in fallback. */
export const platformPolicyProvider = atomWithRefresh(async (get) => {
  get(sessionEpochProvider);
  const repository = get(contentRepositoryProvider);
  try {
    return await repository.fetchPlatformPolicy();
  } catch {
    return PlatformPolicy.builtIn(currentCurrency);
  }
});

// The child chosen in the child selector

/** The student id chosen in the child selector; kept across sign-out and language switches. */
export const selectedChildProvider = atom<number | null>(null);
export const selectedChildIdProvider = selectedChildProvider;

/** The chosen child among the shown ones, else the first; none without children. */
export function pickSelectedChild(get: Getter, children: readonly Student[]): Student | null {
  if (children.length === 0) return null;
  const selectedId = get(selectedChildProvider);
  return children.find((child) => child.id === selectedId) ?? children[0];
}

// The tutor's own time off

/** The signed-in tutor's time off, past entries included, earliest first. */
export const tutorTimeOffProvider = dataProvider({
  repository: tutorsRepositoryProvider,
  fetch: (repository) => repository.listMyTimeOff(),
});
