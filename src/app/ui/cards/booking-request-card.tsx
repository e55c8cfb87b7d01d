/*
 * Shows one booking request and lets the tutor answer it in place. Both answers take the same
 * path: a button hands its handler to the shared sending helper, the handler calls the repository
 * through the guarded runner, and a truthy result bumps the refresh counter. Declining first asks
 * for confirmation, since it refunds the family.
 */
import { useAtomValue, useStore } from 'jotai';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import { formatTimeRange, formatWeekdayDate } from '../../format/dates';
import { sessionModeLabel } from '../../i18n/labels';
import { tr } from '../../i18n/tr';
import type { Booking } from '../../models/bookings';
import { openBookingDetail } from '../../router/navigation';
import { bumpRefreshCounter } from '../../state/refresh';
import { bookingsRepositoryProvider } from '../../state/repository-providers';
import { PillBadge } from './badges';
import { confirmAction } from '../overlays/confirm-action';
import { runGuarded } from '../feedback/run-guarded';
import { useSending } from '../helpers/use-sending';
import { useViewContext } from '../helpers/view-context';

/** A paid request waiting for the tutor, with "Accept" and "Decline"; tapping it opens the booking. */
export function BookingRequestCard({ booking }: { booking: Booking }) {
  const repository = useAtomValue(bookingsRepositoryProvider);
  const store = useStore();
  const context = useViewContext();
  // One helper serves both buttons, so its busy flag disables Accept and Decline together and one
  // answer can't be started on top of the other.
  const sending = useSending();

  const accept = async () => {
    // The counter is bumped only on a truthy result; otherwise nothing is refreshed and the card
    // stays as it was.
    if (await runGuarded(context, () => repository.confirmBooking(booking.id), tr('Session confirmed')))
      bumpRefreshCounter(store);
  };
  const decline = async () => {
    if (!(await confirmAction(tr('Decline this request? The family is refunded in full.'), true))) return;
    // The dialog can stay open for a while, and the card may be gone by the time it is answered;
    // then the request is not sent.
    if (!context.mounted) return;
    if (await runGuarded(context, () => repository.declineBooking(booking.id, ''), tr('Request declined')))
      bumpRefreshCounter(store);
  };

  // The buttons sit beside the action area, not inside it, so pressing one doesn't also open the
  // booking.
  return (
    <Card elevation={1} sx={{ mb: '8px' }}>
      <CardActionArea onClick={() => openBookingDetail(booking.id)} sx={{ p: '12px' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          <Typography noWrap sx={{ flex: 1, fontWeight: 800 }}>
            {`${booking.studentName} · ${booking.subjectName}`}
          </Typography>
          <PillBadge label={tr('NEW')} color="#BF360C" />
        </Box>
        <Typography variant="body2" sx={{ color: 'text.secondary', mt: '4px' }}>
          {[
            formatWeekdayDate(booking.startAt),
            formatTimeRange(booking.startAt, booking.durationMin),
            sessionModeLabel(booking.mode),
          ].join(' · ')}
        </Typography>
      </CardActionArea>
      <Box sx={{ display: 'flex', gap: '8px', px: '12px', pb: '12px' }}>
        <Button
          variant="outlined"
          color="error"
          fullWidth
          disabled={sending.busy}
          onClick={() => void sending.send(decline)}
        >
          {tr('Decline')}
        </Button>
        <Button
          variant="contained"
          fullWidth
          disabled={sending.busy}
          onClick={() => void sending.send(accept)}
        >
          {tr('Accept')}
        </Button>
      </Box>
    </Card>
  );
}
