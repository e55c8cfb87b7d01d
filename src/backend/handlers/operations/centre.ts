/*
 * Answers the routes for rooms, group classes, enrolments and the weekly timetable of the centre.
 * The handlers read and change the shared store directly and turn its records into JSON through
 * the small builders here. Enrolled numbers and free seats are counted from the enrolment rows on
 * each request, so adding or removing a row is enough to change them. Refusals are thrown as
 * `DemoError` before anything is stored. The timetable joins classes, which have only a weekday,
 * with bookings, which have a real date.
 */
import type { DemoBackend } from '../../core/backend';
import { Moment, isoDate, parseLocalDateTime } from '../../core/datetime';
import { DemoError } from '../../core/errors';
import type { JsonObject, JsonValue } from '../../core/json';
import type { DemoRequest } from '../../core/router';
import type { DemoDataStore } from '../../core/store';
import {
  asInt,
  findById,
  isNotCancelled,
  isOfficeUser,
  requestBody,
  requireCaller,
} from '../../core/toolkit';
import type { BookingRecord } from '../../records/bookings';
import type { GroupClassRecord, RoomRecord } from '../../records/centre';
import { isActiveBooking } from '../../rules/schedule';

/** Sort key of the weekly order: by weekday, then by start minute. */
export function weeklyOrderKey(item: { readonly weekday: number; readonly start_min: number }): number {
  // A day has 1440 minutes, so a step of 2000 keeps the days apart: weekday 0 at minute 600 gives
  // 600 and weekday 1 at minute 0 gives 2000. The order holds while `start_min` stays below 2000.
  return item.weekday * 2000 + item.start_min;
}

export function enrolledCount(store: DemoDataStore, groupClass: GroupClassRecord): number {
  return store.enrolments.filter((enrolment) => enrolment.class_id === groupClass.id).length;
}

/** Seats still free; zero or negative when the capacity was lowered below the enrolments. */
export function seatsLeft(store: DemoDataStore, groupClass: GroupClassRecord): number {
  return groupClass.capacity - enrolledCount(store, groupClass);
}

/**
 * The fields are listed by hand, so a field added to the record does not reach callers until it is
 * added here too.
 */
export function roomJson(room: RoomRecord): JsonObject {
  return {
    id: room.id,
    name: room.name,
    capacity: room.capacity,
    kind: room.kind,
    facilities: room.facilities,
    active: room.active,
  };
}

/**
 * The names are looked up on each call, and a room id without a room gives an empty name.
 * `enrolled` is counted at that moment, so an answer built after an insert includes the new
 * student.
 */
export function groupClassJson(store: DemoDataStore, groupClass: GroupClassRecord): JsonObject {
  return {
    id: groupClass.id,
    title: groupClass.title,
    subject_id: groupClass.subject_id,
    subject_name: store.subjectName(groupClass.subject_id),
    tutor_id: groupClass.tutor_id,
    tutor_name: store.tutorName(groupClass.tutor_id),
    room_id: groupClass.room_id,
    room_name: findById(store.rooms, groupClass.room_id)?.name ?? '',
    weekday: groupClass.weekday,
    start_min: groupClass.start_min,
    duration_min: groupClass.duration_min,
    capacity: groupClass.capacity,
    price_per_student: groupClass.price_per_student,
    status: groupClass.status,
    enrolled: enrolledCount(store, groupClass),
  };
}

/** GET /rooms */
export function handleListRooms(backend: DemoBackend): JsonValue {
  return backend.store.rooms.map(roomJson);
}

/** GET /classes */
export function handleListClasses(backend: DemoBackend): JsonValue {
  const store = backend.store;
  // `filter` returns a new array, so the sort, which works in place, leaves the order in the store
  // alone.
  return store.groupClasses
    .filter(isNotCancelled)
    .sort((a, b) => weeklyOrderKey(a) - weeklyOrderKey(b))
    .map((groupClass) => groupClassJson(store, groupClass));
}

/** POST /classes/{class_id}/enroll */
export function handleEnrollStudent(backend: DemoBackend, request: DemoRequest): JsonValue {
  const store = backend.store;
  // A class id that is not a number ends in the same 404 as an unknown one, and so does a
  // cancelled class.
  const groupClass = findById(store.groupClasses, request.pathInt('class_id'));
  if (groupClass === undefined || groupClass.status === 'cancelled')
    throw new DemoError(404, 'Class not found');
  const student = store.requireOwnStudent(
    requireCaller(request),
    asInt(requestBody(request).get('student_id'), 'student_id'),
  );
  // Must stay ahead of the seat check: a student already in a full class should hear "Already
  // enrolled", not that the class is full.
  if (
    store.enrolments.some(
      (enrolment) => enrolment.class_id === groupClass.id && enrolment.student_id === student.id,
    )
  ) {
    throw new DemoError(409, 'Already enrolled');
  }
  // The number can be negative: a capacity lowered to 1 with two students enrolled gives -1.
  // Comparing with zero alone would reopen such a class.
  if (seatsLeft(store, groupClass) < 1) throw new DemoError(409, 'This class is full');
  // The id is drawn only after the last refusal, so a refused request uses none up.
  store.insert(store.enrolments, {
    id: store.nextId('enroll'),
    class_id: groupClass.id,
    student_id: student.id,
  });
  return groupClassJson(store, groupClass);
}

/** DELETE /classes/{class_id}/enroll/{student_id} */
export function handleUnenrollStudent(backend: DemoBackend, request: DemoRequest): JsonValue {
  const store = backend.store;
  // The class itself is not looked up, which lets a student leave a cancelled one. An unknown
  // class simply matches no row and ends in "Not enrolled".
  const student = store.requireOwnStudent(requireCaller(request), request.pathInt('student_id'));
  const classId = request.pathInt('class_id');
  const removed = store.removeWhere(
    store.enrolments,
    (enrolment) => enrolment.class_id === classId && enrolment.student_id === student.id,
  );
  if (removed === 0) throw new DemoError(404, 'Not enrolled');
  return { ok: true };
}

/** Local midnight of the Monday of the week that holds the moment. */
export function weekStartOf(moment: Moment): Moment {
  // The weekday and midnight depend on the time zone, so the moment is made local first. Monday is
  // 0 and Sunday 6: Sunday 15 March goes back 6 days to Monday the 9th. Calendar days keep the
  // result at midnight across a clock change.
  const local = moment.toLocal();
  return local.startOfDay().plusCalendarDays(-local.weekday);
}

/** The week of the `date` query; an absent, empty or unreadable date gives the current week. */
function timetableWeekStart(dateText: string): Moment {
  if (dateText === '') return weekStartOf(Moment.now());
  try {
    return weekStartOf(parseLocalDateTime(dateText));
  } catch (error) {
    // Only a refusal by the parser means an unreadable date. Other errors are passed on, so that
    // they are not hidden behind the current week.
    if (error instanceof DemoError) return weekStartOf(Moment.now());
    throw error;
  }
}

function hasRoom(booking: BookingRecord): boolean {
  return booking.room_id !== null;
}

/**
 * Has the same shape as a class entry, so both can stand in one list. Weekday and minute are taken
 * from the start: Wednesday at 17:30 gives 2 and 1050.
 */
function timetableBookingEntry(booking: BookingRecord): JsonObject {
  return {
    kind: 'booking',
    id: booking.id,
    room_id: booking.room_id,
    title: booking.code,
    weekday: booking.start_at.weekday,
    start_min: booking.start_at.minuteOfDay,
    duration_min: booking.duration_min,
  };
}

function timetableClassEntry(groupClass: GroupClassRecord): JsonObject {
  return {
    kind: 'class',
    id: groupClass.id,
    room_id: groupClass.room_id,
    title: groupClass.title,
    weekday: groupClass.weekday,
    start_min: groupClass.start_min,
    duration_min: groupClass.duration_min,
  };
}

/** GET /centre/timetable */
export function handleCentreTimetable(backend: DemoBackend, request: DemoRequest): JsonValue {
  const store = backend.store;
  if (!isOfficeUser(requireCaller(request))) throw new DemoError(403, 'Office only');
  const weekStart = timetableWeekStart(request.queryText('date'));
  const weekEnd = weekStart.plusCalendarDays(7);
  // The start of the week is included and its end is not, so a booking at Monday midnight belongs
  // to exactly one week.
  const inWeek = (booking: BookingRecord): boolean =>
    hasRoom(booking) && !booking.start_at.isBefore(weekStart) && booking.start_at.isBefore(weekEnd);
  const roomBookings = store.bookings.filter(inWeek);
  const activeEntries = roomBookings.filter(isActiveBooking).map(timetableBookingEntry);
  // Classes carry no date, so the same ones appear whatever week is asked for, ahead of the
  // bookings. The session count is taken before the filter for active bookings and therefore
  // includes cancelled ones that have a room.
  return {
    week_start: isoDate(weekStart),
    rooms: store.rooms.map(roomJson),
    items: [...store.groupClasses.filter(isNotCancelled).map(timetableClassEntry), ...activeEntries],
    one_to_one_sessions: roomBookings.length,
  };
}
