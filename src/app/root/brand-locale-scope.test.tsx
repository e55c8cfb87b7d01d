/*
 * Renders BrandLocaleScope and SplashScreen over a jotai store whose API client talks to a fake
 * transport, so the test decides when the business profile arrives. For the scope, a click counter
 * plays the page: its local state survives ordinary re-rendering but returns to 0 when React
 * mounts it anew, which makes a rebuild visible. The splash tests let the profile answer at once
 * and check the brand name and tagline shown.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ThemeProvider } from '@mui/material/styles';
import { createStore, Provider } from 'jotai';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { ApiClient } from '../api/api-client';
import { apiClientProvider } from '../api/api-client-provider';
import { fakeTransport } from '../api/fake-transport';
import { TokenStore } from '../api/token-store';
import { PreferencesStore, sharedPreferencesProvider } from '../state/preferences';
import { sampleDataLocaleProvider, SettingsNotifier } from '../state/settings';
import { buildAppTheme } from '../theme/app-theme';
import { BrandLocaleScope } from './brand-locale-scope';
import { SplashScreen } from './splash-screen';

/**
 * The count lives in component state alone, so a remount is the one thing that sets it back to 0.
 */
function Counter() {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {`count ${count}`}
    </button>
  );
}

/** A store whose server answers the business profile after `release` is called. */
function appStore(profile: Record<string, unknown>) {
  // The Promise executor runs at once, so release already holds the real resolve when appStore
  // returns it; the empty function just gives the variable a value before that.
  let release: () => void = () => undefined;
  const answered = new Promise<void>((resolve) => {
    release = resolve;
  });
  const transport = fakeTransport(async () => {
    await answered;
    return { body: profile };
  });
  const store = createStore();
  store.set(
    apiClientProvider,
    new ApiClient({ baseURL: '/api/v1', adapter: transport.adapter, tokenStore: new TokenStore(null) }),
  );
  store.set(sharedPreferencesProvider, PreferencesStore.load(null));
  store.set(sampleDataLocaleProvider, { switchLocale: () => undefined });
  return { store, release };
}

/**
 * Waits 10 ms of real time inside act, so updates caused by the answer are applied before the next
 * check.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 10)));

describe('BrandLocaleScope', () => {
  async function renderScope(profile: Record<string, unknown>) {
    const { store, release } = appStore(profile);
    await act(async () =>
      render(
        <Provider store={store}>
          <BrandLocaleScope>
            <Counter />
          </BrandLocaleScope>
        </Provider>,
      ),
    );
    // Counting to 1 before the profile is released leaves a mark that a rebuild would wipe.
    await userEvent.click(screen.getByRole('button'));
    expect(screen.getByRole('button').textContent).toBe('count 1');
    release();
    await settle();
    return store;
  }

  it('rebuilds its page when the profile brings another currency and when the language switches', async () => {
    const store = await renderScope({ name: 'Rumah Belajar', currency: 'USD' });
    // USD replaces the language's own IDR in the page key, so the counter was mounted again.
    expect(screen.getByRole('button').textContent).toBe('count 0');
    await userEvent.click(screen.getByRole('button'));
    expect(screen.getByRole('button').textContent).toBe('count 1');
    // Switching the language changes the first part of the key, which is enough for another
    // rebuild.
    await act(async () => new SettingsNotifier(store).setLanguage('en'));
    expect(screen.getByRole('button').textContent).toBe('count 0');
  });

  it("keeps its page when the profile brings the language's own currency", async () => {
    await renderScope({ name: 'Rumah Belajar', currency: 'IDR' });
    expect(screen.getByRole('button').textContent).toBe('count 1');
  });
});

describe('SplashScreen', () => {
  it.each([
    ['the profile tagline', { name: 'Rumah Belajar', tagline: 'Belajar jadi mudah' }, 'Belajar jadi mudah'],
    [
      'the standard line for an empty tagline',
      { name: 'Rumah Belajar', tagline: '' },
      'Les privat dan bimbingan belajar dengan tutor terverifikasi',
    ],
  ])('shows the brand and %s', async (_case, profile, tagline) => {
    const { store, release } = appStore(profile);
    // Released before rendering, so the profile request isn't held back.
    release();
    await act(async () =>
      render(
        <Provider store={store}>
          <ThemeProvider theme={buildAppTheme(0xff4f46e5, 0xfff59e0b)}>
            <SplashScreen />
          </ThemeProvider>
        </Provider>,
      ),
    );
    await settle();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Rumah Belajar');
    expect(screen.getByText(tagline)).toBeTruthy();
  });
});
