/**
 * JSON text of answers. JavaScript has one number type, so a value that is a real number by
 * definition (rates, percentages, averages, shares) is wrapped with `real()`: the writer gives it
 * a decimal point even when it is whole (25.0). A plain number is written as an integer when whole.
 */
export class Real {
  readonly value: number;

  constructor(value: number) {
    this.value = value;
  }
}

export function real(value: number): Real {
  return new Real(value);
}

export type JsonValue = null | boolean | number | string | Real | readonly JsonValue[] | JsonObject | JsonMap;
export interface JsonObject {
  readonly [key: string]: JsonValue;
}
/** A map keeps every key in insertion order, also integer-like keys and user texts. */
export type JsonMap = ReadonlyMap<string, JsonValue>;

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

function finite(value: number): number {
  if (!Number.isFinite(value)) throw new Error(`Cannot write the number ${value} as JSON`);
  return value;
}

function writeNumber(value: number): string {
  return Object.is(finite(value), -0) ? '0' : String(value);
}

function writeReal(value: number): string {
  const text = writeNumber(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

function writeEntries(entries: Iterable<[unknown, unknown]>, out: string[]): void {
  out.push('{');
  let first = true;
  for (const [key, item] of entries) {
    if (typeof key !== 'string') throw new Error(`Cannot write the key ${String(key)} as JSON`);
    if (!first) out.push(',');
    first = false;
    out.push(JSON.stringify(key), ':');
    writeValue(item, out);
  }
  out.push('}');
}

function writeValue(value: unknown, out: string[]): void {
  if (value === null) out.push('null');
  else if (typeof value === 'boolean') out.push(value ? 'true' : 'false');
  else if (typeof value === 'number') out.push(writeNumber(value));
  else if (typeof value === 'string') out.push(JSON.stringify(value));
  else if (value instanceof Real) out.push(writeReal(value.value));
  else if (Array.isArray(value)) {
    out.push('[');
    value.forEach((item: unknown, index) => {
      if (index > 0) out.push(',');
      writeValue(item, out);
    });
    out.push(']');
  } else if (value instanceof Map) writeEntries(value.entries(), out);
  else if (isPlainObject(value)) writeEntries(Object.entries(value), out);
  else throw new Error(`Cannot write ${Object.prototype.toString.call(value)} as JSON`);
}

/** Compact JSON text: keys in insertion order, reals with a decimal point; anything else throws. */
export function writeJson(value: unknown): string {
  const out: string[] = [];
  writeValue(value, out);
  return out.join('');
}
