const NEEDS_QUOTES = /[",\r\n]/;
/**
 * Text that a spreadsheet may read as a formula: a leading tab or carriage return, or one of
 * "=", "+", "-", "@" as the first character that is not white space once full-width forms are folded.
 */
const FORMULA_START = /^[\t\r]|^[\s\p{White_Space}]*[=+\-@]/u;

function guarded(text: string): string {
  return FORMULA_START.test(text.normalize('NFKC')) ? `'${text}` : text;
}

function quoted(text: string): string {
  return `"${text.replaceAll('"', '""')}"`;
}

/** A CSV cell: a number as its decimal text, a text guarded against formulas and quoted only when it must be. */
export function csvCell(cell: string | number): string {
  if (typeof cell === 'number') return String(cell);
  const text = guarded(cell);
  return NEEDS_QUOTES.test(text) ? quoted(text) : text;
}

/** A text CSV cell guarded against formulas and always quoted. */
export function csvQuotedCell(text: string): string {
  return quoted(guarded(text));
}

/** CSV text of rows of cells written by `csvCell` or `csvQuotedCell`: cells joined by ",", every line ended by CR LF. */
export function csvText(rows: readonly (readonly string[])[]): string {
  return rows.map((row) => `${row.join(',')}\r\n`).join('');
}
