/*
 * Covers the slides chosen for a role and the dialog that shows them. The dialog tests render a
 * modal host on a store of their own and open the tour through `showRoleTour`, with no user set,
 * so the admin slides appear. Both end by closing the dialog, because the flag for an open tour
 * lives in the module and outlasts a single test.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createStore, Provider } from 'jotai';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { setCurrentLanguageCode } from '../../i18n/locale';
import { PreferencesStore, sharedPreferencesProvider } from '../../state/preferences';
import { sampleDataLocaleProvider, settingsProvider } from '../../state/settings';
import { ModalHost } from '../overlays/modal-host';
import { roleTourSlides, showRoleTour } from './role-tour';
import { ignoresTaps } from '../../../testing/taps';

describe('the role tour', () => {
  // Reading the settings applies the stored language, Indonesian by default.
  beforeEach(() => setCurrentLanguageCode('en'));
  afterAll(() => setCurrentLanguageCode('id'));

  it.each([
    ['tutor', 5, 'Your day at a glance'],
    ['admin', 5, 'Your centre at a glance'],
    ['staff', 5, 'Your centre at a glance'],
    ['parent', 6, 'Find the right tutor'],
    ['student', 6, 'Find the right tutor'],
  ])('gives a %s %i slides starting with "%s"', (role, count, first) => {
    const slides = roleTourSlides(role);
    expect(slides).toHaveLength(count);
    expect(slides[0].title).toBe(first);
  });

  // A new store per test keeps a finished tour from leaking into the next one; the locale switch
  // is a stub that does nothing.
  function renderHost() {
    const store = createStore();
    store.set(sampleDataLocaleProvider, { switchLocale: () => undefined });
    store.set(sharedPreferencesProvider, PreferencesStore.load(null));
    render(
      <Provider store={store}>
        <ModalHost />
      </Provider>,
    );
    return store;
  }

  it('opens once however often it is asked for, and stores the tour as done when skipped', async () => {
    const store = renderHost();
    // Given a value here because the real promise is assigned inside the callback, where
    // TypeScript cannot see that it happens before use.
    let first: Promise<void> = Promise.resolve();
    await act(async () => {
      first = showRoleTour(store);
      // The first call sets its flag before its first await, so this one returns without a second
      // dialog.
      void showRoleTour(store);
    });
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(screen.getByRole('heading', { name: 'Your centre at a glance' })).toBeTruthy();
    await act(async () => userEvent.click(screen.getByRole('button', { name: 'Skip' })));
    // The tour is stored as done only after the dialog has closed, so the setting is read once the
    // whole call has settled.
    await act(async () => first);
    expect(store.get(settingsProvider).tourDone).toBe(true);
  });

  it('gives the closing button, which takes the place of "Next" on the last slide, no tap at once', async () => {
    const store = renderHost();
    // The promise is dropped rather than awaited, as it settles only when the tour closes.
    await act(async () => void showRoleTour(store));
    const next = screen.getByRole('button', { name: 'Next' });
    expect(ignoresTaps(next)).toBe(false);
    // Four taps lead from the first of the five admin slides to the last.
    for (let slide = 1; slide < 5; slide += 1) await act(async () => userEvent.click(next));
    expect(ignoresTaps(screen.getByRole('button', { name: 'Start' }))).toBe(true);
    await act(async () => userEvent.click(screen.getByRole('button', { name: 'Skip' })));
  });
});
