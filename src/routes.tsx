/*
 * Ties each address of the app to a screen, its title and the arguments read from the address, and
 * decides when a screen's code is fetched. Nearly all screens are wrapped by `lazyScreen`, so the
 * table and the home tabs can name them without loading them. `route` turns one table row into the
 * functions that build, preload or start its screen, and path lookups go through `routeAt`.
 * Preloading by role draws on the same screen constants as the table and the tabs. Those constants
 * must be declared before the tables, which are evaluated as the module loads.
 */
import type { ComponentType } from 'react';
import ApartmentIcon from '@mui/icons-material/Apartment';
import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import AccountBalanceWalletOutlinedIcon from '@mui/icons-material/AccountBalanceWalletOutlined';
import ApartmentOutlinedIcon from '@mui/icons-material/ApartmentOutlined';
import DashboardIcon from '@mui/icons-material/Dashboard';
import DashboardOutlinedIcon from '@mui/icons-material/DashboardOutlined';
import EventNoteIcon from '@mui/icons-material/EventNote';
import EventNoteOutlinedIcon from '@mui/icons-material/EventNoteOutlined';
import GroupsIcon from '@mui/icons-material/Groups';
import GroupsOutlinedIcon from '@mui/icons-material/GroupsOutlined';
import MenuBookIcon from '@mui/icons-material/MenuBook';
import MenuBookOutlinedIcon from '@mui/icons-material/MenuBookOutlined';
import MenuIcon from '@mui/icons-material/Menu';
import MoreHorizIcon from '@mui/icons-material/MoreHoriz';
import SchoolIcon from '@mui/icons-material/School';
import SchoolOutlinedIcon from '@mui/icons-material/SchoolOutlined';
import SearchIcon from '@mui/icons-material/Search';
import TodayIcon from '@mui/icons-material/Today';
import TodayOutlinedIcon from '@mui/icons-material/TodayOutlined';
import { AppUser } from './app/models/app-user';
import { matchAppRoute, type AppRoute, type PageLocation } from './app/router/app-route';
import type { HomeTabs } from './app/router/home-tab';
import { isLazyScreen, lazyScreen, type LazyScreen } from './app/router/lazy-screen';
import type { AppStore } from './app/state/use-async-value';
import { pathId, queryInt, queryText } from './app/router/route-args';
import { SplashScreen } from './app/root/splash-screen';
import { RoutePage } from './app/ui/page/standard-pages';

/** A route with its screen's arguments read from the location. */
export interface RouteSpec extends AppRoute {
  /** The page's title (English) before its screen shows its own; none for the start screen. */
  title: string | null;
  /**
   * Used both to build the page and to start its first requests, so the two work from the same
   * values. Reading a malformed path id throws, while a malformed query number comes back as null.
   */
  args: (location: PageLocation) => object;
  /** Starts loading the screen's code, for a screen loaded on first use. */
  preload?: () => Promise<void>;
  /** Starts the screen's code and its first requests, for a screen loaded on first use. */
  start?: (location: PageLocation, store: AppStore) => void;
}

/**
 * For screens without props. The object is still needed, as `route` spreads the result into the
 * element.
 */
const noArgs = () => ({});

/**
 * Makes one table row. `P` is shared by the screen and its argument reader, so a reader that
 * misses a required prop, or gives it the wrong type, does not compile.
 */
function route<P extends object>(
  path: string,
  title: string | null,
  Screen: ComponentType<P>,
  args: (location: PageLocation) => P,
): RouteSpec {
  // `preload` and `start` stay undefined for a screen that is not lazy, and callers reach them
  // through optional calls. `start` reads the arguments only when it is called, because they
  // depend on the location.
  return {
    path,
    title,
    args,
    preload: isLazyScreen(Screen) ? Screen.preload : undefined,
    start: isLazyScreen(Screen) ? (location, store) => Screen.start(args(location), store) : undefined,
    // Called with the matched location; the arguments are read anew for each build.
    build: (location) => {
      const screen = <Screen {...args(location)} />;
      // A null title leaves the screen bare, as for `/`. Other screens sit inside `RoutePage`,
      // which receives the English title from the table.
      return title === null ? screen : <RoutePage title={title}>{screen}</RoutePage>;
    },
  };
}

/**
 * Makes an argument reader that passes the `:id` segment on under the prop name the screen
 * expects: `idArg('tutorId')` turns `/tutors/12` into `{ tutorId: 12 }`. It reads `params.id`, so
 * the path pattern must call its segment `:id`. The cast is needed because TypeScript types a
 * computed key as a plain string key and loses the exact name.
 */
const idArg =
  <K extends string>(name: K) =>
  ({ params }: PageLocation) =>
    ({ [name]: pathId(params.id) }) as Record<K, number>;

/**
 * Each `import()` sits in a function, so nothing is fetched until the screen is preloaded, started
 * or shown. The module path has to stay a literal string for the bundler to split the screen into
 * a chunk of its own.
 */
const OnboardingScreen = lazyScreen(() => import('./screens/sign-in/onboarding-screen'));
const SignInScreen = lazyScreen(() => import('./screens/sign-in/sign-in-screen'));
const TwoFactorScreen = lazyScreen(() => import('./screens/sign-in/two-factor-screen'));
const ResetPasswordScreen = lazyScreen(() => import('./screens/sign-in/reset-password-screen'));
const RegisterScreen = lazyScreen(() => import('./screens/sign-in/register-screen'));
/**
 * Gets its tabs as a prop from the `/home` row. The tab bodies are lazy as well, so loading the
 * shell does not by itself load the screens behind its tabs.
 */
const HomeShell = lazyScreen(() => import('./screens/home/home-shell'));
/**
 * Has no path of its own; it is reached through the last home tab, which the three role groups
 * share.
 */
const MoreMenuScreen = lazyScreen(() => import('./screens/home/more-menu-screen'));
const TutorHomeScreen = lazyScreen(() => import('./screens/tutor/today/tutor-home-screen'));
const TutorSessionsTab = lazyScreen(() => import('./screens/tutor/sessions/tutor-sessions-tab'));
const AvailabilityScreen = lazyScreen(() => import('./screens/tutor/availability/availability-screen'));
const TutorEarningsScreen = lazyScreen(() => import('./screens/tutor/earnings/tutor-earnings-screen'));
const TutorPayoutsScreen = lazyScreen(() => import('./screens/tutor/earnings/tutor-payouts-screen'));
const TutorProfileEditScreen = lazyScreen(() => import('./screens/tutor/profile/tutor-profile-edit-screen'));
const TutorTimeOffScreen = lazyScreen(() => import('./screens/tutor/availability/tutor-time-off-screen'));
/**
 * Serves `/booking/:id` and is preloaded for families and tutors alike, so a change here reaches
 * both groups.
 */
const SessionDetailScreen = lazyScreen(() => import('./screens/family/sessions/session-detail-screen'));
const ReceiptScreen = lazyScreen(() => import('./screens/family/sessions/receipt-screen'));
/**
 * Shown only as a home tab and rendered there without route arguments, so it cannot count on
 * values from the address.
 */
const FamilySessionsTab = lazyScreen(() => import('./screens/family/sessions/family-sessions-tab'));
const TutorSearchScreen = lazyScreen(
  () => import('./screens/family/search-and-profiles/tutor-search-screen'),
);
const TutorProfileScreen = lazyScreen(
  () => import('./screens/family/search-and-profiles/tutor-profile-screen'),
);
/**
 * Takes the tutor's id from the path and an optional date and time from the query. `/book/3` gives
 * null for both, so the form must cope with no slot chosen.
 */
const BookSessionScreen = lazyScreen(() => import('./screens/family/booking/book-session-screen'));
const FavouriteTutorsScreen = lazyScreen(() => import('./screens/family/favourites/favourite-tutors-screen'));

// Office screens
const AdminDashboardTab = lazyScreen(() => import('./screens/admin/dashboard/admin-dashboard-tab'));
const AdminBookingsTab = lazyScreen(() => import('./screens/admin/bookings/admin-bookings-tab'));
const CentreTimetableTab = lazyScreen(() => import('./screens/admin/centre/centre-timetable-tab'));
const AdminRoomsScreen = lazyScreen(() => import('./screens/admin/centre/admin-rooms-screen'));
const AdminGroupClassesScreen = lazyScreen(() => import('./screens/admin/centre/admin-group-classes-screen'));
const AdminExamsScreen = lazyScreen(() => import('./screens/admin/exams/admin-exams-screen'));
/**
 * Serves two routes: a null `examId` from `/admin/exams/new` means a new exam, a number means
 * editing that one.
 */
const ExamEditorScreen = lazyScreen(() => import('./screens/admin/exams/exam-editor-screen'));
const AdminPackagesSubjectsScreen = lazyScreen(
  () => import('./screens/admin/pricing/admin-packages-subjects-screen'),
);
const PackagesScreen = lazyScreen(() => import('./screens/family/packages/packages-screen'));
const SubscriptionsScreen = lazyScreen(() => import('./screens/family/subscriptions/subscriptions-screen'));
const PaymentsScreen = lazyScreen(() => import('./screens/family/payments/payments-screen'));
const InviteFriendsScreen = lazyScreen(() => import('./screens/family/invite/invite-friends-screen'));
const GroupClassesScreen = lazyScreen(() => import('./screens/family/classes/group-classes-screen'));
const TutorApplicationScreen = lazyScreen(() => import('./screens/family/apply/tutor-application-screen'));
const LiveClassroomScreen = lazyScreen(() => import('./screens/family/classroom/live-classroom-screen'));

// Learning screens
const LearningHubScreen = lazyScreen(() => import('./screens/learning/learning-hub-screen'));
const TryoutsScreen = lazyScreen(() => import('./screens/learning/exams/tryouts-screen'));
/**
 * Receives a `studentId` of 0, not null, when the query names no student or the value is not a
 * number; 0 therefore has to keep meaning that none was given.
 */
const ExamTakeScreen = lazyScreen(() => import('./screens/learning/exams/exam-take-screen'));
const ExamResultScreen = lazyScreen(() => import('./screens/learning/exams/exam-result-screen'));
const ExamLeaderboardScreen = lazyScreen(() => import('./screens/learning/exams/exam-leaderboard-screen'));
/**
 * One screen for two paths: `/homework` passes `tutorMode: false` and `/tutor/homework` passes
 * true. The mode comes from the path, not from the signed-in user.
 */
const HomeworkListScreen = lazyScreen(() => import('./screens/learning/homework/homework-list-screen'));
const HomeworkDetailScreen = lazyScreen(() => import('./screens/learning/homework/homework-detail-screen'));
/**
 * Its three ids come from the query and may each be null, so the screen must also work when opened
 * with nothing filled in.
 */
const AssignHomeworkScreen = lazyScreen(() => import('./screens/learning/homework/assign-homework-screen'));
const ReportCardsScreen = lazyScreen(() => import('./screens/learning/reports/report-cards-screen'));
const ReportCardScreen = lazyScreen(() => import('./screens/learning/reports/report-card-screen'));
/**
 * Like the assignment form, it takes optional ids from the query: `/tutor/report?subject=2` gives
 * a null student and subject 2.
 */
const WriteReportScreen = lazyScreen(() => import('./screens/learning/reports/write-report-screen'));
const ProgressScreen = lazyScreen(() => import('./screens/learning/reports/progress-screen'));
const TutorReviewsScreen = lazyScreen(() => import('./screens/learning/tutor-students/tutor-reviews-screen'));
const TutorStudentsScreen = lazyScreen(
  () => import('./screens/learning/tutor-students/tutor-students-screen'),
);
const TutorStudentDetailScreen = lazyScreen(
  () => import('./screens/learning/tutor-students/tutor-student-detail-screen'),
);

// Office administration screens
const AdminTutorsTab = lazyScreen(() => import('./screens/admin/tutors/admin-tutors-tab'));
/**
 * Reads the same `tutorId` argument as the tutor profile at `/tutors/:id`, but under
 * `/admin/tutor/:id`, with the singular word in the path.
 */
const AdminTutorDetailScreen = lazyScreen(() => import('./screens/admin/tutors/admin-tutor-detail-screen'));
const AdminPaymentsScreen = lazyScreen(() => import('./screens/admin/money/admin-payments-screen'));
const AdminPayoutsScreen = lazyScreen(() => import('./screens/admin/money/admin-payouts-screen'));
const AdminCouponsScreen = lazyScreen(() => import('./screens/admin/money/admin-coupons-screen'));
const ReviewModerationScreen = lazyScreen(() => import('./screens/admin/reviews/review-moderation-screen'));
const AdminReportsScreen = lazyScreen(() => import('./screens/admin/reports/admin-reports-screen'));
const TeamAccountsScreen = lazyScreen(() => import('./screens/admin/team/team-accounts-screen'));
const RolePermissionsScreen = lazyScreen(() => import('./screens/admin/team/role-permissions-screen'));
const AuditLogScreen = lazyScreen(() => import('./screens/admin/team/audit-log-screen'));
const BusinessProfileEditor = lazyScreen(() => import('./screens/admin/business/business-profile-editor'));
const AdminPagesScreen = lazyScreen(() => import('./screens/admin/business/admin-pages-screen'));
const AdminSearchScreen = lazyScreen(() => import('./screens/admin/search/admin-search-screen'));
const BroadcastScreen = lazyScreen(() => import('./screens/admin/broadcast/broadcast-screen'));

// Messaging and account screens
const StudentsScreen = lazyScreen(() => import('./screens/account/students-screen'));
const ConversationsScreen = lazyScreen(() => import('./screens/messaging/conversations-screen'));
/**
 * The name in the query is optional and becomes an empty string when absent, so the screen gets a
 * string in either case while the id alone identifies the other user.
 */
const ChatScreen = lazyScreen(() => import('./screens/messaging/chat-screen'));
const NotificationsScreen = lazyScreen(() => import('./screens/messaging/notifications-screen'));
const SupportTicketsScreen = lazyScreen(() => import('./screens/support/support-tickets-screen'));
const TicketDetailScreen = lazyScreen(() => import('./screens/support/ticket-detail-screen'));
const HelpCentreScreen = lazyScreen(() => import('./screens/support/help-centre-screen'));
/**
 * Takes its `slug` as text, for example `terms-of-use`, so it skips the number check that ids in
 * the path go through.
 */
const StaticPageScreen = lazyScreen(() => import('./screens/support/static-page-screen'));
const AboutContactScreen = lazyScreen(() => import('./screens/support/about-contact-screen'));
const SettingsScreen = lazyScreen(() => import('./screens/account/settings-screen'));
const SecurityScreen = lazyScreen(() => import('./screens/account/security-screen'));
const AccountScreen = lazyScreen(() => import('./screens/account/account-screen'));
const ChangePasswordScreen = lazyScreen(() => import('./screens/account/change-password-screen'));

/**
 * Only the preloading part of a lazy screen. Screens with different props can then share one list,
 * which their full component types would not allow.
 */
type Preloadable = Pick<LazyScreen<object>, 'preload'>;

/**
 * Waits for a timer, not just a resolved promise: promise callbacks run before the browser gets
 * control back, whereas a new task lets it handle input or paint in between.
 */
const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Starts loading the screens' code one per task: each start adds the links of its chunks to the
 * page. A screen whose code fails to load here tries again when it is shown.
 */
async function preloadInTurn(screens: readonly Preloadable[]): Promise<void> {
  // The order of the list is the order of starting, so callers put the screens needed soonest
  // first.
  for (const screen of screens) {
    // Not awaited, so a slow download does not hold back the next start and several may run at
    // once. The `catch` keeps a failed load from surfacing as an unhandled rejection and lets the
    // loop go on.
    screen.preload().catch(() => undefined);
    await nextTask();
  }
}

/** Starts loading the screens of the entry pages, so they are ready when the splash gives way. */
export function preloadEntryScreens(): void {
  // The onboarding's load starts within this call, since an async function runs up to its first
  // `await`; the sign-in and home screens follow in later tasks. Nothing waits for the result.
  void preloadInTurn([OnboardingScreen, SignInScreen, HomeShell]);
}

/**
 * One object shared by the three groups, so an edit shows for all of them. It carries no
 * `section`, even among the office tabs, where the other four have one.
 */
const moreTab = { label: 'More', icon: MoreHorizIcon, selectedIcon: MenuIcon, body: MoreMenuScreen };

/** The home shell's tabs per role group; office tabs need their section. */
export const homeTabs: HomeTabs = {
  tutor: [
    { label: 'Today', icon: TodayOutlinedIcon, selectedIcon: TodayIcon, body: TutorHomeScreen },
    { label: 'Sessions', icon: EventNoteOutlinedIcon, selectedIcon: EventNoteIcon, body: TutorSessionsTab },
    { label: 'Students', icon: GroupsOutlinedIcon, selectedIcon: GroupsIcon, body: TutorStudentsScreen },
    {
      label: 'Earnings',
      icon: AccountBalanceWalletOutlinedIcon,
      selectedIcon: AccountBalanceWalletIcon,
      body: TutorEarningsScreen,
    },
    moreTab,
  ],
  office: [
    {
      label: 'Dashboard',
      section: 'dashboard',
      icon: DashboardOutlinedIcon,
      selectedIcon: DashboardIcon,
      body: AdminDashboardTab,
    },
    {
      label: 'Bookings',
      section: 'bookings',
      icon: EventNoteOutlinedIcon,
      selectedIcon: EventNoteIcon,
      body: AdminBookingsTab,
    },
    {
      label: 'Tutors',
      section: 'tutors',
      icon: SchoolOutlinedIcon,
      selectedIcon: SchoolIcon,
      body: AdminTutorsTab,
    },
    {
      label: 'Centre',
      section: 'centre',
      icon: ApartmentOutlinedIcon,
      selectedIcon: ApartmentIcon,
      body: CentreTimetableTab,
    },
    moreTab,
  ],
  family: [
    { label: 'Find', icon: SearchIcon, selectedIcon: SearchIcon, body: TutorSearchScreen },
    { label: 'Sessions', icon: EventNoteOutlinedIcon, selectedIcon: EventNoteIcon, body: FamilySessionsTab },
    { label: 'Learn', icon: MenuBookOutlinedIcon, selectedIcon: MenuBookIcon, body: LearningHubScreen },
    moreTab,
  ],
};

/** The seventy app paths, matched in this order. */
export const routeTable: readonly RouteSpec[] = [
  route('/', null, SplashScreen, noArgs),
  route('/onboarding', 'Welcome', OnboardingScreen, noArgs),
  route('/login', 'Sign in', SignInScreen, noArgs),
  route('/otp', 'Verification code', TwoFactorScreen, noArgs),
  route('/forgot', 'Reset password', ResetPasswordScreen, noArgs),
  route('/register', 'Create an account', RegisterScreen, noArgs),
  route('/apply', 'Become a tutor', TutorApplicationScreen, noArgs),
  route('/home', 'Home', HomeShell, () => ({ tabs: homeTabs })),
  route('/tutors/:id', 'Tutor', TutorProfileScreen, idArg('tutorId')),
  route('/book/:id', 'Book a session', BookSessionScreen, (location) => ({
    ...idArg('tutorId')(location),
    date: queryText(location.query, 'date'),
    time: queryText(location.query, 'time'),
  })),
  route('/booking/:id', 'Session', SessionDetailScreen, idArg('bookingId')),
  route('/receipt/:id', 'Receipt', ReceiptScreen, idArg('bookingId')),
  route('/classroom/:id', 'Classroom', LiveClassroomScreen, idArg('bookingId')),
  route('/favourites', 'Favourite tutors', FavouriteTutorsScreen, noArgs),
  route('/payments', 'Payments and receipts', PaymentsScreen, noArgs),
  route('/packages', 'Packages and credits', PackagesScreen, noArgs),
  route('/subscriptions', 'Subscriptions', SubscriptionsScreen, noArgs),
  route('/invite', 'Invite friends', InviteFriendsScreen, noArgs),
  route('/homework', 'Homework', HomeworkListScreen, () => ({ tutorMode: false })),
  route('/homework/:id', 'Homework', HomeworkDetailScreen, idArg('homeworkId')),
  route('/reports', 'Report cards', ReportCardsScreen, noArgs),
  route('/report/:id', 'Report card', ReportCardScreen, idArg('reportId')),
  route('/progress/:id', 'Progress', ProgressScreen, idArg('studentId')),
  route('/exams', 'Try-outs', TryoutsScreen, noArgs),
  route('/exams/:id/take', 'Try-out', ExamTakeScreen, (location) => ({
    ...idArg('examId')(location),
    studentId: queryInt(location.query, 'student') ?? 0,
  })),
  route('/exams/:id/result', 'Result', ExamResultScreen, idArg('examId')),
  route('/exams/:id/leaderboard', 'Ranking', ExamLeaderboardScreen, idArg('examId')),
  route('/classes', 'Group classes', GroupClassesScreen, noArgs),
  route('/students', 'Students', StudentsScreen, () => ({ officeMode: false })),
  route('/messages', 'Messages', ConversationsScreen, noArgs),
  route('/chat/:id', 'Chat', ChatScreen, (location) => ({
    ...idArg('otherUserId')(location),
    name: queryText(location.query, 'name') ?? '',
  })),
  route('/tutor/availability', 'Weekly availability', AvailabilityScreen, noArgs),
  route('/tutor/time-off', 'Time off', TutorTimeOffScreen, noArgs),
  route('/tutor/profile', 'My tutor profile', TutorProfileEditScreen, noArgs),
  route('/tutor/reviews', 'My reviews', TutorReviewsScreen, noArgs),
  route('/tutor/payouts', 'Payouts', TutorPayoutsScreen, noArgs),
  route('/tutor/homework', 'Homework to grade', HomeworkListScreen, () => ({ tutorMode: true })),
  route('/tutor/assign', 'Assign homework', AssignHomeworkScreen, ({ query }) => ({
    studentId: queryInt(query, 'student'),
    subjectId: queryInt(query, 'subject'),
    bookingId: queryInt(query, 'booking'),
  })),
  route('/tutor/report', 'Write a report', WriteReportScreen, ({ query }) => ({
    studentId: queryInt(query, 'student'),
    subjectId: queryInt(query, 'subject'),
  })),
  route('/tutor/student/:id', 'Student', TutorStudentDetailScreen, idArg('studentId')),
  route('/admin/tutor/:id', 'Tutor', AdminTutorDetailScreen, idArg('tutorId')),
  route('/admin/students', 'Students', StudentsScreen, () => ({ officeMode: true })),
  route('/admin/rooms', 'Rooms', AdminRoomsScreen, noArgs),
  route('/admin/classes', 'Group classes', AdminGroupClassesScreen, noArgs),
  route('/admin/exams', 'Exams and question bank', AdminExamsScreen, noArgs),
  route('/admin/exams/new', 'New exam', ExamEditorScreen, () => ({ examId: null })),
  route('/admin/exams/:id', 'Edit exam', ExamEditorScreen, idArg('examId')),
  route('/admin/payments', 'Payments and refunds', AdminPaymentsScreen, noArgs),
  route('/admin/payouts', 'Tutor payouts', AdminPayoutsScreen, noArgs),
  route('/admin/coupons', 'Coupons', AdminCouponsScreen, noArgs),
  route('/admin/pricing', 'Packages and subjects', AdminPackagesSubjectsScreen, noArgs),
  route('/admin/reviews', 'Review moderation', ReviewModerationScreen, noArgs),
  route('/admin/reports', 'Reports', AdminReportsScreen, noArgs),
  route('/admin/broadcast', 'Send an announcement', BroadcastScreen, noArgs),
  route('/admin/pages', 'Help and terms pages', AdminPagesScreen, noArgs),
  route('/search', 'Search', AdminSearchScreen, noArgs),
  route('/users', 'Team and accounts', TeamAccountsScreen, noArgs),
  route('/permissions', 'Role permissions', RolePermissionsScreen, noArgs),
  route('/audit', 'Audit log', AuditLogScreen, noArgs),
  route('/business-profile', 'Business profile', BusinessProfileEditor, noArgs),
  route('/notifications', 'Notifications', NotificationsScreen, noArgs),
  route('/tickets', 'Support', SupportTicketsScreen, noArgs),
  route('/tickets/:id', 'Ticket', TicketDetailScreen, idArg('ticketId')),
  route('/help', 'Help centre', HelpCentreScreen, noArgs),
  route('/page/:slug', 'Page', StaticPageScreen, ({ params }) => ({ slug: params.slug ?? '' })),
  route('/about', 'About and contact', AboutContactScreen, noArgs),
  route('/settings', 'Settings', SettingsScreen, noArgs),
  route('/security', 'Security and data', SecurityScreen, noArgs),
  route('/account', 'My account', AccountScreen, noArgs),
  route('/account/password', 'Change password', ChangePasswordScreen, noArgs),
];

/**
 * Splits the address and looks it up: `/exams/2/take?student=24` becomes the pathname
 * `/exams/2/take` and the search `student=24`, without the question mark. Gives null when no route
 * matches. The cast holds because the matched route comes out of `routeTable`, whose rows are all
 * `RouteSpec`.
 */
function routeAt(path: string): { route: RouteSpec; location: PageLocation } | null {
  const [pathname, search = ''] = path.split('?');
  return matchAppRoute(routeTable, pathname, search) as { route: RouteSpec; location: PageLocation } | null;
}

/** Starts loading the code of the screen at a path; settles once it is loaded (at once without code of its own). */
export async function preloadScreenAt(path: string): Promise<void> {
  // An unknown path, or a screen without `preload`, ends the optional chain and the promise
  // resolves at once. A failed load does reject, so the caller has to handle it, as start-up does
  // to render anyway.
  await routeAt(path)?.route.preload?.();
}

/** As a tap opens a path: starts the code of its screen and, with it, the screen's first requests. */
export function startScreenAt(path: string, store: AppStore): void {
  // The location found here is passed on to `start`, so the first requests use the ids and query
  // values of the path being opened, not those of the page still shown. A path without a match
  // does nothing.
  const matched = routeAt(path);
  matched?.route.start?.(matched.location, store);
}

/** Besides its home tabs, the screens one tap away from each role group's home (and the booking form). */
const oneTapAway: Record<keyof HomeTabs, readonly Preloadable[]> = {
  family: [
    TutorProfileScreen,
    BookSessionScreen,
    SessionDetailScreen,
    FavouriteTutorsScreen,
    NotificationsScreen,
    ConversationsScreen,
    StudentsScreen,
    AccountScreen,
    SettingsScreen,
  ],
  tutor: [SessionDetailScreen, NotificationsScreen, ConversationsScreen, AccountScreen, SettingsScreen],
  office: [NotificationsScreen, StudentsScreen, AccountScreen, SettingsScreen],
};

/**
 * Picks the key used for both `homeTabs` and `oneTapAway`. The tutor check comes first and wins if
 * both would hold; a user who is neither tutor nor office falls to the family group, so a new role
 * lands there unless it is added here.
 */
function roleGroup(user: AppUser): keyof HomeTabs {
  if (AppUser.isTutor(user)) return 'tutor';
  return AppUser.isOffice(user) ? 'office' : 'family';
}

/**
 * Starts loading the code of the screens the user can reach next: a signed-in user's home tabs and
 * the screens one tap away; before sign-in, the first home tab of each role group.
 */
export function preloadNextScreens(user: AppUser | null): void {
  // `Object.keys` is typed as plain strings, hence the cast. It lists the groups in the order they
  // are written: tutor, office, family.
  const groups = Object.keys(homeTabs) as (keyof HomeTabs)[];
  // Before sign-in the role is unknown, so the first tab of each group is taken: Today, Dashboard
  // and Find. After sign-in only the user's own group counts.
  const tabs = user ? homeTabs[roleGroup(user)] : groups.map((group) => homeTabs[group][0]);
  // The `flatMap` both drops tab bodies that are not lazy and narrows the type of the rest, which
  // a plain `filter` with a mapping would need a cast for. Tabs come before the one-tap screens
  // and so start first. A tutor gets 5 tabs and 5 further screens, 10 starts in all; a signed-out
  // visitor gets 3.
  const screens: Preloadable[] = [
    ...tabs.flatMap((tab) => (isLazyScreen(tab.body) ? [tab.body] : [])),
    ...(user ? oneTapAway[roleGroup(user)] : []),
  ];
  // Returns without waiting. The starts are spread over later tasks and failed loads are swallowed
  // there, so callers can run this again for each user who signs in.
  void preloadInTurn(screens);
}
