// The English words of a counted text: `{name|one|other}` chooses one word by the value of name.

/** A `{name|one|other}` choice of a counted form, with its name and two words as groups. */
export const COUNTED_CHOICE = /\{(\w+)\|([^|{}]*)\|([^|{}]*)\}/g;

let englishPlurals: Intl.PluralRules | null = null;

/** Each choice of an English counted form as the word for the value of its name. */
export function chooseEnglishWords(form: string, values: Readonly<Record<string, unknown>>): string {
  englishPlurals ??= new Intl.PluralRules('en');
  const rules = englishPlurals;
  return form.replace(COUNTED_CHOICE, (_, name: string, one: string, other: string) =>
    rules.select(Number(values[name])) === 'one' ? one : other,
  );
}
