import type { DemoBackend } from '../../core/backend';
import type { JsonObject } from '../../core/json';
import type { DemoAnswer, DemoRequest } from '../../core/router';
import type { DemoDataStore } from '../../core/store';
import { textForm, toJsonValue } from '../../core/toolkit';

const MIN_SEARCH_LENGTH = 2;
const MATCHES_PER_TABLE = 5;

/** The first matches of one table, in store order: records whose field contains the search text. */
function firstMatches<T extends { readonly id: number }>(
  records: readonly T[],
  key: keyof T & string,
  needle: string,
): JsonObject[] {
  const matches: JsonObject[] = [];
  for (const record of records) {
    if (!textForm(record[key], key).toLowerCase().includes(needle)) continue;
    matches.push({ id: record.id, [key]: toJsonValue(record[key]) });
    if (matches.length === MATCHES_PER_TABLE) break;
  }
  return matches;
}

export interface AdminSearchResult {
  readonly tutors: JsonObject[];
  readonly students: JsonObject[];
  readonly bookings: JsonObject[];
}

/** Tutors and students by name, bookings by code; a search text under two characters finds nothing. */
export function adminSearch(store: DemoDataStore, query: string): AdminSearchResult {
  const needle = query.trim().toLowerCase();
  if (needle.length < MIN_SEARCH_LENGTH) return { tutors: [], students: [], bookings: [] };
  return {
    tutors: firstMatches(store.tutors, 'name', needle),
    students: firstMatches(store.students, 'name', needle),
    bookings: firstMatches(store.bookings, 'code', needle),
  };
}

/** GET /admin/search */
export function handleAdminSearch(backend: DemoBackend, request: DemoRequest): DemoAnswer {
  return { ...adminSearch(backend.store, request.queryText('q')) };
}
