// Bookable times and rooms: lengths and modes, clashes, leave, free rooms and free start times.
import { Moment, twoDigits } from '../core/datetime';
import { DemoError } from '../core/errors';
import type { DemoDataStore } from '../core/store';
import type { BookingRecord } from '../records/bookings';
import type { RoomRecord } from '../records/centre';
import type { TutorRecord } from '../records/tutors';
import { MINUTES_PER_DAY } from '../core/toolkit';

/** The session lengths that can be booked, in minutes. */
export const SESSION_DURATIONS: readonly number[] = [30, 45, 60, 90, 120];
/** The ways a session can be taught. */
export const TEACHING_MODES: readonly string[] = ['online', 'home', 'centre'];
const LEAD_HOURS = 2;
const SLOT_STEP_MIN = 30;
export const DURATION_MESSAGE = 'Duration must be 30, 45, 60, 90 or 120 minutes';

/** A booking holds its tutor, student and room while it is requested or confirmed. */
export function isActiveBooking(booking: BookingRecord): boolean {
  return booking.status === 'requested' || booking.status === 'confirmed';
}

/** Spans overlap when each starts strictly before the other ends; touching spans do not. */
export function slotsOverlap(
  start: Moment,
  durationMin: number,
  otherStart: Moment,
  otherDurationMin: number,
): boolean {
  return (
    start.isBefore(otherStart.plusMinutes(otherDurationMin)) &&
    otherStart.isBefore(start.plusMinutes(durationMin))
  );
}

/** Some weekly window of the tutor covers the whole session (both ends inclusive, never past midnight). */
export function withinAvailability(
  store: DemoDataStore,
  tutorId: number,
  start: Moment,
  durationMin: number,
): boolean {
  const startMin = start.minuteOfDay;
  const endMin = startMin + durationMin;
  if (endMin > MINUTES_PER_DAY) return false;
  const weekday = start.weekday;
  return store.availabilityWindows.some(
    (window) =>
      window.tutor_id === tutorId &&
      window.weekday === weekday &&
      window.start_min <= startMin &&
      endMin <= window.end_min,
  );
}

/** Some time-off entry of the tutor, covering its days from `date_from` to the end of `date_to`, touches the session. */
export function tutorOnLeave(
  store: DemoDataStore,
  tutorId: number,
  start: Moment,
  durationMin: number,
): boolean {
  const end = start.plusMinutes(durationMin);
  return store.timeOff.some(
    (entry) =>
      entry.tutor_id === tutorId &&
      start.isBefore(entry.date_to.plusCalendarDays(1)) &&
      entry.date_from.isBefore(end),
  );
}

/** A group class meets on the start's weekday (every week) and overlaps the session's wall-clock minutes. */
export function classClash(
  store: DemoDataStore,
  start: Moment,
  durationMin: number,
  tutorId: number | null,
  roomId: number | null,
): boolean {
  const startMin = start.minuteOfDay;
  const weekday = start.weekday;
  return store.groupClasses.some(
    (groupClass) =>
      groupClass.weekday === weekday &&
      groupClass.status !== 'cancelled' &&
      (tutorId === null || groupClass.tutor_id === tutorId) &&
      (roomId === null || groupClass.room_id === roomId) &&
      groupClass.start_min < startMin + durationMin &&
      startMin < groupClass.start_min + groupClass.duration_min,
  );
}

function bookingClash(
  store: DemoDataStore,
  holds: (booking: BookingRecord) => boolean,
  start: Moment,
  durationMin: number,
  exclude: number | null,
): boolean {
  return store.bookings.some(
    (booking) =>
      holds(booking) &&
      isActiveBooking(booking) &&
      booking.id !== exclude &&
      slotsOverlap(start, durationMin, booking.start_at, booking.duration_min),
  );
}

export function tutorHasClash(
  store: DemoDataStore,
  tutorId: number,
  start: Moment,
  durationMin: number,
  exclude: number | null = null,
): boolean {
  return (
    bookingClash(store, (booking) => booking.tutor_id === tutorId, start, durationMin, exclude) ||
    classClash(store, start, durationMin, tutorId, null)
  );
}

/** Only the student's bookings count; group classes are not looked at. */
export function studentHasClash(
  store: DemoDataStore,
  studentId: number,
  start: Moment,
  durationMin: number,
  exclude: number | null = null,
): boolean {
  return bookingClash(store, (booking) => booking.student_id === studentId, start, durationMin, exclude);
}

export function roomHasClash(
  store: DemoDataStore,
  roomId: number,
  start: Moment,
  durationMin: number,
  exclude: number | null = null,
): boolean {
  return (
    bookingClash(store, (booking) => booking.room_id === roomId, start, durationMin, exclude) ||
    classClash(store, start, durationMin, null, roomId)
  );
}

/** The smallest active room that is free for the session, or undefined when every one is busy. */
export function findFreeRoom(
  store: DemoDataStore,
  start: Moment,
  durationMin: number,
): RoomRecord | undefined {
  return store.rooms
    .filter((room) => room.active === true)
    .sort((a, b) => a.capacity - b.capacity)
    .find((room) => !roomHasClash(store, room.id, start, durationMin));
}

/** Throws the first check that the slot fails; a slot that passes them all can be booked. */
export function validateSlot(
  store: DemoDataStore,
  tutor: TutorRecord,
  studentId: number,
  start: Moment,
  durationMin: number,
  mode: string,
  exclude: number | null = null,
): void {
  if (!SESSION_DURATIONS.includes(durationMin)) throw new DemoError(422, DURATION_MESSAGE);
  if (!tutor.modes.includes(mode)) throw new DemoError(422, `This tutor does not teach in ${mode} mode`);
  if (tutor.status !== 'active') throw new DemoError(422, 'This tutor is not accepting bookings');
  if (start.isBefore(Moment.now().plusHours(LEAD_HOURS))) {
    throw new DemoError(422, `Sessions must be booked at least ${store.min_lead_hours} hours ahead`);
  }
  if (!withinAvailability(store, tutor.id, start, durationMin)) {
    throw new DemoError(422, 'The tutor is not available at this time');
  }
  if (tutorOnLeave(store, tutor.id, start, durationMin))
    throw new DemoError(422, 'The tutor is on leave on this date');
  if (tutorHasClash(store, tutor.id, start, durationMin, exclude)) {
    throw new DemoError(409, 'The tutor already has a session at this time');
  }
  if (studentHasClash(store, studentId, start, durationMin, exclude)) {
    throw new DemoError(409, 'The student already has a session at this time');
  }
}

/** "HH:MM" of a minute of the day (570 gives 09:30). */
function clockText(minuteOfDay: number): string {
  return `${twoDigits(Math.floor(minuteOfDay / 60))}:${twoDigits(minuteOfDay % 60)}`;
}

/**
 * The free start times of the tutor on the date's calendar day, every 30 minutes from the start of
 * each weekly window, at least 2 hours from now, clear of leave, the tutor's sessions and classes
 * and, when a student is given, the student's sessions.
 */
export function freeSlots(
  store: DemoDataStore,
  tutor: TutorRecord,
  date: Moment,
  durationMin: number,
  studentId: number | null,
): string[] {
  const limit = Moment.now().plusHours(LEAD_HOURS);
  const weekday = Moment.local(date.year, date.month, date.day).weekday;
  const windows = store.availabilityWindows
    .filter((window) => window.tutor_id === tutor.id && window.weekday === weekday)
    .sort((a, b) => a.start_min - b.start_min);
  const slots: string[] = [];
  for (const window of windows) {
    for (let minute = window.start_min; minute + durationMin <= window.end_min; minute += SLOT_STEP_MIN) {
      const candidate = Moment.local(date.year, date.month, date.day, 0, minute);
      if (
        candidate.isBefore(limit) ||
        tutorOnLeave(store, tutor.id, candidate, durationMin) ||
        tutorHasClash(store, tutor.id, candidate, durationMin) ||
        (studentId !== null && studentHasClash(store, studentId, candidate, durationMin))
      ) {
        continue;
      }
      slots.push(clockText(minute));
    }
  }
  return slots;
}
