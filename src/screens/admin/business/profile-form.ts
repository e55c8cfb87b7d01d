// The business profile editor's fields, checks and saved profile.

import { BusinessProfile } from '../../../app/models/business-profile';

/** The editor's texts by field key. */
export type ProfileFields = Readonly<Record<string, string>>;

/**
 * Each pair holds the editor's field key and then the key in the profile's opening hours. The
 * pairs serve both directions, filling the fields and building the saved map, so a further day
 * needs a pair here to be shown and saved.
 */
const HOURS_KEYS: readonly [string, string][] = [
  ['h_weekdays', 'mon-fri'],
  ['h_sat', 'sat'],
  ['h_sun', 'sun'],
];
/**
 * These serve as field keys and as keys of the socials map, so none may equal another field key
 * such as 'phone'.
 */
export const SOCIAL_KEYS: readonly string[] = ['instagram', 'facebook', 'tiktok', 'website'];

/**
 * Anchored at both ends with exactly six digits, so '#4f46e' and '#4f46e55' both fail. Either
 * letter case passes; saving lower-cases it.
 */
const HEX_COLOUR = /^#[0-9a-fA-F]{6}$/;

/** Largest logo file the editor uploads. */
export const MAX_LOGO_BYTES = 300 * 1024;
/**
 * Maps each accepted type to the file endings that may go with it.
 */
const LOGO_TYPES: ReadonlyMap<string, readonly string[]> = new Map([
  ['image/png', ['.png']],
  ['image/jpeg', ['.jpg', '.jpeg']],
  ['image/svg+xml', ['.svg']],
]);

/** The texts the fields start with. */
export function profileFields(profile: BusinessProfile): Record<string, string> {
  const fields: Record<string, string> = {
    name: profile.name,
    legal: profile.legalName,
    tagline: profile.tagline,
    primary: profile.primaryColor,
    accent: profile.accentColor,
    phone: profile.phone,
    whatsapp: profile.whatsapp,
    email: profile.email,
    street: profile.street,
    city: profile.city,
    province: profile.province,
    postal: profile.postalCode,
    country: profile.country,
    maps: profile.mapsUrl,
    currency: profile.currency,
    tax: profile.taxNumber,
    note: profile.receiptNote,
    terms: profile.terms,
  };
  // A day without hours becomes an empty text, which filledEntries drops again on saving, so an
  // absent day stays absent.
  for (const [field, key] of HOURS_KEYS) fields[field] = profile.openingHours.get(key) ?? '';
  for (const key of SOCIAL_KEYS) fields[key] = profile.socials.get(key) ?? '';
  return fields;
}

/** The trimmed texts of the listed fields as a map, empty entries left out. */
function filledEntries(fields: ProfileFields, pairs: readonly [string, string][]): Map<string, string> {
  // Trimming comes before the filter, so blanks count as empty: h_sat ' ' gives ['sat', ''] and is
  // left out.
  return new Map(
    pairs
      .map(([field, key]): [string, string] => [key, (fields[field] ?? '').trim()])
      .filter(([, text]) => text !== ''),
  );
}

/** The saved profile, or the message of the first check that fails. */
export function profileFromFields(
  fields: ProfileFields,
  loaded: BusinessProfile,
): { profile: BusinessProfile } | { error: string } {
  // A missing field reads as an empty text, so the checks below also cover absent keys.
  const text = (key: string) => (fields[key] ?? '').trim();
  if (text('name') === '') return { error: 'Business name is required' };
  if (!HEX_COLOUR.test(text('primary')) || !HEX_COLOUR.test(text('accent')))
    return { error: 'Colours must be hex values like #4f46e5' };
  // The logo is carried over from the loaded profile because no field holds it, and whatsappLink
  // is left empty. A blank currency keeps the loaded one, whereas other cleared texts are saved as
  // empty.
  return {
    profile: {
      name: text('name'),
      legalName: text('legal'),
      tagline: text('tagline'),
      logoUrl: loaded.logoUrl,
      primaryColor: text('primary').toLowerCase(),
      accentColor: text('accent').toLowerCase(),
      phone: text('phone'),
      whatsapp: text('whatsapp'),
      whatsappLink: '',
      email: text('email'),
      street: text('street'),
      city: text('city'),
      province: text('province'),
      postalCode: text('postal'),
      country: text('country'),
      mapsUrl: text('maps'),
      openingHours: filledEntries(fields, HOURS_KEYS),
      socials: filledEntries(
        fields,
        SOCIAL_KEYS.map((key) => [key, key]),
      ),
      currency: text('currency') === '' ? loaded.currency : text('currency').toUpperCase(),
      taxNumber: text('tax'),
      receiptNote: text('note'),
      terms: text('terms'),
    },
  };
}

/** Why a picked logo file is refused, or null when it may be uploaded. */
export function logoFileProblem(file: { name: string; type: string; size: number }): string | null {
  // Lower-cased because the endings are, so 'Logo.JPG' matches '.jpg'.
  const name = file.name.toLowerCase();
  const endings = LOGO_TYPES.get(file.type);
  // An unlisted type has no endings and is refused before the name is looked at.
  if (endings === undefined || !endings.some((ending) => name.endsWith(ending)))
    return 'The logo must be a PNG, JPEG or SVG image';
  if (file.size > MAX_LOGO_BYTES) return 'The logo must be at most 300 KB';
  return null;
}
