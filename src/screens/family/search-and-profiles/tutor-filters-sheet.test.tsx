/*
 * Tests the filter sheet through its public opener, with the real modal host rendered around it.
 * One group checks that the currency decides how the maximum is written and the language which
 * levels are offered. The other follows edits through to the promise the sheet resolves with, for
 * both closing buttons.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createStore } from 'jotai';
import { afterEach, describe, expect, it } from 'vitest';
import { setCurrentCurrency, setCurrentLanguageCode } from '../../../app/i18n/locale';
import { renderWithHosts, resetLocale } from '../../../testing/render-screen';
import { showTutorFiltersSheet } from './tutor-filters-sheet';
import { TutorSearchFilter } from './tutor-search-filter';

afterEach(resetLocale);

/**
 * Opens the sheet and hands back its dialog with the pending promise. The promise is wrapped in an
 * object because an async function that returned it directly would wait for it, and it settles
 * when the sheet closes, which the test has yet to do. Pass first as false for a second sheet in
 * the same test, as the hosts are already mounted.
 */
async function openSheet(filter: TutorSearchFilter, first = true) {
  if (first) await renderWithHosts(createStore(), null);
  let result!: Promise<TutorSearchFilter | undefined>;
  act(() => {
    result = showTutorFiltersSheet(filter);
  });
  const sheets = await screen.findAllByRole('dialog');
  // The last dialog is the newest, in case an earlier sheet is still in the document.
  return { sheet: sheets[sheets.length - 1], result };
}

describe('TutorFiltersSheet', () => {
  it.each([
    ['id', 'IDR', 250_000, '250000', ['SD', 'SMP', 'SMA', 'Umum']],
    ['en', 'USD', 2500, '25.00', ['Elementary', 'Middle school', 'High school', 'Adult']],
  ])(
    'in %s shows the maximum and the levels of the language',
    async (language, currency, maxRate, text, levels) => {
      setCurrentLanguageCode(language);
      setCurrentCurrency(currency);
      const { sheet } = await openSheet(TutorSearchFilter.defaults.copyWith({ maxRate }));
      // Index 1 is the maximum rate, as the city field comes first in the sheet.
      expect((within(sheet).getAllByRole('textbox')[1] as HTMLInputElement).value).toBe(text);
      for (const level of levels) expect(within(sheet).getByRole('button', { name: level })).toBeTruthy();
    },
  );

  it('gives back the edits with the rate cleared, and Reset gives the defaults', async () => {
    setCurrentLanguageCode('en');
    setCurrentCurrency('USD');
    const user = userEvent.setup();
    const start = TutorSearchFilter.defaults.copyWith({ maxRate: 2500, query: 'maths', sort: 'price_asc' });
    const { sheet, result } = await openSheet(start);
    await user.click(within(sheet).getByRole('button', { name: 'At home' }));
    // The second tap on the same level takes the choice back, hence the empty level expected
    // below.
    await user.click(within(sheet).getByRole('button', { name: 'High school' }));
    await user.click(within(sheet).getByRole('button', { name: 'High school' }));
    const rate = within(sheet).getByRole('textbox', { name: 'Max rate per hour' });
    await user.clear(rate);
    // A typed 0 is below 1, so it must come back as null and not as a maximum of 0.
    await user.type(rate, '0');
    await user.click(within(sheet).getByRole('button', { name: 'Show tutors' }));
    expect(await result).toMatchObject({
      mode: 'home',
      level: '',
      maxRate: null,
      query: 'maths',
      sort: 'price_asc',
    });

    const second = await openSheet(start, false);
    await user.click(within(second.sheet).getByRole('button', { name: 'Reset' }));
    // Checks identity: Reset hands out the shared defaults object itself, dropping the query and
    // sort too.
    expect(await second.result).toBe(TutorSearchFilter.defaults);
  });
});
