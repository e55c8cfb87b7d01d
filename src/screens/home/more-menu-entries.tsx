/*
 * Builds the More menu's entries for a user as plain data, in three groups. Entries are kept as
 * short tuples with untranslated labels; moreMenuSections picks the tuples by role, and entry
 * turns each into an object with its label translated. Office tuples carry a fourth item, the
 * section that opens them, and pass through allowed first, which drops those the user cannot open.
 * The order of the tuples is the order shown in the menu.
 */
import type { ReactElement } from 'react';
import AdminPanelSettingsIcon from '@mui/icons-material/AdminPanelSettings';
import ArticleIcon from '@mui/icons-material/Article';
import AssignmentIcon from '@mui/icons-material/Assignment';
import AutorenewIcon from '@mui/icons-material/Autorenew';
import BadgeIcon from '@mui/icons-material/Badge';
import BeachAccessIcon from '@mui/icons-material/BeachAccess';
import CampaignIcon from '@mui/icons-material/Campaign';
import CardGiftcardIcon from '@mui/icons-material/CardGiftcard';
import ChatBubbleIcon from '@mui/icons-material/ChatBubble';
import ChildCareIcon from '@mui/icons-material/ChildCare';
import ConfirmationNumberIcon from '@mui/icons-material/ConfirmationNumber';
import DescriptionIcon from '@mui/icons-material/Description';
import EventRepeatIcon from '@mui/icons-material/EventRepeat';
import GroupsIcon from '@mui/icons-material/Groups';
import HelpIcon from '@mui/icons-material/Help';
import HistoryIcon from '@mui/icons-material/History';
import InfoIcon from '@mui/icons-material/Info';
import InsightsIcon from '@mui/icons-material/Insights';
import LocalOfferIcon from '@mui/icons-material/LocalOffer';
import MeetingRoomIcon from '@mui/icons-material/MeetingRoom';
import PaymentsIcon from '@mui/icons-material/Payments';
import QuizIcon from '@mui/icons-material/Quiz';
import ReceiptIcon from '@mui/icons-material/Receipt';
import RateReviewIcon from '@mui/icons-material/RateReview';
import ScheduleIcon from '@mui/icons-material/Schedule';
import SecurityIcon from '@mui/icons-material/Security';
import SellIcon from '@mui/icons-material/Sell';
import SettingsIcon from '@mui/icons-material/Settings';
import StarIcon from '@mui/icons-material/Star';
import StorefrontIcon from '@mui/icons-material/Storefront';
import SupportAgentIcon from '@mui/icons-material/SupportAgent';
import { tr } from '../../app/i18n/tr';
import { AppUser } from '../../app/models/app-user';

/**
 * What the menu screen receives. The label is already translated, and the path serves both as the
 * place to go and as the React key, so paths must not repeat within one group.
 */
export interface MoreMenuEntry {
  icon: ReactElement;
  label: string;
  path: string;
}

/**
 * Icon, untranslated label, path. The position gives each item its meaning, and since label and
 * path are both strings the compiler does not notice if they are swapped.
 */
type Entry = [ReactElement, string, string];
/**
 * The same three items followed by the section that AppUser.canOpen checks.
 */
type OfficeEntry = [ReactElement, string, string, string];

/**
 * Not filtered by sections: a tutor gets the whole list.
 */
const tutorWork: readonly Entry[] = [
  [<ScheduleIcon key="i" />, 'Weekly availability', '/tutor/availability'],
  [<BeachAccessIcon key="i" />, 'Time off', '/tutor/time-off'],
  [<BadgeIcon key="i" />, 'My tutor profile', '/tutor/profile'],
  [<StarIcon key="i" />, 'My reviews', '/tutor/reviews'],
  [<AssignmentIcon key="i" />, 'Homework to grade', '/tutor/homework'],
  [<DescriptionIcon key="i" />, 'Progress reports', '/reports'],
  [<PaymentsIcon key="i" />, 'Payouts', '/tutor/payouts'],
  [<ChatBubbleIcon key="i" />, 'Messages', '/messages'],
];

/**
 * Several entries may share a section, as Rooms and Group classes do with 'centre'; a user who
 * holds it gets both. A new entry must name a section, or the tuple type rejects it.
 */
const officeWork: readonly OfficeEntry[] = [
  [<MeetingRoomIcon key="i" />, 'Rooms', '/admin/rooms', 'centre'],
  [<EventRepeatIcon key="i" />, 'Group classes', '/admin/classes', 'centre'],
  [<QuizIcon key="i" />, 'Exams and question bank', '/admin/exams', 'exams'],
  [<ReceiptIcon key="i" />, 'Payments and refunds', '/admin/payments', 'payments'],
  [<PaymentsIcon key="i" />, 'Tutor payouts', '/admin/payouts', 'payouts'],
  [<LocalOfferIcon key="i" />, 'Coupons', '/admin/coupons', 'promos'],
  [<SellIcon key="i" />, 'Packages and subjects', '/admin/pricing', 'pricing'],
  [<RateReviewIcon key="i" />, 'Review moderation', '/admin/reviews', 'reviews'],
  [<InsightsIcon key="i" />, 'Reports', '/admin/reports', 'reports'],
  [<GroupsIcon key="i" />, 'Students', '/admin/students', 'students'],
  [<CampaignIcon key="i" />, 'Send an announcement', '/admin/broadcast', 'support'],
];

/**
 * Filtered like the office work list, but returned as its own group. Three of the entries depend
 * on 'users', so they appear or vanish together.
 */
const administration: readonly OfficeEntry[] = [
  [<GroupsIcon key="i" />, 'Team and accounts', '/users', 'users'],
  [<AdminPanelSettingsIcon key="i" />, 'Role permissions', '/permissions', 'users'],
  [<HistoryIcon key="i" />, 'Audit log', '/audit', 'users'],
  [<StorefrontIcon key="i" />, 'Business profile', '/business-profile', 'settings'],
  [<ArticleIcon key="i" />, 'Help and terms pages', '/admin/pages', 'content'],
];

/**
 * A function, unlike the constant lists, because one label depends on the user: a parent sees 'My
 * children' and other family users 'My profile', both for '/students'.
 */
function familyWork(user: AppUser): Entry[] {
  return [
    [<ChatBubbleIcon key="i" />, 'Messages', '/messages'],
    [<ConfirmationNumberIcon key="i" />, 'Packages and credits', '/packages'],
    [<AutorenewIcon key="i" />, 'Subscriptions', '/subscriptions'],
    [<ReceiptIcon key="i" />, 'Payments and receipts', '/payments'],
    [<ChildCareIcon key="i" />, AppUser.isParent(user) ? 'My children' : 'My profile', '/students'],
    [<GroupsIcon key="i" />, 'Group classes', '/classes'],
    [<CardGiftcardIcon key="i" />, 'Invite friends', '/invite'],
  ];
}

/**
 * Translation happens here, at each call, and not when the lists above are created at load. A list
 * built after a language change therefore gets the new labels. The section of an office tuple is
 * left behind, as the menu has no use for it.
 */
const entry = ([icon, label, path]: Entry | OfficeEntry): MoreMenuEntry => ({ icon, label: tr(label), path });

function allowed(user: AppUser, entries: readonly OfficeEntry[]): MoreMenuEntry[] {
  // The filter has to come before the map, because entry drops the section it reads. For a staff
  // member holding just 'payments', the office work list shrinks to 'Payments and refunds'.
  return entries.filter(([, , , section]) => AppUser.canOpen(user, section)).map(entry);
}

export interface MoreMenuSections {
  work: MoreMenuEntry[];
  administration: MoreMenuEntry[];
  accountAndHelp: MoreMenuEntry[];
}

/** The menu's entries for a user, with translated labels. */
export function moreMenuSections(user: AppUser): MoreMenuSections {
  const office = AppUser.isOffice(user);
  // Stays empty for a user who is neither family, tutor nor office, and the menu then leaves the
  // Work group out.
  let work: MoreMenuEntry[] = [];
  if (AppUser.isFamily(user)) work = familyWork(user).map(entry);
  else if (AppUser.isTutor(user)) work = tutorWork.map(entry);
  else if (office) work = allowed(user, officeWork);
  // Administration is tied to the office role before any section is looked at, so a tutor holding
  // 'users' still gets an empty list. The account and help entries go to everyone; only the label
  // of the first depends on the role.
  return {
    work,
    administration: office ? allowed(user, administration) : [],
    accountAndHelp: [
      entry([<SupportAgentIcon key="i" />, office ? 'Support inbox' : 'Support', '/tickets']),
      entry([<HelpIcon key="i" />, 'Help centre', '/help']),
      entry([<InfoIcon key="i" />, 'About and contact', '/about']),
      entry([<SettingsIcon key="i" />, 'Settings', '/settings']),
      entry([<SecurityIcon key="i" />, 'Security and data', '/security']),
    ],
  };
}
