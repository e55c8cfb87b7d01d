import type { DemoBackend } from '../../core/backend';
import { DemoError } from '../../core/errors';
import type { DemoAnswer, DemoRequest } from '../../core/router';
import type { Moment } from '../../core/datetime';

/** A family's review of a completed session; at most one per booking. */
export interface ReviewRecord {
  id: number;
  booking_id: number;
  tutor_id: number;
  student_id: number;
  /** 1 to 5. */
  rating: number;
  comment: string;
  /** "published" or "hidden". */
  status: string;
  reply: string;
  created_at: Moment;
}

/** POST /bookings/{booking_id}/complete */
export function handleCompleteBooking(_backend: DemoBackend, _request: DemoRequest): DemoAnswer {
  throw new DemoError(501, 'Not built');
}

/** POST /bookings/{booking_id}/no-show */
export function handleNoShow(_backend: DemoBackend, _request: DemoRequest): DemoAnswer {
  throw new DemoError(501, 'Not built');
}

/** POST /bookings/{booking_id}/review */
export function handleReviewBooking(_backend: DemoBackend, _request: DemoRequest): DemoAnswer {
  throw new DemoError(501, 'Not built');
}

/** POST /reviews/{review_id}/reply */
export function handleReplyReview(_backend: DemoBackend, _request: DemoRequest): DemoAnswer {
  throw new DemoError(501, 'Not built');
}
