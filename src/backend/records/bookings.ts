// Stored records of sessions and their reviews.
import type { Moment } from '../core/datetime';

/** One tutoring session. Money in minor units; `start_at` is local wall-clock time. */
export interface BookingRecord {
  readonly id: number;
  readonly code: string;
  readonly student_id: number;
  readonly tutor_id: number;
  readonly subject_id: number;
  readonly start_at: Moment;
  readonly duration_min: number;
  /** "online", "home" or "centre". */
  readonly mode: string;
  readonly room_id: number | null;
  readonly location: string;
  /** "requested", "confirmed", "declined", "cancelled", "completed" or "no_show". */
  readonly status: string;
  readonly price: number;
  readonly travel_fee: number;
  readonly discount: number;
  readonly tax: number;
  readonly total: number;
  readonly coupon_code: string;
  readonly purchase_id: number | null;
  readonly series_id: string;
  readonly paid: boolean;
  readonly refunded: number;
  readonly commission: number;
  readonly tutor_earning: number;
  readonly cancel_reason: string;
  readonly notes: string;
  readonly session_notes: string;
  readonly created_by: number;
  readonly created_at: Moment;
}

/** A family's review of a completed session; at most one per booking. */
export interface ReviewRecord {
  readonly id: number;
  readonly booking_id: number;
  readonly tutor_id: number;
  readonly student_id: number;
  /** 1 to 5. */
  readonly rating: number;
  readonly comment: string;
  /** "published" or "hidden". */
  readonly status: string;
  readonly reply: string;
  readonly created_at: Moment;
}
