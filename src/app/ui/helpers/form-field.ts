/** The kinds of input the form dialog offers. */
export const FieldKind = {
  text: 'text',
  select: 'select',
  multiline: 'multiline',
  number: 'number',
  money: 'money',
  password: 'password',
  decimal: 'decimal',
  phone: 'phone',
  email: 'email',
} as const;
export type FieldKind = (typeof FieldKind)[keyof typeof FieldKind];

/** One input of the form dialog. */
export interface FormFieldSpec {
  key: string;
  /** Already translated. */
  label: string;
  /** "" (the default) for an empty input. */
  initialText?: string;
  /** `text` unless told. */
  kind?: FieldKind;
  required?: boolean;
  /** The choices of a `select` input, value to label, in the order shown. */
  options?: ReadonlyMap<string, string>;
  /** Shown inside an empty text input. */
  hint?: string;
  /** A line shown under a text input. */
  helpText?: string;
  /** Another name for `helpText`. */
  note?: string;
}

/**
 * The text an input starts with. A select starts at the given option when it is one of its
 * options, else at the first option, or empty when it has none.
 */
export function startingText(spec: FormFieldSpec): string {
  const initial = spec.initialText ?? '';
  if (spec.kind !== FieldKind.select) return initial;
  const options = spec.options ?? new Map<string, string>();
  if (options.has(initial)) return initial;
  return options.keys().next().value ?? '';
}

/** The first required field whose trimmed text is empty, if any. */
export function firstMissingField(
  specs: readonly FormFieldSpec[],
  texts: ReadonlyMap<string, string>,
): FormFieldSpec | undefined {
  return specs.find((spec) => spec.required && (texts.get(spec.key) ?? '').trim() === '');
}

/** Keeps only what a number input accepts: digits and "-". */
export function numberInputText(text: string): string {
  return text.replace(/[^0-9-]/g, '');
}
