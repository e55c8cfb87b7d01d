import type { DemoBackend } from '../../core/backend';
import { DemoError } from '../../core/errors';
import type { DemoAnswer, DemoRequest } from '../../core/router';
import type { DemoRecord } from '../../core/store';

export interface AvailabilityWindowRecord {
  id: number;
  tutor_id: number;
  /** 0 = Monday to 6 = Sunday. */
  weekday: number;
  start_min: number;
  end_min: number;
}

export type TimeOffRecord = DemoRecord;

/** GET /tutor/me */
export function handleGetTutorProfile(_backend: DemoBackend, _request: DemoRequest): DemoAnswer {
  throw new DemoError(501, 'Not built');
}

/** PATCH /tutor/me */
export function handleUpdateTutorProfile(_backend: DemoBackend, _request: DemoRequest): DemoAnswer {
  throw new DemoError(501, 'Not built');
}

/** PUT /tutor/availability */
export function handleSetAvailability(_backend: DemoBackend, _request: DemoRequest): DemoAnswer {
  throw new DemoError(501, 'Not built');
}

/** GET /tutor/time-off */
export function handleListTimeOff(_backend: DemoBackend, _request: DemoRequest): DemoAnswer {
  throw new DemoError(501, 'Not built');
}

/** POST /tutor/time-off */
export function handleAddTimeOff(_backend: DemoBackend, _request: DemoRequest): DemoAnswer {
  throw new DemoError(501, 'Not built');
}

/** DELETE /tutor/time-off/{off_id} */
export function handleDeleteTimeOff(_backend: DemoBackend, _request: DemoRequest): DemoAnswer {
  throw new DemoError(501, 'Not built');
}
