/*
 * Checks when verifyPassword may reuse a known hash and when it must derive one, with the answer
 * correct either way.
 */
import { describe, expect, it } from 'vitest';
import { hashPassword, verifyPassword, type HashedPassword } from './passwords';

describe('verifyPassword', () => {
  const demo: HashedPassword = { text: 'demo-pass', hash: hashPassword('demo-pass') };

  it('takes the known hash for its own text instead of deriving one', () => {
    // A hash no derivation yields: only the reuse of the known hash can accept it.
    const [scheme, n, r, p, salt] = demo.hash.split('$');
    // Scheme and salt stay as they were so that the text still parses; only the hash part is
    // replaced.
    const unreachable = [scheme, n, r, p, salt, 'A'.repeat(44)].join('$');
    expect(verifyPassword('demo-pass', unreachable, { text: 'demo-pass', hash: unreachable })).toBe(true);
  });

  // The known hash is reused only when both text and salt agree. Other rows derive afresh, except
  // the last, whose extra part makes seven instead of six and is refused without deriving.
  it.each([
    ['the known hash, another password', 'demo-passX', demo.hash, false],
    ['the known hash, a prefix of its text', 'demo-pas', demo.hash, false],
    ['the known text, a hash with another salt', 'demo-pass', hashPassword('demo-pass'), true],
    ['the known text, another account password', 'demo-pass', hashPassword('secret-1'), false],
    ['another password, its own hash', 'secret-1', hashPassword('secret-1'), true],
    ['a hash of another scheme', 'demo-pass', `bcrypt$${demo.hash}`, false],
  ])('checks %s', (_case, password, storedHash, matches) => {
    expect(verifyPassword(password, storedHash, demo)).toBe(matches);
  });
});
