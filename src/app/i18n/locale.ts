// The two process-wide values that follow the app language. Texts, dates, times and percentages
// read the language code; money texts and money input read the currency.

export let currentLanguageCode = 'id';
export let currentCurrency = 'IDR';

/** The currency that goes with a language code: dollars in English, rupiah otherwise. */
export function currencyForLanguage(code: string): string {
  return code === 'en' ? 'USD' : 'IDR';
}

export function setCurrentLanguageCode(code: string): void {
  currentLanguageCode = code;
}

export function setCurrentCurrency(currency: string): void {
  currentCurrency = currency;
}

export function currencyIsRupiah(): boolean {
  return currentCurrency.toUpperCase() === 'IDR';
}

export function languageIsIndonesian(): boolean {
  return currentLanguageCode === 'id';
}
