/*
 * Exercises the room, class, enrolment and timetable routes together with the week arithmetic they
 * rest on. The route tests share a backend, a parent and that parent's student, all rebuilt before
 * each test, so row ids start afresh. Setup rows are written straight into the store, while the
 * behaviour under test goes through `call` or `refusal`. `call` lets an error escape to the test,
 * and `refusal` gives it as a text of status and message.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Moment, isoDate } from '../../core/datetime';
import type { StudentRecord, UserRecord } from '../../records/accounts';
import type { GroupClassRecord } from '../../records/centre';
import {
  addBooking,
  addStudent,
  addUser,
  call,
  emptyBackend,
  refusal,
} from '../../testing/marketplace-test-kit';
import { weekStartOf } from './centre';

describe('weekStartOf', () => {
  // Weekday 0 is Monday, so Sunday the 15th belongs to the week that began on the 9th. The UTC row
  // falls on Monday the 16th by its own date but still on Sunday in local time, so it fails if the
  // weekday is read before the conversion.
  it.each([
    ['a Sunday', Moment.local(2026, 3, 15, 18, 30), '2026-03-09'],
    ['that Monday at midnight', Moment.local(2026, 3, 9), '2026-03-09'],
    ['a Wednesday', Moment.local(2026, 3, 11, 0, 30), '2026-03-09'],
    ['a UTC moment of a late Sunday evening', Moment.utc(2026, 3, 16, 2, 0), '2026-03-09'],
  ])('gives local midnight of the Monday for %s', (_label, moment, monday) => {
    const start = weekStartOf(moment);
    expect([isoDate(start), start.hour, start.minute, start.weekday]).toEqual([monday, 0, 0, 0]);
  });
});

describe('rooms, classes and enrolment', () => {
  let backend: ReturnType<typeof emptyBackend>;
  let parent: UserRecord;
  let student: StudentRecord;

  // Stores a class directly, so no handler rule applies to it. The overrides are spread last and
  // win over the defaults, and a test can even name a room that does not exist.
  function addClass(fields: Partial<GroupClassRecord> = {}): GroupClassRecord {
    const groupClass: GroupClassRecord = {
      id: backend.store.nextId('class'),
      title: 'Algebra',
      subject_id: 1,
      tutor_id: 1,
      room_id: 1,
      weekday: 1,
      start_min: 960,
      duration_min: 90,
      capacity: 2,
      price_per_student: 0,
      status: 'open',
      ...fields,
    };
    backend.store.insert(backend.store.groupClasses, groupClass);
    return groupClass;
  }

  // Room 2 is inactive on purpose: the listing and the timetable must still show it.
  beforeEach(() => {
    backend = emptyBackend();
    parent = addUser(backend.store, 'parent');
    student = addStudent(backend.store, parent);
    backend.store.insert(
      backend.store.rooms,
      { id: 1, name: 'Oak', capacity: 8, kind: 'classroom', facilities: '', active: true },
      { id: 2, name: 'Lab', capacity: 10, kind: 'lab', facilities: '10 PCs', active: false },
    );
  });

  // The default student is read at call time, so it is the one made for the running test. A
  // refusal reaches the test as a thrown error.
  function enrol(classId: number, as: UserRecord = parent, studentId = student.id): unknown {
    return call(backend, 'POST', `/classes/${classId}/enroll`, { as, body: { student_id: studentId } });
  }

  // The ids follow the order of insertion, 1 to 4. The sort keys are 2000 for class 1, 600 for
  // class 2 and 540 for class 3, which gives 3, 2, 1. Class 1 starts at minute 0 yet comes last,
  // because the weekday outweighs the minute. Room 7 is not stored, so its name is an empty text.
  it('lists every room and the open classes by weekday and start', () => {
    addClass({ weekday: 1, start_min: 0 });
    addClass({ weekday: 0, start_min: 600 });
    addClass({ weekday: 0, start_min: 540, room_id: 7 });
    addClass({ weekday: 0, start_min: 100, status: 'cancelled' });
    expect((call(backend, 'GET', '/rooms') as unknown[]).length).toBe(2);
    const classes = call(backend, 'GET', '/classes') as { id: number; room_name: string; enrolled: number }[];
    expect(classes.map((entry) => entry.id)).toEqual([3, 2, 1]);
    expect(classes[0]).toMatchObject({ room_name: '', enrolled: 0 });
  });

  it('refuses an enrolment in order: class, student, duplicate, full', () => {
    const open = addClass({ capacity: 1 });
    const cancelled = addClass({ status: 'cancelled' });
    const stranger = addUser(backend.store, 'parent');
    // The body holds no student id, so this answer also proves that the class is checked before
    // the body is read.
    expect(refusal(backend, 'POST', `/classes/${cancelled.id}/enroll`, { as: parent, body: {} })).toBe(
      '404 Class not found',
    );
    expect(refusal(backend, 'POST', '/classes/x/enroll', { as: parent, body: {} })).toBe(
      '404 Class not found',
    );
    expect(
      refusal(backend, 'POST', `/classes/${open.id}/enroll`, { as: parent, body: { student_id: 99 } }),
    ).toBe('404 Student not found');
    // The student exists but belongs to another parent, which is a different refusal from the
    // unknown id 99 above.
    expect(() => enrol(open.id, stranger)).toThrow('This student does not belong to your account');
    expect(enrol(open.id)).toMatchObject({ enrolled: 1, capacity: 1 });
    // The single seat is taken by now, so the class is full as well. Getting the duplicate message
    // shows that this check runs before the seat check.
    expect(() => enrol(open.id)).toThrow('Already enrolled');
    const sibling = addStudent(backend.store, parent);
    expect(() => enrol(open.id, parent, sibling.id)).toThrow('This class is full');
    // An array as body is not a business refusal: it surfaces as a plain TypeError.
    expect(() => call(backend, 'POST', `/classes/${open.id}/enroll`, { as: parent, body: [] })).toThrow(
      TypeError,
    );
    expect(backend.store.enrolments).toHaveLength(1);
  });

  // Two enrolments against a capacity of 1 leave -1 seats. A check for exactly zero seats would
  // let the third student in, so the handler has to test for fewer than one. Existing enrolments
  // stay as they are.
  it('refuses new enrolments once the capacity is below the enrolled number', () => {
    const shrunk = addClass({ capacity: 2 });
    enrol(shrunk.id);
    enrol(shrunk.id, parent, addStudent(backend.store, parent).id);
    backend.store.edit(shrunk, { capacity: 1 });
    expect(() => enrol(shrunk.id, parent, addStudent(backend.store, parent).id)).toThrow(
      'This class is full',
    );
    expect(call(backend, 'GET', '/classes')).toMatchObject([{ enrolled: 2, capacity: 1 }]);
  });

  // Enrolling looks at the class status, but removing does not, so a family can still leave a
  // cancelled class. The steps also show that the student is checked before any row is removed.
  it('unenrols also from a cancelled class; a second time answers "Not enrolled"', () => {
    const groupClass = addClass();
    const office = addUser(backend.store, 'staff');
    enrol(groupClass.id);
    backend.store.edit(groupClass, { status: 'cancelled' });
    const path = `/classes/${groupClass.id}/enroll/${student.id}`;
    expect(refusal(backend, 'DELETE', `/classes/${groupClass.id}/enroll/abc`, { as: parent })).toBe(
      '404 Student not found',
    );
    expect(refusal(backend, 'DELETE', path, { as: addUser(backend.store, 'parent') })).toBe(
      '403 This student does not belong to your account',
    );
    // An office account may remove a student who is not its own, unlike the second parent above.
    expect(call(backend, 'DELETE', path, { as: office })).toEqual({ ok: true });
    expect(refusal(backend, 'DELETE', path, { as: parent })).toBe('404 Not enrolled');
  });

  describe('timetable', () => {
    const monday = Moment.local(2026, 3, 9);

    it('is for office callers only', () => {
      const tutor = addUser(backend.store, 'tutor');
      expect(refusal(backend, 'GET', '/centre/timetable', { as: tutor })).toBe('403 Office only');
      expect(refusal(backend, 'GET', '/centre/timetable', { as: parent })).toBe('403 Office only');
    });

    // The date asked for is the Sunday, so the week runs from 9 March up to, but not including, 16
    // March. Three bookings with a room fall inside it, the cancelled one among them, and give the
    // count of 3. Only the two active ones become items, next to the one open class.
    it('lists the classes and the active room bookings of the half-open week and counts every room booking', () => {
      const staff = addUser(backend.store, 'staff');
      addClass({ title: 'Algebra' });
      addClass({ status: 'cancelled' });
      // The status is part of the code, and the code becomes the item title, so the expected
      // titles tell which booking came through.
      const add = (start: Moment, status: string, roomId: number | null = 1): void => {
        addBooking(backend.store, {
          tutor_id: 1,
          student_id: 1,
          start_at: start,
          status,
          room_id: roomId,
          code: `BK-${status}`,
        });
      };
      add(monday, 'confirmed');
      // 17 * 60 + 30 is 1050, the start minute expected below.
      add(monday.plusCalendarDays(2).plusMinutes(17 * 60 + 30), 'requested');
      add(monday.plusCalendarDays(3), 'cancelled');
      add(monday.plusCalendarDays(3), 'confirmed', null);
      // This booking starts exactly at the end of the week and the next one a minute before its
      // start. Both must stay out, while the one exactly at the start is in.
      add(monday.plusCalendarDays(7), 'confirmed');
      add(monday.plusMinutes(-1), 'confirmed');
      const answer = call(backend, 'GET', '/centre/timetable', { as: staff, query: { date: '2026-03-15' } });
      expect(answer).toMatchObject({
        week_start: '2026-03-09',
        rooms: [{ id: 1 }, { id: 2 }],
        items: [
          { kind: 'class', title: 'Algebra', weekday: 1, start_min: 960 },
          { kind: 'booking', title: 'BK-confirmed', weekday: 0, start_min: 0, room_id: 1 },
          { kind: 'booking', title: 'BK-requested', weekday: 2, start_min: 1050 },
        ],
        one_to_one_sessions: 3,
      });
      expect((answer as { items: unknown[] }).items).toHaveLength(3);
    });

    it('ends the week at midnight of the next Monday, also across a clock change', () => {
      const staff = addUser(backend.store, 'staff');
      // Should the clocks go forward during this week, 7 * 24 hours from Monday midnight would end
      // at 01:00 on the 9th and wrongly take in this booking at 00:30. Counting calendar days ends
      // the week at 00:00.
      addBooking(backend.store, {
        tutor_id: 1,
        student_id: 1,
        start_at: Moment.local(2026, 3, 9, 0, 30),
        room_id: 1,
      });
      expect(
        call(backend, 'GET', '/centre/timetable', { as: staff, query: { date: '2026-03-04' } }),
      ).toMatchObject({
        week_start: '2026-03-02',
        items: [],
        one_to_one_sessions: 0,
      });
    });

    it('shows the current week for an unreadable date', () => {
      const admin = addUser(backend.store, 'admin');
      const current = isoDate(weekStartOf(Moment.now()));
      expect(
        call(backend, 'GET', '/centre/timetable', { as: admin, query: { date: 'next week' } }),
      ).toMatchObject({
        week_start: current,
      });
    });
  });
});
