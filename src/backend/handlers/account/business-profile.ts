import type { DemoBackend } from '../../core/backend';
import { DemoError } from '../../core/errors';
import type { DemoAnswer, DemoRequest } from '../../core/router';

/** GET /business-profile */
export function handleGetBusinessProfile(_backend: DemoBackend, _request: DemoRequest): DemoAnswer {
  throw new DemoError(501, 'Not built');
}

/** PUT /admin/business-profile */
export function handleUpdateBusinessProfile(_backend: DemoBackend, _request: DemoRequest): DemoAnswer {
  throw new DemoError(501, 'Not built');
}

/** POST /admin/business-profile/logo */
export function handleUploadLogo(_backend: DemoBackend, _request: DemoRequest): DemoAnswer {
  throw new DemoError(501, 'Not built');
}

/** PUT /admin/pages/{slug} */
export function handleSavePage(_backend: DemoBackend, _request: DemoRequest): DemoAnswer {
  throw new DemoError(501, 'Not built');
}

/** POST /admin/notifications/broadcast */
export function handleBroadcast(_backend: DemoBackend, _request: DemoRequest): DemoAnswer {
  throw new DemoError(501, 'Not built');
}
