/*
 * Tests the app settings and the preferences they are built from, using a Jotai store and a
 * storage kept in memory. Most settings tests go through startWith, which fills the storage, loads
 * the preferences from it and puts them into a fresh store before anything reads the settings. The
 * first read of settingsProvider also writes the language code and currency, which are module
 * variables outside the store, so they are put back after each test. One test signs in against the
 * demo backend to show that a language switch reads the user again.
 */
import { createStore } from 'jotai';
import { afterEach, describe, expect, it } from 'vitest';
import {
  currentCurrency,
  currentLanguageCode,
  setCurrentCurrency,
  setCurrentLanguageCode,
} from '../i18n/locale';
import {
  favouriteTutorsProvider,
  PersistedIdSet,
  PreferencesStore,
  sharedPreferencesProvider,
} from './preferences';
import { sessionEpochProvider } from './refresh';
import { AuthNotifier, currentUserProvider } from './session';
import { ApiClient } from '../api/api-client';
import { apiClientProvider } from '../api/api-client-provider';
import { TokenStore } from '../api/token-store';
import { AuthRepository } from '../repositories/auth-repository';
import { buildDemoBackend, demoAxiosAdapter, DemoBackendAdapter } from '../../backend';
import { sampleDataLocaleProvider, SettingsNotifier, settingsProvider } from './settings';

/** localStorage as a map; records writes and can refuse them. */
class MemoryStorage implements Storage {
  /**
   * Holds the raw stored text; tests write here directly to bypass setItem, with its refusal and
   * its onWrite call.
   */
  readonly entries = new Map<string, string>();
  refuseWrites = false;
  onWrite: (key: string) => void = () => undefined;

  constructor(initial: Record<string, unknown> = {}) {
    // Values are stored as JSON text: 'en' becomes "en" with its quotes, and true becomes the text
    // true.
    for (const [key, value] of Object.entries(initial)) this.entries.set(key, JSON.stringify(value));
  }

  get length(): number {
    return this.entries.size;
  }

  key(index: number): string | null {
    return [...this.entries.keys()][index] ?? null;
  }

  getItem(key: string): string | null {
    return this.entries.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    // Throws before the map changes, so a refused write keeps the old value and never reaches
    // onWrite.
    if (this.refuseWrites) throw new Error('QuotaExceededError');
    this.entries.set(key, value);
    this.onWrite(key);
  }

  removeItem(key: string): void {
    this.entries.delete(key);
  }

  clear(): void {
    this.entries.clear();
  }
}

/**
 * Builds a store whose demo data only records its calls. Both providers must be set before the
 * first read of settingsProvider, because that read uses them. The storage is filled first, since
 * the preferences copy it once on loading.
 */
function startWith(initial: Record<string, unknown> = {}) {
  const storage = new MemoryStorage(initial);
  const events: string[] = [];
  const locales: string[] = [];
  const store = createStore();
  store.set(sampleDataLocaleProvider, {
    switchLocale: (language) => {
      locales.push(language);
      // The code and currency are read at the moment of the call, so the text shows which of them
      // had already switched.
      events.push(`demo data ${language} (language ${currentLanguageCode}, currency ${currentCurrency})`);
    },
  });
  store.set(sharedPreferencesProvider, PreferencesStore.load(storage));
  const notifier = new SettingsNotifier(store);
  return { storage, store, notifier, events, locales };
}

// Without this, a test that ends in English would leave 'en' and 'USD' to the next one, as a new
// store does not reset them.
afterEach(() => {
  setCurrentLanguageCode('id');
  setCurrentCurrency('IDR');
});

describe('settings', () => {
  it('starts in Indonesian with rupiah, the system theme and nothing seen', () => {
    // Starting from the opposite values proves that the first read sets both, even when nothing is
    // stored.
    setCurrentLanguageCode('en');
    setCurrentCurrency('USD');
    const { store, locales } = startWith();
    expect(store.get(settingsProvider)).toEqual({
      language: 'id',
      themeMode: 'system',
      onboardingDone: false,
      tourDone: false,
    });
    expect([currentLanguageCode, currentCurrency, locales]).toEqual(['id', 'IDR', ['id']]);
  });

  it('applies a stored language before anything reads the settings again', () => {
    const { store, locales } = startWith({ settings_language: 'en', settings_onboarding_done: true });
    // This read is what applies the stored language; the next check depends on it having run.
    expect(store.get(settingsProvider)).toMatchObject({ language: 'en', onboardingDone: true });
    expect([currentLanguageCode, currentCurrency, locales]).toEqual(['en', 'USD', ['en']]);
  });

  it.each([
    ['dark', 'dark'],
    ['light', 'light'],
    ['Dark', 'system'],
    [true, 'system'],
  ])('reads the stored theme mode %j as %s', (stored, mode) => {
    // The match is exact: 'Dark' is not a known mode and true is not a string, so both fall back
    // to 'system'.
    expect(startWith({ settings_theme_mode: stored }).store.get(settingsProvider).themeMode).toBe(mode);
  });

  it.each([['EN'], ['fr'], [3]])('reads the stored language %j as Indonesian', (stored) => {
    expect(startWith({ settings_language: stored }).store.get(settingsProvider).language).toBe('id');
  });

  it('switches the language in order: code, demo data, currency, state, store, epoch', async () => {
    const { store, storage, notifier, events } = startWith();
    // The first read applies the stored language and logs an event of its own, so the list is
    // emptied before the switch is recorded.
    store.get(settingsProvider);
    events.length = 0;
    store.sub(settingsProvider, () => events.push(`state ${store.get(settingsProvider).language}`));
    store.sub(sessionEpochProvider, () => events.push(`epoch ${store.get(sessionEpochProvider)}`));
    storage.onWrite = (key) => events.push(`stored ${key}`);

    await notifier.setLanguage('en');
    // The currency is still IDR in the first entry because it changes only after the demo data.
    // The epoch comes last, so data is read again when language and state are already new.
    expect(events).toEqual([
      'demo data en (language en, currency IDR)',
      'state en',
      'stored settings_language',
      'epoch 1',
    ]);
    expect(currentCurrency).toBe('USD');
    // Loading again from the storage proves the write itself; the first preferences object would
    // answer from its own copy.
    expect(PreferencesStore.load(storage).getString('settings_language')).toBe('en');
  });

  it('keeps the new language and still reloads the data when storing it fails', async () => {
    const { store, storage, notifier } = startWith();
    storage.refuseWrites = true;
    // The error still reaches the caller, while the epoch bump in the finally block runs first, so
    // the count below is 1.
    await expect(notifier.setLanguage('en')).rejects.toThrow('QuotaExceededError');
    expect(store.get(settingsProvider).language).toBe('en');
    expect(store.get(sessionEpochProvider)).toBe(1);
  });

  it('reads the signed-in user again: the user of the other sample business', async () => {
    const password = 'a-test-password';
    const backend = buildDemoBackend({ demoPassword: password });
    const client = new ApiClient({
      baseURL: 'http://localhost:8000/api/v1',
      adapter: demoAxiosAdapter(new DemoBackendAdapter(backend)),
      tokenStore: new TokenStore(null),
    });
    const store = createStore();
    store.set(apiClientProvider, client);
    // The client's adapter and the sample data share one backend, so the switch reseeds the data
    // that the user is then read from.
    store.set(sampleDataLocaleProvider, backend);
    store.set(sharedPreferencesProvider, PreferencesStore.load(new MemoryStorage()));
    // Reading the settings before the sign-in puts the backend into Indonesian, which the later
    // comparison starts from.
    expect(store.get(settingsProvider).language).toBe('id');
    expect(await new AuthNotifier(store).signIn('parent', password)).toBe('signedIn');
    const indonesian = store.get(currentUserProvider);

    await new SettingsNotifier(store).setLanguage('en');
    const english = store.get(currentUserProvider);
    // The username stays the same while name and e-mail change: one login, seen in two sample
    // businesses.
    expect(english?.username).toBe('parent');
    expect(english?.fullName).not.toBe(indonesian?.fullName);
    expect(english?.email).not.toBe(indonesian?.email);
    expect(english).toEqual(await new AuthRepository(client).me());
  });

  it('changes the state before storing and remembers the flags in a later run', async () => {
    const { store, storage, notifier } = startWith();
    await notifier.setThemeMode('dark');
    await notifier.completeOnboarding();
    await notifier.completeTour();
    // Completing the tour twice gives the same state and the same stored text as doing it once.
    await notifier.completeTour();
    expect(store.get(settingsProvider)).toMatchObject({
      themeMode: 'dark',
      onboardingDone: true,
      tourDone: true,
    });
    // Only settings that were changed are stored, so there is no language entry here.
    expect(Object.fromEntries(storage.entries)).toEqual({
      settings_theme_mode: '"dark"',
      settings_onboarding_done: 'true',
      settings_tour_done: 'true',
    });
    // Each text is parsed first because MemoryStorage encodes its initial values again. Otherwise
    // 'true' would come back as a string, and getBool would treat it as absent.
    expect(
      startWith(Object.fromEntries([...storage.entries].map(([k, v]) => [k, JSON.parse(v)]))).store.get(
        settingsProvider,
      ),
    ).toMatchObject({
      themeMode: 'dark',
      onboardingDone: true,
      tourDone: true,
    });
  });
});

describe('preferences', () => {
  it('fails to read without the store that start-up loads', () => {
    expect(() => createStore().get(sharedPreferencesProvider)).toThrow(
      'sharedPreferencesProvider must be overridden in main()',
    );
  });

  it('reads typed values and treats a value of another type as absent', () => {
    const preferences = PreferencesStore.load(
      new MemoryStorage({ a: 'text', b: true, c: ['x', 'y'], d: [1] }),
    );
    expect([preferences.getString('a'), preferences.getBool('b'), preferences.getStringList('c')]).toEqual([
      'text',
      true,
      ['x', 'y'],
    ]);
    // A list counts only if its items are strings, so [1] under 'd' reads as null.
    expect([preferences.getString('b'), preferences.getBool('a'), preferences.getStringList('d')]).toEqual([
      null,
      null,
      null,
    ]);
  });

  it('reads the storage once: later changes to it are not seen', () => {
    const storage = new MemoryStorage({ a: 'before' });
    const preferences = PreferencesStore.load(storage);
    storage.entries.set('a', '"after"');
    expect(preferences.getString('a')).toBe('before');
  });

  it('skips entries that are not JSON', () => {
    const storage = new MemoryStorage();
    // Set directly, as the constructor would have encoded the brace into valid JSON.
    storage.entries.set('broken', '{');
    expect(PreferencesStore.load(storage).getString('broken')).toBeNull();
  });

  it('works from memory where there is no storage', async () => {
    const preferences = PreferencesStore.load(null);
    await preferences.setBool('settings_tour_done', true);
    expect(preferences.getBool('settings_tour_done')).toBe(true);
  });

  it('reads the favourite tutors as integers', () => {
    // The ids are stored as strings; 'x' is not an integer and is dropped without failing the
    // rest.
    const { store } = startWith({ favourite_tutors: ['3', '12', 'x'] });
    expect(store.get(favouriteTutorsProvider)).toEqual(new Set([3, 12]));
  });

  it('adds and removes entries of a persisted set and stores the whole set', async () => {
    const waitlist = PersistedIdSet('class_waitlist');
    const { store, storage } = startWith({ class_waitlist: ['4:1'] });
    // The last argument says whether the id belongs in the set: {4:1} becomes {4:1, 5:2}, then
    // {5:2}.
    await store.set(waitlist, '5:2', true);
    await store.set(waitlist, '4:1', false);
    expect(store.get(waitlist)).toEqual(new Set(['5:2']));
    expect(storage.getItem('class_waitlist')).toBe('["5:2"]');
  });
});
