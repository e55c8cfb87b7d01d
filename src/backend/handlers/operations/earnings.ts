import type { DemoBackend } from '../../core/backend';
import { DemoError } from '../../core/errors';
import type { DemoAnswer, DemoRequest } from '../../core/router';
import type { DemoRecord } from '../../core/store';

export type PayoutRecord = DemoRecord;

/** GET /tutor/earnings */
export function handleTutorEarnings(_backend: DemoBackend, _request: DemoRequest): DemoAnswer {
  throw new DemoError(501, 'Not built');
}

/** GET /tutor/payouts */
export function handleListTutorPayouts(_backend: DemoBackend, _request: DemoRequest): DemoAnswer {
  throw new DemoError(501, 'Not built');
}

/** POST /tutor/payouts */
export function handleRequestPayout(_backend: DemoBackend, _request: DemoRequest): DemoAnswer {
  throw new DemoError(501, 'Not built');
}
