// Test support: the English sample business signed in as one of its users, with the app's pages
// rendered at a path in the page stack, and the dialog and message hosts.

import { ThemeProvider } from '@mui/material/styles';
import { act, configure, render, screen, waitFor } from '@testing-library/react';
import type { AxiosAdapter } from 'axios';
import { createStore, Provider } from 'jotai';
import { RouterProvider } from 'react-router';
import { expect, vi } from 'vitest';
import { buildDemoBackend, demoAxiosAdapter, DemoBackendAdapter, type DemoBackend } from '../../backend';
import { ApiClient } from '../../app/api/api-client';
import { apiClientProvider } from '../../app/api/api-client-provider';
import { TokenStore } from '../../app/api/token-store';
import { heldProfileProvider } from '../../app/root/profile-state';
import { RoutedPages } from '../../app/root/routed-pages';
import { createAppRouter } from '../../app/router/navigation';
import { setCurrentCurrency, setCurrentLanguageCode } from '../../app/state/locale';
import { PreferencesStore, sharedPreferencesProvider } from '../../app/state/preferences';
import { AuthNotifier } from '../../app/state/session';
import { sampleDataLocaleProvider, SettingsNotifier } from '../../app/state/settings';
import { buildAppTheme } from '../../app/theme/app-theme';
import { ModalHost } from '../../app/ui/modal-host';
import { SnackHost } from '../../app/ui/snack-host';
import { routeTable } from '../../routes';

const password = 'a-test-password';
const theme = buildAppTheme(0xff4f46e5, 0xfff59e0b);

// Each request waits for the demo transport; leave room for a busy machine.
configure({ asyncUtilTimeout: 15_000 });
vi.setConfig({ testTimeout: 60_000 });

export type TestStore = ReturnType<typeof createStore>;

/** A store on a fresh English sample business, signed in as the user (onboarding and tour done). */
export async function signedInStore(
  username: string,
  wrap: (adapter: AxiosAdapter) => AxiosAdapter = (adapter) => adapter,
): Promise<{ store: TestStore; backend: DemoBackend }> {
  const backend = buildDemoBackend({ demoPassword: password });
  backend.switchLocale('en');
  const store = createStore();
  store.set(
    apiClientProvider,
    new ApiClient({
      baseURL: 'http://localhost:8000/api/v1',
      adapter: wrap(demoAxiosAdapter(new DemoBackendAdapter(backend))),
      tokenStore: new TokenStore(null),
    }),
  );
  store.set(sampleDataLocaleProvider, { switchLocale: () => undefined });
  store.set(sharedPreferencesProvider, PreferencesStore.load(null));
  const settings = new SettingsNotifier(store);
  await settings.setLanguage('en');
  await settings.completeOnboarding();
  await settings.completeTour();
  expect(await new AuthNotifier(store).signIn(username, password)).toBe('signedIn');
  return { store, backend };
}

/** Renders the app's pages at the path and waits until the business profile is loaded. */
export async function showPath(store: TestStore, path: string) {
  setCurrentLanguageCode('en');
  setCurrentCurrency('USD');
  const router = createAppRouter(<RoutedPages routes={routeTable} />, path);
  await act(async () =>
    render(
      <Provider store={store}>
        <ThemeProvider theme={theme}>
          <RouterProvider router={router} />
          <ModalHost />
          <SnackHost />
        </ThemeProvider>
      </Provider>,
    ),
  );
  await waitFor(() => expect(store.get(heldProfileProvider)).not.toBeNull());
  return router;
}

/** The heading of the page on top. */
export async function pageTitle(name: string | RegExp): Promise<HTMLElement> {
  return screen.findByRole('heading', { level: 1, name });
}

export function resetLocale(): void {
  setCurrentLanguageCode('id');
  setCurrentCurrency('IDR');
}
