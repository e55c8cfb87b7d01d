import type { DemoRequest } from '../../core/router';
import type { UserRecord } from '../../core/store';

/** The caller of a route whose guard guarantees one. */
export function requireCaller(request: DemoRequest): UserRecord {
  if (request.caller === null) throw new Error('The route has no caller');
  return request.caller;
}

/** A body value in text form: absent or null gives the fallback, a text stays as it is. */
export function textForm(value: unknown, fallback: string): string {
  if (value === undefined || value === null) return fallback;
  return typeof value === 'string' ? value : JSON.stringify(value);
}
