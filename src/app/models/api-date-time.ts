// Zone-less date-time texts of the API, parsed by hand (never `new Date(text)`).

const isoPattern =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?)?(Z|[+-]\d{2}:?\d{2})?$/;
/**
 * Anchored at the end and needs four digits after the sign, so the "-01" that ends a plain date is
 * not taken for an offset.
 */
const zoneSuffix = /(Z|[+-]\d\d:?\d\d)$/;

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/**
 * Returns null for a text of another shape and for impossible dates or times. Without a zone mark
 * the parts are local time, with one they name an exact instant.
 */
function parseIso(text: string): Date | null {
  const match = isoPattern.exec(text);
  if (!match) return null;
  // Absent time groups count as 0, so a plain date means midnight.
  const [year, month, day, hour, minute, second] = match.slice(1, 7).map((part) => Number(part ?? 0));
  // Padding on the right keeps the fraction's value: ".5" gives 500 ms, and ".123456" is cut to
  // 123.
  const millis = Number((match[7] ?? '').padEnd(3, '0').slice(0, 3));
  const zone = match[8];
  // Date would silently roll February 30 over into March, so such days are refused first.
  if (month < 1 || month > 12 || day < 1 || day > monthLength(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  if (zone === undefined) {
    // The constructor maps years 0 to 99 to the 1900s, so the real year is set afterwards. 2000 is
    // a leap year, which lets February 29 survive until then.
    const local = new Date(2000, month - 1, day, hour, minute, second, millis);
    local.setFullYear(year);
    return local;
  }
  const utc = new Date(Date.UTC(2000, month - 1, day, hour, minute, second, millis));
  utc.setUTCFullYear(year);
  // An offset ahead of UTC is subtracted: 10:00+07:00 becomes 03:00 UTC.
  return new Date(utc.getTime() - zoneOffsetMinutes(zone) * 60_000);
}

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function monthLength(year: number, month: number): number {
  const lengths = [31, isLeap(year) ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
  return lengths[month - 1];
}

function zoneOffsetMinutes(zone: string): number {
  if (zone === 'Z') return 0;
  // Both "+07:00" and "-0500" reduce to four digits; "0500" gives 300 minutes, negated for the
  // minus sign.
  const digits = zone.slice(1).replace(':', '');
  const minutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2));
  return zone.startsWith('-') ? -minutes : minutes;
}

function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** A record stamp written in UTC wall-clock time, as a local date-time. */
export function parseApiDateTime(value: unknown): Date | null {
  let text = textOf(value);
  if (text === '') return null;
  // Plain dates get no "Z", otherwise they would show as the day before in zones west of UTC.
  if (!zoneSuffix.test(text) && text.includes('T')) text += 'Z';
  return parseIso(text);
}

/** A local wall-clock date-time; any zone mark is dropped, no conversion. */
export function parseApiLocalDateTime(value: unknown): Date | null {
  // A lone "Z" leaves an empty text and gives null.
  const text = textOf(value).replace(zoneSuffix, '');
  return text === '' ? null : parseIso(text);
}

/** Local wall-clock text of a date-time with the seconds written as 00. */
export function apiLocalDateTime(moment: Date): string {
  const date = `${moment.getFullYear()}-${twoDigits(moment.getMonth() + 1)}-${twoDigits(moment.getDate())}`;
  return `${date}T${twoDigits(moment.getHours())}:${twoDigits(moment.getMinutes())}:00`;
}
