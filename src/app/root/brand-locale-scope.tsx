import { Fragment, type ReactNode } from 'react';
import { useAtomValue } from 'jotai';
import { settingsProvider } from '../state/settings';
import { useHeldProfile } from '../state/profile-state';

/** The page key: language code, "|", and the loaded profile's currency ("" while none is loaded). */
export function pageKey(languageCode: string, profileCurrency: string | null): string {
  return `${languageCode}|${profileCurrency ?? ''}`;
}

/** Rebuilds its page from scratch whenever the language or the business currency changes. */
export function BrandLocaleScope({ children }: { children: ReactNode }) {
  const { language } = useAtomValue(settingsProvider);
  const profile = useHeldProfile();
  return <Fragment key={pageKey(language, profile?.currency ?? null)}>{children}</Fragment>;
}
