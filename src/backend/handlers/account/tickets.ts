/*
 * Lists, opens and answers support tickets. Each handler first settles who is calling; office
 * users may see and answer tickets of others, and other callers only their own. Opening and
 * replying both build their thread entry through threadEntry, change the store, send notifications
 * and answer with the whole ticket.
 */
import type { DemoBackend } from '../../core/backend';
import { Moment } from '../../core/datetime';
import { DemoError } from '../../core/errors';
import type { DemoAnswer, DemoRequest } from '../../core/router';
import type { DemoDataStore } from '../../core/store';
import {
  isOfficeUser,
  requestBody,
  requireById,
  requireCaller,
  sentText,
  storedValue,
  textForm,
  toJsonValue,
} from '../../core/toolkit';
import type { TicketMessage, TicketRecord } from '../../records/support';

function threadEntry(store: DemoDataStore, senderId: number, body: unknown): TicketMessage {
  // The text is read before the id is taken, so a failure in sentText uses up no id. A body key
  // left out becomes an empty text.
  const text = body === undefined ? '' : sentText(body, 'body');
  return { id: store.nextId('tmsg'), sender_id: senderId, body: text, created_at: Moment.now() };
}

/** GET /tickets: every ticket for the office, the caller's own otherwise; newest first. */
export function handleListTickets(backend: DemoBackend, request: DemoRequest): DemoAnswer {
  const caller = requireCaller(request);
  // reverse works in place, but on the new array that filter made, so the store keeps its order.
  return backend.store.tickets
    .filter((ticket) => isOfficeUser(caller) || ticket.user_id === caller.id)
    .reverse()
    .map((ticket) => toJsonValue(ticket));
}

/** POST /tickets: opens a ticket with its first thread entry and tells every administrator. */
export function handleOpenTicket(backend: DemoBackend, request: DemoRequest): DemoAnswer {
  const store = backend.store;
  const caller = requireCaller(request);
  const body = requestBody(request);
  const subject = body.get('subject');
  // The length counts blanks too: "ab" is refused, three spaces pass.
  if (textForm(subject, 'subject').length < 3) throw new DemoError(422, 'Subject is too short');
  // Both values are converted before threadEntry and nextId run, so a failure here leaves the
  // counters and the ticket list untouched.
  const stored = { subject: sentText(subject, 'subject'), booking_id: storedValue(body.get('booking_id')) };
  const firstEntry = threadEntry(store, caller.id, body.get('body'));
  const id = store.nextId('ticket');
  const ticket: TicketRecord = {
    id,
    user_id: caller.id,
    subject: stored.subject,
    status: 'open',
    booking_id: stored.booking_id,
    created_at: Moment.now(),
    messages: [firstEntry],
  };
  store.insert(store.tickets, ticket);
  for (const admin of store.users.filter((user) => user.role === 'admin')) {
    store.notify(admin.id, 'New support ticket', textForm(subject, 'subject'), 'support');
  }
  return toJsonValue(ticket);
}

/** POST /tickets/{ticket_id}/reply: by the ticket's owner or the office. */
export function handleReplyTicket(backend: DemoBackend, request: DemoRequest): DemoAnswer {
  const store = backend.store;
  const caller = requireCaller(request);
  const ticket = requireById(store.tickets, request.pathInt('ticket_id'), 'Ticket');
  const office = isOfficeUser(caller);
  // Uses the wording of a failed lookup, so a caller cannot tell another user's ticket from one
  // that does not exist.
  if (!office && ticket.user_id !== caller.id) throw new DemoError(404, 'Ticket not found');
  const body = requestBody(request);
  store.insert(ticket.messages, threadEntry(store, caller.id, body.get('body')));
  // Only the boolean true closes; a text such as "true" does not. Without it the sender decides:
  // the office gives "answered", the owner "open", even when the ticket was closed before.
  store.edit(ticket, { status: body.get('close') === true ? 'closed' : office ? 'answered' : 'open' });
  if (office) store.notify(ticket.user_id, 'Support replied', textForm(ticket.subject, 'subject'), 'support');
  return toJsonValue(ticket);
}
