/*
 * Shows one booked session to the signed-in user and lets them act on it. The screen loads the
 * booking by id and passes it with the user to the detail view, which works out the viewer's side,
 * the allowed actions and a scope object on each render. A pressed button runs its action with
 * that scope: paying is handled here, the rest comes from `sessionActionRuns`. A successful change
 * bumps the refresh counter, so the booking is loaded again and the page redraws with its new
 * state and buttons.
 */
import type { ReactElement, ReactNode } from 'react';
import { useAtomValue, useStore } from 'jotai';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import ApartmentOutlinedIcon from '@mui/icons-material/ApartmentOutlined';
import AssignmentAddIcon from '@mui/icons-material/AssignmentAdd';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import ChatBubbleIcon from '@mui/icons-material/ChatBubble';
import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
import EditCalendarIcon from '@mui/icons-material/EditCalendar';
import EventIcon from '@mui/icons-material/Event';
import EventBusyIcon from '@mui/icons-material/EventBusy';
import FlagIcon from '@mui/icons-material/Flag';
import HouseOutlinedIcon from '@mui/icons-material/HouseOutlined';
import MeetingRoomIcon from '@mui/icons-material/MeetingRoom';
import PaymentsIcon from '@mui/icons-material/Payments';
import PersonOffIcon from '@mui/icons-material/PersonOff';
import ReceiptIcon from '@mui/icons-material/Receipt';
import RepeatIcon from '@mui/icons-material/Repeat';
import ReplayIcon from '@mui/icons-material/Replay';
import SchoolIcon from '@mui/icons-material/School';
import StarIcon from '@mui/icons-material/Star';
import StarBorderIcon from '@mui/icons-material/StarBorder';
import TaskAltIcon from '@mui/icons-material/TaskAlt';
import VideocamIcon from '@mui/icons-material/Videocam';
import VideocamOutlinedIcon from '@mui/icons-material/VideocamOutlined';
import { formatDuration, formatTimeRange, formatWeekdayDate } from '../../../app/format/dates';
import { formatMoney } from '../../../app/format/money';
import { sessionModeLabel } from '../../../app/i18n/labels';
import { tr } from '../../../app/i18n/tr';
import type { AppUser } from '../../../app/models/app-user';
import { PaymentResult, type Booking } from '../../../app/models/bookings';
import { bookingProvider } from '../../../app/state/providers';
import { bumpRefreshCounter } from '../../../app/state/refresh';
import { bookingsRepositoryProvider } from '../../../app/state/repository-providers';
import { currentUserProvider } from '../../../app/state/session';
import { readAhead, useAsyncValue, type AppStore } from '../../../app/state/use-async-value';
import { AsyncValueView } from '../../../app/ui/feedback/async-views';
import { showPaymentOutcome, showPaymentSheet } from '../../../app/ui/overlays/payment-sheet';
import { labelValueRow, PersonRow } from '../../../app/ui/cards/rows';
import { SectionCard, sectionHeader } from '../../../app/ui/cards/section-card';
import { showErrorSnack } from '../../../app/ui/feedback/show-snack';
import { StatusChip } from '../../../app/ui/cards/status-chip';
import { useTapGuard } from '../../../app/ui/helpers/tap-guard';
import { useViewContext } from '../../../app/ui/helpers/view-context';
import { useSending } from '../../../app/ui/helpers/use-sending';
import { ScreenPage } from '../../../app/ui/page/screen-page';
import { sessionActionRuns, type ActionScope } from './session-actions';
import { isFamilyRole, isTutorSideRole, sessionActions, type SessionAction } from './session-rules';
import { taxRowLabel, usePlatformPolicy } from '../booking/tax-label';
import { useToneColours } from './tone-colours';

interface ActionButton {
  label: string;
  icon: ReactElement;
  /**
   * True draws a filled button, false an outlined one.
   */
  primary: boolean;
}

/**
 * Each entry is a function so that `tr` runs while rendering, in the language set at that time;
 * plain objects would fix the labels when the module loads. The `Record` type makes the compiler
 * demand an entry for each `SessionAction`, so a new action cannot be left without a button.
 */
const ACTION_BUTTONS: Record<SessionAction, () => ActionButton> = {
  payNow: () => ({ label: tr('Pay now'), icon: <PaymentsIcon />, primary: true }),
  joinClassroom: () => ({ label: tr('Join classroom'), icon: <VideocamIcon />, primary: true }),
  accept: () => ({ label: tr('Accept request'), icon: <CheckIcon />, primary: true }),
  decline: () => ({ label: tr('Decline'), icon: <CloseIcon />, primary: false }),
  startClassroom: () => ({ label: tr('Start classroom'), icon: <VideocamOutlinedIcon />, primary: false }),
  finish: () => ({ label: tr('Mark as done'), icon: <TaskAltIcon />, primary: true }),
  noShow: () => ({ label: tr('Student did not show up'), icon: <PersonOffIcon />, primary: false }),
  assignHomework: () => ({ label: tr('Assign homework'), icon: <AssignmentAddIcon />, primary: false }),
  reschedule: () => ({ label: tr('Reschedule'), icon: <EditCalendarIcon />, primary: false }),
  cancel: () => ({ label: tr('Cancel session'), icon: <EventBusyIcon />, primary: false }),
  rate: () => ({ label: tr('Rate this session'), icon: <StarBorderIcon />, primary: true }),
  bookAgain: () => ({ label: tr('Book again'), icon: <ReplayIcon />, primary: false }),
  receipt: () => ({ label: tr('Receipt'), icon: <ReceiptIcon />, primary: false }),
  addToCalendar: () => ({ label: tr('Add to calendar'), icon: <CalendarMonthIcon />, primary: false }),
  messageTutor: () => ({ label: tr('Message tutor'), icon: <ChatBubbleIcon />, primary: false }),
  reportProblem: () => ({ label: tr('Report a problem'), icon: <FlagIcon />, primary: false }),
};

/** Pays an unpaid booking through the payment sheet and shows the outcome. */
async function payNow({ booking, view, access }: ActionScope): Promise<void> {
  // The sheet only collects the payment method and the simulated outcome; the request follows
  // below. Undefined means it was dismissed.
  const outcome = await showPaymentSheet(booking.total, booking.code);
  if (outcome === undefined || !view.mounted) return;
  // Declared outside the `try` because the outcome dialog needs it later. The two `try` blocks
  // keep a failed request apart from a failure while showing the outcome of a request that went
  // through.
  let result: PaymentResult;
  try {
    result = await access
      .get(bookingsRepositoryProvider)
      .payBooking(booking.id, outcome.method, outcome.simulate);
  } catch (error) {
    showErrorSnack(view, error);
    // Without a result there is no outcome to show.
    return;
  }
  // Comes before the mounted check on purpose: the payment may have gone through even if the user
  // left the page meanwhile, and other screens must then load the new state. It runs for a
  // declined result too, since a decline comes back as a result and not as an error.
  bumpRefreshCounter(access);
  if (!view.mounted) return;
  try {
    // The refresh has already begun, so the buttons behind this dialog can change while it is
    // open. That is one case the tap guard on the action row covers.
    await showPaymentOutcome(result.amount, PaymentResult.isPaid(result), result.reference);
  } catch (error) {
    showErrorSnack(view, error);
  }
}

/**
 * Picks an icon for the three known modes; another value falls back to the school icon instead of
 * leaving a gap.
 */
function ModeIcon({ mode }: { mode: string }) {
  const sx = { fontSize: 18 };
  if (mode === 'online') return <VideocamOutlinedIcon sx={sx} />;
  if (mode === 'home') return <HouseOutlinedIcon sx={sx} />;
  if (mode === 'centre') return <ApartmentOutlinedIcon sx={sx} />;
  return <SchoolIcon sx={sx} />;
}

/**
 * An icon beside text. `pre-line` turns a newline in the text into a line break, which the mode
 * and location line relies on. The icon is hidden from screen readers, as the text carries the
 * meaning.
 */
function IconLine({ icon, children, mt = '6px' }: { icon: ReactNode; children: ReactNode; mt?: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px', mt }}>
      <Box aria-hidden sx={{ display: 'flex', pt: '2px' }}>
        {icon}
      </Box>
      <Typography sx={{ whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>{children}</Typography>
    </Box>
  );
}

/**
 * `family` decides whose name is shown: a family viewer sees the tutor, anyone else sees the
 * student.
 */
function SummaryCard({ booking, family }: { booking: Booking; family: boolean }) {
  const tones = useToneColours();
  // Mode and length on one line. If the booking has a location, it is added after a newline and
  // appears below, still beside the same icon.
  const modeLine = `${sessionModeLabel(booking.mode)} · ${formatDuration(booking.durationMin)}`;
  // Optional rows follow how the booking marks a missing value: the room is tested against null,
  // while series, notes, reason and session notes are tested against an empty string.
  return (
    <SectionCard>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Typography component="h2" sx={{ flex: 1, minWidth: 0, fontSize: 20, fontWeight: 900 }}>
          {booking.subjectName}
        </Typography>
        <StatusChip status={booking.status} />
      </Box>
      <Typography variant="body2" sx={{ mt: '4px' }}>
        {booking.code}
      </Typography>
      <Divider sx={{ my: '11px' }} />
      {family ? (
        <PersonRow name={booking.tutorName} subtitle={tr('Tutor')} />
      ) : (
        <PersonRow name={booking.studentName} subtitle={tr('Student')} />
      )}
      <IconLine icon={<EventIcon sx={{ fontSize: 18 }} />} mt="12px">
        {`${formatWeekdayDate(booking.startAt)} · ${formatTimeRange(booking.startAt, booking.durationMin)}`}
      </IconLine>
      <IconLine icon={<ModeIcon mode={booking.mode} />}>
        {booking.location === '' ? modeLine : `${modeLine}\n${booking.location}`}
      </IconLine>
      {booking.roomId !== null && (
        <IconLine icon={<MeetingRoomIcon sx={{ fontSize: 18 }} />}>{tr('Room assigned')}</IconLine>
      )}
      {booking.seriesId !== '' && (
        <IconLine icon={<RepeatIcon sx={{ fontSize: 18 }} />}>
          {tr('Weekly series {id}', { id: booking.seriesId })}
        </IconLine>
      )}
      {booking.notes !== '' && (
        <Typography
          sx={{ mt: '6px', overflowWrap: 'anywhere' }}
        >{`${tr('Note')}: ${booking.notes}`}</Typography>
      )}
      {booking.cancelReason !== '' && (
        <Typography sx={{ mt: '8px', color: tones.bad, overflowWrap: 'anywhere' }}>
          {`${tr('Reason')}: ${booking.cancelReason}`}
        </Typography>
      )}
      {booking.sessionNotes !== '' && (
        <Typography sx={{ mt: '6px', overflowWrap: 'anywhere' }}>
          {`${tr('Session notes')}: ${booking.sessionNotes}`}
        </Typography>
      )}
    </SectionCard>
  );
}

function PaymentCard({
  booking,
  tutorSide,
  taxLabel,
}: {
  booking: Booking;
  tutorSide: boolean;
  /**
   * Worked out by the parent, so this card needs no access to the policy.
   */
  taxLabel: string;
}) {
  // A coupon code is added in brackets, as in "Discount (MATH10)". The row itself is drawn only
  // for a discount above zero.
  const discountLabel =
    booking.couponCode === '' ? tr('Discount') : `${tr('Discount')} (${booking.couponCode})`;
  const tones = useToneColours();
  // Commission and tutor earning are shown only on the tutor side, and only once the session is
  // completed or recorded as a no-show. A tutor who opens a cancelled booking does not get these
  // rows, and neither does a family viewer at any status.
  const earnings = tutorSide && (booking.status === 'completed' || booking.status === 'no_show');
  // The figures are shown as stored, without adding them up here. A booking with a `purchaseId`
  // shows the credits text in place of the total, while the paid or unpaid row depends on `paid`
  // alone.
  return (
    <SectionCard>
      {labelValueRow(tr('Session fee'), formatMoney(booking.price))}
      {booking.travelFee > 0 && labelValueRow(tr('Travel fee'), formatMoney(booking.travelFee))}
      {booking.discount > 0 &&
        labelValueRow(discountLabel, `-${formatMoney(booking.discount)}`, { color: tones.good })}
      {labelValueRow(taxLabel, formatMoney(booking.tax), { style: { typography: 'body2' } })}
      <Divider sx={{ my: '6px' }} />
      {labelValueRow(
        tr('Total'),
        booking.purchaseId !== null ? tr('Paid with credits') : formatMoney(booking.total),
        { strong: true },
      )}
      {booking.paid
        ? labelValueRow(tr('Status'), tr('Paid'), { color: tones.good })
        : labelValueRow(tr('Status'), tr('Unpaid'), { color: tones.warning })}
      {booking.refunded > 0 && labelValueRow(tr('Refunded'), formatMoney(booking.refunded))}
      {earnings && (
        <>
          <Divider sx={{ my: '6px' }} />
          {labelValueRow(tr('Commission'), formatMoney(booking.commission))}
          {labelValueRow(tr('Tutor earning'), formatMoney(booking.tutorEarning), { strong: true })}
        </>
      )}
    </SectionCard>
  );
}

/** One booking for one viewer: summary, payment and the actions the viewer may take. */
export function SessionDetailView({ booking, user }: { booking: Booking; user: AppUser }) {
  const view = useViewContext();
  // One busy state for the whole row: while an action is running, including the time its dialog or
  // sheet is open, all the buttons are disabled and a second action cannot start beside it.
  const sending = useSending();
  const access = useStore();
  // Supplies both the tax label and the cancellation windows passed on in the scope.
  const policy = usePlatformPolicy();
  // Two separate tests, not opposites: a role that matches neither sees the student's name and no
  // earnings.
  const family = isFamilyRole(user.role);
  const tutorSide = isTutorSideRole(user.role);
  // The time is read at render, so the list is as fresh as the last render. Its order is the order
  // of the buttons, and its joined text is what the tap guard below watches for a change.
  const actions = sessionActions(booking, user.role, new Date());
  // An action that changes the booking puts other actions where its button was.
  const actionsGuard = useTapGuard(actions.join());
  // Rebuilt on each render, so a click works with the booking and windows then on screen. An
  // action already under way keeps the scope it was started with.
  const scope: ActionScope = {
    booking,
    role: user.role,
    view,
    access,
    windows: { freeHours: policy.cancelFreeHours, halfHours: policy.cancelHalfHours },
  };
  return (
    <Box sx={{ py: '6px' }}>
      <SummaryCard booking={booking} family={family} />
      {sectionHeader(tr('Payment'))}
      <PaymentCard booking={booking} tutorSide={tutorSide} taxLabel={taxRowLabel(policy)} />
      <Box className={actionsGuard} sx={{ display: 'flex', flexWrap: 'wrap', gap: '10px', mt: '14px' }}>
        {actions.map((action) => {
          // Called here, during render, so that the label follows the current language.
          const { label, icon, primary } = ACTION_BUTTONS[action]();
          // The comparison is needed for the types as well: `sessionActionRuns` has no `payNow`
          // entry, and ruling that value out first is what allows the lookup.
          const run = action === 'payNow' ? payNow : sessionActionRuns[action];
          // Going through `sending.send` ties the run to the shared busy state; `void` drops the
          // promise, as a click handler has no use for it.
          return (
            <Button
              key={action}
              variant={primary ? 'contained' : 'outlined'}
              startIcon={icon}
              disabled={sending.busy}
              onClick={() => void sending.send(() => run(scope))}
            >
              {label}
            </Button>
          );
        })}
      </Box>
      {booking.rating !== null && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', mt: '14px' }}>
          <StarIcon aria-hidden sx={{ color: '#F5A623' }} />
          <Typography>{tr('You rated this session {n} of 5', { n: booking.rating })}</Typography>
        </Box>
      )}
    </Box>
  );
}

/**
 * Requests the booking ahead of the screen's own read, which uses the same provider for the same
 * id.
 */
export function startScreenData({ bookingId }: { bookingId: number }, store: AppStore): void {
  readAhead(store, [bookingProvider(bookingId)]);
}

/** The page of one booked session. */
export default function SessionDetailScreen({ bookingId }: { bookingId: number }) {
  // Kept in a constant so that reading and retrying work on the same atom.
  const provider = bookingProvider(bookingId);
  const booking = useAsyncValue(provider);
  // May be null when nobody is signed in. The builder then draws nothing even if the booking has
  // loaded, because the detail view needs a role to choose names and actions.
  const user = useAtomValue(currentUserProvider);
  const access = useStore();
  return (
    <ScreenPage padding="8px 16px 16px" title={tr('Session')}>
      <AsyncValueView
        value={booking}
        onRetry={() => access.set(provider)}
        builder={(value) => (user === null ? null : <SessionDetailView booking={value} user={user} />)}
      />
    </ScreenPage>
  );
}
