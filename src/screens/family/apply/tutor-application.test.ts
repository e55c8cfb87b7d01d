/*
 * Checks which applications may be sent and what their body holds. A valid set of texts is changed
 * one field at a time around the limits. The rate is read in the current currency, which is shared
 * state, so tests set it first and it is reset after each.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setCurrentCurrency } from '../../../app/i18n/locale';
import {
  emptyApplication,
  readyApplication,
  yearsOfExperience,
  type ApplicationTexts,
} from './tutor-application';

/**
 * Passes all checks when a subject is given, so in each case below the changed field alone
 * decides.
 */
const valid: ApplicationTexts = {
  ...emptyApplication,
  full_name: 'Ana Putri',
  email: 'ana@example.com',
  username: 'anap',
  password: 'secret1',
  rate: '12.5',
  years: '4',
};

afterEach(() => setCurrentCurrency('IDR'));

describe('the application checks', () => {
  // The name in blanks has six characters but only two after trimming, so it shows that trimming
  // comes before the length check.
  it.each([
    ['a one-letter name', { full_name: 'A' }],
    ['a two-letter username', { username: 'an' }],
    ['a two-letter username inside blanks', { username: '  an  ' }],
    ['an email without an at sign', { email: 'ana.example.com' }],
    ['a five-character password', { password: 'secre' }],
    ['a rate of 0', { rate: '0' }],
    ['an empty rate', { rate: '' }],
  ])('refuses %s', (_case, change) => {
    setCurrentCurrency('USD');
    expect(readyApplication({ ...valid, ...change }, [1], ['online'])).toBeNull();
  });

  it('refuses an application without a subject', () => {
    setCurrentCurrency('USD');
    expect(readyApplication(valid, [], ['online'])).toBeNull();
  });

  it.each([
    ['a two-letter name', { full_name: 'An' }],
    ['a three-letter username', { username: 'ana' }],
    ['a six-character password', { password: 'secret' }],
  ])('accepts %s', (_case, change) => {
    setCurrentCurrency('USD');
    expect(readyApplication({ ...valid, ...change }, [1], ['online'])).not.toBeNull();
  });
});

describe('the application body', () => {
  it('sends trimmed texts, the rate in minor units and the choices in their order', () => {
    setCurrentCurrency('USD');
    // No modes are chosen here and the application still passes, as modes are not checked. In
    // dollars, '12.5' becomes 1250 cents.
    const body = readyApplication({ ...valid, password: '  secret1 ', city: ' Bandung ' }, [3, 1], []);
    expect(body).toEqual({
      username: 'anap',
      email: 'ana@example.com',
      password: 'secret1',
      full_name: 'Ana Putri',
      phone: '',
      headline: '',
      bio: '',
      city: 'Bandung',
      hourly_rate: 1250,
      subject_ids: [3, 1],
      modes: [],
      years_experience: 4,
    });
  });

  it('reads a rupiah rate in whole rupiah', () => {
    setCurrentCurrency('IDR');
    // The dot groups thousands here, so '150.000' is 150000, whereas the dollar rate above reads
    // it as the decimal point.
    expect(readyApplication({ ...valid, rate: '150.000' }, [1], ['online'])?.hourly_rate).toBe(150000);
  });

  // The text must be a whole number from end to end: '4 years' and '2.5' give 1, not 4 or 2.
  it.each([
    ['', 1],
    ['4 years', 1],
    ['2.5', 1],
    ['7', 7],
  ])('reads the years %j as %i', (text, years) => {
    expect(yearsOfExperience(text)).toBe(years);
  });
});
