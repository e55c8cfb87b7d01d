/*
 * Tests the admin routes for rooms and group classes, acting as a staff user. Before each test a
 * new backend is filled with one tutor, one subject and one room, and the tests then send requests
 * and check the answer, the stored records and the audit log. The class tests lean on that room's
 * 12 seats and on time overlaps between classes sharing a room or tutor.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { DemoBackend } from '../../core/backend';
import type { DemoDataStore } from '../../core/store';
import type { UserRecord } from '../../records/accounts';
import type { GroupClassRecord, RoomRecord } from '../../records/centre';
import type { SubjectRecord, TutorRecord } from '../../records/tutors';
import {
  addStudent,
  addSubject,
  addTutor,
  addUser,
  call,
  emptyBackend,
  refusal,
} from '../../testing/marketplace-test-kit';

/**
 * Shared by all the tests but assigned again before each one, so no record carries over. Helpers
 * must read these variables when they are called, not when they are defined.
 */
let backend: DemoBackend;
let store: DemoDataStore;
let staff: UserRecord;
let tutor: TutorRecord;
let subject: SubjectRecord;
let room: RoomRecord;

beforeEach(() => {
  backend = emptyBackend();
  store = backend.store;
  staff = addUser(store, 'staff');
  tutor = addTutor(store);
  subject = addSubject(store);
  // Inserted directly, so it takes room id 1 without an audit entry. Its kind and facilities
  // differ from the defaults, which lets the update test see them being reset.
  room = {
    id: store.nextId('room'),
    name: 'Room A',
    capacity: 12,
    kind: 'lab',
    facilities: 'Projector',
    active: true,
  };
  store.insert(store.rooms, room);
});

const post = (path: string, body: object) => call(backend, 'POST', path, { as: staff, body });

describe('rooms', () => {
  // The spaces around the name are kept, both in the answer and in the audit detail. A capacity of
  // 60 is the highest value allowed.
  it('creates a room with defaults and its name as sent', () => {
    expect(post('/admin/rooms', { name: ' Studio ', capacity: 60 })).toEqual({
      id: 2,
      name: ' Studio ',
      capacity: 60,
      kind: 'classroom',
      facilities: '',
      active: true,
    });
    // The audit log holds the entity id as text, hence '2' and not 2.
    expect(store.auditLog.at(-1)).toMatchObject({
      action: 'room.create',
      entity: 'room',
      entity_id: '2',
      detail: ' Studio ',
    });
  });

  it('sets every left-out key to its default on update', () => {
    // The room is switched off first to show that an update without the active key turns it on
    // again, since left-out keys take their defaults and not their old values.
    store.edit(room, { active: false });
    expect(
      call(backend, 'PATCH', `/admin/rooms/${room.id}`, { as: staff, body: { name: 'Room A', capacity: 8 } }),
    ).toEqual({
      id: room.id,
      name: 'Room A',
      capacity: 8,
      kind: 'classroom',
      facilities: '',
      active: true,
    });
    expect(store.auditLog.at(-1)).toMatchObject({ action: 'room.update' });
  });

  // A name of spaces counts as missing, and a capacity that was not sent gets the same message as
  // one just outside the range, 0 or 61.
  it.each([
    [{ name: '   ', capacity: 5 }, '422 Name is required'],
    [{ name: 'Big' }, '422 Capacity must be between 1 and 60'],
    [{ name: 'Big', capacity: 61 }, '422 Capacity must be between 1 and 60'],
    [{ name: 'Big', capacity: 0 }, '422 Capacity must be between 1 and 60'],
  ])('refuses %j', (body, message) => {
    expect(refusal(backend, 'POST', '/admin/rooms', { as: staff, body })).toBe(message);
    expect(store.rooms).toHaveLength(1);
  });
});

describe('group classes', () => {
  // A valid class on weekday 0 from minute 540. With the default length of 90 it ends at 630, and
  // the clash tests build on these two limits. Fields given by a test are spread last, so even
  // undefined replaces a valid value.
  const classBody = (fields: object = {}) => ({
    title: 'Algebra club',
    subject_id: subject.id,
    tutor_id: tutor.id,
    room_id: room.id,
    weekday: 0,
    start_min: 540,
    ...fields,
  });

  it('creates an open class with defaults', () => {
    expect(post('/admin/classes', classBody())).toMatchObject({
      id: 1,
      title: 'Algebra club',
      weekday: 0,
      start_min: 540,
      duration_min: 90,
      capacity: 8,
      price_per_student: 0,
      status: 'open',
    });
    expect(store.auditLog.at(-1)).toMatchObject({
      action: 'class.create',
      entity_id: '1',
      detail: 'Algebra club',
    });
  });

  // Classes may touch but not overlap. A start at 630 follows the first class directly, and one at
  // 450 ends exactly at 540. Starting at 451 ends at 541 and clashes by one minute. The same hours
  // on another weekday are free.
  it.each([
    [{ start_min: 630 }, null],
    [{ start_min: 600 }, '409 The room is already used by another class at this time'],
    [{ start_min: 600, weekday: 1 }, null],
    [{ start_min: 450 }, null],
    [{ start_min: 451 }, '409 The room is already used by another class at this time'],
  ])('a second class %j in the same room clashes: %s', (fields, message) => {
    post('/admin/classes', classBody());
    // The second class gets a tutor of its own, so that only the room can cause the clash.
    const second = classBody({ ...fields, tutor_id: addTutor(store).id });
    if (message === null) expect(post('/admin/classes', second)).toMatchObject({ status: 'open' });
    else expect(refusal(backend, 'POST', '/admin/classes', { as: staff, body: second })).toBe(message);
  });

  it("refuses a time when the class's tutor teaches in another room, but not its own time", () => {
    // The second room rules out a room clash and leaves the shared tutor as the only possible
    // reason for the refusal.
    const other: RoomRecord = { ...room, id: store.nextId('room'), name: 'Room B' };
    store.insert(store.rooms, other);
    post('/admin/classes', classBody());
    // This class runs from 720 to 810, clear of the first one. Moving it to 600 would run into the
    // first class, which lasts until 630.
    post('/admin/classes', classBody({ room_id: other.id, start_min: 720 }));
    expect(
      refusal(backend, 'PATCH', '/admin/classes/2', {
        as: staff,
        body: classBody({ room_id: other.id, start_min: 600 }),
      }),
    ).toBe('409 The tutor already teaches another class at this time');
    // Sending the time it already has must succeed, so the class being updated may not be compared
    // with itself.
    expect(
      call(backend, 'PATCH', '/admin/classes/2', {
        as: staff,
        body: classBody({ room_id: other.id, start_min: 720 }),
      }),
    ).toMatchObject({ id: 2, start_min: 720 });
  });

  it('rewrites an update from the whole body and keeps a cancelled status', () => {
    // All three values differ from the defaults, so the update below, which leaves them out,
    // visibly puts them back to 90, 8 and 0.
    post('/admin/classes', classBody({ duration_min: 60, capacity: 10, price_per_student: 50000 }));
    // This reference is taken before the update and checked after it, so the test also relies on
    // the record being edited in place and not replaced.
    const stored = store.groupClasses[0];
    store.edit(stored, { status: 'cancelled' });
    call(backend, 'PATCH', '/admin/classes/1', { as: staff, body: classBody({ title: 'Algebra II' }) });
    expect(stored).toMatchObject({
      title: 'Algebra II',
      duration_min: 90,
      capacity: 8,
      price_per_student: 0,
      status: 'cancelled',
    });
  });

  // The second class has the same room, tutor and time as the first, and would be refused if
  // cancelled classes still counted.
  it('lets a cancelled class free its room and tutor', () => {
    post('/admin/classes', classBody());
    store.edit(store.groupClasses[0], { status: 'cancelled' });
    expect(post('/admin/classes', classBody())).toMatchObject({ id: 2 });
  });

  // The last two rows hold several errors at once and fix the order of the checks: a missing room
  // is reported before a missing time or weekday, and too many seats before a start that is not a
  // number.
  it.each([
    [{ title: 'A' }, '422 Title is too short'],
    [{ tutor_id: 99 }, '404 Tutor not found'],
    [{ subject_id: 99 }, '404 Subject not found'],
    [{ room_id: 99 }, '404 Room not found or inactive'],
    [{ capacity: 13 }, '422 The room only seats 12'],
    [{ weekday: 7 }, '422 Weekday must be between 0 and 6'],
    [{ weekday: undefined }, '422 Weekday must be between 0 and 6'],
    [{ room_id: 99, start_min: undefined, weekday: undefined }, '404 Room not found or inactive'],
    [{ capacity: 13, start_min: 'nine', weekday: 7 }, '422 The room only seats 12'],
  ])('refuses %j', (fields, message) => {
    expect(refusal(backend, 'POST', '/admin/classes', { as: staff, body: classBody(fields) })).toBe(message);
    // No refused request may leave a class behind.
    expect(store.groupClasses).toHaveLength(0);
  });

  it('refuses an inactive room', () => {
    store.edit(room, { active: false });
    expect(refusal(backend, 'POST', '/admin/classes', { as: staff, body: classBody() })).toBe(
      '404 Room not found or inactive',
    );
  });
});

describe('class cancellation', () => {
  // Puts the class straight into the store, without the create route, so the audit log holds
  // nothing but the cancellation.
  function addClass(): GroupClassRecord {
    const groupClass: GroupClassRecord = {
      id: store.nextId('class'),
      title: 'Chess',
      subject_id: subject.id,
      tutor_id: tutor.id,
      room_id: room.id,
      weekday: 2,
      start_min: 600,
      duration_min: 90,
      capacity: 8,
      price_per_student: 0,
      status: 'open',
    };
    store.insert(store.groupClasses, groupClass);
    return groupClass;
  }

  it('tells the family of every enrolment, keeps the enrolments and audits once', () => {
    const groupClass = addClass();
    const family = addUser(store, 'parent');
    const other = addUser(store, 'parent');
    for (const student of [addStudent(store, family), addStudent(store, family), addStudent(store, other)])
      store.insert(store.enrolments, {
        id: store.nextId('enroll'),
        class_id: groupClass.id,
        student_id: student.id,
      });
    // No student has id 999, so this enrolment has no family to notify. It still counts as
    // enrolled, which is why the answer says 4 while only three messages go out.
    store.insert(store.enrolments, { id: store.nextId('enroll'), class_id: groupClass.id, student_id: 999 });

    expect(call(backend, 'POST', `/admin/classes/${groupClass.id}/cancel`, { as: staff })).toMatchObject({
      status: 'cancelled',
      enrolled: 4,
    });
    // Messages follow the enrolments, not the families: the parent with two enrolled students is
    // told twice.
    expect(store.notifications.map((n) => [n.user_id, n.title, n.body, n.kind])).toEqual([
      [family.id, 'Class cancelled', 'Chess', 'booking'],
      [family.id, 'Class cancelled', 'Chess', 'booking'],
      [other.id, 'Class cancelled', 'Chess', 'booking'],
    ]);
    expect(store.enrolments).toHaveLength(4);
    expect(store.auditLog.map((entry) => entry.action)).toEqual(['class.cancel']);
  });

  it('answers 404 for an unknown class', () => {
    expect(refusal(backend, 'POST', '/admin/classes/9/cancel', { as: staff })).toBe('404 Class not found');
  });
});
