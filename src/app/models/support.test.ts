/*
 * Checks that the `fromJson` readers for notification pages and support tickets turn raw API maps
 * into typed records, filling absent fields with fixed defaults.
 */
import { describe, expect, it } from 'vitest';
import { NotificationPage, SupportTicket } from './support';

describe('support records', () => {
  it('a notification without kind has an empty kind', () => {
    const page = NotificationPage.fromJson({ unread: '2', items: [{ title: 'Hi' }] });
    // The text "2" becomes the number 2, although the page holds only one item.
    expect(page.unread).toBe(2);
    expect(page.items[0]).toMatchObject({ title: 'Hi', kind: '', read: false, createdAt: null });
  });

  it('reads a ticket thread', () => {
    const ticket = SupportTicket.fromJson({
      id: 3,
      booking_id: null,
      messages: [{ sender_id: '9', body: 'Help' }],
    });
    expect(ticket.bookingId).toBeNull();
    expect(ticket.messages).toEqual([{ senderId: 9, body: 'Help', createdAt: null }]);
  });
});
