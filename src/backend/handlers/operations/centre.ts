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

export type GroupClassRecord = DemoRecord;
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
