// Stored records of chat messages, support tickets and static pages.
import type { Moment } from '../core/datetime';
import type { StoredValue } from './values';

export interface MessageRecord {
  id: number;
  sender_id: number;
  recipient_id: number;
  /** Trimmed, never empty. */
  body: string;
  read: boolean;
  created_at: Moment;
}

export interface TicketMessage {
  id: number;
  sender_id: number;
  /** As sent; "" when absent. */
  body: StoredValue;
  created_at: Moment;
}

export interface TicketRecord {
  id: number;
  user_id: number;
  /** As sent at opening. */
  subject: StoredValue;
  /** "open", "answered" or "closed". */
  status: string;
  booking_id: StoredValue;
  created_at: Moment;
  messages: TicketMessage[];
}

export interface PageRecord {
  id: number;
  /** The page's address, unique by convention. */
  slug: string;
  title: string | null;
  body: string;
}
