/*
 * Measures how long the record readers take on large list replies. Two replies are built once when
 * the module loads, then each benchmark passes one of them through asRecordList with the matching
 * reader. The replies are typed as unknown, just as a decoded body would be, and are shared by all
 * iterations, so a reader must not change its input.
 */
import { bench, describe } from 'vitest';
import { Booking } from './bookings';
import { asRecordList } from './read';
import { Tutor } from './tutors';

// The largest list replies: an office user's 200 bookings and a first search page of 50 tutors.
const bookingsReply = JSON.parse(
  JSON.stringify(
    Array.from({ length: 200 }, (_, index) => ({
      id: index + 1,
      code: `BK-${1000 + index}`,
      student_id: 3,
      student_name: 'Ayu Lestari',
      tutor_id: 4,
      tutor_name: 'Rina Putri',
      subject_id: 2,
      subject_name: 'Maths',
      start_at: '2025-03-07T09:30:00',
      duration_min: 60,
      mode: 'online',
      status: 'confirmed',
      price: 150000,
      travel_fee: 0,
      discount: 0,
      tax: 14865,
      total: 150000,
      paid: true,
      refunded: 0,
      commission: 37500,
      tutor_earning: 112500,
      room_id: null,
      location: '',
      coupon_code: '',
      purchase_id: null,
      series_id: '',
      cancel_reason: '',
      notes: '',
      session_notes: '',
      rating: null,
    })),
  ),
) as unknown;

/**
 * Stringifying and parsing again gives plain decoded JSON with no objects shared between rows.
 * Each tutor holds 2 + 5 + 20 = 27 nested objects, 1,350 for the whole reply.
 */
const tutorsReply = JSON.parse(
  JSON.stringify(
    Array.from({ length: 50 }, (_, index) => ({
      id: index + 1,
      user_id: 100 + index,
      name: 'Rina Putri',
      hourly_rate: 150000,
      modes: ['online', 'home'],
      levels: ['SD', 'SMP'],
      rating_avg: 4.8,
      subjects: [
        { subject_id: 1, rate: 150000 },
        { subject_id: 2, rate: 175000 },
      ],
      availability: Array.from({ length: 5 }, (_, weekday) => ({ weekday, start_min: 540, end_min: 1020 })),
      reviews: Array.from({ length: 20 }, (_, review) => ({
        id: review,
        rating: 5,
        comment: 'Great',
        created_at: '2025-01-01T08:00:00',
      })),
    })),
  ),
) as unknown;

describe('reading list replies', () => {
  // The timing includes the shallow copy asRecordList makes of each row before the reader sees it.
  bench('200 bookings', () => {
    asRecordList(bookingsReply, Booking.fromJson);
  });

  bench('50 tutors with rates, availability and 20 reviews each', () => {
    asRecordList(tutorsReply, Tutor.fromJson);
  });
});
