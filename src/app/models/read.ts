// Lenient readers for decoded API replies: a missing or wrongly typed value
// takes the reader's default instead of failing.

import { parseApiLocalDateTime } from './api-date-time';

export type JsonMap = Readonly<Record<string, unknown>>;

const integerText = /^\s*[+-]?\d+\s*$/;
const decimalText = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** Rounds to the nearest integer, halves away from zero (never to -0). */
export function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value)) + 0;
}

/** True for a JSON object (not a list). */
export function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value's text: "" for missing or null, a number or boolean as written. */
export function asText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** An integer: other numbers rounded, texts parsed as decimal integers, else 0. */
export function asInt(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? roundHalfAway(value) : 0;
  const text = asText(value);
  return integerText.test(text) ? Number.parseInt(text, 10) : 0;
}

/** As `asInt`, but a missing or null value stays null. */
export function asIntOrNull(value: unknown): number | null {
  return value === undefined || value === null ? null : asInt(value);
}

/** A number; texts parsed as decimal numbers, else 0. */
export function asDouble(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  const text = asText(value);
  return decimalText.test(text) ? Number.parseFloat(text) : 0;
}

/** True only for the boolean true. */
export function isTrue(value: unknown): boolean {
  return value === true;
}

/** True unless the value is the boolean false. */
export function notFalse(value: unknown): boolean {
  return value !== false;
}

/** A copy of a map; anything else gives an empty map. */
export function asMap(value: unknown): JsonMap {
  return isMap(value) ? { ...value } : {};
}

/** A list of maps; a value that is not a list gives an empty list. */
export function asMapList(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.map(asMap) : [];
}

/** Each element of a nested list of records through its reader. */
export function asRecordList<T>(value: unknown, read: (json: JsonMap) => T): T[] {
  return asMapList(value).map((json) => read(json));
}

/**
 * A list of texts; missing or null gives an empty list. A value that is
 * present and not a list is a malformed reply and fails the read.
 */
export function asTextList(value: unknown, key: string): string[] {
  return asList(value, key).map(asText);
}

/** A list of integers read as `asInt`, with the same failure rule as `asTextList`. */
export function asIntList(value: unknown, key: string): number[] {
  return asList(value, key).map(asInt);
}

/** A list as sent; missing or null gives an empty list, any other value fails the read. */
export function asList(value: unknown, key: string): unknown[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`"${key}" must be a list`);
  return value;
}

/** A local wall-clock date-time; the moment of reading when missing or unreadable. */
export function asLocalDateTimeOrNow(value: unknown): Date {
  return parseApiLocalDateTime(value) ?? new Date();
}
