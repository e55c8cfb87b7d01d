/*
 * Runs the support-ticket and page routes through a full demo backend with its sample accounts.
 * Before each test the sample tickets and pages are removed and their id counters dropped, so that
 * ids start at 1 again. Users and notifications stay, which is why the tests rely on fixed user
 * ids and look only at the last notification.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { call, refusal, signIn } from '../../flows/helpers';
import { buildDemoBackend, type DemoBackend } from '../../index';

let backend: DemoBackend;
beforeEach(() => {
  backend = buildDemoBackend();
  backend.store.removeWhere(backend.store.tickets, () => true);
  backend.store.removeWhere(backend.store.pages, () => true);
  // Removing records does not reset the counters. Without this step the new ticket and its entries
  // would not be sure to get the ids 1, 2 and so on that the tests expect.
  for (const key of ['ticket', 'tmsg', 'page']) backend.store.idCounters.delete(key);
});

/**
 * Holds just the answer fields the tests read; the casts to it check nothing at run time.
 */
interface Ticket {
  id: number;
  status: string;
  messages: { id: number; sender_id: number; body: unknown }[];
}

describe('support tickets', () => {
  it('opens a ticket with its first entry and tells every admin', () => {
    const token = signIn(backend, 'parent');
    const ticket = call(backend, 'POST', '/tickets', {
      token,
      body: { subject: 'Help me', body: 'Please' },
    }) as Ticket;
    expect(Object.keys(ticket)).toEqual([
      'id',
      'user_id',
      'subject',
      'status',
      'booking_id',
      'created_at',
      'messages',
    ]);
    // User 15 is the sample parent who signed in. A booking id left out of the body is answered as
    // null.
    expect(ticket).toMatchObject({ user_id: 15, subject: 'Help me', status: 'open', booking_id: null });
    expect(ticket.messages).toEqual([
      { id: 1, sender_id: 15, body: 'Please', created_at: expect.any(String) },
    ]);
    expect(backend.store.notifications.at(-1)).toMatchObject({
      user_id: 1,
      title: 'New support ticket',
      body: 'Help me',
    });
  });

  it('refuses a subject under three characters but accepts three blanks', () => {
    const token = signIn(backend, 'parent');
    expect(refusal(() => call(backend, 'POST', '/tickets', { token, body: { subject: 'ab' } }))).toEqual({
      status: 422,
      message: 'Subject is too short',
    });
    // The length is taken before any trimming, so three blanks count as three characters. No body
    // key was sent, and the first entry then holds an empty text.
    expect(call(backend, 'POST', '/tickets', { token, body: { subject: '   ' } })).toMatchObject({
      messages: [{ body: '' }],
    });
  });

  it('moves between answered, open and closed with each reply', () => {
    const parent = signIn(backend, 'parent');
    const staff = signIn(backend, 'staff');
    const { id } = call(backend, 'POST', '/tickets', {
      token: parent,
      body: { subject: 'Schedule' },
    }) as Ticket;
    const reply = (token: string, body: unknown) =>
      call(backend, 'POST', `/tickets/${id}/reply`, { token, body }) as Ticket;
    // An office reply sets "answered" and notifies the owner, with the ticket's subject as the
    // text.
    expect(reply(staff, { body: 'On it' }).status).toBe('answered');
    expect(backend.store.notifications.at(-1)).toMatchObject({
      user_id: 15,
      title: 'Support replied',
      body: 'Schedule',
    });
    expect(reply(parent, { body: 'Thanks' }).status).toBe('open');
    // The close flag wins over the "open" that an owner's reply would otherwise set. It still adds
    // an entry, with empty text.
    expect(reply(parent, { close: true }).status).toBe('closed');
    // A closed ticket accepts replies. The ids 1 to 5 are the opening entry plus four replies, the
    // closing one included.
    expect(reply(staff, { body: 'Reopened?' }).messages.map((entry) => entry.id)).toEqual([1, 2, 3, 4, 5]);
  });

  it("hides other families' tickets behind 404 and lists the own ones newest first", () => {
    const parent = signIn(backend, 'parent');
    const other = signIn(backend, 'parent2');
    call(backend, 'POST', '/tickets', { token: parent, body: { subject: 'First' } });
    call(backend, 'POST', '/tickets', { token: other, body: { subject: 'Second' } });
    call(backend, 'POST', '/tickets', { token: parent, body: { subject: 'Third' } });
    const notFound = { status: 404, message: 'Ticket not found' };
    // Ticket 1 exists but belongs to the first parent. The other one gets the same answer as for
    // an unknown ticket, so its existence is not given away.
    expect(refusal(() => call(backend, 'POST', '/tickets/1/reply', { token: other, body: {} }))).toEqual(
      notFound,
    );
    // A path part that is no number also ends in the 404.
    expect(refusal(() => call(backend, 'POST', '/tickets/x/reply', { token: parent, body: {} }))).toEqual(
      notFound,
    );
    const subjects = (token: string) =>
      (call(backend, 'GET', '/tickets', { token }) as { subject: string }[]).map((ticket) => ticket.subject);
    expect(subjects(parent)).toEqual(['Third', 'First']);
    // The office sees tickets of both families, while each parent's list holds just their own.
    expect(subjects(signIn(backend, 'admin'))).toEqual(['Third', 'Second', 'First']);
  });
});

describe('pages', () => {
  it('lists pages and finds one by its exact slug', () => {
    backend.store.insert(
      backend.store.pages,
      { id: 1, slug: 'faq', title: 'FAQ', body: 'Answers' },
      { id: 2, slug: 'x', title: null, body: '' },
    );
    expect(call(backend, 'GET', '/pages')).toEqual([
      { slug: 'faq', title: 'FAQ' },
      { slug: 'x', title: null },
    ]);
    expect(call(backend, 'GET', '/pages/faq')).toEqual({ slug: 'faq', title: 'FAQ', body: 'Answers' });
    // The slug is compared with its case, so "FAQ" does not find "faq".
    expect(refusal(() => call(backend, 'GET', '/pages/FAQ'))).toEqual({
      status: 404,
      message: 'Page not found',
    });
  });
});
