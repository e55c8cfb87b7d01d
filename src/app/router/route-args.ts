/** A page path whose id segment is not a decimal integer. */
export class InvalidPathError extends Error {
  constructor(segment: string) {
    super(`Not a valid page id: ${segment}`);
    this.name = 'InvalidPathError';
  }
}

const DECIMAL = /^[+-]?\d+$/;

function readInteger(text: string): number | null {
  if (!DECIMAL.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

/** A ":id" path segment, strictly a decimal integer. */
export function pathId(segment: string | undefined): number {
  const value = segment === undefined ? null : readInteger(segment);
  if (value === null) throw new InvalidPathError(segment ?? '');
  return value;
}

/** An integer query value read leniently: null when missing or not a number. */
export function queryInt(query: URLSearchParams, name: string): number | null {
  const text = query.get(name);
  return text === null ? null : readInteger(text.trim());
}

/** A text query value, or null when missing. */
export function queryText(query: URLSearchParams, name: string): string | null {
  return query.get(name);
}
