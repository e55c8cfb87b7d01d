import type { DemoBackend } from '../../core/backend';
import { DemoError } from '../../core/errors';
import type { DemoAnswer, DemoRequest } from '../../core/router';
import type { DemoRecord } from '../../core/store';

export type HomeworkRecord = DemoRecord;

/** POST /homework */
export function handleAssignHomework(_backend: DemoBackend, _request: DemoRequest): DemoAnswer {
  throw new DemoError(501, 'Not built');
}

/** GET /homework */
export function handleListHomework(_backend: DemoBackend, _request: DemoRequest): DemoAnswer {
  throw new DemoError(501, 'Not built');
}

/** POST /homework/{hw_id}/submit */
export function handleSubmitHomework(_backend: DemoBackend, _request: DemoRequest): DemoAnswer {
  throw new DemoError(501, 'Not built');
}

/** POST /homework/{hw_id}/grade */
export function handleGradeHomework(_backend: DemoBackend, _request: DemoRequest): DemoAnswer {
  throw new DemoError(501, 'Not built');
}
