/*
 * Shows the bookings that `liveBookings` picks out of the shared bookings value, one tappable row
 * per booking. The timer and the rows meet only in `bookingsProvider`: each tick writes to the
 * provider through the store, and the panel re-renders when the value it reads from there changes.
 * Whether the timer runs at all depends on the visibility of the panel's outer box. Tapping a row
 * opens that booking's detail by its id.
 */
import { useEffect, useRef } from 'react';
import { useStore } from 'jotai';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import { formatDate, formatTimeOfDay } from '../../../app/format/dates';
import { tr } from '../../../app/i18n/tr';
import { openBookingDetail } from '../../../app/router/navigation';
import { bookingsProvider } from '../../../app/state/providers';
import { useAsyncValue } from '../../../app/state/use-async-value';
import { InitialsAvatar } from '../../../app/ui/media/avatar';
import { sectionHeader } from '../../../app/ui/cards/section-card';
import { StatusChip } from '../../../app/ui/cards/status-chip';
import { useShownOnScreen } from '../../../app/ui/helpers/use-shown-on-screen';
import { liveBookings } from './dashboard-figures';

/**
 * In milliseconds, as `setInterval` expects.
 */
export const LIVE_REFRESH_MS = 8000;

/** The newest bookings; they are fetched again every 8 seconds while the panel is on screen. */
export function LiveBookingsPanel() {
  const value = useAsyncValue(bookingsProvider);
  const store = useStore();
  // Attached to the outer box, which is rendered whatever the state of the bookings, so the
  // visibility check has an element to watch even before the first answer.
  const ref = useRef<HTMLElement>(null);
  const shown = useShownOnScreen(ref);
  // The timer starts when the panel comes into view and is cleared when it leaves or unmounts. The
  // first tick falls one full interval after that: 20 seconds in view give ticks at 8 and 16
  // seconds, and scrolling away and back starts the count again.
  useEffect(() => {
    if (!shown) return;
    const timer = setInterval(() => store.set(bookingsProvider), LIVE_REFRESH_MS);
    return () => clearInterval(timer);
  }, [shown, store]);

  // Loading and failure both become an empty list here, so the heading and an empty card stay in
  // place instead of a spinner or an error.
  const rows = liveBookings(value.status === 'data' ? value.value : []);
  return (
    <Box component="section" ref={ref} aria-label={tr('Live bookings')}>
      {sectionHeader(
        tr('Live bookings'),
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
          <Box aria-hidden sx={{ width: 9, height: 9, borderRadius: '50%', bgcolor: 'error.main' }} />
          <Typography variant="caption">{tr('updates every few seconds')}</Typography>
        </Box>,
      )}
      <Card elevation={1}>
        <List dense disablePadding>
          {rows.map((booking) => (
            <ListItem key={booking.id} disablePadding>
              <ListItemButton
                onClick={() => openBookingDetail(booking.id)}
                sx={{ gap: '12px', minHeight: 48 }}
              >
                <InitialsAvatar name={booking.studentName} size={32} />
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Typography sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>
                    {`${booking.studentName} · ${booking.subjectName}`}
                  </Typography>
                  <Typography variant="body2" noWrap>
                    {`${booking.tutorName} · ${formatDate(booking.startAt)}, ${formatTimeOfDay(booking.startAt)}`}
                  </Typography>
                </Box>
                <StatusChip status={booking.status} />
              </ListItemButton>
            </ListItem>
          ))}
        </List>
      </Card>
    </Box>
  );
}
