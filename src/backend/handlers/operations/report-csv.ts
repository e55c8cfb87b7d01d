import { Real, writeJson } from '../../core/json';

export type ReportCell = string | number | Real;

/** A report as a JSON table: column names and rows of cells in column order. */
export interface ReportTable {
  readonly header: readonly string[];
  readonly rows: readonly (readonly ReportCell[])[];
}

const NEEDS_QUOTES = /[",\r\n]/;
/**
 * Text that a spreadsheet may read as a formula: a leading tab or carriage return, or one of
 * "=", "+", "-", "@" as the first character that is not white space once full-width forms are folded.
 */
const FORMULA_START = /^[\t\r]|^[\s\p{White_Space}]*[=+\-@]/u;

function csvCell(cell: ReportCell): string {
  if (typeof cell === 'number') return String(cell);
  if (cell instanceof Real) return writeJson(cell);
  const text = FORMULA_START.test(cell.normalize('NFKC')) ? `'${cell}` : cell;
  return NEEDS_QUOTES.test(text) ? `"${text.replaceAll('"', '""')}"` : text;
}

/** CSV text: the header line and CRLF, the row lines joined by CRLF, and a final CRLF. */
export function reportCsv(table: ReportTable): string {
  const rows = table.rows.map((row) => row.map(csvCell).join(','));
  return `${table.header.join(',')}\r\n${rows.join('\r\n')}\r\n`;
}
