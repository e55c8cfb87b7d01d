import { parseMoneyInput } from '../../format/money';

const INTEGER = /^-?\d+$/;
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/** The trimmed texts of a saved form dialog, by field key in field order. */
export class FormResult {
  constructor(readonly values: ReadonlyMap<string, string>) {}

  /** The field's text, "" for a key the form did not have. */
  text(key: string): string {
    return this.values.get(key) ?? '';
  }

  /** The field's text read as money in minor units. */
  money(key: string): number {
    return parseMoneyInput(this.text(key));
  }

  /** The field's digits and "-" read as a whole number; 0 when they do not read. */
  integer(key: string): number {
    const digits = this.text(key).replace(/[^0-9-]/g, '');
    if (!INTEGER.test(digits)) return 0;
    const value = Number(digits);
    return Number.isSafeInteger(value) ? value : 0;
  }

  /** The field's text with "," as "." read as a decimal number; 0 when it does not read. */
  decimal(key: string): number {
    const text = this.text(key).replaceAll(',', '.');
    if (!DECIMAL.test(text)) return 0;
    const value = Number(text);
    return Number.isFinite(value) ? value : 0;
  }
}
