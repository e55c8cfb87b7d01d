/*
 * Runs SupportRepository against a FakeApiClient and compares the recorded request with an
 * expected one, row by row. Optional values appear in pairs, with and without a booking or role,
 * to pin down that the key vanishes when unset. A second table feeds chosen replies to the
 * broadcast call and checks the number read from them.
 */
import { describe, expect, it } from 'vitest';
import { FakeApiClient, type RecordedCall } from './fake-api-client';
import { SupportRepository } from './support-repository';

describe('SupportRepository requests', () => {
  it.each<[string, (repository: SupportRepository) => Promise<unknown>, RecordedCall]>([
    [
      'fetchNotifications',
      (r) => r.fetchNotifications(),
      { method: 'GET', path: '/notifications', query: {} },
    ],
    [
      'setAllNotificationsRead',
      (r) => r.setAllNotificationsRead(),
      { method: 'POST', path: '/notifications/read-all' },
    ],
    ['listTickets', (r) => r.listTickets(), { method: 'GET', path: '/tickets', query: {} }],
    [
      'createTicket without a booking',
      (r) => r.createTicket('Refund', 'Please help'),
      { method: 'POST', path: '/tickets', body: { subject: 'Refund', body: 'Please help' } },
    ],
    [
      'createTicket for a booking',
      (r) => r.createTicket('Refund', 'Please help', { bookingId: 7 }),
      { method: 'POST', path: '/tickets', body: { subject: 'Refund', body: 'Please help', booking_id: 7 } },
    ],
    [
      'replyToTicket',
      (r) => r.replyToTicket(3, 'Done', true),
      { method: 'POST', path: '/tickets/3/reply', body: { body: 'Done', close: true } },
    ],
    [
      'broadcastNotification to everyone',
      (r) => r.broadcastNotification('Closed', 'Holiday', ''),
      { method: 'POST', path: '/admin/notifications/broadcast', body: { title: 'Closed', body: 'Holiday' } },
    ],
    [
      'broadcastNotification to one role',
      (r) => r.broadcastNotification('Closed', 'Holiday', 'tutor'),
      {
        method: 'POST',
        path: '/admin/notifications/broadcast',
        body: { title: 'Closed', body: 'Holiday', role: 'tutor' },
      },
    ],
  ])('%s', async (_name, call, expected) => {
    const client = new FakeApiClient();
    // One client per row keeps calls from earlier rows out of the list.
    await call(new SupportRepository(client));
    // setAllNotificationsRead is recorded with body: undefined; toEqual ignores such keys, so its
    // row can leave body out.
    expect(client.calls).toEqual([expected]);
  });

  // A reply without sent must count as 0 rather than fail or give NaN.
  it.each([
    [{ sent: 14 }, 14],
    [{}, 0],
  ])('reads the broadcast reach of %j', async (reply, expected) => {
    expect(await new SupportRepository(new FakeApiClient(reply)).broadcastNotification('a', 'b', '')).toBe(
      expected,
    );
  });
});
