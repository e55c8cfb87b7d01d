/*
 * Tests for the conversion between a business profile and the editor's texts, and for the logo
 * check. They run without rendering anything: one loaded profile becomes field texts, a test
 * replaces some of them, and the result goes back through the checks to the JSON that is saved.
 * The loaded profile is shared by the tests and none of them changes it.
 */
import { describe, expect, it } from 'vitest';
import { BusinessProfile } from '../../../app/models/business-profile';
import { logoFileProblem, profileFields, profileFromFields } from './profile-form';

/**
 * Both colours and the name pass the checks, so a refusal in a test comes from the text that test
 * replaced. Sunday and two of the social links are left out, so absent entries are covered too.
 */
const loaded = BusinessProfile.fromJson({
  name: 'Lumaro',
  logo_url: 'data:image/png;base64,AAAA',
  primary_color: '#4f46e5',
  accent_color: '#f59e0b',
  currency: 'USD',
  opening_hours: { 'mon-fri': '9-17', sat: '9-12' },
  socials: { instagram: '@lumaro', website: 'https://lumaro.example' },
});

/**
 * Runs the full round trip with some texts replaced. A refusal is thrown with its message, so a
 * test that expects a save fails with the reason; the throw also narrows the result to the profile
 * case.
 */
const saved = (changes: Record<string, string>) => {
  const result = profileFromFields({ ...profileFields(loaded), ...changes }, loaded);
  if (!('profile' in result)) throw new Error(result.error);
  return BusinessProfile.toSaveJson(result.profile);
};

describe('the business profile editor', () => {
  it.each([
    [{ name: '   ' }, 'Business name is required'],
    [{ primary: '4f46e5' }, 'Colours must be hex values like #4f46e5'],
    [{ primary: '#4f46e' }, 'Colours must be hex values like #4f46e5'],
    [{ accent: '#4f46e55' }, 'Colours must be hex values like #4f46e5'],
    [{ accent: '#4f4 6e5' }, 'Colours must be hex values like #4f46e5'],
  ])('refuses %j with %j', (changes, error) => {
    expect(profileFromFields({ ...profileFields(loaded), ...changes }, loaded)).toEqual({ error });
  });

  it('saves the 21 keys with trimmed texts, lower-cased colours and the kept logo', () => {
    const body = saved({ name: '  Lumaro Plus ', primary: ' #4F46E5 ', accent: '#ABCDEF' });
    // Comparing arrays checks the order of the keys as well as their names.
    expect(Object.keys(body)).toEqual([
      'name',
      'legal_name',
      'tagline',
      'logo_url',
      'primary_color',
      'accent_color',
      'phone',
      'whatsapp',
      'email',
      'street',
      'city',
      'province',
      'postal_code',
      'country',
      'maps_url',
      'opening_hours',
      'socials',
      'currency',
      'tax_number',
      'receipt_note',
      'terms',
    ]);
    // The logo has no text field, so its value can only come from the loaded profile.
    expect(body).toMatchObject({
      name: 'Lumaro Plus',
      logo_url: 'data:image/png;base64,AAAA',
      primary_color: '#4f46e5',
      accent_color: '#abcdef',
    });
  });

  it('leaves out cleared hours and social links', () => {
    // A single space counts as cleared because texts are trimmed first.
    const body = saved({ h_sat: ' ', instagram: '', tiktok: '@new' });
    expect(body.opening_hours).toEqual({ 'mon-fri': '9-17' });
    expect(body.socials).toEqual({ tiktok: '@new', website: 'https://lumaro.example' });
  });

  // A blank currency falls back to the loaded USD, while a typed one is upper-cased.
  it.each([
    ['', 'USD'],
    ['  ', 'USD'],
    ['idr', 'IDR'],
  ])('saves the currency field %j as %j', (currency, expected) => {
    expect(saved({ currency }).currency).toBe(expected);
  });
});

describe('the logo file check', () => {
  // The size limit is inclusive: exactly 300 * 1024 bytes passes and one more is refused. The last
  // two rows show that type and file ending must agree.
  it.each([
    [{ name: 'logo.png', type: 'image/png', size: 300 * 1024 }, null],
    [{ name: 'Logo.JPG', type: 'image/jpeg', size: 2000 }, null],
    [{ name: 'logo.svg', type: 'image/svg+xml', size: 2000 }, null],
    [{ name: 'logo.png', type: 'image/png', size: 300 * 1024 + 1 }, 'The logo must be at most 300 KB'],
    [{ name: 'logo.gif', type: 'image/gif', size: 2000 }, 'The logo must be a PNG, JPEG or SVG image'],
    [{ name: 'logo.html', type: 'image/svg+xml', size: 2000 }, 'The logo must be a PNG, JPEG or SVG image'],
    [{ name: 'logo.svg', type: 'text/html', size: 2000 }, 'The logo must be a PNG, JPEG or SVG image'],
  ])('answers %j with %j', (file, problem) => {
    expect(logoFileProblem(file)).toBe(problem);
  });
});
