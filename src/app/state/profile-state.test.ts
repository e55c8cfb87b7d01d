/*
 * Runs the profile providers against a fake server and an in-memory storage, so each test chooses
 * what the fetch answers and what an earlier run left cached. The path under test is fetch, then
 * cached copy, then built-in profile, with an unreadable cached text ending in an error. The later
 * tests also follow the result into the held profile and the brand name, which need a subscriber
 * and a turn of the event loop to catch up.
 */
import { createStore } from 'jotai';
import { describe, expect, it } from 'vitest';
import { ApiClient } from '../api/api-client';
import { apiClientProvider } from '../api/api-client-provider';
import { fakeTransport, type FakeAnswer } from '../api/fake-transport';
import { TokenStore } from '../api/token-store';
import { PreferencesStore, sharedPreferencesProvider } from './preferences';
import { bumpRefreshCounter } from './refresh';
import { sampleDataLocaleProvider, settingKeys } from './settings';
import {
  brandNameProvider,
  businessProfileProvider,
  heldProfileProvider,
  profileCacheKey,
} from './profile-state';

/** A store whose server answers GET /business-profile with `answer` and whose storage starts with `stored`. */
function profileStore(answer: () => FakeAnswer, stored: Record<string, string> = {}) {
  // The answer is asked for again on each request, so a test can change it between two loads.
  const transport = fakeTransport(() => answer());
  const storage = new Map(Object.entries(stored));
  const localStorageLike = {
    // A getter, so the length follows the map; PreferencesStore.load walks the indexes from 0 up
    // to it.
    get length() {
      return storage.size;
    },
    key: (index: number) => [...storage.keys()][index] ?? null,
    getItem: (key: string) => storage.get(key) ?? null,
    setItem: (key: string, value: string) => void storage.set(key, value),
    removeItem: (key: string) => void storage.delete(key),
    clear: () => storage.clear(),
  } as Storage;
  const store = createStore();
  store.set(
    apiClientProvider,
    new ApiClient({ baseURL: '/api/v1', adapter: transport.adapter, tokenStore: new TokenStore(null) }),
  );
  // The store copies the storage entries into memory here, so what a test wants cached must be in
  // `stored` beforehand.
  store.set(sharedPreferencesProvider, PreferencesStore.load(localStorageLike));
  store.set(sampleDataLocaleProvider, { switchLocale: () => undefined });
  return { store, storage, seen: transport.seen };
}

const sample = { name: 'Rumah Belajar', primary_color: '#0f766e', currency: 'IDR', tagline: 'Belajar' };

describe('businessProfileProvider', () => {
  it('fetches the profile and caches it under the language', async () => {
    const { store, storage } = profileStore(() => ({ body: sample }));
    const profile = await store.get(businessProfileProvider);
    expect(profile.name).toBe('Rumah Belajar');
    // Two parses undo two encodings: the provider turns the profile into JSON text, and setString
    // stores that text as a JSON string.
    expect(JSON.parse(JSON.parse(storage.get('profile_cache_id') ?? '""'))).toMatchObject({
      name: 'Rumah Belajar',
      primary_color: '#0f766e',
    });
  });

  it.each([
    ['id', 'Pelitara', 'IDR'],
    ['en', 'Lumaro', 'USD'],
  ])('falls back to the built-in %s profile, without caching it', async (language, name, currency) => {
    const { store, storage } = profileStore(() => ({ status: 500, body: { detail: 'down' } }), {
      [settingKeys.language]: JSON.stringify(language),
    });
    const profile = await store.get(businessProfileProvider);
    expect([profile.name, profile.currency, profile.primaryColor]).toEqual([name, currency, '#4f46e5']);
    expect(storage.has(profileCacheKey(language))).toBe(false);
    // Holds whether or not the held profile has settled, because the sample brand of each language
    // has the same name as its built-in profile.
    expect(store.get(brandNameProvider)).toBe(name);
  });

  it('serves the cached copy of the language when the fetch fails', async () => {
    const cached = JSON.stringify(JSON.stringify({ ...sample, name: 'Cached' }));
    const { store } = profileStore(() => ({ status: 500, body: {} }), { profile_cache_id: cached });
    expect((await store.get(businessProfileProvider)).name).toBe('Cached');
  });

  // Both texts are valid stored strings, so the preferences return them. 'not json' then fails in
  // the provider's own JSON.parse, and '[1, 2]' parses but is refused as an array.
  it.each(['not json', '[1, 2]'])(
    'fails on a cached text that is no JSON object (%s), and then holds no profile',
    async (text) => {
      const { store } = profileStore(() => ({ status: 500, body: {} }), {
        profile_cache_id: JSON.stringify(text),
      });
      await expect(store.get(businessProfileProvider)).rejects.toThrow();
      store.sub(heldProfileProvider, () => undefined);
      // The held value changes only once the load's promise has settled, so the test lets a task
      // pass before reading it.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(store.get(heldProfileProvider)).toBeNull();
      expect(store.get(brandNameProvider)).toBe('Pelitara');
    },
  );

  it('keeps the loaded profile while a refresh loads the next one', async () => {
    let name = 'First';
    const { store, seen } = profileStore(() => ({ body: { ...sample, name } }));
    store.sub(heldProfileProvider, () => undefined);
    await store.get(businessProfileProvider);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(store.get(brandNameProvider)).toBe('First');
    name = 'Second';
    bumpRefreshCounter(store);
    // Read straight after the bump, while the second load is pending: unwrap gives the previous
    // profile instead of dropping to the sample brand.
    expect(store.get(brandNameProvider)).toBe('First');
    await store.get(businessProfileProvider);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(store.get(brandNameProvider)).toBe('Second');
    expect(seen.map((r) => r.path)).toEqual(['/business-profile', '/business-profile']);
  });
});
