/*
 * Runs the tutor profile against a sample store and a real router. The first test walks the page
 * from rates to the booking address, the second records the order of requests, and the third
 * checks the page without a signed-in user. Each test creates the router at the tutor's path
 * before rendering, because taps on the page navigate through it.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appRouter, createAppRouter } from '../../../app/router/navigation';
import { favouriteTutorsProvider } from '../../../app/state/preferences';
import { englishSampleStore, renderWithHosts, resetLocale } from '../../../testing/render-screen';
import TutorProfileScreen from './tutor-profile-screen';

afterEach(resetLocale);

/**
 * A generous limit for the steps that wait for data; the long first test raises its own limit to
 * match.
 */
const wait = { timeout: 15_000 };

describe('TutorProfileScreen', () => {
  it('shows the rates and free times, toggles the favourite and opens the form at a free time', async () => {
    const user = userEvent.setup();
    const { store } = await englishSampleStore();
    createAppRouter(null, '/tutors/1');
    await renderWithHosts(store, <TutorProfileScreen tutorId={1} />);
    await screen.findByRole('heading', { name: 'Subjects and rates' }, wait);
    expect(screen.getAllByText(/^\$\d+\.\d\d \/ hour$/).length).toBeGreaterThan(0);

    await user.click(screen.getByRole('button', { name: 'Favourites' }));
    expect([...store.get(favouriteTutorsProvider)]).toEqual([1]);

    const days = screen.getByRole('group', { name: 'Day and time' }).querySelectorAll('button');
    // Which days have free times depends on the sample data, so the loop taps through the strip
    // until one shows some.
    let chips: HTMLElement[] = [];
    for (const day of days) {
      await user.click(day);
      // Without waiting for the spinner to go, a day still loading would look like a day with no
      // free times and be skipped.
      await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Open slots' })).toBeNull(), wait);
      chips = screen.queryAllByRole('button', { name: /^\d{1,2}:\d\d [AP]M$/ });
      if (chips.length > 0) break;
    }
    const book = screen.getByRole('button', { name: 'Book a session' }) as HTMLButtonElement;
    // The chips are disabled by the same condition as this button, so its becoming enabled tells
    // that the chip below can be clicked.
    await waitFor(() => expect(book.disabled).toBe(false), wait);
    await user.click(chips[0]);
    expect(appRouter().state.location.pathname).toBe('/book/1');
    // The colon of the time appears as %3A because URLSearchParams encodes it.
    expect(appRouter().state.location.search).toMatch(/^\?date=\d{4}-\d\d-\d\d&time=\d\d%3A\d\d$/);
  }, 60_000);

  it('asks for the tutor and the free times together', async () => {
    const { store, client } = await englishSampleStore();
    const events: string[] = [];
    // Taken before the spy replaces the method; calling client.get inside the mock would call the
    // mock again without end.
    const get = client.get.bind(client);
    vi.spyOn(client, 'get').mockImplementation(async (path, query) => {
      events.push(`ask ${path}`);
      const reply = await get(path, query);
      events.push(`got ${path}`);
      return reply;
    });
    createAppRouter(null, '/tutors/2');
    await renderWithHosts(store, <TutorProfileScreen tutorId={2} />);
    await screen.findByRole('heading', { name: 'Open slots' }, wait);
    await waitFor(() => expect(events).toContain('got /tutors/2/slots'), wait);
    // Everything before the first reply is a request sent without waiting for another. If the free
    // times were asked for after the tutor had loaded, their request would be missing from this
    // slice.
    const firstReply = events.findIndex((event) => event.startsWith('got'));
    expect(events.slice(0, firstReply)).toEqual(
      expect.arrayContaining(['ask /tutors/2', 'ask /tutors/2/slots']),
    );
  });

  it('keeps booking off without children to book for', async () => {
    // Nobody is signed in, so no list of children arrives that could turn booking on.
    const { store } = await englishSampleStore({ signIn: false });
    createAppRouter(null, '/tutors/1');
    await renderWithHosts(store, <TutorProfileScreen tutorId={1} />);
    const book = (await screen.findByRole('button', { name: 'Book a session' }, wait)) as HTMLButtonElement;
    expect(book.disabled).toBe(true);
  });
});
