/**
 * The handler toolkit. A handler has the signature `DemoHandler` (router.ts):
 *
 *   export function handleGetThing(backend: DemoBackend, request: DemoRequest): DemoAnswer
 *
 * - the store: `backend.store`, read afresh at every call (a language switch replaces it);
 * - the caller: `request.caller` (the stored user record or null), `callerId(request)` on guarded routes;
 * - the body: `requestBody(request)`, a `Map` copy of a JSON-object body (anything else gives an empty
 *   map), read with `asInt`, `asText`, `textOr`, `intOr` … (a value of the wrong type throws a plain
 *   `TypeError`, which the adapter answers with 500; where a text belongs, 422 "<name> must be a
 *   text" instead: `asText` takes only texts, `textForm` also numbers and booleans in their text form);
 * - the query: `request.queryText(name, fallback)`, `request.queryInt(name)`; path values:
 *   `request.pathInt(name)` (−1 when not an integer) or `request.pathParams.get(name)`;
 * - refusals: `throw new DemoError(status, message)`; lookups: `findById`, `requireById`;
 * - answers: JSON values (`JsonValue`); reals through `real()`, date-times through `toJsonValue` or
 *   `isoDateTime`; a top-level text answer goes out as CSV.
 */
import type { UserRecord } from '../records/accounts';
import type { TutorRecord } from '../records/tutors';
import type { StoredValue } from '../records/values';
import { Moment, isoDateTime } from './datetime';
import { DemoError } from './errors';
import { Real, isPlainObject, type JsonValue } from './json';
import type { DemoRequest } from './router';

export type RequestBody = ReadonlyMap<string, unknown>;

export function findById<T extends { readonly id: number }>(
  records: readonly T[],
  id: unknown,
): T | undefined {
  return records.find((record) => record.id === id);
}

/** The record, or 404 with the kind word followed by " not found" ("Booking not found"). */
export function requireById<T extends { readonly id: number }>(
  records: readonly T[],
  id: unknown,
  kindWord: string,
): T {
  const record = findById(records, id);
  if (record === undefined) throw new DemoError(404, `${kindWord} not found`);
  return record;
}

/** What `requireTutorProfile` reads of the store. */
interface TutorLookup {
  tutorByUserId(userId: unknown): TutorRecord | undefined;
}

export function requireTutorProfile(store: TutorLookup, user: UserRecord): TutorRecord {
  const tutor = store.tutorByUserId(user.id);
  if (tutor === undefined) throw new DemoError(403, 'No tutor profile for this account');
  return tutor;
}

export function isOfficeUser(user: UserRecord): boolean {
  return user.role === 'admin' || user.role === 'staff';
}

/** A key that may be copied from a request into a stored map. */
export function isSafeKey(key: string): boolean {
  return key !== '__proto__' && key !== 'constructor' && key !== 'prototype';
}

/** A shallow copy of a JSON-object body; any other body gives an empty map. */
export function requestBody(request: DemoRequest): RequestBody {
  return isPlainObject(request.body) ? new Map(Object.entries(request.body)) : new Map();
}

/** The caller, on routes whose guard guarantees one. */
export function requireCaller(request: DemoRequest): UserRecord {
  if (request.caller === null) throw new Error('The route has no caller');
  return request.caller;
}

/** The caller's id, on routes whose guard guarantees a caller. */
export function callerId(request: DemoRequest): number {
  return requireCaller(request).id;
}

// Readers of body values. A number, flag, list or map of another type than expected is a failure of
// the request (500); the text readers refuse another type with 422.

export function asInt(value: unknown, name: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new TypeError(`${name} must be an integer`);
  return value;
}

export function asNumber(value: unknown, name: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new TypeError(`${name} must be a number`);
  return value;
}

function notAText(name: string): DemoError {
  return new DemoError(422, `${name} must be a text`);
}

export function asText(value: unknown, name: string): string {
  if (typeof value !== 'string') throw notAText(name);
  return value;
}

export function asBool(value: unknown, name: string): boolean {
  if (typeof value !== 'boolean') throw new TypeError(`${name} must be a boolean`);
  return value;
}

export function asList(value: unknown, name: string): readonly unknown[] {
  if (!Array.isArray(value)) throw new TypeError(`${name} must be a list`);
  return value;
}

export function asMap(value: unknown, name: string): RequestBody {
  if (!isPlainObject(value)) throw new TypeError(`${name} must be a map`);
  return new Map(Object.entries(value));
}

/** The body value under the key, or undefined when the key is absent or null. */
export function bodyValue(body: RequestBody, key: string): unknown {
  const value = body.get(key);
  return value === null ? undefined : value;
}

/** A text value, or the fallback when the key is absent or null. */
export function textOr(body: RequestBody, key: string, fallback: string): string {
  const value = bodyValue(body, key);
  return value === undefined ? fallback : asText(value, key);
}

/** An integer value, or the fallback when the key is absent or null. */
export function intOr(body: RequestBody, key: string, fallback: number): number {
  const value = bodyValue(body, key);
  return value === undefined ? fallback : asInt(value, key);
}

/**
 * The text form of a value: texts unchanged, numbers and booleans written out, "" for absent or
 * null; a list or map is refused with 422 "<name> must be a text".
 */
export function textForm(value: unknown, name: string): string {
  return String(sentText(value, name) ?? '');
}

/** The text form of a body value, or the fallback when the key is absent or null. */
export function textFormOr(body: RequestBody, key: string, fallback: string): string {
  const value = bodyValue(body, key);
  return value === undefined ? fallback : textForm(value, key);
}

/**
 * A value stored as sent where a text belongs: a text, number, boolean or null (absent gives
 * null); a list or map is refused with 422 "<name> must be a text".
 */
export function sentText(value: unknown, name: string): string | number | boolean | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') return asNumber(value, name);
  throw notAText(name);
}

/** A request's JSON value as it may be stored: maps become `Map`s, so no key can reach a prototype. */
export function storedValue(value: unknown): StoredValue {
  if (value === undefined) return null;
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') return asNumber(value, 'value');
  if (Array.isArray(value)) return value.map(storedValue);
  if (isPlainObject(value))
    return new Map(Object.entries(value).map(([key, item]) => [key, storedValue(item)]));
  throw new TypeError('Unexpected value in the request');
}

// Bounds of the numbers a request stores or computes with.

/** The largest amount of money a request may name, in minor units. */
export const MONEY_CEILING = 100_000_000;
export const MINUTES_PER_DAY = 1440;

/**
 * The number when it lies from `min` to `max` (and is whole, unless `whole` is false); otherwise
 * 422 "<label> must be between <min> and <max>", or "must be a whole number between" for a
 * fraction where only whole numbers are taken.
 */
export function withinRange(value: number, min: number, max: number, label: string, whole = true): number {
  const fraction = whole && !Number.isInteger(value) && Number.isFinite(value);
  if (!(value >= min && value <= max) || fraction) {
    throw new DemoError(
      422,
      `${label} must be ${fraction ? 'a whole number ' : ''}between ${min} and ${max}`,
    );
  }
  return value;
}

/** An amount of money: whole, from `min` (0 unless given) to the money ceiling. */
export function moneyWithin(value: number, label: string, min = 0): number {
  return withinRange(value, min, MONEY_CEILING, label);
}

// Record conditions shared by the handlers.

interface WithStatus {
  readonly status?: unknown;
}

export const isNotCancelled = (record: WithStatus): boolean => record.status !== 'cancelled';
export const isStatusCompleted = (record: WithStatus): boolean => record.status === 'completed';
export const matchesTutorId =
  (id: unknown) =>
  (record: { readonly tutor_id?: unknown }): boolean =>
    record.tutor_id === id;

const UTC_KEYS = new Set(['created_at', 'requested_at', 'processed_at', 'submitted_at']);

function copyEntries(entries: Iterable<[string, unknown]>): { [key: string]: JsonValue } {
  const copy: { [key: string]: JsonValue } = Object.create(null) as { [key: string]: JsonValue };
  for (const [key, item] of entries) copy[key] = toJsonValue(item, key);
  return copy;
}

/**
 * A JSON-ready copy of a stored value: date-times become texts (in UTC under "created_at",
 * "requested_at", "processed_at" and "submitted_at", else as stored), nested maps and lists are
 * converted with the same rule (list items under the key of their list). The value is not changed.
 */
export function toJsonValue(value: unknown, key = ''): JsonValue {
  if (value instanceof Moment) return isoDateTime(UTC_KEYS.has(key) ? value.toUtc() : value);
  if (
    value === null ||
    typeof value === 'boolean' ||
    typeof value === 'number' ||
    typeof value === 'string'
  ) {
    return value;
  }
  if (value instanceof Real) return value;
  if (Array.isArray(value)) return value.map((item: unknown) => toJsonValue(item, key));
  if (value instanceof Map) {
    const copy = new Map<string, JsonValue>();
    for (const [entryKey, item] of value as Map<unknown, unknown>)
      copy.set(String(entryKey), toJsonValue(item, String(entryKey)));
    return copy;
  }
  if (isPlainObject(value)) return copyEntries(Object.entries(value));
  throw new Error(`Cannot convert ${Object.prototype.toString.call(value)} to JSON`);
}

/** Rounds to the nearest integer with halves away from zero (247.5 gives 248, −2.5 gives −3). */
export function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** A boolean value, or the fallback when the key is absent or null. */
export function boolOr(body: RequestBody, key: string, fallback: boolean): boolean {
  const value = bodyValue(body, key);
  return value === undefined ? fallback : asBool(value, key);
}
