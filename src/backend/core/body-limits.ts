import { DemoError } from './errors';
import { isPlainObject } from './json';

/** The longest text a request body may hold, in characters; keys alike. */
export const MAX_TEXT_LENGTH = 10_000;
/** The longest uploaded file as a data URI (about 5 MB of file). */
export const MAX_DATA_URI_LENGTH = 7_000_000;

function limitOf(key: string): number {
  return key === 'data_uri' ? MAX_DATA_URI_LENGTH : MAX_TEXT_LENGTH;
}

function tooLong(key: string, limit: number): DemoError {
  return new DemoError(422, `${key === '' ? 'A text' : key} is too long (at most ${limit} characters)`);
}

/** The deepest nesting of lists and maps a request body may hold; the body itself is the first level. */
export const MAX_BODY_DEPTH = 32;
/** The most entries one list or map of a request body may hold. */
export const MAX_BODY_ENTRIES = 10_000;

const TOO_DEEP = 'The request is nested too deeply';
const TOO_MANY = 'The request holds too many items';

/**
 * Refuses, with 422, a body nested more than `MAX_BODY_DEPTH` levels deep, holding a list or map of
 * more than `MAX_BODY_ENTRIES` entries, or holding a text (or a key) longer than its limit. A text in
 * a list is named after the list's key. The walk keeps its own stack, so deep nesting cannot overflow.
 */
export function checkBodyShape(body: unknown): void {
  const pending: [string, unknown, number][] = [['', body, 1]];
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    const [key, value, depth] = next;
    if (typeof value === 'string') {
      if (value.length > limitOf(key)) throw tooLong(key, limitOf(key));
    } else if (Array.isArray(value)) {
      if (depth > MAX_BODY_DEPTH) throw new DemoError(422, TOO_DEEP);
      if (value.length > MAX_BODY_ENTRIES) throw new DemoError(422, TOO_MANY);
      for (const item of value as unknown[]) pending.push([key, item, depth + 1]);
    } else if (isPlainObject(value)) {
      if (depth > MAX_BODY_DEPTH) throw new DemoError(422, TOO_DEEP);
      const entries = Object.entries(value);
      if (entries.length > MAX_BODY_ENTRIES) throw new DemoError(422, TOO_MANY);
      for (const [entryKey, item] of entries) {
        if (entryKey.length > MAX_TEXT_LENGTH) throw tooLong('A key', MAX_TEXT_LENGTH);
        pending.push([entryKey, item, depth + 1]);
      }
    }
  }
}
