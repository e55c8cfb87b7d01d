/*
 * Creates and updates rooms and group classes for the office, and cancels classes. Each saver is a
 * description passed to officeRecordSaves: its read step checks the request body and returns the
 * fields to store, and its create step adds the id. A class goes through checkClassClashes on the
 * way, which ties it to an active room and compares it with the other classes in the store.
 * Cancelling keeps the class record and changes its status, which also takes it out of later clash
 * checks.
 */
import type { DemoBackend } from '../../core/backend';
import { DemoError } from '../../core/errors';
import { officeRecordSaves } from '../../core/office-records';
import type { DemoAnswer, DemoRequest } from '../../core/router';
import type { DemoDataStore } from '../../core/store';
import {
  asInt,
  bodyValue,
  boolOr,
  findById,
  intOr,
  requireById,
  requireCaller,
  textForm,
  textOr,
  type RequestBody,
  moneyWithin,
  withinRange,
  MINUTES_PER_DAY,
} from '../../core/toolkit';
import type { GroupClassRecord, RoomRecord } from '../../records/centre';
import { groupClassJson, roomJson } from './centre';

const MIN_ROOM_CAPACITY = 1;
const MAX_ROOM_CAPACITY = 60;
const MIN_TITLE_LENGTH = 2;
const DEFAULT_CLASS_MINUTES = 90;
const DEFAULT_CLASS_CAPACITY = 8;
const LAST_WEEKDAY = 6;

/** POST /admin/rooms and PATCH /admin/rooms/{room_id}. */
export const roomSaves = officeRecordSaves<RoomRecord, Omit<RoomRecord, 'id'>>({
  records: (store) => store.rooms,
  idParam: 'room_id',
  kindWord: 'Room',
  counter: 'room',
  entity: 'room',
  // Works from the body alone, so a field left out gets its default here and not a value from an
  // existing room.
  read(_store, body) {
    const name = textForm(body.get('name'), 'name');
    // The trim serves only this test: a name of spaces is refused, while other names are returned
    // with their outer spaces.
    if (name.trim() === '') throw new DemoError(422, 'Name is required');
    // The fallback 0 lies below the minimum, so a body without a capacity is refused.
    const capacity = intOr(body, 'capacity', 0);
    if (capacity < MIN_ROOM_CAPACITY || capacity > MAX_ROOM_CAPACITY)
      throw new DemoError(422, 'Capacity must be between 1 and 60');
    return {
      name,
      capacity,
      kind: textOr(body, 'kind', 'classroom'),
      facilities: textOr(body, 'facilities', ''),
      active: boolOr(body, 'active', true),
    };
  },
  create: (id, fields) => ({ id, ...fields }),
  detail: (room) => room.name,
  json: roomJson,
});

/** Where and when a class meets, as checked from its body. */
interface ClassPlace {
  /**
   * The record found in the store, so the class is saved with the id of a room known to exist and
   * be active.
   */
  readonly room: RoomRecord;
  readonly capacity: number;
  readonly weekday: number;
  readonly startMin: number;
  readonly durationMin: number;
}

function requireWeekday(body: RequestBody): number {
  const weekday = bodyValue(body, 'weekday');
  // Text such as "3" and fractions such as 2.5 are refused, not converted.
  if (typeof weekday !== 'number' || !Number.isInteger(weekday) || weekday < 0 || weekday > LAST_WEEKDAY)
    throw new DemoError(422, 'Weekday must be between 0 and 6');
  return weekday;
}

/**
 * Refuses a class whose room is missing, inactive or too small, or that overlaps (half-open) another
 * open class on the same weekday in its room or with its tutor; the excluded class is the one saved.
 */
export function checkClassClashes(
  store: DemoDataStore,
  body: RequestBody,
  tutorId: number,
  excludedId: number | null,
): ClassPlace {
  const roomId = body.get('room_id');
  // The strict comparison means a room_id sent as text matches no room and ends in the 404 below.
  const room = store.rooms.find((candidate) => candidate.id === roomId && candidate.active === true);
  if (room === undefined) throw new DemoError(404, 'Room not found or inactive');
  const capacity = intOr(body, 'capacity', DEFAULT_CLASS_CAPACITY);
  if (capacity > room.capacity) throw new DemoError(422, `The room only seats ${room.capacity}`);
  // Too large a capacity has been refused above with its own message, so this mainly guards the
  // lower bound of 1.
  withinRange(capacity, 1, room.capacity, 'Capacity');
  const startMin = withinRange(asInt(body.get('start_min'), 'start_min'), 0, MINUTES_PER_DAY, 'start_min');
  // The upper bound shrinks with the start, so a class cannot run past midnight: a start at 1380
  // leaves 60 minutes. The default of 90 has to fit as well.
  const durationMin = withinRange(
    intOr(body, 'duration_min', DEFAULT_CLASS_MINUTES),
    1,
    MINUTES_PER_DAY - startMin,
    'Duration',
  );
  const weekday = requireWeekday(body);
  const end = startMin + durationMin;
  for (const other of store.groupClasses) {
    // A new class passes null, which equals no id, so it is compared with every open class of that
    // weekday.
    if (other.weekday !== weekday || other.status === 'cancelled' || other.id === excludedId) continue;
    // For a class from 600 to 690, another starting at 690 is no clash because 690 < 690 is false;
    // one starting at 680 is.
    if (!(other.start_min < end && startMin < other.start_min + other.duration_min)) continue;
    // The room is tested first, so a class sharing both room and tutor is reported as a room
    // clash.
    if (other.room_id === room.id)
      throw new DemoError(409, 'The room is already used by another class at this time');
    if (other.tutor_id === tutorId)
      throw new DemoError(409, 'The tutor already teaches another class at this time');
  }
  return { room, capacity, weekday, startMin, durationMin };
}

/** POST /admin/classes and PATCH /admin/classes/{class_id}; an update keeps the status. */
export const groupClassSaves = officeRecordSaves<GroupClassRecord, Omit<GroupClassRecord, 'id' | 'status'>>({
  records: (store) => store.groupClasses,
  idParam: 'class_id',
  kindWord: 'Class',
  counter: 'class',
  entity: 'class',
  read(store, body, existing) {
    const title = textForm(body.get('title'), 'title');
    if (title.length < MIN_TITLE_LENGTH) throw new DemoError(422, 'Title is too short');
    const tutor = requireById(store.tutors, body.get('tutor_id'), 'Tutor');
    const subject = requireById(store.subjects, body.get('subject_id'), 'Subject');
    // An update passes its own id; otherwise a class saved with unchanged times would clash with
    // itself.
    const place = checkClassClashes(store, body, tutor.id, existing?.id ?? null);
    return {
      title,
      subject_id: subject.id,
      tutor_id: tutor.id,
      room_id: place.room.id,
      weekday: place.weekday,
      start_min: place.startMin,
      duration_min: place.durationMin,
      capacity: place.capacity,
      price_per_student: moneyWithin(intOr(body, 'price_per_student', 0), 'Price per student'),
    };
  },
  // The Omit type keeps status out of what read returns, so a new class gets its status here.
  create: (id, fields) => ({ id, ...fields, status: 'open' }),
  detail: (groupClass) => groupClass.title,
  json: (groupClass, store) => groupClassJson(store, groupClass),
});

/** POST /admin/classes/{class_id}/cancel: tells the family of every enrolled student; enrolments stay. */
export function handleCancelClass(backend: DemoBackend, request: DemoRequest): DemoAnswer {
  const store = backend.store;
  const groupClass = requireById(store.groupClasses, request.pathInt('class_id'), 'Class');
  // From here on checkClassClashes skips this class, so its room and tutor are free for others at
  // that time.
  store.edit(groupClass, { status: 'cancelled' });
  // One notice goes out per enrolment, so a family with two children in the class gets two.
  for (const enrolment of store.enrolments) {
    if (enrolment.class_id !== groupClass.id) continue;
    const student = findById(store.students, enrolment.student_id);
    store.notify(student?.owner_id, 'Class cancelled', groupClass.title, 'booking');
  }
  store.audit(requireCaller(request), 'class.cancel', 'class', groupClass.id, groupClass.title);
  return groupClassJson(store, groupClass);
}
