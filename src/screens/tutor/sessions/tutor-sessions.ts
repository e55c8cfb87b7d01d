import { formatDate, formatWeekdayDate } from '../../../app/format/dates';
import { Booking } from '../../../app/models/bookings';

export type TutorSegment = 'requests' | 'upcoming' | 'toclose' | 'history';

const byStart = (a: Booking, b: Booking) => a.startAt.getTime() - b.startAt.getTime();

/**
 * The bookings of one segment, from the list as delivered (newest start first). A confirmed
 * session that ends exactly now is in neither "upcoming" nor "toclose".
 */
export function tutorSegmentBookings(
  bookings: readonly Booking[],
  segment: TutorSegment,
  now: Date,
): Booking[] {
  const end = (booking: Booking) => Booking.endAt(booking).getTime();
  switch (segment) {
    case 'requests':
      return bookings.filter((booking) => booking.status === 'requested').sort(byStart);
    case 'upcoming':
      return bookings
        .filter((booking) => booking.status === 'confirmed' && end(booking) > now.getTime())
        .sort(byStart);
    case 'toclose':
      return bookings.filter((booking) => booking.status === 'confirmed' && end(booking) < now.getTime());
    case 'history':
      return bookings.filter((booking) => !Booking.isActive(booking));
  }
}

export type SessionRow = { kind: 'day'; text: string } | { kind: 'booking'; booking: Booking };

/** The rows of a segment: "requests" and "upcoming" put a day header before each new day. */
export function tutorSessionRows(bookings: readonly Booking[], segment: TutorSegment): SessionRow[] {
  const dayHeaders = segment === 'requests' || segment === 'upcoming';
  const rows: SessionRow[] = [];
  let lastDay: string | null = null;
  for (const booking of bookings) {
    const day = formatDate(booking.startAt);
    if (dayHeaders && day !== lastDay) {
      rows.push({ kind: 'day', text: formatWeekdayDate(booking.startAt) });
      lastDay = day;
    }
    rows.push({ kind: 'booking', booking });
  }
  return rows;
}
