import type { DemoBackend } from '../../core/backend';
import { DemoError } from '../../core/errors';
import type { DemoAnswer, DemoRequest } from '../../core/router';

/** GET /admin/reviews */
export function handleAdminListReviews(_backend: DemoBackend, _request: DemoRequest): DemoAnswer {
  throw new DemoError(501, 'Not built');
}

/** POST /admin/reviews/{review_id}/moderate */
export function handleModerateReview(_backend: DemoBackend, _request: DemoRequest): DemoAnswer {
  throw new DemoError(501, 'Not built');
}
