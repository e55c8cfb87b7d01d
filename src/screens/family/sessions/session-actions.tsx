// What each button of the session page does.

import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { formatDateTime } from '../../../app/format/dates';
import { tr } from '../../../app/i18n/tr';
import type { Booking } from '../../../app/models/bookings';
import { push } from '../../../app/router/navigation';
import { bumpRefreshCounter, type StateAccess } from '../../../app/state/refresh';
import {
  bookingsRepositoryProvider,
  supportRepositoryProvider,
} from '../../../app/state/repository-providers';
import { copyToClipboard } from '../../../app/ui/helpers/clipboard';
import { confirmAction } from '../../../app/ui/overlays/confirm-action';
import { FieldKind } from '../../../app/ui/helpers/form-field';
import { showFormDialog } from '../../../app/ui/overlays/form-dialog';
import type { FormResult } from '../../../app/ui/helpers/form-result';
import { showDialog, showSheet, type ModalSlot } from '../../../app/ui/overlays/modal-host';
import { runGuarded } from '../../../app/ui/feedback/run-guarded';
import { showSnack } from '../../../app/ui/feedback/show-snack';
import type { ViewContext } from '../../../app/ui/helpers/view-context';
import { RescheduleSheet } from './reschedule-sheet';
import { cancelPreviewText, type CancelWindows, type SessionAction } from './session-rules';
import { StarRatingInput } from './star-rating-input';

/** What an action works with: the shown booking, the page, the state and the viewer's role. */
export interface ActionScope {
  /**
   * The booking as it was when the scope was built; a running action keeps this copy even if the
   * page has since reloaded.
   */
  booking: Booking;
  role: string;
  view: ViewContext;
  access: StateAccess;
  /** The cancellation windows as the page knows them now. */
  windows: CancelWindows;
}

/**
 * Looks the repository up at call time through the scope, so the actions hold no reference of
 * their own.
 */
const bookings = ({ access }: ActionScope) => access.get(bookingsRepositoryProvider);

/** Runs a change through `runGuarded` and refreshes every provider when it succeeded. */
async function change(scope: ActionScope, action: () => Promise<unknown>, success: string): Promise<void> {
  // The refresh depends on the guarded result: a refused change leaves the loaded data as it is.
  if (await runGuarded(scope.view, action, success)) bumpRefreshCounter(scope.access);
}

/**
 * Asks for a form whose save makes the change: a refusal keeps the dialog open with what was typed
 * and shows it there; a completed change refreshes every provider and shows `success`.
 */
async function changeThroughForm(
  scope: ActionScope,
  title: string,
  fields: Parameters<typeof showFormDialog>[1],
  options: { intro?: string; saveLabel: string },
  action: (values: FormResult) => Promise<unknown>,
  success: string,
): Promise<void> {
  // `action` runs as the dialog's `onSave`, while the dialog is still open. That is what lets a
  // refusal appear next to the typed text instead of after the form has gone.
  const saved = await showFormDialog(title, fields, { ...options, onSave: action });
  // Undefined means the dialog was closed without a completed save, so there is nothing to refresh
  // or announce.
  if (saved === undefined) return;
  bumpRefreshCounter(scope.access);
  showSnack(scope.view, success);
}

/**
 * Sent straight away, without a dialog, unlike declining, which asks for a reason first.
 */
async function accept(scope: ActionScope) {
  await change(scope, () => bookings(scope).confirmBooking(scope.booking.id), tr('Session confirmed'));
}

/**
 * The reason is not marked as required here, in contrast to the message in `reportProblem`.
 */
async function decline(scope: ActionScope) {
  await changeThroughForm(
    scope,
    tr('Decline request'),
    [{ key: 'reason', label: tr('Reason') }],
    { intro: tr('The family is refunded in full.'), saveLabel: tr('Decline') },
    (form) => bookings(scope).declineBooking(scope.booking.id, form.text('reason')),
    tr('Request declined'),
  );
}

/**
 * The notes typed here are sent with the completion itself, in one request, so a refusal leaves
 * both undone and the notes still in the form.
 */
async function finish(scope: ActionScope) {
  await changeThroughForm(
    scope,
    tr('Finish session'),
    [{ key: 'notes', label: tr('Session notes'), kind: FieldKind.multiline }],
    { saveLabel: tr('Mark as done') },
    (form) => bookings(scope).completeBooking(scope.booking.id, form.text('notes')),
    tr('Session completed'),
  );
}

async function noShow(scope: ActionScope) {
  const confirmed = await confirmAction(tr('Record a no-show? The tutor keeps 50% of the fee.'));
  // The page may have been left while the question was open. In that case, as after a "no",
  // nothing is sent.
  if (!confirmed || !scope.view.mounted) return;
  await change(scope, () => bookings(scope).reportNoShow(scope.booking.id), tr('No-show recorded'));
}

async function reschedule(scope: ActionScope) {
  const { booking } = scope;
  // The sheet only returns a start time. It gets the booking's own duration, tutor and student, so
  // the times on offer are looked up for this very session.
  const start = await showSheet<Date>((slot) => (
    <RescheduleSheet
      tutorId={booking.tutorId}
      durationMin={booking.durationMin}
      studentId={booking.studentId}
      slot={slot}
    />
  ));
  if (start === undefined || !scope.view.mounted) return;
  // The success text is formatted from the same Date that is sent, so message and request name the
  // same moment.
  await change(
    scope,
    () => bookings(scope).rescheduleBooking(booking.id, start),
    tr('Session moved to {when}', { when: formatDateTime(start) }),
  );
}

/**
 * The refund preview is worked out once, when the dialog opens, from the current time and the
 * windows in the scope. The request carries only the booking id and the reason, so the previewed
 * amount is never sent.
 */
async function cancel(scope: ActionScope) {
  await changeThroughForm(
    scope,
    tr('Cancel session'),
    [{ key: 'reason', label: tr('Reason') }],
    {
      intro: cancelPreviewText(scope.booking, scope.role, new Date(), scope.windows),
      saveLabel: tr('Cancel session'),
    },
    (form) => bookings(scope).cancelBooking(scope.booking.id, form.text('reason')),
    tr('Session cancelled'),
  );
}

/**
 * What the review dialog hands back; `comment` is already trimmed and may be empty, as it is
 * optional.
 */
interface Review {
  rating: number;
  comment: string;
}

/**
 * Keeps stars and comment in its own state and sends nothing. "Cancel" closes the slot without a
 * value, which `rate` receives as undefined; "Send review" closes it with the review.
 */
function ReviewDialog({ slot }: { slot: ModalSlot<Review> }) {
  // Starts at five, so sending without touching the stars gives a five-star rating.
  const [rating, setRating] = useState(5);
  const [comment, setComment] = useState('');
  return (
    <>
      <DialogTitle id={slot.titleId}>{tr('How was the session?')}</DialogTitle>
      <DialogContent>
        <Box sx={{ textAlign: 'center', pt: 1 }}>
          <StarRatingInput rating={rating} onChanged={setRating} size={38} />
          <TextField
            fullWidth
            multiline
            maxRows={3}
            label={tr('Comment (optional)')}
            value={comment}
            onChange={(event) => setComment(event.target.value)}
            sx={{ mt: '12px' }}
          />
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => slot.close()}>{tr('Cancel')}</Button>
        <Button variant="contained" onClick={() => slot.close({ rating, comment: comment.trim() })}>
          {tr('Send review')}
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * The dialog has closed before the request starts, so its outcome is shown on the page by
 * `runGuarded`. A dismissed dialog or a page that was left sends nothing.
 */
async function rate(scope: ActionScope) {
  const review = await showDialog<Review>((slot) => <ReviewDialog slot={slot} />);
  if (review === undefined || !scope.view.mounted) return;
  await change(
    scope,
    () => bookings(scope).submitReview(scope.booking.id, review.rating, review.comment),
    tr('Thank you for your review'),
  );
}

/**
 * Only reads from the backend and writes to the clipboard, so no refresh follows as it does after
 * a change.
 */
async function addToCalendar(scope: ActionScope) {
  let text: string;
  try {
    text = await bookings(scope).fetchCalendarFile(scope.booking.id);
  } catch {
    return;
  }
  try {
    await copyToClipboard(text);
  } catch {
    showSnack(scope.view, tr('Could not copy to the clipboard'), true);
    return;
  }
  showSnack(scope.view, tr('Calendar file copied (.ics)'));
}

/**
 * Uses the form dialog directly instead of `changeThroughForm`, because a new ticket does not
 * alter the booking and needs no refresh.
 */
async function reportProblem(scope: ActionScope) {
  const { booking } = scope;
  const sent = await showFormDialog(
    tr('Report a problem'),
    [{ key: 'body', label: tr('What went wrong?'), kind: FieldKind.multiline, required: true }],
    {
      saveLabel: tr('Send'),
      // The subject line is the translated phrase followed by the booking code, while `bookingId`
      // links the ticket to the session. As with the other forms, the request runs while the
      // dialog is open.
      onSave: (form) =>
        scope.access
          .get(supportRepositoryProvider)
          .createTicket(`${tr('Problem with session')} ${booking.code}`, form.text('body'), {
            bookingId: booking.id,
          }),
    },
  );
  if (sent !== undefined) showSnack(scope.view, tr('Ticket sent'));
}

/** Opens a path on top of the session page. */
const opens =
  (path: (booking: Booking) => string) =>
  async ({ booking }: ActionScope) =>
    push(path(booking));

/** The operation behind each button, except paying, which the page wires itself. */
export const sessionActionRuns: Record<
  Exclude<SessionAction, 'payNow'>,
  (scope: ActionScope) => Promise<void>
> = {
  joinClassroom: opens((booking) => `/classroom/${booking.id}`),
  accept,
  decline,
  startClassroom: opens((booking) => `/classroom/${booking.id}`),
  finish,
  noShow,
  assignHomework: opens(
    (booking) =>
      `/tutor/assign?${new URLSearchParams({
        student: String(booking.studentId),
        subject: String(booking.subjectId),
        booking: String(booking.id),
      }).toString()}`,
  ),
  reschedule,
  cancel,
  rate,
  bookAgain: opens((booking) => `/book/${booking.tutorId}`),
  receipt: opens((booking) => `/receipt/${booking.id}`),
  addToCalendar,
  messageTutor: opens(() => '/messages'),
  reportProblem,
};
