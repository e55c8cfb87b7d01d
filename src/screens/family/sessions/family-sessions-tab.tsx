/*
 * Shows the family's bookings as a list cut into three segments. The whole list comes from one
 * shared provider, and choosing another chip only filters it again in memory, against the current
 * time. Retry and pull refresh the source, from which the rows are derived anew. The countdown
 * sits above the first upcoming row, so it relies on that segment being sorted by start.
 */
import { Fragment, useState } from 'react';
import { useStore } from 'jotai';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import EventIcon from '@mui/icons-material/Event';
import PaymentsIcon from '@mui/icons-material/Payments';
import { tr } from '../../../app/i18n/tr';
import { Booking } from '../../../app/models/bookings';
import { openBookingDetail } from '../../../app/router/navigation';
import { bookingsProvider } from '../../../app/state/providers';
import { refreshOnPull } from '../../../app/state/refresh';
import { readAhead, useAsyncValue, type AppStore } from '../../../app/state/use-async-value';
import type { AsyncValue } from '../../../app/state/async-value';
import { AsyncListView } from '../../../app/ui/feedback/async-views';
import { FilterChipsRow } from '../../../app/ui/inputs/filter-chips-row';
import { SessionCard } from '../../../app/ui/cards/session-card';
import { NextSessionCountdown } from './next-session-countdown';

export type SessionSegment = 'upcoming' | 'past' | 'cancelled';

export const compareByStart = (a: Booking, b: Booking): number => a.startAt.getTime() - b.startAt.getTime();

/** The bookings of one segment; a session that ends exactly now is past. */
export function sessionsForSegment(bookings: readonly Booking[], segment: string, now: Date): Booking[] {
  // The end decides, not the start. At 12:00 a one-hour session from 11:55 is still upcoming,
  // while one from 11:00 ends at that very moment and counts as past.
  const ended = (booking: Booking) => Booking.endAt(booking).getTime() <= now.getTime();
  switch (segment) {
    case 'upcoming':
      // Filtering makes a new array, so the sort in place doesn't reorder the provider's list. The
      // earliest start comes first, which may be a session already running.
      return bookings.filter((booking) => Booking.isActive(booking) && !ended(booking)).sort(compareByStart);
    case 'past':
      // Keeps the order of the given list. Completed and no-show bookings belong here whatever
      // their time; an active one joins once it has ended, so it can't be in both this segment and
      // the upcoming one.
      return bookings.filter(
        (booking) =>
          booking.status === 'completed' ||
          booking.status === 'no_show' ||
          (Booking.isActive(booking) && ended(booking)),
      );
    // Any other segment name lands here too. An inactive booking whose status no branch names
    // appears in no segment.
    default:
      return bookings.filter((booking) => booking.status === 'cancelled' || booking.status === 'declined');
  }
}

/** Active, unpaid and not booked with credits. */
const awaitsPayment = (booking: Booking) =>
  Booking.isActive(booking) && !booking.paid && booking.purchaseId === null;

/**
 * Changes the list inside a loaded value and passes the other states through untouched, so the
 * list view can still show loading and errors.
 */
function segmentOf<T>(value: AsyncValue<readonly Booking[]>, pick: (list: readonly Booking[]) => T[]) {
  return value.status === 'data' ? { ...value, value: pick(value.value) } : value;
}

export function startScreenData(_props: object, store: AppStore): void {
  readAhead(store, [bookingsProvider]);
}

/** The family's "Sessions" home tab: upcoming, past and cancelled sessions. */
export default function FamilySessionsTab() {
  const [segment, setSegment] = useState<SessionSegment>('upcoming');
  const bookings = useAsyncValue(bookingsProvider);
  const access = useStore();
  const segments = new Map<string, string>([
    ['upcoming', tr('Upcoming')],
    ['past', tr('Past')],
    ['cancelled', tr('Cancelled')],
  ]);
  // The time is read at each render, so a session moves to the past at the first render after its
  // end, not at the moment it ends.
  const rows = segmentOf(bookings, (list) => sessionsForSegment(list, segment, new Date()));
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <FilterChipsRow
        options={segments}
        selected={segment}
        onSelected={(value) => setSegment(value as SessionSegment)}
      />
      <Box
        component="section"
        aria-label={tr('Sessions')}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: '12px', pt: '4px', pb: '12px' }}
      >
        <AsyncListView
          value={rows}
          onRetry={() => access.set(bookingsProvider)}
          onRefresh={() => refreshOnPull(access)}
          emptyIcon={<EventIcon />}
          emptyText={
            segment === 'upcoming'
              ? tr('No upcoming sessions. Find a tutor and book one.')
              : tr('Nothing here yet')
          }
          builder={(items) =>
            items.map((booking, index) => (
              <Fragment key={booking.id}>
                {segment === 'upcoming' && index === 0 && <NextSessionCountdown booking={booking} />}
                <SessionCard booking={booking} showStudent={false} />
                {awaitsPayment(booking) && (
                  <Button
                    fullWidth
                    variant="outlined"
                    startIcon={<PaymentsIcon />}
                    onClick={() => openBookingDetail(booking.id)}
                    sx={{ mt: '-2px', mb: '10px' }}
                  >
                    {tr('Pay to confirm this session')}
                  </Button>
                )}
              </Fragment>
            ))
          }
        />
      </Box>
    </Box>
  );
}
