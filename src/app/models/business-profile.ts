// The business's brand, legal, contact, address, tax and opening data.

import { asMap, asText, type JsonMap } from './read';

export interface BusinessProfile {
  readonly name: string;
  readonly legalName: string;
  readonly tagline: string;
  /** A URL or a data: URI. */
  readonly logoUrl: string;
  /** "#" and six hexadecimal digits. */
  readonly primaryColor: string;
  readonly accentColor: string;
  readonly phone: string;
  /** The chat-app number. */
  readonly whatsapp: string;
  /** The chat-app link, built by the server. */
  readonly whatsappLink: string;
  readonly email: string;
  readonly street: string;
  readonly city: string;
  readonly province: string;
  readonly postalCode: string;
  readonly country: string;
  readonly mapsUrl: string;
  readonly openingHours: ReadonlyMap<string, string>;
  readonly socials: ReadonlyMap<string, string>;
  readonly currency: string;
  readonly taxNumber: string;
  readonly receiptNote: string;
  readonly terms: string;
}

const defaultPrimaryColor = '#4f46e5';
const defaultAccentColor = '#f59e0b';

function textOr(value: unknown, fallback: string): string {
  const text = asText(value);
  return text === '' ? fallback : text;
}

function textMap(value: unknown): ReadonlyMap<string, string> {
  return new Map(Object.entries(asMap(value)).map(([key, entry]) => [key, asText(entry)]));
}

function toJson(profile: BusinessProfile) {
  return {
    name: profile.name,
    legal_name: profile.legalName,
    tagline: profile.tagline,
    logo_url: profile.logoUrl,
    primary_color: profile.primaryColor,
    accent_color: profile.accentColor,
    phone: profile.phone,
    whatsapp: profile.whatsapp,
    whatsapp_link: profile.whatsappLink,
    email: profile.email,
    street: profile.street,
    city: profile.city,
    province: profile.province,
    postal_code: profile.postalCode,
    country: profile.country,
    maps_url: profile.mapsUrl,
    opening_hours: Object.fromEntries(profile.openingHours),
    socials: Object.fromEntries(profile.socials),
    currency: profile.currency,
    tax_number: profile.taxNumber,
    receipt_note: profile.receiptNote,
    terms: profile.terms,
  };
}

export const BusinessProfile = {
  fromJson: (json: JsonMap): BusinessProfile => ({
    name: asText(json.name),
    legalName: asText(json.legal_name),
    tagline: asText(json.tagline),
    logoUrl: asText(json.logo_url),
    primaryColor: textOr(json.primary_color, defaultPrimaryColor),
    accentColor: textOr(json.accent_color, defaultAccentColor),
    phone: asText(json.phone),
    whatsapp: asText(json.whatsapp),
    whatsappLink: asText(json.whatsapp_link),
    email: asText(json.email),
    street: asText(json.street),
    city: asText(json.city),
    province: asText(json.province),
    postalCode: asText(json.postal_code),
    country: asText(json.country),
    mapsUrl: asText(json.maps_url),
    openingHours: textMap(json.opening_hours),
    socials: textMap(json.socials),
    currency: textOr(json.currency, 'IDR'),
    taxNumber: asText(json.tax_number),
    receiptNote: asText(json.receipt_note),
    terms: asText(json.terms),
  }),
  /** The cached form: all 22 keys in their fixed order. */
  toJson,
  /** The body of the profile editor's save: everything but the server-built chat link. */
  toSaveJson: (profile: BusinessProfile) => {
    const { whatsapp_link: _serverBuilt, ...body } = toJson(profile);
    return body;
  },
  /** Street, city, province, postal code and country, empty parts left out. */
  fullAddress: (profile: BusinessProfile): string =>
    [profile.street, profile.city, profile.province, profile.postalCode, profile.country]
      .filter((part) => part !== '')
      .join(', '),
  /** The built-in profile of a language, used when neither the server nor the cache answers. */
  fallback: (languageCode: string): BusinessProfile => {
    const english = languageCode === 'en';
    return BusinessProfile.fromJson({
      name: english ? 'Lumaro' : 'Pelitara',
      currency: english ? 'USD' : 'IDR',
    });
  },
};
