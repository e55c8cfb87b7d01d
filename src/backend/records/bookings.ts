// Stored records of sessions and their reviews.
import type { Moment } from '../core/datetime';

/** One tutoring session. Money in minor units; `start_at` is local wall-clock time. */
export interface BookingRecord {
  id: number;
  code: string;
  student_id: number;
  tutor_id: number;
  subject_id: number;
  start_at: Moment;
  duration_min: number;
  /** "online", "home" or "centre". */
  mode: string;
  room_id: number | null;
  location: string;
  /** "requested", "confirmed", "declined", "cancelled", "completed" or "no_show". */
  status: string;
  price: number;
  travel_fee: number;
  discount: number;
  tax: number;
  total: number;
  coupon_code: string;
  purchase_id: number | null;
  series_id: string;
  paid: boolean;
  refunded: number;
  commission: number;
  tutor_earning: number;
  cancel_reason: string;
  notes: string;
  session_notes: string;
  created_by: number;
  created_at: Moment;
}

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
