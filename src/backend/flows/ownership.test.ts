/*
 * Checks that records of one family and tutor stay out of reach of another family and tutor. The
 * setup signs in both sides and creates family B's booking, payment, homework, report card, ticket
 * and message through the routes, plus a payout put directly into the store. The tests then use
 * the outsiders' tokens: direct requests must be refused, and lists must leave the ids out. The
 * setup runs once, so all tests share these records, and a refused write has to leave them intact
 * for the checks that follow.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { DemoError, buildDemoBackend, type DemoBackend } from '../index';
import { call, sampleUser, signIn } from './helpers';

// Monday 2 March 2026, 09:00 local time; family B books tutor 2 on one of the next days.
const BUILT_AT = new Date(2026, 2, 2, 9, 0);

interface WithId {
  readonly id: number;
}

/** What another family or tutor may get: a refusal (403 or 404), never the record. */
function refusalStatus(action: () => unknown): number {
  try {
    action();
  } catch (failure) {
    // Only a DemoError counts as a refusal. Other errors are thrown on, so a crash in a route
    // cannot pass for a denied request.
    if (failure instanceof DemoError) return failure.status;
    throw failure;
  }
  // Stands for an action that threw nothing, so a request that wrongly succeeds shows up as 200
  // against the expected 403 or 404.
  return 200;
}

/**
 * Reduces a listed answer to its ids, so a test can ask whether a record is present without
 * knowing its other fields.
 */
const ids = (answer: unknown): number[] => (answer as WithId[]).map((record) => record.id);

describe("no family or tutor reads or changes another's records", () => {
  let backend: DemoBackend;
  let familyA: string;
  let tutorA: string;
  let familyB: string;
  let tutorB: string;
  let studentB: number;
  let bookingB: WithId & { status: string };
  let paymentB: number;
  let homeworkB: number;
  let reportB: number;
  let ticketB: number;
  let payoutB: number;
  let tutorBUserId: number;

  const as = (
    token: string,
    method: string,
    path: string,
    options: { body?: unknown; query?: Record<string, string> } = {},
  ) => call(backend, method, path, { token, ...options });

  beforeAll(() => {
    // The fake clock must be running before the build and stay on for the whole group, because the
    // bookings and due dates below are set in March 2026.
    vi.useFakeTimers();
    vi.setSystemTime(BUILT_AT);
    backend = buildDemoBackend();
    backend.switchLocale('en');
    familyA = signIn(backend, 'parent');
    familyB = signIn(backend, 'parent2');
    tutorB = signIn(backend, 'tutor2');
    const store = backend.store;
    const parentB = sampleUser(backend, 'parent2');
    tutorBUserId = sampleUser(backend, 'tutor2').id;
    studentB = store.ownStudentIds(parentB)[0];
    // Tutor A: a tutor who has never had a session with family B's student.
    const stranger = store.tutors.find(
      (candidate) =>
        candidate.user_id !== tutorBUserId &&
        !store.bookings.some(
          (booking) => booking.tutor_id === candidate.id && booking.student_id === studentB,
        ),
    );
    const strangerUser = store.userById(stranger?.user_id);
    // The search above may find nobody. Stopping here matters, since a tutor with a session with
    // this student could rightly see some of the records.
    if (strangerUser === undefined) throw new Error('No tutor without sessions with the student');
    tutorA = signIn(backend, strangerUser.username);
    const tutor = store.tutorByUserId(tutorBUserId);
    if (tutor === undefined) throw new Error('No tutor 2');
    const subjectId = tutor.subjects[0].subject_id;

    let startAt = '';
    // Tries 3 to 9 March and keeps the first free slot of the first day that has one; the
    // condition on startAt ends the loop early.
    for (let day = 3; day <= 9 && startAt === ''; day++) {
      const date = `2026-03-${String(day).padStart(2, '0')}`;
      const { slots } = call(backend, 'GET', `/tutors/${tutor.id}/slots`, {
        query: { date, duration: '60' },
      }) as { slots: string[] };
      if (slots.length > 0) startAt = `${date}T${slots[0]}:00`;
    }
    // The booking comes before the homework and the report card, because a tutor may write those
    // only for students of their own.
    const made = as(familyB, 'POST', '/bookings', {
      body: {
        student_id: studentB,
        tutor_id: tutor.id,
        subject_id: subjectId,
        start_at: startAt,
        mode: 'online',
      },
    }) as { bookings: (WithId & { status: string })[] };
    bookingB = made.bookings[0];
    paymentB = (
      as(familyB, 'POST', `/bookings/${bookingB.id}/pay`, { body: { method: 'card' } }) as {
        payment_id: number;
      }
    ).payment_id;
    // Brings the booking to the status that a later test reads back to prove that nothing was
    // cancelled or declined.
    as(tutorB, 'POST', `/bookings/${bookingB.id}/confirm`);
    homeworkB = (
      as(tutorB, 'POST', '/homework', {
        body: {
          student_id: studentB,
          subject_id: subjectId,
          title: 'Fractions',
          due_at: '2026-03-12T17:00:00',
        },
      }) as WithId
    ).id;
    reportB = (
      as(tutorB, 'POST', '/reports', {
        body: { student_id: studentB, subject_id: subjectId, period: 'March', score: 80 },
      }) as WithId
    ).id;
    ticketB = (
      as(familyB, 'POST', '/tickets', { body: { subject: 'Invoice', body: 'Please resend' } }) as WithId
    ).id;
    as(familyB, 'POST', '/messages', { body: { recipient_id: tutorBUserId, body: 'See you Tuesday' } });
    // The payout is inserted without going through a route. Its id is drawn from the store's own
    // counter, so it fits in with the ids handed out there.
    payoutB = store.nextId('payout');
    store.insert(store.payouts, {
      id: payoutB,
      tutor_id: tutor.id,
      amount: 100000,
      method: 'bank_transfer',
      account: 'B',
      status: 'requested',
      note: '',
      requested_at: store.createdAt,
      processed_at: null,
    });
  });

  afterAll(() => {
    vi.useRealTimers();
  });

  it("keeps family B's booking, payment and receipt from family A and tutor A", () => {
    // Both outsiders try the booking itself, its receipt and its calendar form, which makes six
    // refusals. The lists do answer them, but without the foreign ids.
    for (const token of [familyA, tutorA]) {
      for (const suffix of ['', '/receipt', '/ics'])
        expect(refusalStatus(() => as(token, 'GET', `/bookings/${bookingB.id}${suffix}`))).toBe(403);
      expect(ids(as(token, 'GET', '/bookings'))).not.toContain(bookingB.id);
      expect(ids(as(token, 'GET', '/payments'))).not.toContain(paymentB);
    }
    expect(refusalStatus(() => as(familyA, 'POST', `/bookings/${bookingB.id}/cancel`, { body: {} }))).toBe(
      403,
    );
    expect(refusalStatus(() => as(tutorA, 'POST', `/bookings/${bookingB.id}/decline`, { body: {} }))).toBe(
      403,
    );
    expect(
      refusalStatus(() => as(familyA, 'POST', `/bookings/${bookingB.id}/pay`, { body: { method: 'card' } })),
    ).toBe(403);
    // Read back by its owner after the refused attempts: the booking is still confirmed and
    // nothing has been refunded.
    expect(as(familyB, 'GET', `/bookings/${bookingB.id}`)).toMatchObject({
      status: 'confirmed',
      refunded: 0,
    });
  });

  it("keeps family B's student, homework and report cards from family A and tutor A", () => {
    expect(
      refusalStatus(() => as(familyA, 'PATCH', `/students/${studentB}`, { body: { name: 'Taken' } })),
    ).toBe(403);
    expect(refusalStatus(() => as(familyA, 'GET', `/students/${studentB}/progress`))).toBe(403);
    expect(refusalStatus(() => as(tutorA, 'GET', `/students/${studentB}/progress`))).toBe(403);
    expect(ids(as(familyA, 'GET', '/students'))).not.toContain(studentB);
    expect(ids(as(tutorA, 'GET', '/students'))).not.toContain(studentB);

    expect(ids(as(familyA, 'GET', '/homework'))).not.toContain(homeworkB);
    expect(ids(as(tutorA, 'GET', '/homework'))).not.toContain(homeworkB);
    // Homework of others is answered with 404, as if it did not exist, while requests that name
    // the student directly get 403.
    expect(
      refusalStatus(() =>
        as(familyA, 'POST', `/homework/${homeworkB}/submit`, { body: { submission: 'x' } }),
      ),
    ).toBe(404);
    expect(
      refusalStatus(() => as(tutorA, 'POST', `/homework/${homeworkB}/grade`, { body: { score: 100 } })),
    ).toBe(404);

    expect(ids(as(familyA, 'GET', '/reports'))).not.toContain(reportB);
    expect(ids(as(tutorA, 'GET', '/reports'))).not.toContain(reportB);
    expect(
      refusalStatus(() => as(tutorA, 'POST', '/reports', { body: { student_id: studentB, score: 10 } })),
    ).toBe(403);
    // The status is still 'assigned', so neither the submission nor the grade took effect.
    expect(as(familyB, 'GET', '/homework')).toContainEqual(
      expect.objectContaining({ id: homeworkB, status: 'assigned' }),
    );
  });

  it("keeps family B's ticket and messages from family A", () => {
    expect(ids(as(familyA, 'GET', '/tickets'))).not.toContain(ticketB);
    expect(
      refusalStatus(() => as(familyA, 'POST', `/tickets/${ticketB}/reply`, { body: { body: 'mine now' } })),
    ).toBe(404);
    // Two outcomes are accepted for reading: a 403, or an empty thread. When the first request
    // succeeds it is repeated to look at its content. The path takes the tutor's user id, not the
    // tutor record's id.
    const thread = refusalStatus(() => as(familyA, 'GET', `/messages/${tutorBUserId}`));
    if (thread === 200) expect(as(familyA, 'GET', `/messages/${tutorBUserId}`)).toEqual([]);
    else expect(thread).toBe(403);
    // Writing has no such choice and must be refused with 403.
    expect(
      refusalStatus(() =>
        as(familyA, 'POST', '/messages', { body: { recipient_id: tutorBUserId, body: 'hi' } }),
      ),
    ).toBe(403);
  });

  it("keeps tutor 2's payouts from tutor A", () => {
    expect(ids(as(tutorA, 'GET', '/tutor/payouts'))).not.toContain(payoutB);
    // The owner does see the payout, which proves that its absence from tutor A's list is not due
    // to a missing record.
    expect(ids(as(tutorB, 'GET', '/tutor/payouts'))).toContain(payoutB);
  });
});
