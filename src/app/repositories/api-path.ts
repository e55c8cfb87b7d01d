// Builds API paths with every parameter percent-encoded, and the shared save rule.

import type { ApiVerbs, RequestBody } from './api-verbs';

/** A path parameter: an id (sent as decimal digits) or a text such as a page slug. */
export type PathParam = string | number;

function encodeParam(param: PathParam): string {
  const text = String(param);
  // Dot segments would be resolved away by URL parsing, even when percent-encoded.
  if (text === '' || text === '.' || text === '..') throw new TypeError(`Invalid path parameter "${text}"`);
  return encodeURIComponent(text);
}

/** Tagged template for API paths: `apiPath\`/pages/${slug}\`` encodes the slug. */
export function apiPath(strings: TemplateStringsArray, ...params: readonly PathParam[]): string {
  return strings.reduce((path, text, index) => path + encodeParam(params[index - 1]) + text);
}

/**
 * Office save rule: without an id create with POST on the collection, with an
 * id change the record on its own path (PATCH, or PUT where the route says so).
 */
export function saveRecord(
  client: ApiVerbs,
  collection: string,
  id: number | null,
  body: RequestBody,
  changeVerb: 'patch' | 'put' = 'patch',
): Promise<unknown> {
  if (id === null) return client.post(collection, body);
  const recordPath = `${collection}/${encodeParam(id)}`;
  return changeVerb === 'put' ? client.put(recordPath, body) : client.patch(recordPath, body);
}
