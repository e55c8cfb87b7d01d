// The app's own texts in either language, as the browser tests look them up.
import { readFileSync } from 'node:fs';

export type Language = 'en' | 'id';

const indonesian: Record<string, string> = JSON.parse(
  readFileSync(new URL('../src/assets/i18n/id.json', import.meta.url), 'utf8'),
);

/** The app's text in the language, with its placeholders filled when values are given. */
export function t(language: Language, text: string, values: Record<string, string | number> = {}): string {
  let result = language === 'id' ? (indonesian[text] ?? text) : text;
  for (const [key, value] of Object.entries(values)) result = result.replaceAll(`{${key}}`, String(value));
  return result;
}

/** A text with placeholders as a pattern matching any filling. */
export function pattern(language: Language, text: string): RegExp {
  return new RegExp(
    `^${t(language, text)
      .replace(/[.*+?^$()|[\]\\]/g, '\\$&')
      .replace(/\{\w+\}/g, '.+')}$`,
  );
}
