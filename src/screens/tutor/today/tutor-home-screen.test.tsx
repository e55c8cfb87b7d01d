/*
 * Drives the request cards of the tutor's Today tab through accepting, declining and a refused
 * accept. Each test renders the screen over a signed-in sample store, clicks as a user would, and
 * waits for the message that follows. It then checks both sides of the result: whether the card is
 * still on the screen, and, for the accepted and declined requests, which status a new read of the
 * bookings gives.
 */
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { BookingsRepository } from '../../../app/repositories/bookings-repository';
import { renderWithHosts, resetLocale } from '../../../testing/render-screen';
import { signedInSampleStore } from '../../../testing/signed-in-store';
import { startOnSampleMonday } from '../../../testing/sample-day';
import { ignoresTaps } from '../../../testing/taps';
import TutorHomeScreen from './tutor-home-screen';

// These walk through the sample business of one day.
startOnSampleMonday();

afterEach(() => {
  cleanup();
  resetLocale();
});

/** The request card that names the student and subject. */
async function requestCard(title: string): Promise<HTMLElement> {
  // The title appears only once the bookings have loaded, so it is awaited. Climbing to the card's
  // root lets a test search for buttons within this one request.
  const card = (await screen.findByText(title)).closest('.MuiCard-root');
  if (!(card instanceof HTMLElement)) throw new Error(`No card for ${title}`);
  return card;
}

/**
 * The client is returned too, so that a test can read or change bookings without going through the
 * screen.
 */
async function showRequests() {
  const { store, client } = await signedInSampleStore('tutor');
  await renderWithHosts(store, <TutorHomeScreen />);
  return { client, card: await requestCard('Jack Mitchell · Math') };
}

describe('the requests of the tutor Today tab', () => {
  it('accepts a request, which then leaves the list confirmed', async () => {
    const { client, card } = await showRequests();
    const accept = within(card).getByRole('button', { name: 'Accept' });
    // The guard against stray taps must be off at first; it is expected only after the list has
    // moved, as checked below.
    expect(ignoresTaps(accept)).toBe(false);
    await userEvent.click(accept);
    expect(await screen.findByText('Session confirmed')).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('Jack Mitchell · Math')).toBeNull());
    // The day's sessions moved up to where the request's buttons were.
    expect(ignoresTaps(screen.getByRole('heading', { name: 'Today' }))).toBe(true);
    // A vanished card alone doesn't prove the decision was stored, so the status is read again
    // through the repository.
    const bookings = await new BookingsRepository(client).listBookings();
    expect(bookings.find((b) => b.code === 'BK-1004')?.status).toBe('confirmed');
  });

  it('declines only after the confirmation', async () => {
    const { client, card } = await showRequests();
    await userEvent.click(within(card).getByRole('button', { name: 'Decline' }));
    expect(await screen.findByText('Decline this request? The family is refunded in full.')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    // The dialog may take a moment to leave the page, so its absence is awaited before going on.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    const stillRequested = await new BookingsRepository(client).listBookings();
    expect(stillRequested.find((b) => b.code === 'BK-1004')?.status).toBe('requested');

    // Cancelling left the request in place, so the card found at the start still serves for the
    // second attempt.
    await userEvent.click(within(card).getByRole('button', { name: 'Decline' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Confirm' }));
    expect(await screen.findByText('Request declined')).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('Jack Mitchell · Math')).toBeNull());
    const declined = await new BookingsRepository(client).listBookings();
    expect(declined.find((b) => b.code === 'BK-1004')?.status).toBe('declined');
  });

  it('shows the refusal of a request that changed meanwhile and keeps the card', async () => {
    const { client, card } = await showRequests();
    const booking = (await new BookingsRepository(client).listBookings()).find((b) => b.code === 'BK-1004');
    // This decline bypasses the screen, which still holds the old list and goes on offering Accept
    // for a booking that is no longer requested.
    await new BookingsRepository(client).declineBooking(booking?.id ?? 0, '');
    await userEvent.click(within(card).getByRole('button', { name: 'Accept' }));
    expect(await screen.findByText('Only requested bookings can be confirmed')).toBeTruthy();
    expect(screen.getByText('Jack Mitchell · Math')).toBeTruthy();
  });
});
