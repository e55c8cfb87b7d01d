// Notifications, support tickets and broadcasts.

import { asInt, asMap, asRecordList } from '../models/read';
import { NotificationPage, SupportTicket } from '../models/support';
import { apiPath } from './api-path';
import type { ApiVerbs } from './api-verbs';

/**
 * Stateless apart from the client; the async methods turn replies into typed results, and
 * setAllNotificationsRead alone hands its reply back unread.
 */
export class SupportRepository {
  readonly client: ApiVerbs;

  constructor(client: ApiVerbs) {
    this.client = client;
  }

  async fetchNotifications(): Promise<NotificationPage> {
    return NotificationPage.fromJson(asMap(await this.client.get('/notifications')));
  }

  setAllNotificationsRead(): Promise<unknown> {
    return this.client.post('/notifications/read-all');
  }

  async listTickets(): Promise<SupportTicket[]> {
    return asRecordList(await this.client.get('/tickets'), SupportTicket.fromJson);
  }

  async createTicket(
    subject: string,
    text: string,
    { bookingId = null }: { bookingId?: number | null } = {},
  ): Promise<SupportTicket> {
    // bookingId comes in an options object that may be left out entirely. Null adds no booking_id
    // key, while 7 adds booking_id: 7.
    const reply = await this.client.post('/tickets', {
      subject,
      body: text,
      ...(bookingId !== null && { booking_id: bookingId }),
    });
    return SupportTicket.fromJson(asMap(reply));
  }

  async replyToTicket(ticketId: number, text: string, close: boolean): Promise<SupportTicket> {
    const reply = await this.client.post(apiPath`/tickets/${ticketId}/reply`, { body: text, close });
    return SupportTicket.fromJson(asMap(reply));
  }

  /** Sends to every active user, or to those of one role; answers how many were reached. */
  async broadcastNotification(title: string, text: string, role: string): Promise<number> {
    // An empty role drops the key, which addresses everyone; 'tutor' adds role: 'tutor'.
    const reply = await this.client.post('/admin/notifications/broadcast', {
      title,
      body: text,
      ...(role !== '' && { role }),
    });
    // A reply of { sent: 14 } gives 14, and one without sent gives 0, so 0 doesn't prove that the
    // server reported it.
    return asInt(asMap(reply).sent);
  }
}
