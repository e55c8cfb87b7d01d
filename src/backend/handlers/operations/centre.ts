import type { DemoBackend } from '../../core/backend';
import { DemoError } from '../../core/errors';
import type { DemoAnswer, DemoRequest } from '../../core/router';
import type { DemoRecord } from '../../core/store';

export interface RoomRecord {
  id: number;
  name: string;
  capacity: number;
  kind: string;
  facilities: string;
  active: boolean;
}

/** A weekly group class; it has no dates and meets every week on its weekday (local wall-clock times). */
export interface GroupClassRecord {
  id: number;
  title: string;
  subject_id: number;
  tutor_id: number;
  room_id: number;
  /** 0 = Monday to 6 = Sunday. */
  weekday: number;
  start_min: number;
  duration_min: number;
  capacity: number;
  price_per_student: number;
  /** "open" or "cancelled". */
  status: string;
}
export type EnrolmentRecord = DemoRecord;

/** GET /rooms */
export function handleListRooms(_backend: DemoBackend, _request: DemoRequest): DemoAnswer {
  throw new DemoError(501, 'Not built');
}

/** GET /classes */
export function handleListClasses(_backend: DemoBackend, _request: DemoRequest): DemoAnswer {
  throw new DemoError(501, 'Not built');
}

/** POST /classes/{class_id}/enroll */
export function handleEnrollStudent(_backend: DemoBackend, _request: DemoRequest): DemoAnswer {
  throw new DemoError(501, 'Not built');
}

/** DELETE /classes/{class_id}/enroll/{student_id} */
export function handleUnenrollStudent(_backend: DemoBackend, _request: DemoRequest): DemoAnswer {
  throw new DemoError(501, 'Not built');
}

/** GET /centre/timetable */
export function handleCentreTimetable(_backend: DemoBackend, _request: DemoRequest): DemoAnswer {
  throw new DemoError(501, 'Not built');
}
