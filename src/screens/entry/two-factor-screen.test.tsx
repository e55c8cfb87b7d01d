/*
 * Runs the real sign-in and code pages against a demo backend that is plugged into the API client
 * as its axios adapter. A helper prepares the store, switches two-factor on for the parent and
 * opens the router at the sign-in page; both tests then tap the parent's demo chip and go on from
 * the code page. One follows a wrong code and then the right one to the home page, the other
 * leaves after a wrong code. The language code lives outside the store, so the suite sets it
 * before the tests and puts it back afterwards.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createStore, Provider } from 'jotai';
import { RouterProvider } from 'react-router';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildDemoBackend, demoAxiosAdapter, DemoBackendAdapter } from '../../backend';
import { ApiClient } from '../../app/api/api-client';
import { apiClientProvider } from '../../app/api/api-client-provider';
import { TokenStore } from '../../app/api/token-store';
import { authRepositoryProvider } from '../../app/repositories/auth-repository';
import { RoutedPages } from '../../app/root/routed-pages';
import { createAppRouter } from '../../app/router/navigation';
import { demoPassword } from '../../app/state/demo-accounts';
import { setCurrentLanguageCode } from '../../app/state/locale';
import { PreferencesStore, sharedPreferencesProvider } from '../../app/state/preferences';
import { AuthNotifier } from '../../app/state/session';
import { sampleDataLocaleProvider, settingsProvider, SettingsNotifier } from '../../app/state/settings';
import type { AppRoute } from '../../app/router/app-route';
import SignInScreen from './sign-in-screen';
import TwoFactorScreen from './two-factor-screen';

/**
 * The home page is a bare paragraph, so its text alone proves that the sign-in got through.
 */
const routes: AppRoute[] = [
  { path: '/login', build: () => <SignInScreen /> },
  { path: '/otp', build: () => <TwoFactorScreen /> },
  { path: '/home', build: () => <p>home shell</p> },
];

/** A parent with two-factor sign-in switched on, signed out again, on the sign-in page. */
async function signInPageForTwoFactorParent() {
  // Backend and store are set up on each call, because the steps below change the parent's account
  // and session.
  const backend = buildDemoBackend();
  const store = createStore();
  store.set(
    apiClientProvider,
    new ApiClient({
      baseURL: 'http://localhost:8000/api/v1',
      adapter: demoAxiosAdapter(new DemoBackendAdapter(backend)),
      tokenStore: new TokenStore(null),
    }),
  );
  store.set(sampleDataLocaleProvider, { switchLocale: () => undefined });
  store.set(sharedPreferencesProvider, PreferencesStore.load(null));
  const settings = new SettingsNotifier(store);
  await settings.setLanguage('en');
  await settings.completeOnboarding();
  const auth = new AuthNotifier(store);
  // Two-factor is switched on from inside the account, so a plain sign-in has to come first. Its
  // result 'signedIn' also shows that no code is asked for yet.
  expect(await auth.signIn('parent', demoPassword())).toBe('signedIn');
  await store.get(authRepositoryProvider).setTwoFactor(true);
  // Ending the session lets the next sign-in, through the chip, meet the code step.
  await auth.signOut();
  // The root app sets the language code from the settings on every build.
  setCurrentLanguageCode(store.get(settingsProvider).language);
  const router = createAppRouter(<RoutedPages routes={routes} />, '/login');
  // The async form of act also flushes the effects and settled promises of the first render before
  // the helper returns.
  await act(async () =>
    render(
      <Provider store={store}>
        <RouterProvider router={router} />
      </Provider>,
    ),
  );
  return router;
}

/**
 * The parent's demo chip, once the business profile is loaded (its arrival rebuilds the page) and
 * the start-up restore no longer holds the session busy. The backend keeps its Indonesian sample
 * business, so the loaded profile names Pelitara where the English fallback would name Lumaro.
 */
async function parentChip(): Promise<HTMLElement> {
  // The name has to be awaited before the chip is looked up: a button found earlier could belong
  // to the page before its rebuild.
  await screen.findByText('Pelitara');
  const chip = await screen.findByRole('button', { name: 'Parent' });
  // MUI marks a disabled chip with this class; a tap before it is gone would start no sign-in.
  await waitFor(() => expect(chip.className).not.toContain('Mui-disabled'));
  return chip;
}

describe('the two-factor step', () => {
  // The tests find headings, buttons and fields by their English texts.
  beforeAll(() => setCurrentLanguageCode('en'));
  afterAll(() => setCurrentLanguageCode('id'));

  it('asks a two-factor account for the code, keeps it waiting after a wrong code and signs in with the right one', async () => {
    const user = userEvent.setup();
    const router = await signInPageForTwoFactorParent();
    await user.click(await parentChip());
    expect(await screen.findByRole('heading', { name: 'Verification code' })).toBeTruthy();
    expect(router.state.location.pathname).toBe('/otp');

    const field = screen.getByRole('textbox', { name: 'Verification code' });
    // Seven digits are typed and the field keeps the first six: '1234567' becomes '123456'.
    await user.type(field, '1234567');
    expect((field as HTMLInputElement).value).toBe('123456');
    await user.click(screen.getByRole('button', { name: 'Verify and sign in' }));
    expect((await screen.findByRole('alert')).textContent).toBe('Invalid or expired code');

    // The same element is used again, so the page must have stayed in place after the refusal.
    // Clearing comes first because the field already holds its six digits.
    await user.clear(field);
    await user.type(field, '730981');
    await user.click(screen.getByRole('button', { name: 'Verify and sign in' }));
    expect(await screen.findByText('home shell')).toBeTruthy();
    expect(router.state.location.pathname).toBe('/home');
  });

  it('goes back to a sign-in page without an error from the title bar', async () => {
    const user = userEvent.setup();
    await signInPageForTwoFactorParent();
    await user.click(await parentChip());
    await user.type(await screen.findByRole('textbox', { name: 'Verification code' }), '000000');
    await user.click(screen.getByRole('button', { name: 'Verify and sign in' }));
    // Without waiting for the error here, its absence at the end would prove nothing.
    await screen.findByRole('alert');
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByRole('heading', { name: 'Sign in' })).toBeTruthy();
    // The absence is checked at once, without waiting, so the sign-in heading has to be found
    // first.
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
