// A stand-in API client for tests: records each call and answers a set reply.

import type { ApiVerbs, QueryParams } from './api-verbs';

/**
 * Tests write this as the expected value. Keys a verb doesn't use may be left out, which toEqual
 * treats like undefined.
 */
export interface RecordedCall {
  readonly method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  readonly path: string;
  /** The query values; an omitted query is recorded as empty. */
  readonly query?: QueryParams;
  readonly body?: unknown;
}

export class FakeApiClient implements ApiVerbs {
  readonly calls: RecordedCall[] = [];
  /**
   * Handed out by reference for every call until replaced, so a test can check identity with toBe.
   */
  reply: unknown;

  constructor(reply: unknown = {}) {
    this.reply = reply;
  }

  get lastCall(): RecordedCall | undefined {
    return this.calls.at(-1);
  }

  get(path: string, query: QueryParams = {}): Promise<unknown> {
    return this.answer({ method: 'GET', path, query });
  }

  post(path: string, body?: unknown): Promise<unknown> {
    return this.answer({ method: 'POST', path, body });
  }

  put(path: string, body: unknown): Promise<unknown> {
    return this.answer({ method: 'PUT', path, body });
  }

  patch(path: string, body: unknown): Promise<unknown> {
    return this.answer({ method: 'PATCH', path, body });
  }

  delete(path: string): Promise<unknown> {
    return this.answer({ method: 'DELETE', path });
  }

  /**
   * Records before the promise exists, so a call shows up even if nobody awaits it. The promise
   * always resolves; a failed request can't be played this way.
   */
  private answer(call: RecordedCall): Promise<unknown> {
    this.calls.push(call);
    return Promise.resolve(this.reply);
  }
}
