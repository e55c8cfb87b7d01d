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

/**
 * Refuses a body that holds a text (or a key) longer than its limit, at any depth. A text in a list
 * is named after the list's key. The walk keeps its own stack, so deep nesting cannot overflow.
 */
export function checkTextLengths(body: unknown): void {
  const pending: [string, unknown][] = [['', body]];
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    const [key, value] = next;
    if (typeof value === 'string') {
      if (value.length > limitOf(key)) throw tooLong(key, limitOf(key));
    } else if (Array.isArray(value)) {
      for (const item of value as unknown[]) pending.push([key, item]);
    } else if (isPlainObject(value)) {
      for (const [entryKey, item] of Object.entries(value)) {
        if (entryKey.length > MAX_TEXT_LENGTH) throw tooLong('A key', MAX_TEXT_LENGTH);
        pending.push([entryKey, item]);
      }
    }
  }
}
