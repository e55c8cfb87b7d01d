import { Fragment, type ReactNode } from 'react';
import { useAtomValue } from 'jotai';
import { currencyForLanguage } from '../i18n/locale';
import { settingsProvider } from '../state/settings';
import { useHeldProfile } from '../state/profile-state';

/**
 * The page key: language code, "|", and the loaded profile's currency (the language's own while
 * none is loaded, so a profile that brings the same currency leaves the shown page as it is).
 */
export function pageKey(languageCode: string, profileCurrency: string | null): string {
  return `${languageCode}|${profileCurrency ?? currencyForLanguage(languageCode)}`;
}

/** Rebuilds its page from scratch whenever the language or the business currency changes. */
export function BrandLocaleScope({ children }: { children: ReactNode }) {
  const { language } = useAtomValue(settingsProvider);
  const profile = useHeldProfile();
  return <Fragment key={pageKey(language, profile?.currency ?? null)}>{children}</Fragment>;
}
