import { describe, expect, it } from 'vitest';
import indonesianTexts from '../../assets/i18n/id.json';

const table: Readonly<Record<string, string>> = indonesianTexts;

function placeholders(text: string): string[] {
  return [...new Set(Array.from(text.matchAll(/\{(\w+)\}/g), (match) => match[1]))].sort();
}

/** The value of a JavaScript string literal's body (the text between its quotes). */
function unescapeLiteral(body: string): string {
  return body.replace(
    /\\(u\{[0-9a-fA-F]+\}|u[0-9a-fA-F]{4}|x[0-9a-fA-F]{2}|[\s\S])/g,
    (_, escape: string) => {
      if (escape.startsWith('u{')) return String.fromCodePoint(parseInt(escape.slice(2, -1), 16));
      if (/^[ux]/.test(escape) && escape.length > 1)
        return String.fromCharCode(parseInt(escape.slice(1), 16));
      return { n: '\n', t: '\t', r: '\r' }[escape] ?? escape;
    },
  );
}

/** Every literal text passed as the first argument of `tr(...)` in a source text. */
function literalTrTexts(source: string): string[] {
  const calls =
    /(?<![\w$.])tr\(\s*(?:'((?:\\[\s\S]|[^'\\])*)'|"((?:\\[\s\S]|[^"\\])*)"|`((?:\\[\s\S]|[^`\\$])*)`)/g;
  return Array.from(source.matchAll(calls), (match) => unescapeLiteral(match[1] ?? match[2] ?? match[3]));
}

const sources = import.meta.glob<string>(
  ['/src/**/*.{ts,tsx}', '!/src/**/*.test.{ts,tsx}', '!/src/backend/**'],
  {
    query: '?raw',
    import: 'default',
    eager: true,
  },
);

describe('the English-to-Indonesian table', () => {
  it('gives every Indonesian text exactly the placeholders of its English key', () => {
    const mismatches = Object.entries(table)
      .filter(([english, indonesian]) => placeholders(english).join() !== placeholders(indonesian).join())
      .map(([english]) => english);
    expect(mismatches).toEqual([]);
  });

  it('keeps its keys in code-point order, trimmed and with non-empty texts', () => {
    const keys = Object.keys(table);
    expect(keys).toEqual([...keys].sort());
    expect(keys.filter((key) => key !== key.trim() || table[key].trim() === '')).toEqual([]);
  });

  it('holds every literal text that the app passes to tr', () => {
    const scanned = Object.entries(sources).flatMap(([path, source]) =>
      literalTrTexts(source).map((text) => ({ path, text })),
    );
    expect(scanned.length).toBeGreaterThan(0);
    expect(scanned.filter(({ text }) => !Object.hasOwn(table, text))).toEqual([]);
  });
});

describe('literalTrTexts', () => {
  it('finds literal first arguments in every quoting style and skips computed ones', () => {
    const source = [
      "tr('Sign in')",
      'tr("Don\'t stop", { n: 1 })',
      "tr('It\\'s \\u2014 done')",
      'tr(`Plain`)',
      'tr(`Hello ${name}`)',
      'tr(label)',
      "entry.tr('Not a call of tr')",
      "attr('Not tr either')",
      "tr(\n  'Across lines',\n)",
    ].join('\n');
    expect(literalTrTexts(source)).toEqual(['Sign in', "Don't stop", "It's — done", 'Plain', 'Across lines']);
  });
});
