/*
 * Checks the registration rules at their lower limits, and that trimming comes before them.
 */
import { describe, expect, it } from 'vitest';
import { registrationIsValid, trimmedFields, type RegistrationFields } from './registration-form';

/**
 * Each checked text has the shortest accepted length: 2, 3 and 6 characters. A case changes one
 * field, so a refusal points to that field alone.
 */
const valid: RegistrationFields = {
  full_name: 'Jo',
  email: 'jo@x',
  phone: '',
  username: 'joe',
  password: 'secret',
  child_name: '',
  child_grade: '',
};

describe('the registration checks', () => {
  it.each<[string, Partial<RegistrationFields>, boolean]>([
    ['a two-letter name, three-letter username, an at sign and six characters', {}, true],
    ['a one-letter name', { full_name: 'J' }, false],
    ['a two-letter username', { username: 'jo' }, false],
    ['an e-mail without an at sign', { email: 'jo.example.com' }, false],
    ['a five-character password', { password: 'short' }, false],
  ])('%s: %s', (_case, changes, expected) => {
    expect(registrationIsValid({ ...valid, ...changes })).toBe(expected);
  });

  it('checks the texts without their surrounding blanks', () => {
    // Untrimmed, the name has 3 characters and the password 9, enough for both rules; trimmed they
    // have 1 and 5.
    const fields = trimmedFields({ ...valid, full_name: ' J ', password: '  12345  ', child_name: ' Ana ' });
    expect(fields).toMatchObject({ full_name: 'J', password: '12345', child_name: 'Ana' });
    expect(registrationIsValid(fields)).toBe(false);
  });
});
