// Test support: a store on a sample business signed in as an office user, with the request log.

import type { AxiosAdapter } from 'axios';
import { createStore } from 'jotai';
import { expect } from 'vitest';
import { buildDemoBackend, demoAxiosAdapter, DemoBackendAdapter } from '../../backend';
import { ApiClient } from '../../app/api/api-client';
import { apiClientProvider } from '../../app/api/api-client-provider';
import { TokenStore } from '../../app/api/token-store';
import { PreferencesStore, sharedPreferencesProvider } from '../../app/state/preferences';
import { AuthNotifier } from '../../app/state/session';
import { sampleDataLocaleProvider, settingsProvider } from '../../app/state/settings';

export { renderWithHosts, resetLocale } from '../family/family-test-harness';

const password = 'a-test-password';

/** One request the app sent: method, path below the API base, query and decoded body. */
export interface SentRequest {
  method: string;
  path: string;
  params: Record<string, unknown>;
  body: unknown;
}

function recording(adapter: AxiosAdapter, sent: SentRequest[]): AxiosAdapter {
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
 * A store on the sample business of the language, signed in as the sample user of the role
 * ("admin" or "staff", with the front desk's sections when given), and the log of the requests
 * sent after the sign-in.
 */
export async function officeStore(
  role: 'admin' | 'staff',
  { language = 'en', staffSections }: { language?: 'en' | 'id'; staffSections?: string[] } = {},
) {
  const backend = buildDemoBackend({ demoPassword: password });
  const sent: SentRequest[] = [];
  const store = createStore();
  store.set(
    apiClientProvider,
    new ApiClient({
      baseURL: 'http://localhost:8000/api/v1',
      adapter: recording(demoAxiosAdapter(new DemoBackendAdapter(backend)), sent),
      tokenStore: new TokenStore(null),
    }),
  );
  // The stored language is what the settings apply (language code, currency and sample business).
  const preferences = PreferencesStore.load(null);
  await preferences.setString('settings_language', language);
  store.set(sharedPreferencesProvider, preferences);
  store.set(sampleDataLocaleProvider, { switchLocale: (code: string) => backend.switchLocale(code) });
  store.get(settingsProvider);
  if (staffSections !== undefined) backend.store.staffSections = staffSections;
  expect(await new AuthNotifier(store).signIn(role, password)).toBe('signedIn');
  sent.length = 0;
  return { store, backend, sent };
}

/** The requests of one method and path. */
export function requestsTo(sent: readonly SentRequest[], method: string, path: string): SentRequest[] {
  return sent.filter((request) => request.method === method && request.path === path);
}
