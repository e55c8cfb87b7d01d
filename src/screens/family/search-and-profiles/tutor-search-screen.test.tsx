/*
 * Checks the dot colour helper on its own, then walks through the whole search tab in one long
 * scenario on a sample store. The scenario is a chain: a step starts from the filter that the step
 * before left behind, so the steps can't be reordered freely. A spy on the client's `get` shows
 * which query a filter change sends, while the rendered buttons show what the user sees.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAppRouter } from '../../../app/router/navigation';
import { englishSampleStore, renderWithHosts, resetLocale } from '../../../testing/render-screen';
import { subjectDotColour } from './tutor-search-screen';
import TutorSearchScreen from './tutor-search-screen';
import { favouriteTutorsProvider } from '../../../app/state/preferences';

afterEach(resetLocale);

const wait = { timeout: 15_000 };

// Five digits, or six characters with a non-hexadecimal letter, give the default colour. Both
// sides are compared in upper case, so the case of the result doesn't matter.
describe('subjectDotColour', () => {
  it.each([
    ['#1e88e5', '#1E88E5'],
    ['1e88e5', '#1E88E5'],
    ['#1e88e', '#4F46E5'],
    ['#1e88zz', '#4F46E5'],
  ])('reads %s as %s', (text, colour) => {
    expect(subjectDotColour(text).toUpperCase()).toBe(colour);
  });
});

describe('TutorSearchScreen', () => {
  it('searches, filters, sorts, clears and marks a favourite', async () => {
    const user = userEvent.setup();
    const { store, client } = await englishSampleStore();
    // The spy starts once the store is ready and records requests from here on. That is why an
    // empty list of '/tutors' calls below shows that the first results were already on their way.
    const get = vi.spyOn(client, 'get');
    createAppRouter(null, '/home');
    await renderWithHosts(store, <TutorSearchScreen />);
    const count = await screen.findByText(/^\d+ tutors$/, {}, wait);
    // The first search went out with the sign-in.
    expect(get.mock.calls.filter(([path]) => path === '/tutors')).toEqual([]);
    const filters = screen.getByRole('button', { name: 'Filters' });

    // A subject chip, tapped twice, is set and then cleared.
    const strip = screen.getByRole('group', { name: 'Subject' });
    const math = await within(strip).findByRole('button', { name: 'Math' }, wait);
    await user.click(math);
    await waitFor(() => expect(math.getAttribute('aria-pressed')).toBe('true'));
    expect(screen.getByRole('button', { name: 'Filters (1)' })).toBeTruthy();
    await user.click(math);
    await waitFor(() =>
      expect(within(strip).getByRole('button', { name: 'All' }).getAttribute('aria-pressed')).toBe('true'),
    );

    // The sheet sets a city and a minimum rating.
    await user.click(filters);
    const sheet = await screen.findByRole('dialog');
    await user.click(within(sheet).getByRole('button', { name: '4.5+' }));
    await user.type(within(sheet).getByRole('textbox', { name: 'City' }), '  Nowhere  ');
    await user.click(within(sheet).getByRole('button', { name: 'Show tutors' }));
    await screen.findByText('No tutor matches these filters', {}, wait);
    expect(screen.getByText('0 tutors')).toBeTruthy();
    await screen.findByRole('button', { name: 'Filters (2)' });
    // The typed city arrives trimmed, and fields at their default are left out of the query,
    // except the sort.
    expect(get.mock.calls.at(-1)?.[1]).toEqual({ city: 'Nowhere', min_rating: 4.5, sort: 'rating' });

    // Clearing returns every field to its default; then sort by the highest price.
    await user.click(screen.getByRole('button', { name: 'Clear filters' }));
    await waitFor(() => expect(get.mock.calls.at(-1)?.[1]).toEqual({ sort: 'rating' }));
    await user.click(screen.getByRole('button', { name: 'Sort: Best rated' }));
    await user.click(await screen.findByRole('menuitem', { name: 'Highest price' }));
    await screen.findByRole('button', { name: 'Sort: Highest price' });
    await waitFor(() => expect(get.mock.calls.at(-1)?.[1]).toEqual({ sort: 'price_desc' }));
    expect(count.textContent).toMatch(/^\d+ tutors$/);

    // Each heart is named for its tutor; it toggles the favourite without opening the profile.
    const hearts = await screen.findAllByRole('button', { name: /^Favourite / }, wait);
    const cards = screen.getAllByRole('listitem');
    expect(hearts).toHaveLength(cards.length);
    for (const card of cards) {
      // The card's first button has the tutor's name as its label, and the heart's expected name
      // is built from it.
      const tutor = within(card).getAllByRole('button')[0].getAttribute('aria-label');
      expect(within(card).getByRole('button', { name: `Favourite ${tutor}` })).toBeTruthy();
    }
    // A set drops duplicates, so equal sizes mean that no two hearts share a name.
    expect(new Set(hearts.map((heart) => heart.getAttribute('aria-label'))).size).toBe(hearts.length);
    await user.click(hearts[0]);
    expect(hearts[0].getAttribute('aria-pressed')).toBe('true');
    expect(store.get(favouriteTutorsProvider).size).toBe(1);
  }, 60_000);
});
