/*
 * Checks that closing a ticket with nothing typed still sends a message, worded for the signed-in
 * role.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { renderSignedInOverFake, resetLocale } from '../../testing/render-screen';
import TicketDetailScreen from './ticket-detail-screen';

afterEach(resetLocale);

const ticket = { id: 3, subject: 'Invoice', status: 'open', messages: [{ sender_id: 5, body: 'Hi' }] };

describe('the ticket thread', () => {
  it.each([
    ['parent', 'Closed by the family'],
    ['staff', 'Closed by the team'],
  ])('closes an empty reply as %s with %j', async (role, note) => {
    // The fake answers by method alone: a POST returns the ticket as closed, and other requests
    // get a list holding ticket 3.
    const seen = await renderSignedInOverFake(
      role,
      ({ method }) => (method === 'POST' ? { body: { ...ticket, status: 'closed' } } : { body: [ticket] }),
      <TicketDetailScreen ticketId={3} />,
    );
    await userEvent.click(await screen.findByRole('button', { name: 'Close ticket' }));
    // The requests are recorded in order, so the page's loading requests are skipped to reach the
    // reply.
    const reply = seen.find((request) => request.method === 'POST');
    expect(reply).toMatchObject({ path: '/tickets/3/reply', body: { body: note, close: true } });
  });
});
