import type { DemoBackend } from '../../core/backend';
import type { DemoRequest } from '../../core/router';
import type { DemoDataStore } from '../../core/store';
import { findById, requireCaller } from '../../core/toolkit';
import type { BookingRecord } from '../../records/bookings';
import { bookingRelation, requireBooking, type BookingRelation } from './records';

/** The booking of the path parameter booking_id and how the caller stands to it. */
export function bookingOfPath(
  backend: DemoBackend,
  request: DemoRequest,
): { booking: BookingRecord; relation: BookingRelation } {
  const store = backend.store;
  const booking = requireBooking(store, request.pathInt('booking_id'));
  return { booking, relation: bookingRelation(store, requireCaller(request), booking) };
}

/** The user who manages the booking's student, the addressee of the family's notifications. */
export function bookingOwnerId(store: DemoDataStore, booking: BookingRecord): number | null {
  return findById(store.students, booking.student_id)?.owner_id ?? null;
}
