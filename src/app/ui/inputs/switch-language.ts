import { SettingsNotifier, type AppLanguage } from '../../state/settings';
import type { StateAccess } from '../../state/refresh';
import { showPlainSnack } from '../feedback/snack-host';

/** The notice after a switch, fixed per language (it does not go through the translation table). */
const switchNotices: Readonly<Record<AppLanguage, string>> = {
  en: 'Demo data switched to English (USD)',
  id: 'Data demo diganti ke Bahasa Indonesia (Rupiah)',
};

/** The language switch that screens use: nothing happens for the language already selected. */
export async function switchLanguage(access: StateAccess, language: AppLanguage): Promise<void> {
  const notifier = new SettingsNotifier(access);
  if (notifier.state.language === language) return;
  await notifier.setLanguage(language);
  showPlainSnack(switchNotices[language]);
}
