// Which actions a session page offers, and what a cancellation refunds.

import { formatMoney } from '../../../app/format/money';
import { tr, trCount } from '../../../app/i18n/tr';
import { Booking } from '../../../app/models/bookings';
import { roundHalfAway } from '../../../app/models/read';

/** The start minus now in whole minutes (truncated toward zero), as hours. */
export function hoursUntilStart(start: Date, now: Date): number {
  return Math.trunc((start.getTime() - now.getTime()) / 60_000) / 60;
}

/** Confirmed, not at home, from 30 minutes before the start until 3 hours after (both ends excluded). */
export function isClassroomOpen(booking: Booking, now: Date): boolean {
  if (booking.status !== 'confirmed' || booking.mode === 'home') return false;
  const hours = hoursUntilStart(booking.startAt, now);
  return hours < 0.5 && hours > -3;
}

export function hasStarted(booking: Booking, now: Date): boolean {
  return booking.startAt.getTime() <= now.getTime();
}

export const isFamilyRole = (role: string): boolean => role === 'parent' || role === 'student';
export const isTutorSideRole = (role: string): boolean =>
  role === 'tutor' || role === 'admin' || role === 'staff';

export type SessionAction =
  | 'payNow'
  | 'joinClassroom'
  | 'accept'
  | 'decline'
  | 'startClassroom'
  | 'finish'
  | 'noShow'
  | 'assignHomework'
  | 'reschedule'
  | 'cancel'
  | 'rate'
  | 'bookAgain'
  | 'receipt'
  | 'addToCalendar'
  | 'messageTutor'
  | 'reportProblem';

/** The actions the viewer's role may take on the booking now, in display order. */
export function sessionActions(booking: Booking, role: string, now: Date): SessionAction[] {
  const family = isFamilyRole(role);
  const tutorSide = isTutorSideRole(role);
  const open = Booking.isActive(booking);
  const { status } = booking;
  const started = hasStarted(booking, now);
  const rules: [SessionAction, boolean][] = [
    ['payNow', family && open && !booking.paid && booking.purchaseId === null],
    ['joinClassroom', isClassroomOpen(booking, now)],
    ['accept', role === 'tutor' && status === 'requested' && booking.paid],
    ['decline', tutorSide && status === 'requested'],
    ['startClassroom', tutorSide && status === 'confirmed' && booking.mode !== 'home'],
    ['finish', tutorSide && status === 'confirmed' && started],
    ['noShow', tutorSide && status === 'confirmed' && started],
    ['assignHomework', role === 'tutor' && (status === 'completed' || status === 'confirmed')],
    ['reschedule', family && open],
    ['cancel', open],
    ['rate', family && status === 'completed' && booking.rating === null],
    ['bookAgain', family && status === 'completed'],
    ['receipt', booking.paid],
    ['addToCalendar', true],
    ['messageTutor', family],
    ['reportProblem', family],
  ];
  return rules.filter(([, shown]) => shown).map(([action]) => action);
}

export interface CancelWindows {
  freeHours: number;
  halfHours: number;
}

/** 1 for a tutor; otherwise 1 at or beyond the free window, 0.5 at or beyond the half window, else 0. */
export function refundShare(
  role: string,
  hoursUntil: number,
  { freeHours, halfHours }: CancelWindows,
): number {
  if (role === 'tutor') return 1;
  if (hoursUntil >= freeHours) return 1;
  if (hoursUntil >= halfHours) return 0.5;
  return 0;
}

/** The intro of the cancel dialog: what the cancellation would refund. */
export function cancelPreviewText(booking: Booking, role: string, now: Date, windows: CancelWindows): string {
  if (!booking.paid) return tr('Cancel this session?');
  const share = refundShare(role, hoursUntilStart(booking.startAt, now), windows);
  if (share >= 1) return tr('You will get a full refund of {x}.', { x: formatMoney(booking.total) });
  if (share > 0) {
    return trCount('Only 50% ({x}) is refunded because the session starts in less than {h} hours.', {
      x: formatMoney(roundHalfAway(booking.total * 0.5)),
      h: windows.freeHours,
    });
  }
  return trCount('No refund is due because the session starts in less than {h} hours.', {
    h: windows.halfHours,
  });
}
