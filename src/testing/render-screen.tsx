// Renders screens with the app's providers: over a store alone with the hosts, or in the page
// stack of the routes against a demo backend.

import type { ReactNode } from 'react';
import { ThemeProvider } from '@mui/material/styles';
import { act, configure, render, screen, waitFor } from '@testing-library/react';
import type { AxiosAdapter } from 'axios';
import { createStore, Provider } from 'jotai';
import { expect, vi } from 'vitest';
import { buildDemoBackend, type DemoBackend } from '../backend';
import { ApiClient } from '../app/api/api-client';
import { apiClientProvider } from '../app/api/api-client-provider';
import { fakeTransport, type FakeHandler } from '../app/api/fake-transport';
import { TokenStore } from '../app/api/token-store';
import { setCurrentCurrency, setCurrentLanguageCode } from '../app/i18n/locale';
import { RoutedPages } from '../app/root/routed-pages';
import type { AppRoute } from '../app/router/app-route';
import { AppRouterView, createAppRouter } from '../app/router/navigation';
import { AppUser } from '../app/models/app-user';
import { PreferencesStore, sharedPreferencesProvider } from '../app/state/preferences';
import { heldProfileProvider } from '../app/state/profile-state';
import { AuthNotifier } from '../app/state/session';
import { sampleDataLocaleProvider, settingsProvider, SettingsNotifier } from '../app/state/settings';
import { ModalHost } from '../app/ui/overlays/modal-host';
import { SnackHost } from '../app/ui/feedback/snack-host';
import { testTheme } from './themed';
import { demoApi, signedInDemoApi, testBackend, testPassword, type AppStore } from './demo-api';

export type { AppStore } from './demo-api';

// Each request waits for the demo transport; leave room for a busy machine.
configure({ asyncUtilTimeout: 15_000 });
vi.setConfig({ testTimeout: 60_000 });

/** A store on the English sample business, signed in as the sample parent unless told otherwise. */
export async function englishSampleStore({ signIn = true, storage = null as Storage | null } = {}) {
  setCurrentLanguageCode('en');
  setCurrentCurrency('USD');
  const backend = testBackend();
  backend.switchLocale('en');
  const { store, client } = signIn ? await signedInDemoApi('parent', backend) : demoApi({ backend });
  store.set(sharedPreferencesProvider, PreferencesStore.load(storage));
  return { store, client };
}

/** Renders a screen over the store with the theme, the modal host and the message host. */
export async function renderWithHosts(store: AppStore, view: ReactNode) {
  await act(async () =>
    render(
      <Provider store={store}>
        <ThemeProvider theme={testTheme}>
          {view}
          <ModalHost />
          <SnackHost />
        </ThemeProvider>
      </Provider>,
    ),
  );
}

/** Renders a screen in English, signed in as a user of the role, over a fake server; gives the requests it saw. */
export async function renderSignedInOverFake(role: string, handler: FakeHandler, view: ReactNode) {
  setCurrentLanguageCode('en');
  const transport = fakeTransport(handler);
  const store = createStore();
  store.set(
    apiClientProvider,
    new ApiClient({ baseURL: '/api/v1', adapter: transport.adapter, tokenStore: new TokenStore(null) }),
  );
  new AuthNotifier(store).setUser(AppUser.fromJson({ id: 5, role, username: role }));
  await renderWithHosts(store, view);
  return transport.seen;
}

export function resetLocale(): void {
  setCurrentLanguageCode('id');
  setCurrentCurrency('IDR');
}

/**
 * A store with an API client answered by a fresh demo backend with the configured demo password
 * (through `wrap` when given), onboarding done, in English.
 */
export async function entryStore(
  wrap: (adapter: AxiosAdapter) => AxiosAdapter = (adapter) => adapter,
  backend: DemoBackend = buildDemoBackend(),
) {
  const { store } = demoApi({ backend, wrap });
  store.set(sampleDataLocaleProvider, { switchLocale: () => undefined });
  store.set(sharedPreferencesProvider, PreferencesStore.load(null));
  const settings = new SettingsNotifier(store);
  await settings.setLanguage('en');
  await settings.completeOnboarding();
  return store;
}

/**
 * A store on a fresh English sample business signed in as the sample account `username`, onboarding
 * and tour done, for rendering the app's pages (through `wrap` when given).
 */
export async function signedInStore(
  username: string,
  wrap: (adapter: AxiosAdapter) => AxiosAdapter = (adapter) => adapter,
): Promise<{ store: AppStore; backend: DemoBackend }> {
  const backend = testBackend();
  backend.switchLocale('en');
  setCurrentCurrency('USD');
  const store = await entryStore(wrap, backend);
  await new SettingsNotifier(store).completeTour();
  expect(await new AuthNotifier(store).signIn(username, testPassword)).toBe('signedIn');
  return { store, backend };
}

/** The heading of the page on top, once its screen is there (not the frame shown while its code loads). */
export async function pageTitle(name: string | RegExp): Promise<HTMLElement> {
  return waitFor(() => {
    const heading = screen.getByRole('heading', { level: 1, name });
    expect(heading.closest('[aria-busy="true"]')).toBeNull();
    return heading;
  });
}

/** Renders the routes at a path and waits until the business profile is loaded (its arrival rebuilds the page). */
export async function renderPages(store: AppStore, routes: readonly AppRoute[], path: string) {
  // The root app sets the language code from the settings on every build.
  setCurrentLanguageCode(store.get(settingsProvider).language);
  const router = createAppRouter(<RoutedPages routes={routes} />, path);
  await act(async () =>
    render(
      <Provider store={store}>
        <ThemeProvider theme={testTheme}>
          <AppRouterView router={router} />
          <ModalHost />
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
