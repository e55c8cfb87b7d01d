/*
 * Checks the money, number, percentage and colour helpers with tables of inputs and exact results.
 * Language and currency are module-level state, so cases that depend on them set them before
 * formatting, and a hook restores Indonesian with rupiah after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { currencyForLanguage, setCurrentCurrency, setCurrentLanguageCode } from '../i18n/locale';
import { currencySymbol, formatMoney, formatMoneyInput, parseMoneyInput } from './money';
import { formatNumber, formatPercent, formatReadableNumber, parseHexColor, safeFraction } from './numbers';

/**
 * Sets both values because percentages follow the language and money follows the currency;
 * changing one alone would leave the other from an earlier call.
 */
function speak(code: 'id' | 'en'): void {
  setCurrentLanguageCode(code);
  setCurrentCurrency(currencyForLanguage(code));
}

afterEach(() => speak('id'));

describe('money texts', () => {
  // Amounts are minor units: 98765 cents are divided by 100 to give $987.65, while 150000 rupiah
  // are used whole. Zero takes no plus sign even when signed.
  it.each([
    ['id', 150000, false, 'Rp150.000'],
    ['id', -25000, false, '-Rp25.000'],
    ['id', 0, true, 'Rp0'],
    ['id', 1500, true, '+Rp1.500'],
    ['en', 98765, false, '$987.65'],
    ['en', 1250, true, '+$12.50'],
    ['en', -1250, false, '-$12.50'],
    ['en', -1250, true, '-$12.50'],
    ['en', 0, true, '$0.00'],
    ['en', 123456789, false, '$1,234,567.89'],
  ] as const)('in %s, %d (signed %s) shows %s', (code, amount, signed, text) => {
    speak(code);
    expect(formatMoney(amount, signed)).toBe(text);
  });

  // The language is still Indonesian here, but any currency other than rupiah formats its digits
  // as en-US, hence the decimal point in 10.50.
  it('names the symbol of other currencies by their code and a blank', () => {
    setCurrentCurrency('eur');
    expect(currencySymbol()).toBe('EUR ');
    expect(formatMoney(1050)).toBe('EUR 10.50');
  });

  // Seven cents pre-fill as "0.07", which is read back as whole 0 and cents "07", so 7 again.
  it.each([
    ['id', 150000, '150000'],
    ['en', 1250, '12.50'],
    ['en', 7, '0.07'],
  ] as const)('in %s pre-fills %d as %s and reads it back', (code, amount, text) => {
    speak(code);
    expect(formatMoneyInput(amount)).toBe(text);
    expect(parseMoneyInput(text)).toBe(amount);
  });
});

describe('parseMoneyInput', () => {
  // One or two digits after the last separator are cents: "1,234.5" splits into 1234 and "5",
  // padded to 50, giving 123450. Three digits are a group, so "12.345" is 12345 dollars.
  it.each([
    ['12', 1200],
    ['12.5', 1250],
    ['12,05', 1205],
    ['1,234.5', 123450],
    ['1.234,75', 123475],
    ['12.345', 1234500],
    ['Rp 7', 700],
    ['-12.50', 1250],
    ['.5', 50],
    ['', 0],
    ['abc', 0],
    ['  $ 3  ', 300],
  ])('in dollars reads %j as %d', (text, amount) => {
    speak('en');
    expect(parseMoneyInput(text)).toBe(amount);
  });

  // Rupiah have no cents here, so both separators are simply removed and "150,5" reads as 1505.
  it.each([
    ['150.000', 150000],
    ['150,000', 150000],
    ['150,5', 1505],
    ['Rp 25.000', 25000],
    ['-5.000', 5000],
    ['', 0],
    ['Rp', 0],
  ])('in rupiah reads %j as %d', (text, amount) => {
    speak('id');
    expect(parseMoneyInput(text)).toBe(amount);
  });
});

describe('numbers and percentages', () => {
  it.each([
    ['id', 1234567, 0, '1.234.567'],
    ['id', 1234.5, 2, '1.234,50'],
    ['en', 1234567, 0, '1,234,567'],
    ['en', 0.125, 2, '0.13'],
  ] as const)('in %s groups %d with %d decimals as %s', (code, value, decimals, text) => {
    speak(code);
    expect(formatNumber(value, decimals)).toBe(text);
  });

  // An undefined decimals value selects the default of one fraction digit, which is why 12 shows a
  // trailing zero.
  it.each([
    ['id', 12.5, undefined, '12,5%'],
    ['id', 12, undefined, '12,0%'],
    ['en', 12.5, undefined, '12.5%'],
    ['en', 12, undefined, '12.0%'],
    ['en', 33.333, 0, '33%'],
  ] as const)('in %s shows %d percent as %s', (code, value, decimals, text) => {
    speak(code);
    expect(formatPercent(value, decimals)).toBe(text);
  });

  // Integers skip the locale format altogether; other values get at most two decimals, no grouping
  // and no trailing zeros.
  it.each([
    ['id', 4.6000000000000005, '4,6'],
    ['en', 4.6000000000000005, '4.6'],
    ['en', 2 / 3, '0.67'],
    ['id', 12345, '12345'],
    ['en', 1234.5, '1234.5'],
    ['id', 1234.5, '1234,5'],
    ['en', -0.005, '-0.01'],
  ] as const)('in %s reads the table number %d as %s', (code, value, text) => {
    speak(code);
    expect(formatReadableNumber(value)).toBe(text);
  });

  // Sets the two values apart on purpose, to prove that each formatter reads its own one.
  it('takes the percent locale from the language and the number locale from the currency', () => {
    setCurrentLanguageCode('en');
    setCurrentCurrency('IDR');
    expect(formatPercent(1.5)).toBe('1.5%');
    expect(formatNumber(1500)).toBe('1.500');
  });

  it.each([
    [3, 0, 0],
    [5, 4, 1],
    [-1, 4, 0],
    [1, 4, 0.25],
  ])('safeFraction(%d, %d) is %d', (part, whole, fraction) => {
    expect(safeFraction(part, whole)).toBe(fraction);
  });

  // Only six hexadecimal digits are accepted, so the three-digit and eight-digit forms give the
  // fallback. The expected colours are unsigned, which needs the final `>>> 0` in the parser,
  // since `|` alone yields a negative number.
  it.each([
    ['#4f46e5', 0xff4f46e5],
    ['4F46E5', 0xff4f46e5],
    ['##f59e0b', 0xfff59e0b],
    ['#fff', 0xff000001],
    ['#4f46e5ff', 0xff000001],
    ['#zz46e5', 0xff000001],
    ['', 0xff000001],
  ])('parseHexColor(%j) is %s', (text, colour) => {
    expect(parseHexColor(text, 0xff000001)).toBe(colour);
  });
});
