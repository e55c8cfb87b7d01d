/*
 * Holds the Indonesian table, the English counted forms and the calls in the app's source
 * consistent with one another. Source files are imported as raw text, a pattern extracts the
 * literal first arguments of `tr` and `trCount`, and these are compared with the table keys.
 * Computed arguments are not seen by the scan, so a text passed through a variable is not checked
 * here. The last suite tests the scanner itself.
 */
import { describe, expect, it } from 'vitest';
import countedTexts from '../../assets/i18n/en-counted.json';
import indonesianTexts from '../../assets/i18n/id.json';

const table: Readonly<Record<string, string>> = indonesianTexts;
const counted: Readonly<Record<string, string>> = countedTexts;

/**
 * Names are made unique and sorted, so a translation may reorder or repeat placeholders. A choice
 * such as `{n|one|other}` does not match, because the name must be followed directly by the
 * closing brace.
 */
function placeholders(text: string): string[] {
  return [...new Set(Array.from(text.matchAll(/\{(\w+)\}/g), (match) => match[1]))].sort();
}

/** The value of a JavaScript string literal's body (the text between its quotes). */
function unescapeLiteral(body: string): string {
  return body.replace(
    /\\(u\{[0-9a-fA-F]+\}|u[0-9a-fA-F]{4}|x[0-9a-fA-F]{2}|[\s\S])/g,
    (_, escape: string) => {
      if (escape.startsWith('u{')) return String.fromCodePoint(parseInt(escape.slice(2, -1), 16));
      // A lone `u` or `x` can arrive through the catch-all branch of the pattern; the length test
      // keeps it from being parsed as a hexadecimal code.
      if (/^[ux]/.test(escape) && escape.length > 1)
        return String.fromCharCode(parseInt(escape.slice(1), 16));
      // Any other escaped character stands for itself, such as the quote in `\'`.
      return { n: '\n', t: '\t', r: '\r' }[escape] ?? escape;
    },
  );
}

interface TextCall {
  readonly helper: string;
  readonly text: string;
}

/** Every literal text passed as the first argument of `tr(...)` or `trCount(...)` in a source text. */
function literalTextCalls(source: string): TextCall[] {
  // The lookbehind rejects names that merely end in `tr`, such as `attr`, and member calls such as
  // `entry.tr`. The template branch admits no unescaped `$`, so a text with an interpolation is
  // skipped.
  const calls =
    /(?<![\w$.])(tr|trCount)\(\s*(?:'((?:\\[\s\S]|[^'\\])*)'|"((?:\\[\s\S]|[^"\\])*)"|`((?:\\[\s\S]|[^`\\$])*)`)/g;
  return Array.from(source.matchAll(calls), (match) => ({
    helper: match[1],
    text: unescapeLiteral(match[2] ?? match[3] ?? match[4]),
  }));
}

/**
 * Eager loading gives the texts synchronously, as the scan runs while the suite is collected. Test
 * files are left out because their sample calls use texts that need not be in the table.
 */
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

  const scanned = Object.entries(sources).flatMap(([path, source]) =>
    literalTextCalls(source).map((call) => ({ path, ...call })),
  );

  it('holds every literal text that the app passes to tr and trCount', () => {
    // Guards against a pattern that finds no `trCount` calls, which would let the next check pass
    // with nothing to compare.
    expect(scanned.filter(({ helper }) => helper === 'trCount').length).toBeGreaterThan(0);
    expect(scanned.filter(({ text }) => !Object.hasOwn(table, text))).toEqual([]);
  });

  // In English `tr` returns the key itself, so "{n} tutors" with 1 would read "1 tutors".
  it('leaves no counted text to tr, which would not choose its English words', () => {
    expect(scanned.filter(({ helper, text }) => helper === 'tr' && Object.hasOwn(counted, text))).toEqual([]);
  });
});

describe('the English counted forms', () => {
  const choices = (form: string) => Array.from(form.matchAll(/\{(\w+)\|[^|{}]*\|[^|{}]*\}/g), (m) => m[1]);

  // The key is the form with its plural words: "{n} {n|tutor|tutors}" must reduce to "{n} tutors".
  // A choice named after no placeholder of the key would have no count to go by.
  it('give back their key with every other-form chosen, and count only by the key’s placeholders', () => {
    const otherForms = Object.entries(counted).filter(
      ([english, form]) => form.replace(/\{\w+\|[^|{}]*\|([^|{}]*)\}/g, '$1') !== english,
    );
    expect(otherForms).toEqual([]);
    const strayCounts = Object.entries(counted).filter(
      ([english, form]) =>
        choices(form).length === 0 || !choices(form).every((name) => placeholders(english).includes(name)),
    );
    expect(strayCounts).toEqual([]);
  });

  // In Indonesian `trCount` looks up the same key through `tr`, so a key without an entry there
  // would show in English.
  it('keep their keys in code-point order, each with an Indonesian text', () => {
    const keys = Object.keys(counted);
    expect(keys).toEqual([...keys].sort());
    expect(keys.filter((key) => !Object.hasOwn(table, key))).toEqual([]);
  });
});

describe('literalTextCalls', () => {
  it('finds literal first arguments in every quoting style and skips computed ones', () => {
    // Backslashes are doubled where the scanner must receive an escape as source text and decode
    // it itself.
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
      "trCount('{n} seats', { n })",
    ].join('\n');
    expect(literalTextCalls(source)).toEqual([
      ...['Sign in', "Don't stop", "It's — done", 'Plain', 'Across lines'].map((text) => ({
        helper: 'tr',
        text,
      })),
      { helper: 'trCount', text: '{n} seats' },
    ]);
  });
});
