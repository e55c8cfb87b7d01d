/*
 * Drives the student, progress and report card routes through call and refusal, so routing, guards
 * and handlers are exercised together. Each test builds its own backend with setup, then adds
 * bookings in chosen statuses, because a tutor's access depends on them. Expected refusals are
 * compared as one string made of the status code and the message.
 */
import { describe, expect, it } from 'vitest';
import { Moment } from '../../core/datetime';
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
 * Builds two families with one student each and one tutor without bookings. A test must call book
 * to link the tutor to a student. By default book uses subject 1 and the first family's child.
 */
function setup() {
  const backend = emptyBackend();
  const store = backend.store;
  const admin = addUser(store, 'admin');
  const parent = addUser(store, 'parent');
  const other = addUser(store, 'parent');
  const tutor = addTutor(store);
  const tutorUser = store.userById(tutor.user_id) as UserRecord;
  const child = addStudent(store, parent, 'Ira');
  const stranger = addStudent(store, other, 'Ben');
  const book = (status: string, subject_id = 1, student_id = child.id) =>
    addBooking(store, { tutor_id: tutor.id, student_id, subject_id, start_at: Moment.now(), status });
  return { backend, store, admin, parent, other, tutor, tutorUser, child, stranger, book };
}

describe('students', () => {
  it('lists by role: a tutor sees students of any of its bookings', () => {
    const { backend, admin, parent, tutorUser, stranger, book } = setup();
    // Even a cancelled booking puts the student on the tutor's list. Ira has no booking here and
    // so stays off it.
    book('cancelled', 1, stranger.id);
    const names = (as: UserRecord) =>
      (call(backend, 'GET', '/students', { as }) as { name: string }[]).map((s) => s.name);
    expect(names(tutorUser)).toEqual(['Ben']);
    expect(names(parent)).toEqual(['Ira']);
    expect(names(admin)).toEqual(['Ira', 'Ben']);
    // Comparing the key array fixes the order of the fields as well as their names, and shows that
    // user_id is not sent.
    expect(Object.keys((call(backend, 'GET', '/students', { as: parent }) as object[])[0])).toEqual([
      'id',
      'name',
      'grade',
      'school',
      'notes',
      'owner_id',
    ]);
  });

  it('creates a student owned by the caller with a trimmed name', () => {
    const { backend, store, tutorUser } = setup();
    const created = call(backend, 'POST', '/students', { as: tutorUser, body: { name: ' Al ', grade: '5' } });
    // The id is 3 because setup has already added two students.
    expect(created).toEqual({ id: 3, name: 'Al' });
    expect(store.students.at(-1)).toMatchObject({
      owner_id: tutorUser.id,
      user_id: null,
      grade: '5',
      school: '',
    });
    // The length is measured after trimming: "  A " becomes "A", one character, which is below the
    // minimum of two.
    expect(refusal(backend, 'POST', '/students', { as: tutorUser, body: { name: '  A ' } })).toBe(
      '422 Name is too short',
    );
  });

  it('patches only the keys given, values unchecked', () => {
    const { backend, store, parent, child, stranger } = setup();
    // An update accepts the empty name that creation would refuse, and null for notes is stored as
    // null. The grade was not sent, so it keeps its value.
    expect(
      call(backend, 'PATCH', `/students/${child.id}`, { as: parent, body: { name: '', notes: null } }),
    ).toEqual({
      id: child.id,
      name: '',
    });
    expect(store.students[0]).toMatchObject({ name: '', notes: null, grade: '' });
    call(backend, 'PATCH', `/students/${child.id}`, { as: parent, body: { school: 'North' } });
    expect(store.students[0]).toMatchObject({ name: '', school: 'North' });
    // The body is empty, so the refusal can only come from the ownership check.
    expect(refusal(backend, 'PATCH', `/students/${stranger.id}`, { as: parent, body: {} })).toBe(
      '403 This student does not belong to your account',
    );
    expect(refusal(backend, 'PATCH', '/students/99', { as: parent, body: {} })).toBe('404 Student not found');
  });
});

describe('progress', () => {
  it('averages report cards and graded homework, rounding halves up', () => {
    const { backend, store, parent, tutorUser, child, book } = setup();
    book('completed');
    book('completed');
    book('confirmed');
    // The mean of 80 and 85 is 82.5, which must round up to 83. Both cards also appear in the
    // trend in the order they were written.
    for (const score of [80, 85])
      call(backend, 'POST', '/reports', {
        as: tutorUser,
        body: { student_id: child.id, subject_id: 1, period: 'Sep', score },
      });
    const progress = call(backend, 'GET', `/students/${child.id}/progress`, { as: parent });
    expect(progress).toEqual({
      student: { id: child.id, name: 'Ira', grade: '', school: '' },
      sessions_completed: 2,
      average_score: 83,
      homework_average: null,
      trend: [
        { period: 'Sep', subject_id: 1, score: 80 },
        { period: 'Sep', subject_id: 1, score: 85 },
      ],
    });
    // The homework goes straight into the store to get a graded record whose score is null. That
    // null counts as 0 and still enlarges the divisor: (70 + 0) / 2 = 35.
    for (const work of [70, null].map((score, index) => ({
      id: index + 1,
      tutor_id: 1,
      student_id: child.id,
      subject_id: null,
      booking_id: null,
      title: 'Work',
      instructions: '',
      due_at: Moment.now(),
      status: 'graded',
      submission: 'x',
      submitted_at: null,
      score,
      feedback: '',
      created_at: Moment.now(),
    })))
      store.insert(store.homework, work);
    expect(call(backend, 'GET', `/students/${child.id}/progress`, { as: parent })).toMatchObject({
      homework_average: 35,
    });
  });

  it('answers null averages without records, and refuses other families', () => {
    const { backend, admin, other, tutorUser, child } = setup();
    expect(call(backend, 'GET', `/students/${child.id}/progress`, { as: admin })).toMatchObject({
      sessions_completed: 0,
      average_score: null,
      homework_average: null,
      trend: [],
    });
    expect(refusal(backend, 'GET', `/students/${child.id}/progress`, { as: other })).toBe(
      '403 This student does not belong to your account',
    );
    // This tutor has no booking with the child, so the request falls through to the ownership
    // check and is refused like the other family.
    expect(refusal(backend, 'GET', `/students/${child.id}/progress`, { as: tutorUser })).toBe(
      '403 This student does not belong to your account',
    );
  });

  // Any status is enough for reading progress, while only completed bookings are counted as
  // sessions.
  it.each(['requested', 'cancelled', 'completed'])(
    'lets a tutor read a student it has a %s booking with, and no other',
    (status) => {
      const { backend, store, tutorUser, child, stranger, book } = setup();
      // A second tutor without bookings shows that access follows the tutor's own bookings, not
      // the role.
      const otherTutorUser = store.userById(addTutor(store).user_id) as UserRecord;
      book(status);
      expect(call(backend, 'GET', `/students/${child.id}/progress`, { as: tutorUser })).toMatchObject({
        student: { id: child.id, name: 'Ira' },
        sessions_completed: status === 'completed' ? 1 : 0,
      });
      expect(refusal(backend, 'GET', `/students/${stranger.id}/progress`, { as: tutorUser })).toBe(
        '403 This student does not belong to your account',
      );
      expect(refusal(backend, 'GET', `/students/${child.id}/progress`, { as: otherTutorUser })).toBe(
        '403 This student does not belong to your account',
      );
      // An unknown student is reported as missing before any booking is looked at, hence 404 and
      // not 403.
      expect(refusal(backend, 'GET', '/students/99/progress', { as: tutorUser })).toBe(
        '404 Student not found',
      );
    },
  );
});

describe('report cards', () => {
  // Worked cases: 3 completed of 4 held is 75, and 2 of 3 is 66.67, rounded to 67. The last row
  // has no completed or missed session at all, so it gives the default of 100.
  it.each([
    [['completed', 'completed', 'completed', 'no_show'], 75],
    [['completed', 'completed', 'no_show'], 67],
    [['requested', 'cancelled', 'confirmed'], 100],
  ])('attendance of %j is %i', (statuses, attendance) => {
    const { backend, tutorUser, child, book } = setup();
    statuses.forEach((status) => book(status));
    // A missed session in another subject must not count. If it did, the first row would fall to 3
    // of 5, which is 60.
    book('no_show', 2);
    const card = call(backend, 'POST', '/reports', {
      as: tutorUser,
      body: { student_id: child.id, subject_id: 1, period: 'Oct', score: 90 },
    });
    expect(card).toMatchObject({
      attendance_percent: attendance,
      score: 90,
      student_name: 'Ira',
      tutor_name: 'Tutor',
    });
  });

  // One confirmed booking is enough to write a card. As it is neither completed nor missed,
  // attendance stays at 100.
  it('stores a missing score as 0 and notifies the owner', () => {
    const { backend, store, parent, tutorUser, child, book } = setup();
    book('confirmed');
    const card = call(backend, 'POST', '/reports', { as: tutorUser, body: { student_id: child.id } });
    expect(card).toMatchObject({ score: 0, period: '', subject_id: null, attendance_percent: 100 });
    // The period is empty, so the text begins with the colon that normally follows it.
    expect(store.notifications.at(-1)).toMatchObject({
      user_id: parent.id,
      title: 'New progress report',
      body: ': 0/100',
      kind: 'report',
    });
    expect(store.auditLog).toHaveLength(0);
  });

  it.each([
    [{ student_id: 999 }, '404 Student not found'],
    [{ score: 101 }, '422 The score must be between 0 and 100'],
    [{ score: -1 }, '422 The score must be between 0 and 100'],
  ])('refuses %j', (fields, expected) => {
    // The row's fields are spread last and so can replace the valid student_id. The completed
    // booking lets the score rows get past the teaching check and reach the range check.
    const { backend, store, tutorUser, child, book } = setup();
    book('completed');
    const body = { student_id: child.id, ...fields };
    expect(refusal(backend, 'POST', '/reports', { as: tutorUser, body })).toBe(expected);
    // Nothing may be stored or sent for a refused card, so both lists are checked after the
    // refusal.
    expect(store.reportCards).toHaveLength(0);
    expect(store.notifications).toHaveLength(0);
  });

  // Writing is stricter than reading: a requested booking opens a student's progress to the tutor
  // but does not allow a report card.
  it('is written only for a student with a confirmed or completed booking with the tutor', () => {
    const { backend, store, tutorUser, stranger, book } = setup();
    book('requested', 1, stranger.id);
    expect(refusal(backend, 'POST', '/reports', { as: tutorUser, body: { student_id: stranger.id } })).toBe(
      '403 You can only write report cards for your own students',
    );
    expect(store.reportCards).toHaveLength(0);
    expect(store.notifications).toHaveLength(0);
  });

  it('lists newest first by role', () => {
    const { backend, admin, parent, other, tutorUser, child, stranger, book } = setup();
    book('completed');
    book('completed', 1, stranger.id);
    // The cards alternate between the families, so the expected lists test both the reversed order
    // and the filtering by owner.
    for (const [student_id, period] of [
      [child.id, 'Sep'],
      [stranger.id, 'Oct'],
      [child.id, 'Nov'],
    ] as const)
      call(backend, 'POST', '/reports', { as: tutorUser, body: { student_id, period } });
    const periods = (as: UserRecord, query = {}) =>
      (call(backend, 'GET', '/reports', { as, query }) as { period: string }[]).map((card) => card.period);
    expect(periods(admin)).toEqual(['Nov', 'Oct', 'Sep']);
    expect(periods(tutorUser, { student_id: String(child.id) })).toEqual(['Nov', 'Sep']);
    expect(periods(parent)).toEqual(['Nov', 'Sep']);
    // Asking for another family's student is not an error. The filter is applied on top of the
    // caller's own view, and nothing is left.
    expect(periods(parent, { student_id: String(stranger.id) })).toEqual([]);
    expect(periods(other)).toEqual(['Oct']);
  });
});
