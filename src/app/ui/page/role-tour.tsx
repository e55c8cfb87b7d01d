/*
 * Introduces the app to a signed-in user with a short run of slides chosen by role. The texts are
 * kept in English and translated when a tour opens; the dialog then pages through them with the
 * pager and dots, sharing one index between the two. `showRoleTour` ties this together: it lets
 * one tour run at a time, waits for the dialog to close and then records the tour as done. Skip
 * and Start end in the same way, so nothing tells a skipped tour from a finished one.
 */
import { useRef, useState, type ReactElement } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import ApartmentIcon from '@mui/icons-material/Apartment';
import AssignmentIcon from '@mui/icons-material/Assignment';
import ConfirmationNumberIcon from '@mui/icons-material/ConfirmationNumber';
import DashboardIcon from '@mui/icons-material/Dashboard';
import EventAvailableIcon from '@mui/icons-material/EventAvailable';
import HowToRegIcon from '@mui/icons-material/HowToReg';
import InsightsIcon from '@mui/icons-material/Insights';
import PaymentsIcon from '@mui/icons-material/Payments';
import ScheduleIcon from '@mui/icons-material/Schedule';
import SearchIcon from '@mui/icons-material/Search';
import TodayIcon from '@mui/icons-material/Today';
import TranslateIcon from '@mui/icons-material/Translate';
import VideocamIcon from '@mui/icons-material/Videocam';
import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import { tr } from '../../i18n/tr';
import type { StateAccess } from '../../state/refresh';
import { currentUserProvider } from '../../state/session';
import { SettingsNotifier } from '../../state/settings';
import { showDialog, type ModalSlot } from '../overlays/modal-host';
import { PageDots, Pager, type PagerHandle } from './pager';
import { useTapGuard } from '../helpers/tap-guard';

/**
 * A slide ready to show, with its title and text already in the app language.
 */
export interface TourSlide {
  icon: ReactElement;
  title: string;
  text: string;
}

/**
 * Icon, title and text in that order. The two strings are the English keys handed to `tr`, so
 * rewording one here also changes the key it is looked up by.
 */
type SlideText = [ReactElement, string, string];

const tutorSlides: readonly SlideText[] = [
  [
    <TodayIcon key="i" />,
    'Your day at a glance',
    'Today shows the sessions you teach, new requests waiting for you and homework to grade.',
  ],
  [
    <HowToRegIcon key="i" />,
    'Accept paid requests',
    'Only paid requests reach you. Accept, decline, start the classroom, then record the session as done or a no-show.',
  ],
  [
    <ScheduleIcon key="i" />,
    'Set your hours',
    'Students can only book inside your weekly availability. Add time off for holidays.',
  ],
  [
    <AssignmentIcon key="i" />,
    'Homework and reports',
    'Assign homework with a due date, grade the answers and write report cards for each student.',
  ],
  [
    <AccountBalanceWalletIcon key="i" />,
    'Earnings and payouts',
    'Commission drops as you move from bronze to silver and gold. Request a payout once you pass the minimum.',
  ],
];

/**
 * Shared by the office and family tours, as the last slide of both; the tutor tour goes without
 * it.
 */
const languageSlide: SlideText = [
  <TranslateIcon key="i" />,
  'Your language, your currency',
  'Switch between Bahasa Indonesia and English in Settings. Prices, dates and names follow.',
];

const officeSlides: readonly SlideText[] = [
  [
    <DashboardIcon key="i" />,
    'Your centre at a glance',
    'Revenue, bookings and hours taught against the previous period, with a chart you can switch to 7 or 90 days.',
  ],
  [
    <HowToRegIcon key="i" />,
    'Verify tutors',
    'New applications wait in Tutors. Activate a profile, set the tier or override the commission.',
  ],
  [
    <ApartmentIcon key="i" />,
    'Rooms and classes',
    'The weekly timetable shows every room and warns you about clashes before you save a class.',
  ],
  [
    <PaymentsIcon key="i" />,
    'Payouts and refunds',
    'Approve and pay tutor payouts, and refund a payment in full or in part.',
  ],
  languageSlide,
];

/**
 * Five slides of its own and the shared language slide make six, one more than the other tours.
 */
const familySlides: readonly SlideText[] = [
  [
    <SearchIcon key="i" />,
    'Find the right tutor',
    'Filter by subject, level, city, rate and rating, then open a profile to see reviews and free slots.',
  ],
  [
    <EventAvailableIcon key="i" />,
    'Book in a few taps',
    'Pick a day and a time, choose online, at home or at the centre, and pay with a simulated QR, bank, wallet or card.',
  ],
  [
    <ConfirmationNumberIcon key="i" />,
    'Save with packages',
    'Session credits cost less per hour and come back if you cancel in time.',
  ],
  [
    <VideocamIcon key="i" />,
    'Join the classroom',
    'At session time open the live classroom with video, whiteboard and chat.',
  ],
  [
    <InsightsIcon key="i" />,
    'Follow the progress',
    'Homework, report cards and try-outs with a leaderboard show how your child is doing.',
  ],
  languageSlide,
];

/** The slides for a role, translated now: a tutor's, an office user's, else a family's. */
export function roleTourSlides(role: string): TourSlide[] {
  // Roles are matched as plain strings, and any value other than tutor, admin or staff falls
  // through to the family slides.
  const texts =
    role === 'tutor' ? tutorSlides : role === 'admin' || role === 'staff' ? officeSlides : familySlides;
  // Translating here rather than in the constants above matters: those are built once when the
  // module loads, and would keep the language of that moment. An open tour keeps the texts it was
  // opened with.
  return texts.map(([icon, title, text]) => ({ icon, title: tr(title), text: tr(text) }));
}

/**
 * One centred slide that fills the pager's height. The icon's circle is hidden from assistive
 * technology, since the title and text carry the meaning.
 */
function SlideView({ slide }: { slide: TourSlide }) {
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        px: '8px',
        textAlign: 'center',
      }}
    >
      <Box
        aria-hidden
        sx={(theme) => ({
          width: 92,
          height: 92,
          flexShrink: 0,
          borderRadius: '50%',
          background: `linear-gradient(90deg, ${theme.palette.primary.main}, ${theme.palette.secondary.main})`,
          color: '#FFFFFF',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          '& .MuiSvgIcon-root': { fontSize: 44 },
        })}
      >
        {slide.icon}
      </Box>
      <Typography component="h2" sx={{ mt: '18px', fontWeight: 800, fontSize: 18 }}>
        {slide.title}
      </Typography>
      <Typography sx={{ mt: '8px' }}>{slide.text}</Typography>
    </Box>
  );
}

/**
 * Needs at least one slide, because the title of the current slide is read on every render. Titles
 * must also differ within a tour, as they serve as React keys.
 */
export function RoleTourDialog({ slides, slot }: { slides: readonly TourSlide[]; slot: ModalSlot<never> }) {
  const pager = useRef<PagerHandle>(null);
  // Set by the pager for swipes and button taps alike. A tap on Next reports its target before the
  // scroll begins, so a second quick tap counts on from the new slide rather than repeating the
  // first move.
  const [index, setIndex] = useState(0);
  // With six slides this turns true at index 5. It does so at the tap that starts the scroll to
  // the last slide, not when the scroll ends, so the button changes its action right under the
  // finger.
  const last = slides.length === index + 1;
  // On the last slide the button that took the tap turns into the closing one (and back).
  const stepButtonGuard = useTapGuard(last);
  return (
    <Box sx={{ p: '20px' }}>
      <span id={slot.titleId} hidden>
        {slides[index].title}
      </span>
      <Pager
        ref={pager}
        height={260}
        pages={slides.map((slide) => (
          <SlideView key={slide.title} slide={slide} />
        ))}
        index={index}
        onIndexChanged={setIndex}
        label={slides[index].title}
      />
      <Box sx={{ mt: '12px' }}>
        <PageDots
          count={slides.length}
          index={index}
          size={7}
          currentWidth={22}
          currentColor="primary.main"
          otherColor="divider"
        />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', mt: '16px' }}>
        <Button onClick={() => slot.close()}>{tr('Skip')}</Button>
        <Box sx={{ flex: 1 }} />
        <Button
          variant="contained"
          className={stepButtonGuard}
          onClick={() => (last ? slot.close() : pager.current?.animateTo(index + 1))}
        >
          {last ? tr('Start') : tr('Next')}
        </Button>
      </Box>
    </Box>
  );
}

/**
 * Kept at module level, so it holds across every store and caller in the running app, not per
 * `access`.
 */
let tourOpen = false;

/**
 * Shows the tour of the signed-in user's role (an admin's without a user) and stores the tour as
 * done however it is closed. While one tour is open another call does nothing.
 */
export async function showRoleTour(access: StateAccess): Promise<void> {
  if (tourOpen) return;
  // Set with no await since the check above, so two calls in the same tick cannot both pass it.
  tourOpen = true;
  try {
    // The role is read once, at opening; a change of user while the dialog is up does not swap the
    // slides.
    const slides = roleTourSlides(access.get(currentUserProvider)?.role ?? 'admin');
    // Waits until the dialog closes. The type `never` says that closing carries no result, which
    // is why both buttons call `slot.close()` without a value.
    await showDialog<never>((slot) => <RoleTourDialog slides={slides} slot={slot} />, {
      backdropDismisses: false,
    });
  } finally {
    // Also reached when choosing the slides or showing the dialog throws, as a flag left true
    // would block the tour until the app is reloaded.
    tourOpen = false;
  }
  // Stands after the `finally`, so a tour that failed to show is not recorded as done and can be
  // offered again.
  await new SettingsNotifier(access).completeTour();
}
