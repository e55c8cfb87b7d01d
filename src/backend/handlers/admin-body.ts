import { asBool, bodyValue, type RequestBody } from '../core/toolkit';

// Readers shared by the office's whole-record saves.

/** A boolean value, or the fallback when the key is absent or null. */
export function boolOr(body: RequestBody, key: string, fallback: boolean): boolean {
  const value = bodyValue(body, key);
  return value === undefined ? fallback : asBool(value, key);
}
