// Notifications, direct messages, support tickets and static pages.

import { parseApiDateTime } from './api-date-time';
import { asInt, asIntOrNull, asRecordList, asText, isTrue, type JsonMap } from './read';

/**
 * `title`, `body` and `kind` are plain text and never null: a field absent from the reply is read
 * as an empty string.
 */
export interface AppNotification {
  readonly title: string;
  readonly body: string;
  /** Such as "info", "message", "booking", "payment". */
  readonly kind: string;
  /**
   * False when the reply leaves the field out, so such a notification counts as not yet read.
   */
  readonly read: boolean;
  readonly createdAt: Date | null;
}

/**
 * Shares its name with the interface: the type vanishes at compile time, while this object remains
 * as the runtime reader. `fromJson` uses no `this`, so it can be handed over as a bare function.
 */
export const AppNotification = {
  fromJson: (json: JsonMap): AppNotification => ({
    title: asText(json.title),
    body: asText(json.body),
    kind: asText(json.kind),
    read: isTrue(json.read),
    createdAt: parseApiDateTime(json.created_at),
  }),
};

export interface NotificationPage {
  /**
   * Taken from the reply's own field and not counted from `items`, so the two can differ.
   */
  readonly unread: number;
  readonly items: readonly AppNotification[];
}

export const NotificationPage = {
  // Each entry of `items` goes through `AppNotification.fromJson`, so the defaults for absent
  // fields hold inside the list too.
  fromJson: (json: JsonMap): NotificationPage => ({
    unread: asInt(json.unread),
    items: asRecordList(json.items, AppNotification.fromJson),
  }),
};

/** The page shown while nobody is signed in. */
export const emptyNotificationPage: NotificationPage = { unread: 0, items: [] };

export interface ChatMessage {
  readonly senderId: number;
  readonly body: string;
  /**
   * Null when the reply gives no time, so code that sorts or formats by it needs a case for null.
   */
  readonly createdAt: Date | null;
}

export const ChatMessage = {
  fromJson: (json: JsonMap): ChatMessage => ({
    senderId: asInt(json.sender_id),
    body: asText(json.body),
    createdAt: parseApiDateTime(json.created_at),
  }),
};

/** One message of a support ticket's thread. */
export type TicketMessage = ChatMessage;

/**
 * The alias above exists only as a type; this constant gives the same name a runtime value, so
 * `TicketMessage.fromJson` is the very function of `ChatMessage`.
 */
export const TicketMessage = ChatMessage;

export interface SupportTicket {
  readonly id: number;
  readonly subject: string;
  /** "open", "answered" or "closed". */
  readonly status: string;
  /**
   * Null for a ticket that belongs to no booking, which keeps that case apart from a numeric id.
   */
  readonly bookingId: number | null;
  readonly createdAt: Date | null;
  readonly messages: readonly TicketMessage[];
}

export const SupportTicket = {
  fromJson: (json: JsonMap): SupportTicket => ({
    id: asInt(json.id),
    subject: asText(json.subject),
    status: asText(json.status),
    bookingId: asIntOrNull(json.booking_id),
    createdAt: parseApiDateTime(json.created_at),
    messages: asRecordList(json.messages, TicketMessage.fromJson),
  }),
};

export interface StaticPage {
  readonly slug: string;
  readonly title: string;
  readonly body: string;
}

export const StaticPage = {
  fromJson: (json: JsonMap): StaticPage => ({
    slug: asText(json.slug),
    title: asText(json.title),
    body: asText(json.body),
  }),
};
