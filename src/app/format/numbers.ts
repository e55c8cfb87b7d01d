import { currencyIsRupiah, languageIsIndonesian } from '../i18n/locale';

const numberFormats = new Map<string, Intl.NumberFormat>();

/** The decimal pattern of a locale with `decimals` fraction digits (down to `fewest` when they are zeros). */
function decimalText(
  locale: 'id-ID' | 'en-US',
  value: number,
  decimals: number,
  fewest = decimals,
  grouped = true,
): string {
  const key = `${locale}|${fewest}|${decimals}|${grouped}`;
  let format = numberFormats.get(key);
  if (!format) {
    format = new Intl.NumberFormat(locale, {
      minimumFractionDigits: fewest,
      maximumFractionDigits: decimals,
      useGrouping: grouped,
    });
    numberFormats.set(key, format);
  }
  return format.format(value);
}

/**
 * Builds the number formats that money uses ahead of time, one locale per run that `schedule`
 * makes: a locale's first format costs about ten milliseconds, which a first list of prices would
 * otherwise pay.
 */
export function prepareNumberFormats(schedule: (build: () => void) => void): void {
  schedule(() => decimalText('en-US', 0, 2));
  schedule(() => decimalText('id-ID', 0, 0));
}

/** The integer's decimal text, padded on the left with "0" to at least two characters. */
export function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** A number grouped in the locale that goes with the current currency. */
export function formatNumber(value: number, decimals = 0): string {
  return decimalText(currencyIsRupiah() ? 'id-ID' : 'en-US', value, decimals);
}

function languageLocale(): 'id-ID' | 'en-US' {
  return languageIsIndonesian() ? 'id-ID' : 'en-US';
}

/** A number with exactly `decimals` fraction digits in the locale of the app language ("4.5", "4,5"). */
export function formatDecimal(value: number, decimals: number): string {
  return decimalText(languageLocale(), value, decimals);
}

/** A number in the locale of the app language, followed directly by "%". */
export function formatPercent(value: number, decimals = 1): string {
  return `${formatDecimal(value, decimals)}%`;
}

/**
 * A number as read in a table: an integer as its digits, a real rounded to at most two decimals in
 * the app language; neither is grouped, so "1.234" can only be a decimal in Indonesian.
 */
export function formatReadableNumber(value: number): string {
  return Number.isInteger(value) ? String(value) : decimalText(languageLocale(), value, 2, 0, false);
}

/** Part over whole clamped to 0..1; 0 when the whole is 0. */
export function safeFraction(part: number, whole: number): number {
  if (whole === 0) return 0;
  return Math.min(1, Math.max(0, part / whole));
}

/** The opaque colour 0xFFRRGGBB of a text of six hexadecimal digits (every "#" removed), else the fallback. */
export function parseHexColor(text: string, fallback: number): number {
  const digits = text.replaceAll('#', '');
  if (!/^[0-9a-fA-F]{6}$/.test(digits)) return fallback;
  return (0xff000000 | parseInt(digits, 16)) >>> 0;
}
