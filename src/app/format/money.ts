import { currencyIsRupiah, currentCurrency } from '../i18n/locale';
import { formatNumber } from './numbers';

/** "Rp" for rupiah, "$" for dollars, otherwise the currency code and a blank. */
export function currencySymbol(): string {
  const code = currentCurrency.toUpperCase();
  if (code === 'IDR') return 'Rp';
  if (code === 'USD') return '$';
  return `${code} `;
}

/** An amount in minor units (whole rupiah, cents otherwise): sign, symbol and digits without blanks. */
export function formatMoney(amount: number, signed = false): string {
  const sign = amount < 0 ? '-' : signed && amount > 0 ? '+' : '';
  const magnitude = Math.abs(amount);
  const digits = currencyIsRupiah() ? formatNumber(magnitude, 0) : formatNumber(magnitude / 100, 2);
  return `${sign}${currencySymbol()}${digits}`;
}

/** The text that pre-fills a money field; `parseMoneyInput` reads it back to the same amount. */
export function formatMoneyInput(amount: number): string {
  return currencyIsRupiah() ? String(Math.trunc(amount)) : (amount / 100).toFixed(2);
}

function readWhole(text: string): number | null {
  const digits = text.replace(/[.,]/g, '');
  return /^\d+$/.test(digits) ? Number(digits) : null;
}

/**
 * Typed money in minor units. Rupiah treat both separators as grouping; other currencies read a
 * last separator followed by one or two digits as the cents. A minus sign is dropped.
 */
export function parseMoneyInput(text: string): number {
  const cleaned = text.trim().replace(/[^0-9.,]/g, '');
  if (cleaned === '') return 0;
  if (currencyIsRupiah()) return readWhole(cleaned) ?? 0;
  const withCents = /^(.*?)[.,](\d{1,2})$/.exec(cleaned);
  if (withCents) {
    const whole = readWhole(withCents[1]) ?? 0;
    return whole * 100 + Number(withCents[2].padEnd(2, '0'));
  }
  return (readWhole(cleaned) ?? 0) * 100;
}
