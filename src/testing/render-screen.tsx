// Renders entry pages in the app's page stack against a demo backend, in English.

import { ThemeProvider } from '@mui/material/styles';
import { act, render, screen, waitFor } from '@testing-library/react';
import type { AxiosAdapter } from 'axios';
import { createStore, Provider } from 'jotai';
import { RouterProvider } from 'react-router';
import { expect } from 'vitest';
import { buildDemoBackend, demoAxiosAdapter, DemoBackendAdapter } from '../backend';
import { ApiClient } from '../app/api/api-client';
import { apiClientProvider } from '../app/api/api-client-provider';
import { TokenStore } from '../app/api/token-store';
import { heldProfileProvider } from '../app/state/profile-state';
import { buildAppTheme } from '../app/theme/app-theme';
import { RoutedPages } from '../app/root/routed-pages';
import type { AppRoute } from '../app/router/app-route';
import { createAppRouter } from '../app/router/navigation';
import { setCurrentLanguageCode } from '../app/i18n/locale';
import { PreferencesStore, sharedPreferencesProvider } from '../app/state/preferences';
import { sampleDataLocaleProvider, settingsProvider, SettingsNotifier } from '../app/state/settings';
import { SnackHost } from '../app/ui/snack-host';

export type AppStore = ReturnType<typeof createStore>;

/** A store with an API client answered by a fresh demo backend (through `wrap` when given), onboarding done, in English. */
export async function entryStore(wrap: (adapter: AxiosAdapter) => AxiosAdapter = (adapter) => adapter) {
  const store = createStore();
  store.set(
    apiClientProvider,
    new ApiClient({
      baseURL: 'http://localhost:8000/api/v1',
      adapter: wrap(demoAxiosAdapter(new DemoBackendAdapter(buildDemoBackend()))),
      tokenStore: new TokenStore(null),
    }),
  );
  store.set(sampleDataLocaleProvider, { switchLocale: () => undefined });
  store.set(sharedPreferencesProvider, PreferencesStore.load(null));
  const settings = new SettingsNotifier(store);
  await settings.setLanguage('en');
  await settings.completeOnboarding();
  return store;
}

const theme = buildAppTheme(0xff4f46e5, 0xfff59e0b);

/** Renders the routes at a path and waits until the business profile is loaded (its arrival rebuilds the page). */
export async function renderPages(store: AppStore, routes: AppRoute[], path: string) {
  // The root app sets the language code from the settings on every build.
  setCurrentLanguageCode(store.get(settingsProvider).language);
  const router = createAppRouter(<RoutedPages routes={routes} />, path);
  await act(async () =>
    render(
      <Provider store={store}>
        <ThemeProvider theme={theme}>
          <RouterProvider router={router} />
        </ThemeProvider>
        <SnackHost />
      </Provider>,
    ),
  );
  await waitFor(() => expect(store.get(heldProfileProvider)).not.toBeNull());
  return router;
}

/** A button once the start-up restore no longer holds the session busy. */
export async function enabledButton(name: string): Promise<HTMLElement> {
  const button = await screen.findByRole('button', { name });
  await waitFor(() => expect(button.className).not.toContain('Mui-disabled'));
  return button;
}
