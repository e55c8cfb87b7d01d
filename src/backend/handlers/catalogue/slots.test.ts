/*
 * Checks the scheduling rules: whether one session may be booked, which room is free, and which
 * start times a day offers, the last also through the public route. The clock is fixed to a Monday
 * morning, so "two hours ahead" and the named weekdays have known results. A shared tutor has one
 * window on Monday afternoon and one covering all of Tuesday; tests add bookings, classes, leave
 * or rooms and look for the collisions. Most cases sit right at a boundary, where sessions,
 * windows or leave touch without overlapping.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DemoBackend } from '../../core/backend';
import { Moment } from '../../core/datetime';
import type { DemoDataStore } from '../../core/store';
import type { UserRecord } from '../../records/accounts';
import type { TutorRecord } from '../../records/tutors';
import { findFreeRoom, freeSlots, validateSlot } from '../../rules/schedule';
import {
  addBooking,
  addStudent,
  addTutor,
  addUser,
  addWindow,
  call,
  emptyBackend,
  refusal,
  refusalOf,
} from '../../testing/marketplace-test-kit';

// Monday 5 January 2026, 08:00 local time.
const NOW = new Date(2026, 0, 5, 8, 0);
/**
 * Gives a time on Monday 5 January, or weeks later: an offset of 1 means 12 January. Moment.local
 * counts months from 1, whereas the Date above counts them from 0.
 */
const monday = (hour: number, minute = 0, weekOffset = 0): Moment =>
  Moment.local(2026, 1, 5 + 7 * weekOffset, hour, minute);
const tuesday = (hour: number, minute = 0): Moment => Moment.local(2026, 1, 6, hour, minute);

let backend: DemoBackend;
let store: DemoDataStore;
let tutor: TutorRecord;
let parent: UserRecord;
let studentId: number;

beforeEach(() => {
  // Replaces only Date, so timers keep running normally while the current time stands still.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  backend = emptyBackend();
  store = backend.store;
  tutor = addTutor(store, { modes: ['online', 'centre'] });
  // Weekday 0 is Monday and the bounds are minutes after midnight: 900 / 60 = 15 and 1200 / 60 =
  // 20.
  addWindow(store, tutor.id, 0, 900, 1200); // Monday 15:00 to 20:00
  addWindow(store, tutor.id, 1, 0, 1440); // Tuesday all day
  parent = addUser(store, 'parent');
  studentId = addStudent(store, parent).id;
});

afterEach(() => {
  // Without this the fixed date would stay in force after the test.
  vi.useRealTimers();
});

/**
 * Adds a weekly class held by the shared tutor, so it occupies both that tutor and the given room.
 * It is open unless the fields say otherwise, because they are spread last.
 */
function addClass(fields: {
  weekday: number;
  start_min: number;
  duration_min: number;
  room_id: number;
  status?: string;
}): void {
  store.insert(store.groupClasses, {
    id: store.nextId('class'),
    title: 'Group',
    subject_id: 1,
    tutor_id: tutor.id,
    capacity: 8,
    price_per_student: 0,
    status: 'open',
    ...fields,
  });
}

/**
 * Returns just the id, which is what the bookings, classes and expectations refer to.
 */
function addRoom(capacity: number, active = true): number {
  const id = store.nextId('room');
  store.insert(store.rooms, { id, name: `Room ${id}`, capacity, kind: 'classroom', facilities: '', active });
  return id;
}

describe('validateSlot', () => {
  // Returns the refusal text for a slot that should be rejected. If validateSlot accepts it, the
  // plain 'passed' error is thrown, so an accepted slot cannot look like a refusal.
  const check = (start: Moment, duration = 60, mode = 'online', exclude: number | null = null): string =>
    refusalOf(() => {
      validateSlot(store, tutor, studentId, start, duration, mode, exclude);
      throw new Error('passed');
    });
  const passes = (start: Moment, duration = 60, mode = 'online', exclude: number | null = null): void => {
    expect(() => validateSlot(store, tutor, studentId, start, duration, mode, exclude)).not.toThrow();
  };

  // The checks are wrapped in functions because this table is built before beforeEach has made the
  // store and tutor. The times are near misses: 09:59 is 1 hour 59 minutes after the fixed clock,
  // 18:30 plus 120 minutes ends at 20:30, past the window's 20:00, and 23:00 plus 90 minutes
  // crosses midnight.
  it.each([
    ['an odd duration', () => check(monday(16), 50), '422 Duration must be 30, 45, 60, 90 or 120 minutes'],
    [
      'a mode the tutor does not teach',
      () => check(monday(16), 60, 'home'),
      '422 This tutor does not teach in home mode',
    ],
    [
      'a start under 2 hours ahead',
      () => check(monday(9, 59)),
      '422 Sessions must be booked at least 2 hours ahead',
    ],
    [
      'a time outside the windows',
      () => check(monday(14, 30)),
      '422 The tutor is not available at this time',
    ],
    [
      'a session past the window end',
      () => check(monday(18, 30), 120),
      '422 The tutor is not available at this time',
    ],
    ['a session past midnight', () => check(tuesday(23), 90), '422 The tutor is not available at this time'],
  ])('refuses %s', (_case, run, expected) => {
    expect(run()).toBe(expected);
  });

  it('reports the mode before the tutor status', () => {
    // With the tutor suspended, the first check breaks two rules and must name the mode; the
    // second uses a valid mode, so the status shows.
    store.edit(tutor, { status: 'suspended' });
    expect(check(monday(16), 60, 'home')).toBe('422 This tutor does not teach in home mode');
    expect(check(monday(16))).toBe('422 This tutor is not accepting bookings');
  });

  it('accepts a start exactly 2 hours ahead and sessions that end with the window', () => {
    passes(tuesday(10));
    // Moves the clock to exactly two hours before the session, which is still allowed; one second
    // more is too late.
    vi.setSystemTime(new Date(2026, 0, 6, 8, 0));
    passes(tuesday(10));
    vi.setSystemTime(new Date(2026, 0, 6, 8, 0, 1));
    expect(check(tuesday(10))).toBe('422 Sessions must be booked at least 2 hours ahead');
    // 18:00 plus 120 minutes ends at 20:00, the very end of the window. It uses the following
    // Monday because the clock has already moved to Tuesday.
    passes(monday(18, 0, 1), 120);
  });

  it('blocks every day of a time-off entry and nothing after it', () => {
    // Both dates are Tuesday at 00:00, yet 23:00 is refused as well: the end date counts as a
    // whole day, not as a moment.
    store.insert(store.timeOff, {
      id: 1,
      tutor_id: tutor.id,
      date_from: tuesday(0),
      date_to: tuesday(0),
      reason: '',
    });
    expect(check(tuesday(23, 0))).toBe('422 The tutor is on leave on this date');
    expect(check(tuesday(10))).toBe('422 The tutor is on leave on this date');
    passes(monday(19));
  });

  it('ends the leave at the next midnight on a day the clock changes', () => {
    // Sunday 8 March 2026 has 23 hours in New York.
    addWindow(store, tutor.id, 0, 0, 120);
    // The leave covers this 23-hour Sunday. Adding a fixed 24 hours to its midnight would reach
    // 01:00 on Monday and wrongly block the 00:30 session below, so the end must be the next
    // calendar midnight.
    const sunday = Moment.local(2026, 3, 8);
    store.insert(store.timeOff, {
      id: 1,
      tutor_id: tutor.id,
      date_from: sunday,
      date_to: sunday,
      reason: '',
    });
    passes(Moment.local(2026, 3, 9, 0, 30), 30);
  });

  it('lets a session end exactly when the leave starts', () => {
    // Here the leave starts at 11:00. A 60-minute session from 10:00 ends just then and passes,
    // while 90 minutes runs on to 11:30 and is refused.
    store.insert(store.timeOff, {
      id: 1,
      tutor_id: tutor.id,
      date_from: tuesday(11),
      date_to: tuesday(11),
      reason: '',
    });
    passes(tuesday(10));
    expect(check(tuesday(10), 90)).toBe('422 The tutor is on leave on this date');
  });

  it('treats back-to-back sessions as free and only active bookings as busy', () => {
    // Bookings go to another student, so a conflict can come only from the tutor being busy.
    const otherStudent = addStudent(store, parent).id;
    addBooking(store, { tutor_id: tutor.id, student_id: otherStudent, start_at: monday(15) });
    passes(monday(16));
    expect(check(monday(15, 30))).toBe('409 The tutor already has a session at this time');
    // All four bookings lie on the very slot tested next, and none of these statuses may hold it.
    for (const status of ['declined', 'cancelled', 'completed', 'no_show']) {
      addBooking(store, { tutor_id: tutor.id, student_id: otherStudent, start_at: monday(17), status });
    }
    passes(monday(17));
  });

  it('refuses a student who is busy with another tutor, but not its own booking when moved', () => {
    const other = addTutor(store);
    // This booking is with a different tutor, so the shared tutor is free and the clash at 16:30
    // is the student's own.
    const own = addBooking(store, { tutor_id: other.id, student_id: studentId, start_at: monday(16) });
    expect(check(monday(16, 30))).toBe('409 The student already has a session at this time');
    const moved = addBooking(store, { tutor_id: tutor.id, student_id: studentId, start_at: tuesday(10) });
    // Moving the session from 10:00 to 10:30 overlaps its old place. Passing its id leaves it out
    // of the comparison, or the booking would block itself.
    passes(tuesday(10, 30), 60, 'online', moved.id);
    expect(own.status).toBe('confirmed');
  });

  it('blocks the tutor during a weekly class on its weekday only, unless the class is cancelled', () => {
    // Weekday 1 is Tuesday, and 960 minutes is 16:00, so the class runs until 17:30. A session at
    // 17:00 collides, one at 17:30 does not, and Monday at 17:00 is unaffected.
    addClass({ weekday: 1, start_min: 960, duration_min: 90, room_id: 1 });
    expect(check(tuesday(17))).toBe('409 The tutor already has a session at this time');
    passes(tuesday(17, 30));
    passes(monday(17));
    store.edit(store.groupClasses[0], { status: 'cancelled' });
    passes(tuesday(17));
  });
});

describe('findFreeRoom', () => {
  it('takes the smallest free active room, then the next one', () => {
    // Rooms are added out of size order, and the smallest is inactive, so neither insertion order
    // nor capacity alone would give the expected room of 4.
    const large = addRoom(12);
    addRoom(2, false);
    const small = addRoom(4);
    expect(findFreeRoom(store, monday(16), 60)?.id).toBe(small);
    addBooking(store, {
      tutor_id: tutor.id,
      student_id: studentId,
      start_at: monday(16),
      room_id: small,
      mode: 'centre',
    });
    // 16:30 falls within the booking made at 16:00, so the small room is taken and the one for 12
    // is next.
    expect(findFreeRoom(store, monday(16, 30), 60)?.id).toBe(large);
    // The class holds the large room on Monday from 16:00 to 17:00. With both active rooms in use,
    // the result is undefined rather than an error.
    addClass({ weekday: 0, start_min: 960, duration_min: 60, room_id: large });
    expect(findFreeRoom(store, monday(16, 30), 60)).toBeUndefined();
  });
});

describe('freeSlots', () => {
  // The window ends at 20:00, so the last start is 19:00 for 60 minutes and 18:30 for 90. The step
  // stays at 30 minutes whatever the duration.
  it.each([
    [60, ['15:00', '15:30', '16:00', '16:30', '17:00', '17:30', '18:00', '18:30', '19:00']],
    [90, ['15:00', '15:30', '16:00', '16:30', '17:00', '17:30', '18:00', '18:30']],
  ])('steps through the window in 30 minutes for %i-minute sessions', (duration, expected) => {
    // Uses Monday a week later, so the two-hour rule removes none of the times.
    expect(freeSlots(store, tutor, monday(0, 0, 1), duration, null)).toEqual(expected);
  });

  it('starts at the window start, leaves out times within 2 hours and busy times', () => {
    // Drops the shared windows, so only the odd one added next shapes the result.
    store.removeWhere(store.availabilityWindows, () => true);
    addWindow(store, tutor.id, 0, 555, 735); // 09:15 to 12:15
    // Steps from 09:15 give 09:15 and 09:45, both before the earliest allowed 10:00, then 10:15,
    // which fits. 10:45 would run into this booking and 11:15 is the booking itself, leaving one
    // time.
    addBooking(store, { tutor_id: tutor.id, student_id: studentId, start_at: monday(11, 15) });
    expect(freeSlots(store, tutor, monday(0), 60, null)).toEqual(['10:15']);
  });

  it('tests the wall-clock times on a day the clock changes', () => {
    // Sunday 8 March 2026: clocks go forward at 02:00 in New York.
    addWindow(store, tutor.id, 6, 540, 660);
    // The window is 09:00 to 11:00, and this booking leaves only 10:00. Counting 540 elapsed
    // minutes from midnight would land on 10:00 instead of 09:00, because an hour is skipped that
    // night.
    addBooking(store, { tutor_id: tutor.id, student_id: studentId, start_at: Moment.local(2026, 3, 8, 9) });
    expect(freeSlots(store, tutor, Moment.local(2026, 3, 8), 60, null)).toEqual(['10:00']);
  });
});

describe('GET /tutors/{tutor_id}/slots', () => {
  // Leaving out the user sends the request without a caller, which this public route allows.
  const slots = (query: Record<string, string>, as?: UserRecord) =>
    call(backend, 'GET', `/tutors/${tutor.id}/slots`, { query, as });

  it('echoes the date text and answers the free times of its calendar date', () => {
    // The time of day in the text is ignored when finding slots but returned unchanged. Without a
    // duration in the query, 60 minutes is used.
    expect(slots({ date: '2026-01-12T23:59:00' })).toEqual({
      date: '2026-01-12T23:59:00',
      duration: 60,
      slots: ['15:00', '15:30', '16:00', '16:30', '17:00', '17:30', '18:00', '18:30', '19:00'],
    });
  });

  // The 'abc' case also has an unreadable date and still answers 404, so the tutor is looked up
  // before the date is read. Durations of 0 and 1441 get the same message as any other length not
  // on offer.
  it.each([
    ['an unknown tutor', '/tutors/99/slots', { date: '2026-01-12' }, '404 Tutor not found'],
    ['a non-numeric tutor id', '/tutors/abc/slots', { date: 'x' }, '404 Tutor not found'],
    ['an unreadable date', '/tutors/1/slots', { date: 'tomorrow' }, '422 date must be YYYY-MM-DD'],
    [
      'a zero duration',
      '/tutors/1/slots',
      { date: '2026-01-12', duration: '0' },
      '422 Duration must be 30, 45, 60, 90 or 120 minutes',
    ],
    [
      'a duration over a day',
      '/tutors/1/slots',
      { date: '2026-01-12', duration: '1441' },
      '422 Duration must be 30, 45, 60, 90 or 120 minutes',
    ],
  ])('refuses %s', (_case, path, query, expected) => {
    expect(refusal(backend, 'GET', path, { query })).toBe(expected);
  });

  it('refuses a tutor that is not active', () => {
    // The public answer is the same 404 as for an unknown tutor, so the pending status is not
    // revealed.
    store.edit(tutor, { status: 'pending' });
    expect(refusal(backend, 'GET', `/tutors/${tutor.id}/slots`, { query: { date: '2026-01-12' } })).toBe(
      '404 Tutor not found',
    );
  });

  it('looks at the student only for its owner or the office', () => {
    const other = addTutor(store);
    // The student is busy with another tutor on 12 January at 15:00. For 120-minute sessions this
    // rules out the starts at 15:00 and 15:30, while 18:00 is the last one that fits the window.
    addBooking(store, { tutor_id: other.id, student_id: studentId, start_at: monday(15, 0, 1) });
    const query = { date: '2026-01-12', duration: '120', student_id: String(studentId) };
    const withStudent = ['16:00', '16:30', '17:00', '17:30', '18:00'];
    const withoutStudent = ['15:00', '15:30', ...withStudent];
    expect((slots(query, parent) as { slots: string[] }).slots).toEqual(withStudent);
    expect((slots(query, addUser(store, 'staff')) as { slots: string[] }).slots).toEqual(withStudent);
    // Another parent gets no error, just the list as if no student had been named, the same as a
    // caller who is not signed in.
    expect((slots(query, addUser(store, 'parent')) as { slots: string[] }).slots).toEqual(withoutStudent);
    expect((slots(query) as { slots: string[] }).slots).toEqual(withoutStudent);
  });
});
