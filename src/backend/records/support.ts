// Stored records of chat messages, support tickets and static pages.
import type { Moment } from '../core/datetime';
import type { StoredValue } from './values';

export interface MessageRecord {
  readonly id: number;
  readonly sender_id: number;
  readonly recipient_id: number;
  /** Trimmed, never empty. */
  readonly body: string;
  readonly read: boolean;
  readonly created_at: Moment;
}

export interface TicketMessage {
  readonly id: number;
  readonly sender_id: number;
  /** As sent; "" when absent. */
  readonly body: StoredValue;
  readonly created_at: Moment;
}

export interface TicketRecord {
  readonly id: number;
  readonly user_id: number;
  /** As sent at opening. */
  readonly subject: StoredValue;
  /** "open", "answered" or "closed". */
  readonly status: string;
  readonly booking_id: StoredValue;
  readonly created_at: Moment;
  readonly messages: readonly TicketMessage[];
}

export interface PageRecord {
  readonly id: number;
  /** The page's address, unique by convention. */
  readonly slug: string;
  readonly title: string | null;
  readonly body: string;
}
