/*
 * Checks how the business profile is read from JSON, written back for the cache and for saving,
 * and joined into an address. The central case is the round trip: what toJson writes must read
 * back to an equal profile. The cases are independent, and the fallback profile is built from a
 * language code alone.
 */
import { describe, expect, it } from 'vitest';
import { BusinessProfile } from './business-profile';

describe('BusinessProfile', () => {
  it('gives the colours and the currency their defaults also for empty texts', () => {
    const profile = BusinessProfile.fromJson({
      primary_color: '',
      accent_color: null,
      currency: '',
      phone: 812,
    });
    // Empty text and null both lead to the default colour, and a phone sent as a number becomes
    // text.
    expect(profile).toMatchObject({
      primaryColor: '#4f46e5',
      accentColor: '#f59e0b',
      currency: 'IDR',
      phone: '812',
    });
  });

  it('reads its cached form back to an equal profile, keys in the fixed order', () => {
    const profile = BusinessProfile.fromJson({
      name: 'Lumaro',
      whatsapp_link: 'https://chat.example/1',
      opening_hours: { mon: '08-17', sun: null },
      socials: 'not a map',
      currency: 'USD',
    });
    const json = BusinessProfile.toJson(profile);
    // Comparing the key list as an array makes the order count.
    expect(Object.keys(json)).toEqual([
      'name',
      'legal_name',
      'tagline',
      'logo_url',
      'primary_color',
      'accent_color',
      'phone',
      'whatsapp',
      'whatsapp_link',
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
    // The null hours of a day turn into empty text, but the day keeps its key.
    expect(json.opening_hours).toEqual({ mon: '08-17', sun: '' });
    // Going through real JSON text shows that nothing in the cached form is lost when serialised.
    expect(BusinessProfile.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(profile);
    expect(BusinessProfile.toSaveJson(profile)).not.toHaveProperty('whatsapp_link');
    // The 22 cached keys less whatsapp_link leave 21.
    expect(Object.keys(BusinessProfile.toSaveJson(profile))).toHaveLength(21);
  });

  it('joins the non-empty address parts', () => {
    const profile = BusinessProfile.fromJson({
      street: 'Jl. Melati 4',
      province: 'Jawa Barat',
      country: 'Indonesia',
    });
    // The absent city and postal code leave no stray commas.
    expect(BusinessProfile.fullAddress(profile)).toBe('Jl. Melati 4, Jawa Barat, Indonesia');
  });

  it.each([
    ['en', 'Lumaro', 'USD'],
    ['id', 'Pelitara', 'IDR'],
  ])('falls back for %s to %s in %s', (code, name, currency) => {
    expect(BusinessProfile.fallback(code)).toMatchObject({
      name,
      currency,
      primaryColor: '#4f46e5',
      tagline: '',
    });
  });
});
