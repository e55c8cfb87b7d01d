import type { DemoBackend } from '../../core/backend';
import { DemoError } from '../../core/errors';
import type { JsonObject } from '../../core/json';
import type { DemoAnswer, DemoRequest } from '../../core/router';
import type { DemoDataStore } from '../../core/store';
import {
  asInt,
  bodyValue,
  boolOr,
  findById,
  intOr,
  requestBody,
  type RequestBody,
  requireById,
  requireCaller,
  textForm,
  textOr,
} from '../../core/toolkit';
import type { GroupClassRecord, RoomRecord } from '../../records/centre';
import { groupClassJson, roomJson } from './centre';

const MIN_ROOM_CAPACITY = 1;
const MAX_ROOM_CAPACITY = 60;
const MIN_TITLE_LENGTH = 2;
const DEFAULT_CLASS_MINUTES = 90;
const DEFAULT_CLASS_CAPACITY = 8;
const LAST_WEEKDAY = 6;

/** Creates a room (no existing one) or rewrites one from the whole body, with defaults on update too. */
function saveRoom(backend: DemoBackend, request: DemoRequest, existing: RoomRecord | null): JsonObject {
  const store = backend.store;
  const body = requestBody(request);
  const name = textForm(body.get('name'));
  if (name.trim() === '') throw new DemoError(422, 'Name is required');
  const capacity = intOr(body, 'capacity', 0);
  if (capacity < MIN_ROOM_CAPACITY || capacity > MAX_ROOM_CAPACITY)
    throw new DemoError(422, 'Capacity must be between 1 and 60');
  const fields = {
    name,
    capacity,
    kind: textOr(body, 'kind', 'classroom'),
    facilities: textOr(body, 'facilities', ''),
    active: boolOr(body, 'active', true),
  };
  let room: RoomRecord;
  if (existing === null) {
    room = { id: store.nextId('room'), ...fields };
    store.rooms.push(room);
  } else {
    room = Object.assign(existing, fields);
  }
  store.audit(
    requireCaller(request),
    existing === null ? 'room.create' : 'room.update',
    'room',
    room.id,
    name,
  );
  return roomJson(room);
}

/** Where and when a class meets, as checked from its body. */
interface ClassPlace {
  readonly room: RoomRecord;
  readonly capacity: number;
  readonly weekday: number;
  readonly startMin: number;
  readonly durationMin: number;
}

function requireWeekday(body: RequestBody): number {
  const weekday = bodyValue(body, 'weekday');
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
  const room = store.rooms.find((candidate) => candidate.id === roomId && candidate.active === true);
  if (room === undefined) throw new DemoError(404, 'Room not found or inactive');
  const capacity = intOr(body, 'capacity', DEFAULT_CLASS_CAPACITY);
  if (capacity > room.capacity) throw new DemoError(422, `The room only seats ${room.capacity}`);
  const startMin = asInt(body.get('start_min'), 'start_min');
  const durationMin = intOr(body, 'duration_min', DEFAULT_CLASS_MINUTES);
  const weekday = requireWeekday(body);
  const end = startMin + durationMin;
  for (const other of store.groupClasses) {
    if (other.weekday !== weekday || other.status === 'cancelled' || other.id === excludedId) continue;
    if (!(other.start_min < end && startMin < other.start_min + other.duration_min)) continue;
    if (other.room_id === room.id)
      throw new DemoError(409, 'The room is already used by another class at this time');
    if (other.tutor_id === tutorId)
      throw new DemoError(409, 'The tutor already teaches another class at this time');
  }
  return { room, capacity, weekday, startMin, durationMin };
}

/** Creates a class (no existing one) or rewrites one from the whole body; an update keeps the status. */
function saveGroupClass(
  backend: DemoBackend,
  request: DemoRequest,
  existing: GroupClassRecord | null,
): JsonObject {
  const store = backend.store;
  const body = requestBody(request);
  const title = textForm(body.get('title'));
  if (title.length < MIN_TITLE_LENGTH) throw new DemoError(422, 'Title is too short');
  const tutor = requireById(store.tutors, body.get('tutor_id'), 'Tutor');
  const subject = requireById(store.subjects, body.get('subject_id'), 'Subject');
  const place = checkClassClashes(store, body, tutor.id, existing?.id ?? null);
  const fields = {
    title,
    subject_id: subject.id,
    tutor_id: tutor.id,
    room_id: place.room.id,
    weekday: place.weekday,
    start_min: place.startMin,
    duration_min: place.durationMin,
    capacity: place.capacity,
    price_per_student: intOr(body, 'price_per_student', 0),
  };
  let groupClass: GroupClassRecord;
  if (existing === null) {
    groupClass = { id: store.nextId('class'), ...fields, status: 'open' };
    store.groupClasses.push(groupClass);
  } else {
    groupClass = Object.assign(existing, fields);
  }
  const action = existing === null ? 'class.create' : 'class.update';
  store.audit(requireCaller(request), action, 'class', groupClass.id, title);
  return groupClassJson(store, groupClass);
}

/** POST /admin/rooms */
export function handleCreateRoom(backend: DemoBackend, request: DemoRequest): DemoAnswer {
  return saveRoom(backend, request, null);
}

/** PATCH /admin/rooms/{room_id} */
export function handleUpdateRoom(backend: DemoBackend, request: DemoRequest): DemoAnswer {
  const room = requireById(backend.store.rooms, request.pathInt('room_id'), 'Room');
  return saveRoom(backend, request, room);
}

/** POST /admin/classes */
export function handleCreateClass(backend: DemoBackend, request: DemoRequest): DemoAnswer {
  return saveGroupClass(backend, request, null);
}

/** PATCH /admin/classes/{class_id} */
export function handleUpdateClass(backend: DemoBackend, request: DemoRequest): DemoAnswer {
  const groupClass = requireById(backend.store.groupClasses, request.pathInt('class_id'), 'Class');
  return saveGroupClass(backend, request, groupClass);
}

/** POST /admin/classes/{class_id}/cancel: tells the family of every enrolled student; enrolments stay. */
export function handleCancelClass(backend: DemoBackend, request: DemoRequest): DemoAnswer {
  const store = backend.store;
  const groupClass = requireById(store.groupClasses, request.pathInt('class_id'), 'Class');
  groupClass.status = 'cancelled';
  for (const enrolment of store.enrolments) {
    if (enrolment.class_id !== groupClass.id) continue;
    const student = findById(store.students, enrolment.student_id);
    store.notify(student?.owner_id, 'Class cancelled', groupClass.title, 'booking');
  }
  store.audit(requireCaller(request), 'class.cancel', 'class', groupClass.id, groupClass.title);
  return groupClassJson(store, groupClass);
}
