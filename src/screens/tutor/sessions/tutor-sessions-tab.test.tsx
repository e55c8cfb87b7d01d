import { cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { BookingsRepository } from '../../../app/repositories/bookings-repository';
import { renderWithHosts, resetLocale } from '../../../testing/render-screen';
import TutorSessionsTab from './tutor-sessions-tab';
import { signedInSampleStore } from '../../../testing/signed-in-store';
import { startOnSampleMonday } from '../../../testing/sample-day';

// These walk through the sample business of one day.
startOnSampleMonday();

afterEach(() => {
  cleanup();
  resetLocale();
});

/** The request card that names the student and subject. */
async function requestCard(title: string): Promise<HTMLElement> {
  const card = (await screen.findByText(title)).closest('.MuiCard-root');
  if (!(card instanceof HTMLElement)) throw new Error(`No card for ${title}`);
  return card;
}

async function showSegment(label: string) {
  await userEvent.click(screen.getByRole('button', { name: label }));
}

describe('the tutor sessions tab', () => {
  it('starts at "Upcoming" with day headers, and shows the same data in each segment at once', async () => {
    const { store } = await signedInSampleStore('tutor');
    await renderWithHosts(store, <TutorSessionsTab />);
    expect(await screen.findByRole('heading', { name: 'Tue, Jun 2, 2026' })).toBeTruthy();
    expect(screen.getAllByRole('heading', { name: /^Wed, Jun 3, 2026$/ })).toHaveLength(1);
    await showSegment('History');
    expect(screen.queryByRole('heading', { name: /2026/ })).toBeNull();
    expect(screen.getAllByText(/Cancelled|Completed|No-show/).length).toBeGreaterThan(0);
    await showSegment('To close');
    expect(screen.getByText('Nothing to close. Every finished session is recorded.')).toBeTruthy();
    await showSegment('Upcoming');
    expect(screen.getByRole('heading', { name: 'Tue, Jun 2, 2026' })).toBeTruthy();
  });

  it('accepts a request, which then moves to "Upcoming"', async () => {
    const { store } = await signedInSampleStore('tutor');
    await renderWithHosts(store, <TutorSessionsTab />);
    await showSegment('Requests');
    const card = await requestCard('Jack Mitchell · Math');
    await userEvent.click(within(card).getByRole('button', { name: 'Accept' }));
    expect(await screen.findByText('Session confirmed')).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('Jack Mitchell · Math')).toBeNull());
    await showSegment('Upcoming');
    expect(await screen.findByRole('heading', { name: 'Sat, Jun 6, 2026' })).toBeTruthy();
  });

  it('declines only after the confirmation, and the request moves to "History"', async () => {
    const { store, client } = await signedInSampleStore('tutor');
    await renderWithHosts(store, <TutorSessionsTab />);
    await showSegment('Requests');
    const card = await requestCard('Jack Mitchell · Math');
    await userEvent.click(within(card).getByRole('button', { name: 'Decline' }));
    expect(await screen.findByText('Decline this request? The family is refunded in full.')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    const stillRequested = await new BookingsRepository(client).listBookings();
    expect(stillRequested.find((b) => b.code === 'BK-1004')?.status).toBe('requested');

    await userEvent.click(within(card).getByRole('button', { name: 'Decline' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Confirm' }));
    expect(await screen.findByText('Request declined')).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('Jack Mitchell · Math')).toBeNull());
    const declined = await new BookingsRepository(client).listBookings();
    expect(declined.find((b) => b.code === 'BK-1004')?.status).toBe('declined');
  });

  it('shows the refusal of a request that changed meanwhile and keeps the card', async () => {
    const { store, client } = await signedInSampleStore('tutor');
    await renderWithHosts(store, <TutorSessionsTab />);
    await showSegment('Requests');
    const card = await requestCard('Jack Mitchell · Math');
    const booking = (await new BookingsRepository(client).listBookings()).find((b) => b.code === 'BK-1004');
    await new BookingsRepository(client).declineBooking(booking?.id ?? 0, '');
    await userEvent.click(within(card).getByRole('button', { name: 'Accept' }));
    expect(await screen.findByText('Only requested bookings can be confirmed')).toBeTruthy();
    expect(screen.getByText('Jack Mitchell · Math')).toBeTruthy();
  });
});
