/*
 * Answers both message endpoints with a 501 refusal, thrown before the request or the store is
 * read, so no message is returned or kept.
 */
import type { DemoBackend } from '../../core/backend';
import { DemoError } from '../../core/errors';
import type { DemoAnswer, DemoRequest } from '../../core/router';
import type { DemoRecord } from '../../core/store';

export type MessageRecord = DemoRecord;

/** GET /messages/{other_id} */
export function handleGetConversation(_backend: DemoBackend, _request: DemoRequest): DemoAnswer {
  throw new DemoError(501, 'Not built');
}

/** POST /messages */
export function handleSendMessage(_backend: DemoBackend, _request: DemoRequest): DemoAnswer {
  throw new DemoError(501, 'Not built');
}
