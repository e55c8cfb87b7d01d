import { atom, useStore } from 'jotai';
import { atomWithLazy } from 'jotai/utils';
import { useMemo } from 'react';
import { lazySampleDataLocale, type SampleDataLocale } from '../api/lazy-demo-backend';
import { currencyForLanguage, setCurrentCurrency, setCurrentLanguageCode } from '../i18n/locale';
import { loadTexts } from '../i18n/tr';
import { preferenceState, sharedPreferencesProvider, type PreferencesStore } from './preferences';
import { bumpSessionEpoch, type StateAccess } from './refresh';
import { AuthNotifier, currentUserProvider } from './session';

export type AppLanguage = 'id' | 'en';

export const AppLanguage = {
  values: ['id', 'en'] as const satisfies readonly AppLanguage[],

  /** "en" gives English; every other text, and none, gives Indonesian. */
  fromCode(code: string | null | undefined): AppLanguage {
    return code === 'en' ? 'en' : 'id';
  },

  label(language: AppLanguage): string {
    return language === 'en' ? 'English' : 'Bahasa Indonesia';
  },
};

export type ThemeMode = 'system' | 'light' | 'dark';

const themeModes: readonly ThemeMode[] = ['system', 'light', 'dark'];

export interface AppSettings {
  readonly language: AppLanguage;
  readonly themeMode: ThemeMode;
  readonly onboardingDone: boolean;
  readonly tourDone: boolean;
}

export const settingKeys = {
  language: 'settings_language',
  themeMode: 'settings_theme_mode',
  onboardingDone: 'settings_onboarding_done',
  tourDone: 'settings_tour_done',
} as const;

/** The app-wide demo backend, which reseeds its sample business when the language changes. */
export const sampleDataLocaleProvider = atomWithLazy<SampleDataLocale>(() => lazySampleDataLocale);

/** Language code, then the demo data store, then the currency. */
export function applyAppLanguage(language: AppLanguage, sampleData: SampleDataLocale): void {
  setCurrentLanguageCode(language);
  sampleData.switchLocale(language);
  setCurrentCurrency(currencyForLanguage(language));
}

function readSettings(preferences: PreferencesStore): AppSettings {
  const storedMode = preferences.getString(settingKeys.themeMode);
  return {
    language: AppLanguage.fromCode(preferences.getString(settingKeys.language)),
    themeMode: themeModes.find((mode) => mode === storedMode) ?? 'system',
    onboardingDone: preferences.getBool(settingKeys.onboardingDone) ?? false,
    tourDone: preferences.getBool(settingKeys.tourDone) ?? false,
  };
}

const settingsState = preferenceState((preferences, get) => {
  const settings = readSettings(preferences);
  applyAppLanguage(settings.language, get(sampleDataLocaleProvider));
  return settings;
});

/** The app settings; built from the preferences, which also applies the stored language. */
export const settingsProvider = atom((get) => get(settingsState));

/** The settings' operations. Each setter changes the state first and stores the value second. */
export class SettingsNotifier {
  constructor(private readonly access: StateAccess) {}

  get state(): AppSettings {
    return this.access.get(settingsState);
  }

  /**
   * Loads the language's texts, switches language code, demo data and currency, then the state,
   * stores the language, bumps the session epoch and reads the signed-in user again. Both happen even
   * when storing fails: the demo data was reseeded, so every loaded list, and the user (now of the
   * other sample business), must be read again.
   */
  async setLanguage(language: AppLanguage): Promise<void> {
    await loadTexts(language);
    applyAppLanguage(language, this.access.get(sampleDataLocaleProvider));
    this.update({ language });
    try {
      await this.preferences.setString(settingKeys.language, language);
    } finally {
      bumpSessionEpoch(this.access);
      if (this.access.get(currentUserProvider) !== null) await new AuthNotifier(this.access).reloadUser();
    }
  }

  async setThemeMode(themeMode: ThemeMode): Promise<void> {
    this.update({ themeMode });
    await this.preferences.setString(settingKeys.themeMode, themeMode);
  }

  async completeOnboarding(): Promise<void> {
    this.update({ onboardingDone: true });
    await this.preferences.setBool(settingKeys.onboardingDone, true);
  }

  async completeTour(): Promise<void> {
    this.update({ tourDone: true });
    await this.preferences.setBool(settingKeys.tourDone, true);
  }

  private get preferences(): PreferencesStore {
    return this.access.get(sharedPreferencesProvider);
  }

  private update(changes: Partial<AppSettings>): void {
    this.access.set(settingsState, { ...this.state, ...changes });
  }
}

/** The settings' operations over the store of the calling view. */
export function useSettingsNotifier(): SettingsNotifier {
  const store = useStore();
  return useMemo(() => new SettingsNotifier(store), [store]);
}
