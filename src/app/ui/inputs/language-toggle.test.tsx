/*
 * Exercises the toggle together with the settings in a store: a tap on the other pill changes the
 * language, reseeds the sample data and shows a notice, while a tap on the current pill does none
 * of this. `reseeded` records, in order, the languages handed to the fake `switchLocale`.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createStore } from 'jotai';
import { afterEach, describe, expect, it } from 'vitest';
import { setCurrentCurrency, setCurrentLanguageCode } from '../../i18n/locale';
import { PreferencesStore, sharedPreferencesProvider } from '../../state/preferences';
import { sessionEpochProvider } from '../../state/refresh';
import { sampleDataLocaleProvider, settingsProvider } from '../../state/settings';
import { renderWithHosts } from '../../../testing/render-screen';
import { LanguageToggle } from './language-toggle';

async function renderToggle() {
  const store = createStore();
  const reseeded: string[] = [];
  store.set(sampleDataLocaleProvider, { switchLocale: (language) => reseeded.push(language) });
  store.set(sharedPreferencesProvider, PreferencesStore.load(null));
  await renderWithHosts(store, <LanguageToggle />);
  return { store, reseeded };
}

// The language and currency are set through plain functions, outside the store, so a new store
// does not reset them; without this, a switch could leak into the next test.
afterEach(() => {
  setCurrentLanguageCode('id');
  setCurrentCurrency('IDR');
});

describe('LanguageToggle', () => {
  it('marks the current language and switches to the other one with its fixed notice', async () => {
    const { store, reseeded } = await renderToggle();
    expect(screen.getByRole('button', { name: 'ID' }).getAttribute('aria-pressed')).toBe('true');
    // The async `act` lets the promise work begun by the tap run before the store is read.
    await act(async () => userEvent.click(screen.getByRole('button', { name: 'EN' })));
    expect(store.get(settingsProvider).language).toBe('en');
    // The 'id' was recorded before any tap, while the toggle was being set up; the tap itself
    // added only 'en'.
    expect(reseeded).toEqual(['id', 'en']);
    // The notice is worded in the language switched to: English here, Indonesian on the way back.
    expect((await screen.findByRole('status')).textContent).toBe('Demo data switched to English (USD)');
    expect(screen.getByRole('button', { name: 'EN' }).getAttribute('aria-pressed')).toBe('true');

    await act(async () => userEvent.click(screen.getByRole('button', { name: 'ID' })));
    expect((await screen.findByRole('status')).textContent).toBe(
      'Data demo diganti ke Bahasa Indonesia (Rupiah)',
    );
  });

  it('does nothing for the language already selected', async () => {
    const { store, reseeded } = await renderToggle();
    await act(async () => userEvent.click(screen.getByRole('button', { name: 'ID' })));
    // The single entry is the one from the setup; a switch would have added a second 'id'.
    expect(reseeded).toEqual(['id']);
    expect(store.get(sessionEpochProvider)).toBe(0);
    expect(screen.queryByRole('status')).toBeNull();
  });
});
