/*
 * Tests the form's pure functions without rendering: the body sent, the reasons for refusal and
 * the toggling of choices. Money parsing and translation depend on a shared current currency and
 * language, so a test sets the one its result depends on.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setCurrentCurrency, setCurrentLanguageCode } from '../../../app/i18n/locale';
import { profileBody, profileRefusal, toggled, type TutorProfileForm } from './tutor-profile-form';

/**
 * A complete form with stray whitespace, an empty travel fee and choices out of sorted order, so
 * missing trimming or unwanted sorting would show. Other cases override single fields.
 */
const form: TutorProfileForm = {
  headline: '  Patient maths teacher ',
  bio: 'Step by step.\n',
  city: ' Austin',
  rate: '25.5',
  travel: '',
  modes: ['home', 'online'],
  subjectIds: [2, 1],
};

// Both settings outlive a test, so they are put back after each one.
afterEach(() => {
  setCurrentCurrency('IDR');
  setCurrentLanguageCode('id');
});

describe('the tutor profile form', () => {
  it('sends trimmed texts, amounts in minor units and the choices in the order chosen', () => {
    setCurrentCurrency('USD');
    // Comparing JSON strings also fixes the order of the keys, which `toEqual` would ignore.
    expect(JSON.stringify(profileBody(form))).toBe(
      JSON.stringify({
        headline: 'Patient maths teacher',
        bio: 'Step by step.',
        city: 'Austin',
        hourly_rate: 2550,
        travel_fee: 0,
        modes: ['home', 'online'],
        subject_ids: [2, 1],
      }),
    );
  });

  it.each([
    ['USD', '25', 2500],
    ['IDR', '150.000', 150000],
  ])('reads the rate in %s from %j as %i', (currency, rate, minor) => {
    // In USD `25` becomes 2500 cents; in IDR the dot groups thousands and there is no factor of
    // 100, so `150.000` becomes 150000.
    setCurrentCurrency(currency);
    expect(profileBody({ ...form, rate }).hourly_rate).toBe(minor);
  });

  it.each<[string, Partial<TutorProfileForm>]>([
    ['an empty rate', { rate: '' }],
    ['a rate of zero', { rate: '0' }],
    ['no teaching mode', { modes: [] }],
    ['no subject', { subjectIds: [] }],
  ])('refuses %s', (_case, changes) => {
    setCurrentLanguageCode('en');
    expect(profileRefusal({ ...form, ...changes })).toBe(
      'Enter your hourly rate and pick at least one subject and one teaching mode',
    );
  });

  // The travel fee is empty here and still passes, because the check covers rate, modes and
  // subjects alone.
  it('takes a full form', () => {
    expect(profileRefusal(form)).toBeNull();
  });

  it('adds a choice at the end and removes a chosen one', () => {
    expect(toggled(['home'], 'online')).toEqual(['home', 'online']);
    expect(toggled(['home', 'online'], 'home')).toEqual(['online']);
  });
});
