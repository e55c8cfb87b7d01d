/*
 * Sends messages between two users and reads a conversation back. Sending checks the recipient,
 * the text and then the pair, and only after that takes an id, stores the message and notifies the
 * recipient. If either side is an office user, the pair check is skipped. Reading also writes,
 * since it marks the caller's incoming messages as read.
 */
import type { DemoBackend } from '../../core/backend';
import { Moment } from '../../core/datetime';
import { DemoError } from '../../core/errors';
import type { DemoAnswer, DemoRequest } from '../../core/router';
import type { DemoDataStore } from '../../core/store';
import { isOfficeUser, requestBody, requireCaller, textForm, toJsonValue } from '../../core/toolkit';
import type { UserRecord } from '../../records/accounts';
import type { MessageRecord } from '../../records/support';

/**
 * Only the notification is cut to this length; the message itself is stored whole.
 */
const NOTIFICATION_LENGTH = 80;
const BOOK_FIRST = 'You can message a tutor after booking a session with them';

/** Without an office party, the pair must be a tutor and a family with a booking between them. */
function requireMessagingPair(store: DemoDataStore, caller: UserRecord, recipient: UserRecord): void {
  // Puts the pair in a fixed order, so one check serves whoever writes. With two parents the
  // recipient lands on the tutor side and fails there; with two tutors the family side fails.
  const [tutorSide, familySide] = caller.role === 'tutor' ? [caller, recipient] : [recipient, caller];
  if (tutorSide.role !== 'tutor' || (familySide.role !== 'parent' && familySide.role !== 'student')) {
    throw new DemoError(403, 'Messages are only allowed between a tutor and a student or parent');
  }
  const tutor = store.tutorByUserId(tutorSide.id);
  if (tutor === undefined) throw new DemoError(403, BOOK_FIRST);
  const studentIds = store.ownStudentIds(familySide);
  // The booking's status is not looked at, so a cancelled one also links the pair.
  const booked = store.bookings.some(
    (booking) => booking.tutor_id === tutor.id && studentIds.some((id) => id === booking.student_id),
  );
  if (!booked) throw new DemoError(403, BOOK_FIRST);
}

/** POST /messages */
export function handleSendMessage(backend: DemoBackend, request: DemoRequest): DemoAnswer {
  const store = backend.store;
  const caller = requireCaller(request);
  const body = requestBody(request);
  const recipientId = body.get('recipient_id');
  const recipient = store.users.find((user) => user.id === recipientId);
  // Compares the record objects themselves, so it relies on requireCaller returning the same
  // object that store.users holds.
  if (recipient === undefined || recipient === caller) throw new DemoError(404, 'Recipient not found');
  // Trimmed before the check, so a text of blanks counts as empty.
  const text = textForm(body.get('body'), 'body').trim();
  if (text === '') throw new DemoError(422, 'Write a message first');
  if (!isOfficeUser(caller) && !isOfficeUser(recipient)) requireMessagingPair(store, caller, recipient);
  const message: MessageRecord = {
    id: store.nextId('message'),
    sender_id: caller.id,
    recipient_id: recipient.id,
    body: text,
    read: false,
    created_at: Moment.now(),
  };
  store.insert(store.messages, message);
  store.notify(recipient.id, 'New message', text.slice(0, NOTIFICATION_LENGTH), 'message');
  return { id: message.id };
}

/** GET /messages/{other_id}: the conversation, oldest first; marks the caller's incoming messages read. */
export function handleGetConversation(backend: DemoBackend, request: DemoRequest): DemoAnswer {
  const me = requireCaller(request).id;
  const other = request.pathInt('other_id');
  const store = backend.store;
  // Nothing is sorted here: oldest first rests on messages being kept in the order they were
  // inserted.
  const conversation = store.messages.filter(
    (message) =>
      (message.sender_id === me && message.recipient_id === other) ||
      (message.sender_id === other && message.recipient_id === me),
  );
  for (const message of conversation) {
    if (message.recipient_id === me) store.edit(message, { read: true });
  }
  return conversation.map((message) => ({
    id: message.id,
    sender_id: message.sender_id,
    body: message.body,
    created_at: toJsonValue(message.created_at, 'created_at'),
  }));
}
