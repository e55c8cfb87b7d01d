import statusLabels from '../../assets/i18n/status-labels.json';
import { languageIsIndonesian } from './locale';
import { tr } from './tr';

const indonesianStatusLabels: ReadonlyMap<string, string> = new Map(Object.entries(statusLabels));

/** An English label made from a wire word: "_" and "." become blanks, the first letter upper-cased. */
export function humanize(text: string): string {
  if (text === '') return '';
  const spaced = text.replace(/[_.]/g, ' ');
  return spaced.charAt(0).toUpperCase() + spaced.slice(1);
}

/** The display label of a status or any other wire word. */
export function statusLabel(word: string): string {
  if (languageIsIndonesian()) {
    const label = indonesianStatusLabels.get(word);
    if (label !== undefined) return label;
  }
  return humanize(word);
}

function labelFrom(englishTexts: Readonly<Record<string, string>>, word: string): string {
  const english = Object.hasOwn(englishTexts, word) ? englishTexts[word] : undefined;
  return english === undefined ? statusLabel(word) : tr(english);
}

const paymentMethodTexts: Readonly<Record<string, string>> = {
  qris: 'QR pay',
  va: 'Bank transfer',
  ewallet: 'E-wallet',
  card: 'Card',
};

const sessionModeTexts: Readonly<Record<string, string>> = {
  online: 'Online',
  home: 'At home',
  centre: 'At the centre',
};

export function paymentMethodLabel(method: string): string {
  return labelFrom(paymentMethodTexts, method);
}

export function sessionModeLabel(mode: string): string {
  return labelFrom(sessionModeTexts, mode);
}

/** Gold and silver by name; every other tier word is shown as bronze. */
export function tierLabel(tier: string): string {
  if (tier === 'gold') return tr('Gold');
  if (tier === 'silver') return tr('Silver');
  return tr('Bronze');
}
