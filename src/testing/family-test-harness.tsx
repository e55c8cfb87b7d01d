// Test support: a store against the English sample business and a render with the hosts.

import type { ReactNode } from 'react';
import { act, configure, render } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { createStore, Provider } from 'jotai';
import { expect, vi } from 'vitest';
import { buildDemoBackend, demoAxiosAdapter, DemoBackendAdapter } from '../backend';
import { ApiClient } from '../app/api/api-client';
import { apiClientProvider } from '../app/api/api-client-provider';
import { TokenStore } from '../app/api/token-store';
import { setCurrentCurrency, setCurrentLanguageCode } from '../app/i18n/locale';
import { PreferencesStore, sharedPreferencesProvider } from '../app/state/preferences';
import { AuthNotifier } from '../app/state/session';
import { buildAppTheme } from '../app/theme/app-theme';
import { ModalHost } from '../app/ui/modal-host';
import { SnackHost } from '../app/ui/snack-host';

const password = 'a-test-password';

// Each request waits for the demo transport; leave room for a busy machine.
configure({ asyncUtilTimeout: 15_000 });
vi.setConfig({ testTimeout: 60_000 });
const theme = buildAppTheme(0xff4f46e5, 0xfff59e0b);

export type TestStore = ReturnType<typeof createStore>;

/** A store on the English sample business, signed in as the sample parent unless told otherwise. */
export async function englishSampleStore({ signIn = true, storage = null as Storage | null } = {}) {
  setCurrentLanguageCode('en');
  setCurrentCurrency('USD');
  const backend = buildDemoBackend({ demoPassword: password });
  backend.switchLocale('en');
  const client = new ApiClient({
    baseURL: 'http://localhost:8000/api/v1',
    adapter: demoAxiosAdapter(new DemoBackendAdapter(backend)),
    tokenStore: new TokenStore(null),
  });
  const store = createStore();
  store.set(apiClientProvider, client);
  store.set(sharedPreferencesProvider, PreferencesStore.load(storage));
  if (signIn) expect(await new AuthNotifier(store).signIn('parent', password)).toBe('signedIn');
  return { store, client };
}

/** Renders a screen over the store with the theme, the modal host and the message host. */
export async function renderWithHosts(store: TestStore, screen: ReactNode) {
  await act(async () =>
    render(
      <Provider store={store}>
        <ThemeProvider theme={theme}>
          {screen}
          <ModalHost />
          <SnackHost />
        </ThemeProvider>
      </Provider>,
    ),
  );
}

export function resetLocale(): void {
  setCurrentLanguageCode('id');
  setCurrentCurrency('IDR');
}
