import countedTexts from '../../assets/i18n/en-counted.json';
import { chooseEnglishWords } from './counted-words';
import { languageIsIndonesian } from './locale';

/** Values that fill the `{name}` placeholders of a text, applied in insertion order. */
export type PlaceholderValues = Readonly<Record<string, string | number>>;

let indonesianTable: ReadonlyMap<string, string> = new Map();
let indonesianLoad: Promise<void> | null = null;

/**
 * Loads the text table of a language (Indonesian has one; English is the texts themselves) before
 * the app shows that language: the table is code of its own, fetched only where it is needed.
 */
export function loadTexts(language: string): Promise<void> {
  if (language !== 'id') return Promise.resolve();
  indonesianLoad ??= import('../../assets/i18n/id.json').then((module) => {
    indonesianTable = new Map(Object.entries(module.default));
  });
  return indonesianLoad;
}

/** Replaces every `{key}` in the text by the value's text form. */
export function fillPlaceholder(text: string, key: string, value: string | number): string {
  return text.replaceAll(`{${key}}`, String(value));
}

/**
 * The English UI text in the current language, with its placeholders filled after the lookup,
 * so a translation may place them in another order.
 */
export function tr(text: string, values?: PlaceholderValues): string {
  const result = languageIsIndonesian() ? (indonesianTable.get(text) ?? text) : text;
  return values ? fillPlaceholders(result, values) : result;
}

function fillPlaceholders(text: string, values: PlaceholderValues): string {
  let result = text;
  for (const [key, value] of Object.entries(values)) result = fillPlaceholder(result, key, value);
  return result;
}

/** An English text with counts, as the counted table knows it (its form for any count but one). */
export type CountedText = keyof typeof countedTexts;

/**
 * A text that counts, as `tr` gives it, with the words in English that go with each count: "1 tutor",
 * "2 tutors". Indonesian words do not change with the count.
 */
export function trCount(text: CountedText, values: PlaceholderValues): string {
  if (languageIsIndonesian()) return tr(text, values);
  return fillPlaceholders(chooseEnglishWords(countedTexts[text], values), values);
}
