/*
 * Drives the homework endpoints from assigning to grading, through the test kit's call for
 * requests that should succeed and refusal for those that should not. Each test builds its own
 * backend with setup, so no records carry over. Besides the answers, the tests look at the records
 * and notifications in the store, which shows that a refused request leaves nothing behind.
 */
import { describe, expect, it } from 'vitest';
import { Moment, isoDateTime } from '../../core/datetime';
import type { UserRecord } from '../../records/accounts';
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
 * The booking status decides whether tutorUser may set homework for the child. The rival has a
 * tutor profile but no booking, and the other parent has no student, so both stand for outsiders.
 */
function setup(bookingStatus = 'confirmed') {
  const backend = emptyBackend();
  const store = backend.store;
  const admin = addUser(store, 'admin');
  const parent = addUser(store, 'parent');
  const other = addUser(store, 'parent');
  const tutor = addTutor(store);
  const rival = addTutor(store);
  // Requests are made as a user account, while addTutor returns the tutor profile, so the account
  // is looked up through user_id.
  const tutorUser = store.userById(tutor.user_id) as UserRecord;
  const rivalUser = store.userById(rival.user_id) as UserRecord;
  const child = addStudent(store, parent, 'Ira');
  addBooking(store, {
    tutor_id: tutor.id,
    student_id: child.id,
    start_at: Moment.now(),
    status: bookingStatus,
  });
  // The given fields are spread last, so a test names only the values it wants to change in an
  // otherwise valid body.
  const assign = (fields: Record<string, unknown> = {}) =>
    call(backend, 'POST', '/homework', {
      as: tutorUser,
      body: { student_id: child.id, title: 'Fractions', due_at: '2025-03-10T17:00:00Z', ...fields },
    }) as { id: number; due_at: string; overdue: boolean; status: string };
  return { backend, store, admin, parent, other, tutorUser, rivalUser, child, assign };
}

describe('homework', () => {
  it('assigns as local wall-clock time and notifies the owner', () => {
    const { store, parent, assign } = setup();
    const homework = assign();
    // The Z is dropped without shifting the hour: 17:00:00Z comes back as 17:00:00. The due time
    // lies before the current time, hence overdue is true.
    expect(homework).toMatchObject({
      due_at: '2025-03-10T17:00:00',
      status: 'assigned',
      overdue: true,
      subject_id: null,
      booking_id: null,
      instructions: '',
      submitted_at: null,
      score: null,
    });
    expect(store.notifications.at(-1)).toMatchObject({
      user_id: parent.id,
      title: 'New homework',
      body: 'Fractions is due 2025-03-10',
      kind: 'homework',
    });
  });

  // A booking alone is not enough: in these three states it does not make the child one of the
  // tutor's own students.
  it.each(['requested', 'declined', 'cancelled'])('refuses a student whose only booking is %s', (status) => {
    const { backend, store, tutorUser, child } = setup(status);
    const body = { student_id: child.id, title: 'Fractions', due_at: '2025-03-10T17:00:00' };
    expect(refusal(backend, 'POST', '/homework', { as: tutorUser, body })).toBe(
      '403 You can only assign homework to your own students',
    );
    expect(store.homework).toHaveLength(0);
  });

  // Each row spoils one field of a valid body, so the message can come only from that field. The
  // title 'F' is one character short of the minimum of two.
  it.each([
    [{ student_id: 999 }, '404 Student not found'],
    [{ title: 'F' }, '422 Title is too short'],
    [{ due_at: 'tomorrow' }, '422 Invalid date'],
    [{ due_at: null }, '422 Invalid date'],
  ])('refuses an assignment with %j', (fields, expected) => {
    const { backend, store, tutorUser, child } = setup();
    const body = { student_id: child.id, title: 'Fractions', due_at: '2025-03-10T17:00:00', ...fields };
    expect(refusal(backend, 'POST', '/homework', { as: tutorUser, body })).toBe(expected);
    expect(store.homework).toHaveLength(0);
    expect(store.notifications).toHaveLength(0);
  });

  it('fails on instructions that are not a text without using an id', () => {
    const { store, assign } = setup();
    expect(() => assign({ instructions: 7 })).toThrow('instructions must be a text');
    expect(store.homework).toHaveLength(0);
    // nextId hands out an id itself, so this check comes last. Getting 1 shows that the failed
    // request had not taken one.
    expect(store.nextId('homework')).toBe(1);
  });

  it('runs assigned → submitted → graded, with resubmission and regrading', () => {
    const { backend, store, parent, tutorUser, assign } = setup();
    const { id } = assign();
    // This helper expects a refusal; gradeWith below is the one for grades that should be
    // accepted.
    const grade = (score: unknown) =>
      refusal(backend, 'POST', `/homework/${id}/grade`, { as: tutorUser, body: { score } });
    expect(grade(90)).toBe('409 The student has not submitted yet');
    const submit = (submission: unknown) =>
      call(backend, 'POST', `/homework/${id}/submit`, { as: parent, body: { submission } });
    expect(refusal(backend, 'POST', `/homework/${id}/submit`, { as: parent, body: {} })).toBe(
      '422 Write your answer first',
    );
    submit('first');
    // Only an empty answer is refused, so two spaces pass and are stored untrimmed. They replace
    // 'first', as resubmitting is allowed until the homework is graded.
    const second = submit('  ') as {
      submission: string;
      status: string;
      overdue: boolean;
      submitted_at: string;
    };
    expect(second).toMatchObject({ submission: '  ', status: 'submitted', overdue: false });
    // The submission time is answered in UTC, unlike due_at, which keeps the clock time it was
    // sent with.
    expect(second.submitted_at).toBe(isoDateTime((store.homework[0].submitted_at as Moment).toUtc()));
    // Each accepted submission notifies the tutor, and the refused empty one adds nothing.
    expect(store.notifications.filter((n) => n.title === 'Homework submitted')).toHaveLength(2);

    // A missing score is turned into -1 by the handler, so it gets the same range message as 101.
    expect(grade(null)).toBe('422 The score must be between 0 and 100');
    expect(grade(101)).toBe('422 The score must be between 0 and 100');
    const gradeWith = (score: number, feedback?: string) =>
      call(backend, 'POST', `/homework/${id}/grade`, { as: tutorUser, body: { score, feedback } });
    expect(gradeWith(80, 'Good')).toMatchObject({ status: 'graded', score: 80, feedback: 'Good' });
    // Regrading without feedback clears the earlier 'Good' instead of keeping it.
    expect(gradeWith(95)).toMatchObject({ score: 95, feedback: '' });
    expect(store.notifications.filter((n) => n.title === 'Homework graded').map((n) => n.body)).toEqual([
      'Fractions: 80/100',
      'Fractions: 95/100',
    ]);
    expect(
      refusal(backend, 'POST', `/homework/${id}/submit`, { as: parent, body: { submission: 'late' } }),
    ).toBe('409 This homework is already graded');
  });

  it('answers 404 to everyone but the owner on submit and to other tutors on grade', () => {
    const { backend, store, admin, other, rivalUser, assign } = setup();
    const { id } = assign();
    // The admin is refused as well, because submitting depends on owning the student and not on
    // the role.
    for (const as of [admin, other])
      expect(refusal(backend, 'POST', `/homework/${id}/submit`, { as, body: { submission: 'x' } })).toBe(
        '404 Homework not found',
      );
    // Moves the homework past 'assigned' directly, so its own tutor could grade it now and only
    // the ownership check is left to refuse the rival.
    store.edit(store.homework[0], { status: 'submitted' });
    expect(refusal(backend, 'POST', `/homework/${id}/grade`, { as: rivalUser, body: { score: 5 } })).toBe(
      '404 Homework not found',
    );
    expect(refusal(backend, 'POST', '/homework/abc/submit', { as: other, body: {} })).toBe(
      '404 Homework not found',
    );
  });

  it('lists by role, status and student, latest due first', () => {
    const { backend, admin, parent, other, tutorUser, rivalUser, child, assign } = setup();
    assign({ title: 'Early', due_at: '2025-01-01T10:00:00' });
    const late = assign({ title: 'Late', due_at: '2025-06-01T10:00:00' });
    call(backend, 'POST', `/homework/${late.id}/submit`, { as: parent, body: { submission: 'x' } });
    const titles = (as: typeof admin, query = {}) =>
      (call(backend, 'GET', '/homework', { as, query }) as { title: string }[]).map((h) => h.title);
    expect(titles(tutorUser)).toEqual(['Late', 'Early']);
    expect(titles(admin)).toEqual(['Late', 'Early']);
    expect(titles(parent, { status: 'submitted' })).toEqual(['Late']);
    // Overdue is a computed flag and not a stored status, so filtering by it finds nothing, even
    // though 'Early' is past its due time.
    expect(titles(parent, { status: 'overdue' })).toEqual([]);
    expect(titles(parent, { student_id: String(child.id + 1) })).toEqual([]);
    expect(titles(other)).toEqual([]);
    // A tutor without homework gets an empty list, not a refusal.
    expect(titles(rivalUser)).toEqual([]);
  });
});
