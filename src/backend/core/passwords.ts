import { scrypt, scryptAsync } from '@noble/hashes/scrypt.js';
import { base64 } from './base64';
import { SLICE_MS, yieldToPage } from './slices';

// Modest cost: every sign-in hashes once, synchronously, inside one request.
const COST = { N: 2 ** 11, r: 8, p: 1, dkLen: 32 } as const;
const SCHEME = `scrypt$${COST.N}$${COST.r}$${COST.p}`;

function derive(password: string, salt: string): string {
  return base64(scrypt(password, salt, COST));
}

function freshSalt(): string {
  return base64(crypto.getRandomValues(new Uint8Array(16)));
}

/** A salted hash "scrypt$N$r$p$salt$hash" with a fresh random salt. */
export function hashPassword(password: string): string {
  const salt = freshSalt();
  return `${SCHEME}$${salt}$${derive(password, salt)}`;
}

/**
 * The same hash as `hashPassword`, made in slices that give the page a turn between them. The
 * hashing library checks the clock between its rounds and works past its tick by up to about a
 * slice, so it gets half a slice; its setup, slow on a first run, starts in a turn of its own.
 */
export async function hashPasswordInSlices(password: string): Promise<string> {
  const salt = freshSalt();
  await yieldToPage();
  const hash = await scryptAsync(password, salt, { ...COST, asyncTick: SLICE_MS / 2 });
  return `${SCHEME}$${salt}$${base64(hash)}`;
}

/** A password with the hash made for it, kept so that checking that password needs no second derivation. */
export interface HashedPassword {
  readonly text: string;
  readonly hash: string;
}

function equalInConstantTime(a: string, b: string): boolean {
  if (a.length !== b.length) return false;
  let difference = 0;
  for (let i = 0; i < a.length; i++) difference |= a.charCodeAt(i) ^ b.charCodeAt(i);
  return difference === 0;
}

function parseHash(stored: string): { salt: string; hash: string } | null {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts.slice(0, 4).join('$') !== SCHEME) return null;
  return { salt: parts[4], hash: parts[5] };
}

/**
 * Whether the password matches a hash made by `hashPassword`. The `known` password's hash stands in
 * for the derivation when the password is that text and the stored hash has its salt.
 */
export function verifyPassword(password: string, storedHash: string, known?: HashedPassword): boolean {
  const stored = parseHash(storedHash);
  if (stored === null) return false;
  const reused = known ? parseHash(known.hash) : null;
  const derived =
    known && reused?.salt === stored.salt && equalInConstantTime(password, known.text)
      ? reused.hash
      : derive(password, stored.salt);
  return equalInConstantTime(derived, stored.hash);
}
