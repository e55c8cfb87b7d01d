/*
 * Checks how a session's money is divided and how sessions are completed, recorded as no-shows,
 * reviewed and answered. The first group calls the earnings rules directly with plain numbers. The
 * second sends requests through the backend on a frozen clock and then reads the same store
 * records to see what was written. Each of its tests starts from an empty backend with one gold
 * tutor, one parent and one student.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Moment } from '../../core/datetime';
import type { UserRecord } from '../../records/accounts';
import type { BookingRecord } from '../../records/bookings';
import type { TutorRecord } from '../../records/tutors';
import { noShowCharge, splitEarning } from '../../rules/earnings';
import {
  addBooking,
  addStudent,
  addTutor,
  addUser,
  call,
  emptyBackend,
  refusal,
} from '../../testing/marketplace-test-kit';

/**
 * Sessions made by the helper below start at exactly this moment. That counts as started, because
 * the handlers refuse only a start strictly after now.
 */
const NOW = Moment.local(2026, 3, 2, 18, 0);

describe('money split', () => {
  // The commission is rounded to a whole number and the tutor gets the remainder, so the two add
  // up to the amount: 15 % of 450 is 67.5, which gives 68 and 382.
  it.each([
    { amount: 900, percent: 15, commission: 135, earning: 765 },
    { amount: 450, percent: 15, commission: 68, earning: 382 },
    { amount: 333, percent: 15, commission: 50, earning: 283 },
    { amount: 1000, percent: 12.5, commission: 125, earning: 875 },
    { amount: 0, percent: 25, commission: 0, earning: 0 },
  ])('$amount at $percent % gives commission $commission', ({ amount, percent, commission, earning }) => {
    expect(splitEarning(amount, percent)).toEqual({ commission, tutorEarning: earning });
  });

  // Half the net, with a half rounded up: 335 / 2 = 167.5 becomes 168.
  it.each([
    [900, 450],
    [335, 168],
  ])('a no-show of net %s charges %s', (net, charged) => {
    expect(noShowCharge(net)).toBe(charged);
  });
});

describe('closing sessions and reviews', () => {
  let backend: ReturnType<typeof emptyBackend>;
  let tutor: TutorRecord;
  let tutorUser: UserRecord;
  let parent: UserRecord;
  let studentId: number;

  beforeEach(() => {
    // The handlers compare start times with Moment.now(), so the clock must stand still for
    // "started" and "one minute ahead" to be exact.
    vi.useFakeTimers();
    vi.setSystemTime(new Date(NOW.epochMs));
    backend = emptyBackend();
    tutor = addTutor(backend.store, { tier: 'gold' });
    // Relies on the tutor's user being the first in an empty store, so this has to run before the
    // parent is added.
    tutorUser = backend.store.users[0];
    parent = addUser(backend.store, 'parent');
    studentId = addStudent(backend.store, parent).id;
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  // A paid session of price 900 that has just started; fields override the defaults. No status is
  // set here, and the tests rely on the kit making it confirmed.
  function session(fields: Partial<BookingRecord> = {}): BookingRecord {
    return addBooking(backend.store, {
      tutor_id: tutor.id,
      student_id: studentId,
      start_at: NOW,
      price: 900,
      paid: true,
      ...fields,
    });
  }

  // The gold rate takes 15 % of 900, which is 135, and leaves 765.
  it('completes a started session at the gold rate and asks the family for a review', () => {
    const booking = session({ code: 'BK-9' });
    const answer = call(backend, 'POST', `/bookings/${booking.id}/complete`, {
      as: tutorUser,
      body: { session_notes: 'Fractions' },
    });
    expect(answer).toMatchObject({
      status: 'completed',
      commission: 135,
      tutor_earning: 765,
      session_notes: 'Fractions',
    });
    expect(backend.store.notifications.at(-1)).toMatchObject({
      user_id: parent.id,
      title: 'Session completed',
      body: 'How was BK-9? Leave a review.',
    });
  });

  // The net of 900 is halved to 450 first and then split at 15 %, giving 68 and 382. The family's
  // total stays at 974 with nothing refunded.
  it('records a no-show at half the session without refunding the family', () => {
    const booking = session({ discount: 0, total: 974 });
    expect(call(backend, 'POST', `/bookings/${booking.id}/no-show`, { as: tutorUser })).toMatchObject({
      status: 'no_show',
      commission: 68,
      tutor_earning: 382,
      total: 974,
      refunded: 0,
    });
  });

  // 100 - 150 would be -50; the net stops at 0, so neither side gets a negative amount.
  it('gives net 0 when the discount is above the price', () => {
    const booking = session({ price: 100, discount: 150 });
    expect(call(backend, 'POST', `/bookings/${booking.id}/complete`, { as: tutorUser })).toMatchObject({
      commission: 0,
      tutor_earning: 0,
    });
  });

  // The session is confirmed but a minute ahead, so the parent's 403 shows that relation is tested
  // before start. After the change to requested it is still ahead, yet the tutor gets the 409,
  // which puts status before start.
  it('refuses to close in order: relation, status, start', () => {
    const ahead = session({ start_at: NOW.plusMinutes(1) });
    const completePath = `/bookings/${ahead.id}/complete`;
    const noShowPath = `/bookings/${ahead.id}/no-show`;
    expect(refusal(backend, 'POST', completePath, { as: parent })).toBe(
      '403 Only the tutor can complete a session',
    );
    expect(refusal(backend, 'POST', noShowPath, { as: parent })).toBe(
      '403 Only the tutor can record a no-show',
    );
    expect(refusal(backend, 'POST', completePath, { as: tutorUser })).toBe(
      '422 The session has not started yet',
    );
    expect(refusal(backend, 'POST', noShowPath, { as: tutorUser })).toBe(
      '409 Only a confirmed session that has started can be a no-show',
    );
    backend.store.edit(ahead, { status: 'requested' });
    expect(refusal(backend, 'POST', completePath, { as: tutorUser })).toBe(
      '409 Only confirmed sessions can be completed',
    );
    // No refusal above may leave earnings on the booking.
    expect(ahead).toMatchObject({ commission: 0, tutor_earning: 0 });
  });

  // The commission of 250 on 1000 is the 25 % bronze rate, although this very session lifts the
  // tutor. It fails if the tier is recomputed before the earnings are applied, or before the
  // session is marked completed.
  it('charges the 20th completed session at bronze and then lifts the tutor to silver', () => {
    backend.store.edit(tutor, { tier: 'bronze', rating_avg: 4.5 });
    for (let i = 0; i < 19; i++) session({ status: 'completed', start_at: NOW.plusHours(-(i + 1)) });
    const twentieth = session({ price: 1000 });
    expect(call(backend, 'POST', `/bookings/${twentieth.id}/complete`, { as: tutorUser })).toMatchObject({
      commission: 250,
    });
    expect(tutor.tier).toBe('silver');
  });

  it('takes one review per completed session from the family and recomputes the rating', () => {
    const booking = session({ status: 'completed' });
    const path = `/bookings/${booking.id}/review`;
    expect(refusal(backend, 'POST', path, { as: tutorUser, body: { rating: 5 } })).toBe(
      '403 Only the student or parent can review',
    );
    backend.store.edit(booking, { status: 'no_show' });
    expect(refusal(backend, 'POST', path, { as: parent, body: { rating: 5 } })).toBe(
      '409 You can review a session after it is completed',
    );
    backend.store.edit(booking, { status: 'completed' });
    // A missing rating is read as 0, so it meets the same range check as 0 and 6.
    for (const rating of [0, 6, undefined]) {
      expect(refusal(backend, 'POST', path, { as: parent, body: { rating } })).toBe(
        '422 Rating must be between 1 and 5',
      );
    }
    // A fraction is not a refusal with a status but a TypeError, which is why call is used here
    // and not refusal.
    expect(() => call(backend, 'POST', path, { as: parent, body: { rating: 4.5 } })).toThrow(TypeError);
    expect(call(backend, 'POST', path, { as: parent, body: { rating: 4, comment: 'Clear' } })).toEqual({
      ok: true,
    });
    expect(backend.store.reviews).toMatchObject([
      { booking_id: booking.id, rating: 4, comment: 'Clear', status: 'published' },
    ]);
    expect([tutor.rating_avg, tutor.rating_count]).toEqual([4, 1]);
    // A hidden review still blocks a second one, since the handler looks for any review of the
    // booking whatever its status.
    backend.store.edit(backend.store.reviews[0], { status: 'hidden' });
    expect(refusal(backend, 'POST', path, { as: parent, body: { rating: 5 } })).toBe(
      '409 This session was already reviewed',
    );
  });

  // Another tutor gets the same 404 as a malformed id, so the answer does not reveal that the
  // review exists.
  it('lets only the reviewed tutor reply', () => {
    const booking = session({ status: 'completed' });
    call(backend, 'POST', `/bookings/${booking.id}/review`, { as: parent, body: { rating: 5 } });
    const reviewId = backend.store.reviews[0].id;
    const otherTutor = addTutor(backend.store);
    const otherUser = backend.store.users.find((user) => user.id === otherTutor.user_id);
    expect(
      refusal(backend, 'POST', `/reviews/${reviewId}/reply`, { as: otherUser, body: { reply: 'Hi' } }),
    ).toBe('404 Review not found');
    expect(refusal(backend, 'POST', '/reviews/abc/reply', { as: tutorUser })).toBe('404 Review not found');
    expect(
      call(backend, 'POST', `/reviews/${reviewId}/reply`, { as: tutorUser, body: { reply: 'Thanks' } }),
    ).toEqual({
      id: reviewId,
      reply: 'Thanks',
    });
    // A reply sent without a body replaces the earlier text with an empty one.
    expect(call(backend, 'POST', `/reviews/${reviewId}/reply`, { as: tutorUser })).toEqual({
      id: reviewId,
      reply: '',
    });
  });
});
