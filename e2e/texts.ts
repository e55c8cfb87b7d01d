// The app's own texts in either language, as the browser tests look them up.
import { readFileSync } from 'node:fs';
import { chooseEnglishWords, COUNTED_CHOICE } from '../src/app/i18n/counted-words';

export type Language = 'en' | 'id';

const readTable = (name: string): Record<string, string> =>
  JSON.parse(readFileSync(new URL(`../src/assets/i18n/${name}`, import.meta.url), 'utf8'));
const indonesian = readTable('id.json');
/** The English texts with counts, each `{name|one|other}` choosing its word by the value of name. */
const counted = readTable('en-counted.json');

const escaped = (text: string) => text.replace(/[.*+?^$()|[\]\\]/g, '\\$&');
const anyFilling = (text: string) => escaped(text).replace(/\{\w+\}/g, '.+');

/** The app's text in the language, with its placeholders filled when values are given. */
export function t(language: Language, text: string, values: Record<string, string | number> = {}): string {
  let result =
    language === 'id' ? (indonesian[text] ?? text) : chooseEnglishWords(counted[text] ?? text, values);
  for (const [key, value] of Object.entries(values)) result = result.replaceAll(`{${key}}`, String(value));
  return result;
}

/** A text with placeholders as a pattern matching any filling (and, in English, either word of a count). */
export function pattern(language: Language, text: string): RegExp {
  const source = language === 'id' ? (indonesian[text] ?? text) : (counted[text] ?? text);
  let body = '';
  let last = 0;
  for (const choice of source.matchAll(COUNTED_CHOICE)) {
    body += `${anyFilling(source.slice(last, choice.index))}(?:${escaped(choice[2])}|${escaped(choice[3])})`;
    last = choice.index + choice[0].length;
  }
  return new RegExp(`^${body}${anyFilling(source.slice(last))}$`);
}
