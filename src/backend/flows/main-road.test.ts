/*
 * Follows a single booking from the tutor search to the tutor's earnings, under a clock the test
 * controls. Every stage builds on earlier answers: the free slot gives the start time, the quote
 * gives the amount due, and the new booking's id forms the path of the later requests. The parent
 * books, pays and reviews, while the tutor confirms and completes, so both tokens are needed
 * throughout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildDemoBackend, type DemoBackend } from '../index';
import { call, sampleUser, signIn } from './helpers';

// Monday 2 March 2026, 09:00 local time; the session is booked for the next day. Tutor 1 works at
// the bronze rate (25 %): the sample build recomputes every tier from the few completed sessions.
const BUILT_AT = new Date(2026, 2, 2, 9, 0);
const SESSION_DAY = '2026-03-03';

interface Tutor {
  id: number;
  subjects: { subject_id: number; rate: number }[];
}
interface Booking {
  id: number;
  status: string;
  paid: boolean;
  total: number;
  price: number;
  commission: number;
  tutor_earning: number;
  rating: number | null;
}

describe('the main road of one booking', () => {
  let backend: DemoBackend;

  beforeEach(() => {
    // The clock is set before the build, so that sample records dated from the current time fall
    // around the chosen Monday.
    vi.useFakeTimers();
    vi.setSystemTime(BUILT_AT);
    backend = buildDemoBackend();
    backend.switchLocale('en');
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it('signs in, searches, books, pays, confirms, completes, reviews and shows the earning', () => {
    const parentToken = signIn(backend, 'parent');
    const tutorToken = signIn(backend, 'tutor');
    const student = backend.store.students.find(
      (candidate) => candidate.owner_id === sampleUser(backend, 'parent').id,
    );
    expect(student).toBeDefined();
    const studentId = student?.id;

    const search = call(backend, 'GET', '/tutors', { query: { subject_id: '1', mode: 'online' } }) as {
      items: Tutor[];
    };
    const tutor = search.items.find((item) => item.id === 1);
    expect(tutor?.subjects[0]).toEqual({ subject_id: 1, rate: 4500 });

    const { slots } = call(backend, 'GET', '/tutors/1/slots', {
      query: { date: SESSION_DAY, duration: '60' },
    }) as {
      slots: string[];
    };
    expect(slots.length).toBeGreaterThan(0);
    const startAt = `${SESSION_DAY}T${slots[0]}:00`;

    const order = { tutor_id: 1, subject_id: 1, duration_min: 60, mode: 'online' };
    const quote = call(backend, 'POST', '/bookings/quote', { body: order }) as { total: number };
    // The total is 4500 + 0 - 0 + 371 = 4871, and the booking and the payment below must arrive at
    // the same amount.
    expect(quote).toEqual({
      price: 4500,
      travel_fee: 0,
      discount: 0,
      tax: 371,
      total: 4871,
      coupon_code: '',
    });

    const made = call(backend, 'POST', '/bookings', {
      token: parentToken,
      body: { ...order, student_id: studentId, start_at: startAt },
    }) as { bookings: Booking[]; amount_due: number };
    expect(made.amount_due).toBe(quote.total);
    const bookingId = made.bookings[0].id;
    const path = `/bookings/${bookingId}`;

    const payment = call(backend, 'POST', `${path}/pay`, { token: parentToken, body: { method: 'card' } });
    expect(payment).toMatchObject({ status: 'paid', amount: 4871, booking: { paid: true } });

    expect(call(backend, 'POST', `${path}/confirm`, { token: tutorToken })).toMatchObject({
      status: 'confirmed',
    });
    // Read before the session is completed, so the difference at the end holds this one session
    // and not the sample's earlier earnings.
    const before = call(backend, 'GET', '/tutor/earnings', { token: tutorToken }) as { earned_total: number };

    const [hour, minute] = slots[0].split(':').map(Number);
    // Moves to one minute after the end of the 60-minute session. Date carries surplus minutes
    // over: a 09:00 slot gives minute 61, which is 10:01. The month counts from zero, so 2 is
    // March.
    vi.setSystemTime(new Date(2026, 2, 3, hour, minute + 61));
    const completed = call(backend, 'POST', `${path}/complete`, {
      token: tutorToken,
      body: { session_notes: 'Fractions' },
    }) as Booking;
    // Commission is taken from the price without tax: 25 % of 4500 is 1125, which leaves 3375 for
    // the tutor.
    expect(completed).toMatchObject({ status: 'completed', commission: 1125, tutor_earning: 3375 });

    expect(call(backend, 'POST', `${path}/review`, { token: parentToken, body: { rating: 5 } })).toEqual({
      ok: true,
    });
    expect(call(backend, 'GET', path, { token: parentToken })).toMatchObject({ rating: 5 });

    const after = call(backend, 'GET', '/tutor/earnings', { token: tutorToken }) as {
      earned_total: number;
      last_30_days: { sessions: number };
    };
    expect(after.earned_total - before.earned_total).toBe(3375);
    expect(after.last_30_days.sessions).toBeGreaterThan(0);
  });
});
