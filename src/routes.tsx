import { Suspense, type ComponentType } from 'react';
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
import { lazyScreen, type LazyScreen } from './app/router/lazy-screen';
import { pathId, queryInt, queryText } from './app/router/route-args';
import { SplashScreen } from './app/root/splash-screen';

/** A route with its screen's arguments read from the location. */
export interface RouteSpec extends AppRoute {
  args: (location: PageLocation) => object;
  /** Starts loading the screen's code, for a screen loaded on first use. */
  preload?: () => Promise<void>;
}

function isLazy<P extends object>(Screen: ComponentType<P>): Screen is LazyScreen<P> {
  return 'preload' in Screen;
}

const noArgs = () => ({});

function route<P extends object>(
  path: string,
  Screen: ComponentType<P>,
  args: (location: PageLocation) => P,
): RouteSpec {
  return {
    path,
    args,
    preload: isLazy(Screen) ? Screen.preload : undefined,
    build: (location) => {
      const screenArgs = args(location);
      return (
        <Suspense fallback={null}>
          <Screen {...screenArgs} />
        </Suspense>
      );
    },
  };
}

const idArg =
  <K extends string>(name: K) =>
  ({ params }: PageLocation) =>
    ({ [name]: pathId(params.id) }) as Record<K, number>;

// Screens that are not built yet show a plain "Coming soon" page.
const ComingSoon = lazyScreen(() => import('./app/ui/coming-soon-page'));
const OnboardingScreen = lazyScreen(() => import('./screens/sign-in/onboarding-screen'));
const SignInScreen = lazyScreen(() => import('./screens/sign-in/sign-in-screen'));
const TwoFactorScreen = lazyScreen(() => import('./screens/sign-in/two-factor-screen'));
const ResetPasswordScreen = lazyScreen(() => import('./screens/sign-in/reset-password-screen'));
const RegisterScreen = lazyScreen(() => import('./screens/sign-in/register-screen'));
const HomeShell = lazyScreen(() => import('./screens/home/home-shell'));
const MoreMenuScreen = lazyScreen(() => import('./screens/home/more-menu-screen'));
const TutorHomeScreen = lazyScreen(() => import('./screens/tutor/tutor-home-screen'));
const SessionDetailScreen = lazyScreen(() => import('./screens/family/sessions/session-detail-screen'));
const ReceiptScreen = lazyScreen(() => import('./screens/family/sessions/receipt-screen'));
const FamilySessionsTab = lazyScreen(() => import('./screens/family/sessions/family-sessions-tab'));
const TutorSearchScreen = lazyScreen(
  () => import('./screens/family/search-and-profiles/tutor-search-screen'),
);
const TutorProfileScreen = lazyScreen(
  () => import('./screens/family/search-and-profiles/tutor-profile-screen'),
);
const BookSessionScreen = lazyScreen(() => import('./screens/family/booking/book-session-screen'));
const FavouriteTutorsScreen = lazyScreen(() => import('./screens/family/favourites/favourite-tutors-screen'));

// Messaging and account screens
const StudentsScreen = lazyScreen(() => import('./screens/account/students-screen'));
const ConversationsScreen = lazyScreen(() => import('./screens/messaging/conversations-screen'));
const ChatScreen = lazyScreen(() => import('./screens/messaging/chat-screen'));
const NotificationsScreen = lazyScreen(() => import('./screens/messaging/notifications-screen'));
const SupportTicketsScreen = lazyScreen(() => import('./screens/support/support-tickets-screen'));
const TicketDetailScreen = lazyScreen(() => import('./screens/support/ticket-detail-screen'));
const HelpCentreScreen = lazyScreen(() => import('./screens/support/help-centre-screen'));
const StaticPageScreen = lazyScreen(() => import('./screens/support/static-page-screen'));
const AboutContactScreen = lazyScreen(() => import('./screens/support/about-contact-screen'));
const SettingsScreen = lazyScreen(() => import('./screens/account/settings-screen'));
const SecurityScreen = lazyScreen(() => import('./screens/account/security-screen'));
const AccountScreen = lazyScreen(() => import('./screens/account/account-screen'));
const ChangePasswordScreen = lazyScreen(() => import('./screens/account/change-password-screen'));

/** Starts loading the screens of the entry pages, so they are ready when the splash gives way. */
export function preloadEntryScreens(): void {
  void ComingSoon.preload();
  void OnboardingScreen.preload();
  void SignInScreen.preload();
  void HomeShell.preload();
}

const moreTab = { label: 'More', icon: MoreHorizIcon, selectedIcon: MenuIcon, body: MoreMenuScreen };

/** The home shell's tabs per role group; office tabs need their section. */
export const homeTabs: HomeTabs = {
  tutor: [
    { label: 'Today', icon: TodayOutlinedIcon, selectedIcon: TodayIcon, body: TutorHomeScreen },
    { label: 'Sessions', icon: EventNoteOutlinedIcon, selectedIcon: EventNoteIcon, body: ComingSoon }, // TutorSessionsTab
    { label: 'Students', icon: GroupsOutlinedIcon, selectedIcon: GroupsIcon, body: ComingSoon }, // TutorStudentsScreen
    {
      label: 'Earnings',
      icon: AccountBalanceWalletOutlinedIcon,
      selectedIcon: AccountBalanceWalletIcon,
      body: ComingSoon,
    }, // TutorEarningsScreen
    moreTab,
  ],
  office: [
    {
      label: 'Dashboard',
      section: 'dashboard',
      icon: DashboardOutlinedIcon,
      selectedIcon: DashboardIcon,
      body: ComingSoon,
    }, // AdminDashboardTab
    {
      label: 'Bookings',
      section: 'bookings',
      icon: EventNoteOutlinedIcon,
      selectedIcon: EventNoteIcon,
      body: ComingSoon,
    }, // AdminBookingsTab
    {
      label: 'Tutors',
      section: 'tutors',
      icon: SchoolOutlinedIcon,
      selectedIcon: SchoolIcon,
      body: ComingSoon,
    }, // AdminTutorsTab
    {
      label: 'Centre',
      section: 'centre',
      icon: ApartmentOutlinedIcon,
      selectedIcon: ApartmentIcon,
      body: ComingSoon,
    }, // CentreTimetableTab
    moreTab,
  ],
  family: [
    { label: 'Find', icon: SearchIcon, selectedIcon: SearchIcon, body: TutorSearchScreen },
    { label: 'Sessions', icon: EventNoteOutlinedIcon, selectedIcon: EventNoteIcon, body: FamilySessionsTab },
    { label: 'Learn', icon: MenuBookOutlinedIcon, selectedIcon: MenuBookIcon, body: ComingSoon }, // LearningHubScreen
    moreTab,
  ],
};

/** The seventy app paths, matched in this order. */
export const routeTable: readonly RouteSpec[] = [
  route('/', SplashScreen, noArgs),
  route('/onboarding', OnboardingScreen, noArgs),
  route('/login', SignInScreen, noArgs),
  route('/otp', TwoFactorScreen, noArgs),
  route('/forgot', ResetPasswordScreen, noArgs),
  route('/register', RegisterScreen, noArgs),
  route('/apply', ComingSoon, noArgs), // TutorApplicationScreen
  route('/home', HomeShell, () => ({ tabs: homeTabs })),
  route('/tutors/:id', TutorProfileScreen, idArg('tutorId')),
  route('/book/:id', BookSessionScreen, (location) => ({
    ...idArg('tutorId')(location),
    date: queryText(location.query, 'date'),
    time: queryText(location.query, 'time'),
  })),
  route('/booking/:id', SessionDetailScreen, idArg('bookingId')),
  route('/receipt/:id', ReceiptScreen, idArg('bookingId')),
  route('/classroom/:id', ComingSoon, idArg('bookingId')), // LiveClassroomScreen
  route('/favourites', FavouriteTutorsScreen, noArgs),
  route('/payments', ComingSoon, noArgs), // PaymentsScreen
  route('/packages', ComingSoon, noArgs), // PackagesScreen
  route('/subscriptions', ComingSoon, noArgs), // SubscriptionsScreen
  route('/invite', ComingSoon, noArgs), // InviteFriendsScreen
  route('/homework', ComingSoon, () => ({ tutorMode: false })), // HomeworkListScreen
  route('/homework/:id', ComingSoon, idArg('homeworkId')), // HomeworkDetailScreen
  route('/reports', ComingSoon, noArgs), // ReportCardsScreen
  route('/report/:id', ComingSoon, idArg('reportId')), // ReportCardScreen
  route('/progress/:id', ComingSoon, idArg('studentId')), // ProgressScreen
  route('/exams', ComingSoon, noArgs), // TryoutsScreen
  route('/exams/:id/take', ComingSoon, (location) => ({
    ...idArg('examId')(location),
    studentId: queryInt(location.query, 'student') ?? 0,
  })), // ExamTakeScreen
  route('/exams/:id/result', ComingSoon, idArg('examId')), // ExamResultScreen
  route('/exams/:id/leaderboard', ComingSoon, idArg('examId')), // ExamLeaderboardScreen
  route('/classes', ComingSoon, noArgs), // GroupClassesScreen
  route('/students', StudentsScreen, () => ({ officeMode: false })),
  route('/messages', ConversationsScreen, noArgs),
  route('/chat/:id', ChatScreen, (location) => ({
    ...idArg('otherUserId')(location),
    name: queryText(location.query, 'name') ?? '',
  })),
  route('/tutor/availability', ComingSoon, noArgs), // AvailabilityScreen
  route('/tutor/time-off', ComingSoon, noArgs), // TutorTimeOffScreen
  route('/tutor/profile', ComingSoon, noArgs), // TutorProfileEditScreen
  route('/tutor/reviews', ComingSoon, noArgs), // TutorReviewsScreen
  route('/tutor/payouts', ComingSoon, noArgs), // TutorPayoutsScreen
  route('/tutor/homework', ComingSoon, () => ({ tutorMode: true })), // HomeworkListScreen
  route('/tutor/assign', ComingSoon, ({ query }) => ({
    studentId: queryInt(query, 'student'),
    subjectId: queryInt(query, 'subject'),
    bookingId: queryInt(query, 'booking'),
  })), // AssignHomeworkScreen
  route('/tutor/report', ComingSoon, ({ query }) => ({
    studentId: queryInt(query, 'student'),
    subjectId: queryInt(query, 'subject'),
  })), // WriteReportScreen
  route('/tutor/student/:id', ComingSoon, idArg('studentId')), // TutorStudentDetailScreen
  route('/admin/tutor/:id', ComingSoon, idArg('tutorId')), // AdminTutorDetailScreen
  route('/admin/students', StudentsScreen, () => ({ officeMode: true })),
  route('/admin/rooms', ComingSoon, noArgs), // AdminRoomsScreen
  route('/admin/classes', ComingSoon, noArgs), // AdminGroupClassesScreen
  route('/admin/exams', ComingSoon, noArgs), // AdminExamsScreen
  route('/admin/exams/new', ComingSoon, () => ({ examId: null })), // ExamEditorScreen
  route('/admin/exams/:id', ComingSoon, idArg('examId')), // ExamEditorScreen
  route('/admin/payments', ComingSoon, noArgs), // AdminPaymentsScreen
  route('/admin/payouts', ComingSoon, noArgs), // AdminPayoutsScreen
  route('/admin/coupons', ComingSoon, noArgs), // AdminCouponsScreen
  route('/admin/pricing', ComingSoon, noArgs), // AdminPackagesSubjectsScreen
  route('/admin/reviews', ComingSoon, noArgs), // ReviewModerationScreen
  route('/admin/reports', ComingSoon, noArgs), // AdminReportsScreen
  route('/admin/broadcast', ComingSoon, noArgs), // BroadcastScreen
  route('/admin/pages', ComingSoon, noArgs), // AdminPagesScreen
  route('/search', ComingSoon, noArgs), // AdminSearchScreen
  route('/users', ComingSoon, noArgs), // TeamAccountsScreen
  route('/permissions', ComingSoon, noArgs), // RolePermissionsScreen
  route('/audit', ComingSoon, noArgs), // AuditLogScreen
  route('/business-profile', ComingSoon, noArgs), // BusinessProfileEditor
  route('/notifications', NotificationsScreen, noArgs),
  route('/tickets', SupportTicketsScreen, noArgs),
  route('/tickets/:id', TicketDetailScreen, idArg('ticketId')),
  route('/help', HelpCentreScreen, noArgs),
  route('/page/:slug', StaticPageScreen, ({ params }) => ({ slug: params.slug ?? '' })),
  route('/about', AboutContactScreen, noArgs),
  route('/settings', SettingsScreen, noArgs),
  route('/security', SecurityScreen, noArgs),
  route('/account', AccountScreen, noArgs),
  route('/account/password', ChangePasswordScreen, noArgs),
];

/**
 * Starts loading the code of the screen at a path (as a tap opens it; its data starts as it
 * renders); settles once it is loaded, at once for a screen without code of its own.
 */
export async function preloadScreenAt(path: string): Promise<void> {
  const [pathname, search = ''] = path.split('?');
  const matched = matchAppRoute(routeTable, pathname, search);
  await (matched?.route as RouteSpec | undefined)?.preload?.();
}

type Preloadable = Pick<LazyScreen<object>, 'preload'>;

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

function roleGroup(user: AppUser): keyof HomeTabs {
  if (AppUser.isTutor(user)) return 'tutor';
  return AppUser.isOffice(user) ? 'office' : 'family';
}

/**
 * Starts loading the code of the screens the user can reach next: a signed-in user's home tabs and
 * the screens one tap away; before sign-in, the first home tab of each role group.
 */
export function preloadNextScreens(user: AppUser | null): void {
  const groups = Object.keys(homeTabs) as (keyof HomeTabs)[];
  const tabs = user ? homeTabs[roleGroup(user)] : groups.map((group) => homeTabs[group][0]);
  const screens: Preloadable[] = [
    ...tabs.flatMap((tab) => (isLazy(tab.body) ? [tab.body] : [])),
    ...(user ? oneTapAway[roleGroup(user)] : []),
  ];
  for (const screen of screens) void screen.preload();
}
