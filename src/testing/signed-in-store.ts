// The English sample business signed in through the session, as the screens of a role see it.

import type { AxiosAdapter } from 'axios';
import { expect } from 'vitest';
import { createAppRouter } from '../app/router/navigation';
import { PreferencesStore, sharedPreferencesProvider } from '../app/state/preferences';
import { AuthNotifier } from '../app/state/session';
import { sampleDataLocaleProvider, settingsProvider } from '../app/state/settings';
import { demoApi, testPassword } from './demo-api';
import { englishSampleStore } from './render-screen';

/** A store on the English sample business signed in as `username`; `signInAs` switches the account. */
export async function signedInSampleStore(username: string) {
  const sample = await englishSampleStore({ signIn: false });
  const signInAs = async (name: string) =>
    expect(await new AuthNotifier(sample.store).signIn(name, testPassword)).toBe('signedIn');
  await signInAs(username);
  return { ...sample, signInAs };
}

/** One request the app sent: method, path below the API base, query and decoded body. */
export interface SentRequest {
  method: string;
  path: string;
  params: Record<string, unknown>;
  body: unknown;
}

/** The transport `adapter`, logging into `sent` each request it is given. */
export function recording(adapter: AxiosAdapter, sent: SentRequest[]): AxiosAdapter {
  return (config) => {
    const body =
      typeof config.data === 'string' && config.data !== '' ? JSON.parse(config.data) : config.data;
    sent.push({
      method: (config.method ?? 'get').toUpperCase(),
      path: config.url ?? '',
      params: { ...(config.params as Record<string, unknown> | undefined) },
      body,
    });
    return adapter(config);
  };
}

/**
 * A store on the sample business of the language, signed in as the office user of the role (the
 * owner unless told; the front desk with these sections when given), the log of the requests sent
 * after the sign-in, and a router in memory for the screens' pushes.
 */
export async function officeStore(
  role: 'admin' | 'staff' = 'admin',
  { language = 'en', staffSections }: { language?: 'en' | 'id'; staffSections?: string[] } = {},
) {
  const sent: SentRequest[] = [];
  const { store, client, backend } = demoApi({ wrap: (adapter) => recording(adapter, sent) });
  // The stored language is what the settings apply (language code, currency and sample business).
  const preferences = PreferencesStore.load(null);
  await preferences.setString('settings_language', language);
  store.set(sharedPreferencesProvider, preferences);
  store.set(sampleDataLocaleProvider, { switchLocale: (code: string) => backend.switchLocale(code) });
  store.get(settingsProvider);
  if (staffSections !== undefined) backend.store.setStaffSections(staffSections);
  expect(await new AuthNotifier(store).signIn(role, testPassword)).toBe('signedIn');
  sent.length = 0;
  createAppRouter(null, '/home');
  return { store, client, backend, sent };
}

/** The requests of one method and path. */
export function requestsTo(sent: readonly SentRequest[], method: string, path: string): SentRequest[] {
  return sent.filter((request) => request.method === method && request.path === path);
}
