import indonesianTexts from '../../assets/i18n/id.json';
import { languageIsIndonesian } from './locale';

/** Values that fill the `{name}` placeholders of a text, applied in insertion order. */
export type PlaceholderValues = Readonly<Record<string, string | number>>;

const indonesianTable: ReadonlyMap<string, string> = new Map(Object.entries(indonesianTexts));

/** Replaces every `{key}` in the text by the value's text form. */
export function fillPlaceholder(text: string, key: string, value: string | number): string {
  return text.replaceAll(`{${key}}`, String(value));
}

/**
 * The English UI text in the current language, with its placeholders filled after the lookup,
 * so a translation may place them in another order.
 */
export function tr(text: string, values?: PlaceholderValues): string {
  let result = languageIsIndonesian() ? (indonesianTable.get(text) ?? text) : text;
  if (values) {
    for (const [key, value] of Object.entries(values)) result = fillPlaceholder(result, key, value);
  }
  return result;
}
