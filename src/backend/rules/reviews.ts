// A family's review of a completed session.
import type { Moment } from '../core/datetime';
import type { DemoDataStore } from '../core/store';
import type { BookingRecord } from '../records/bookings';

/** Stores a published review of the booking's session, with no reply yet. */
export function addReview(
  store: DemoDataStore,
  booking: BookingRecord,
  rating: number,
  comment: string,
  createdAt: Moment,
): void {
  store.insert(store.reviews, {
    id: store.nextId('review'),
    booking_id: booking.id,
    tutor_id: booking.tutor_id,
    student_id: booking.student_id,
    rating,
    comment,
    status: 'published',
    reply: '',
    created_at: createdAt,
  });
}
