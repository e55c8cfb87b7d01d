/*
 * Checks the tutor's sessions tab over the sample bookings: which segment it opens with, how days
 * are headed, and that a request card leads to the booking's page. The clock is set to the sample
 * Monday, which the expected June dates rely on. After the first load the tests switch segments by
 * clicking and look at the result without a further wait for data.
 */
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { BookingsRepository } from '../../../app/repositories/bookings-repository';
import { appRouter, createAppRouter } from '../../../app/router/navigation';
import { renderWithHosts, resetLocale } from '../../../testing/render-screen';
import TutorSessionsTab from './tutor-sessions-tab';
import { signedInSampleStore } from '../../../testing/signed-in-store';
import { startOnSampleMonday } from '../../../testing/sample-day';

// These walk through the sample business of one day.
startOnSampleMonday();

// Unmounts the screen first, so the locale is reset with nothing left on the page.
afterEach(() => {
  cleanup();
  resetLocale();
});

/**
 * Waits for the click alone, not for data. A `getBy` query right after it therefore proves that
 * the segment was filled from bookings already loaded.
 */
async function showSegment(label: string) {
  await userEvent.click(screen.getByRole('button', { name: label }));
}

describe('the tutor sessions tab', () => {
  it('starts at "Upcoming" with day headers, and shows the same data in each segment at once', async () => {
    const { store } = await signedInSampleStore('tutor');
    await renderWithHosts(store, <TutorSessionsTab />);
    expect(await screen.findByRole('heading', { name: 'Tue, Jun 2, 2026' })).toBeTruthy();
    // The length of one guards against a day header being repeated.
    expect(screen.getAllByRole('heading', { name: /^Wed, Jun 3, 2026$/ })).toHaveLength(1);
    await showSegment('History');
    // `queryBy` returns null where `getBy` would throw; the history is expected to have no dated
    // headings.
    expect(screen.queryByRole('heading', { name: /2026/ })).toBeNull();
    expect(screen.getAllByText(/Cancelled|Completed|No-show/).length).toBeGreaterThan(0);
    await showSegment('To close');
    expect(screen.getByText('Nothing to close. Every finished session is recorded.')).toBeTruthy();
    await showSegment('Upcoming');
    expect(screen.getByRole('heading', { name: 'Tue, Jun 2, 2026' })).toBeTruthy();
  });

  it('lists every request as a session card with the student, without actions, and opens its page', async () => {
    const { store, client } = await signedInSampleStore('tutor');
    // The router has to exist before the card is clicked, and it starts at `/home` so that the
    // later path shows a real navigation.
    createAppRouter(<p>host</p>, '/home');
    await renderWithHosts(store, <TutorSessionsTab />);
    await showSegment('Requests');
    const requests = (await new BookingsRepository(client).listBookings()).filter(
      (booking) => booking.status === 'requested',
    );
    // Makes sure the sample has several requests, so the count compared below means something.
    expect(requests.length).toBeGreaterThan(1);
    // Restricts the queries to the list, leaving the segment chips above it out.
    const list = screen.getByRole('region', { name: 'Sessions' });
    await waitFor(() => expect(within(list).getAllByText('Requested')).toHaveLength(requests.length));
    expect(within(list).queryByRole('button', { name: /^(Accept|Decline)$/ })).toBeNull();
    const jack = requests.find((booking) => booking.code === 'BK-1004');
    await userEvent.click(within(list).getByText('Jack Mitchell'));
    // If the booking were not found, the expected path would end in `undefined` and the comparison
    // would fail.
    expect(appRouter().state.location.pathname).toBe(`/booking/${jack?.id}`);
  });
});
