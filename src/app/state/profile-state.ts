import { atom, useAtomValue } from 'jotai';
import { atomWithRefresh, unwrap } from 'jotai/utils';
import { BusinessProfile } from '../models/business-profile';
import { isMap } from '../models/read';
import { sharedPreferencesProvider } from './preferences';
import { watchRefreshCounters } from './refresh';
import { contentRepositoryProvider } from '../repositories/content-repository';
import { settingsProvider } from './settings';

/** The preference key of the profile cached for a language. */
export function profileCacheKey(languageCode: string): string {
  return `profile_cache_${languageCode}`;
}

/**
 * The business profile: fetched and cached per language; when the fetch (or the cache write)
 * fails, the cached copy of the language, else the language's built-in profile. A cached text
 * that is not a JSON object fails the load.
 */
export const businessProfileProvider = atomWithRefresh(async (get): Promise<BusinessProfile> => {
  watchRefreshCounters(get);
  const { language } = get(settingsProvider);
  const preferences = get(sharedPreferencesProvider);
  const key = profileCacheKey(language);
  try {
    const profile = await get(contentRepositoryProvider).fetchBusinessProfile();
    await preferences.setString(key, JSON.stringify(BusinessProfile.toJson(profile)));
    return profile;
  } catch {
    const cached = preferences.getString(key);
    if (cached === null) return BusinessProfile.fallback(language);
    const json: unknown = JSON.parse(cached);
    if (!isMap(json)) throw new Error('The cached business profile is not an object.');
    return BusinessProfile.fromJson(json);
  }
});

const settledProfile = atom(async (get) => {
  try {
    return await get(businessProfileProvider);
  } catch {
    return null;
  }
});

/** The last loaded profile, kept while a newer one loads; none before the first or after a failed load. */
export const heldProfileProvider = unwrap(settledProfile, (previous) => previous ?? null);

/** The app title: the profile's name, else the sample brand of the language. */
export const brandNameProvider = atom((get) => {
  const name = get(heldProfileProvider)?.name ?? '';
  if (name !== '') return name;
  return get(settingsProvider).language === 'en' ? 'Lumaro' : 'Pelitara';
});

export function useHeldProfile(): BusinessProfile | null {
  return useAtomValue(heldProfileProvider);
}

export function useBrandName(): string {
  return useAtomValue(brandNameProvider);
}
