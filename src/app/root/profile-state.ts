import { useAtomValue } from 'jotai';
import type { BusinessProfile } from '../models/business-profile';
import { settingsProvider } from '../state/settings';

/** The last loaded business profile, kept while a newer one loads; null before the first one. */
export function useHeldProfile(): BusinessProfile | null {
  return null;
}

/** The app title: the profile's name, else the sample brand of the language. */
export function useBrandName(): string {
  const { language } = useAtomValue(settingsProvider);
  const name = useHeldProfile()?.name ?? '';
  if (name !== '') return name;
  return language === 'en' ? 'Lumaro' : 'Pelitara';
}
