/*
 * Tests messages and notifications on the sample data, with callers signed in by token. The
 * backend is rebuilt before each test and its bookings and messages are removed, so only links
 * made by the test itself count. The numbers are sample user ids: 15 is the signed-in parent, 3
 * the tutor, 2 the staff member and 16 another parent.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Moment } from '../../core/datetime';
import { call, refusal, sampleUser, signIn } from '../../flows/helpers';
import { buildDemoBackend, type DemoBackend } from '../../index';
import { addBooking } from '../../testing/marketplace-test-kit';

let backend: DemoBackend;
let parentToken: string;
let tutorToken: string;
beforeEach(() => {
  backend = buildDemoBackend();
  // A sample booking between the parent and a tutor would allow the messages that the tests below
  // expect to be refused.
  backend.store.removeWhere(backend.store.bookings, () => true);
  backend.store.removeWhere(backend.store.messages, () => true);
  // Restarts the message ids, so the tests can expect 1 and 2.
  backend.store.idCounters.delete('message');
  parentToken = signIn(backend, 'parent');
  tutorToken = signIn(backend, 'tutor');
});

const send = (token: string, recipientId: unknown, body: unknown) =>
  call(backend, 'POST', '/messages', { token, body: { recipient_id: recipientId, body } });

describe('POST /messages', () => {
  // The order of checks shows in the rows: the blank text goes to a tutor never booked, yet gives
  // 422, because the text is checked before the pair. The id '3' fails because ids are compared
  // without conversion.
  it.each([
    ['oneself', 15, 'hi', 404, 'Recipient not found'],
    ['an unknown id', 999, 'hi', 404, 'Recipient not found'],
    ['an id sent as text', '3', 'hi', 404, 'Recipient not found'],
    ['a blank text', 3, '   ', 422, 'Write a message first'],
    ['another parent', 16, 'hi', 403, 'Messages are only allowed between a tutor and a student or parent'],
    ['a tutor never booked', 3, 'hi', 403, 'You can message a tutor after booking a session with them'],
  ])('refuses a message to %s', (_case, recipientId, body, status, message) => {
    expect(refusal(() => send(parentToken, recipientId, body))).toEqual({ status, message });
    expect(backend.store.messages).toHaveLength(0);
  });

  it('lets a family and a tutor write once any booking links them, even a cancelled one', () => {
    // Student 2 belongs to the parent and tutor profile 1 to user 3, so this booking links the two
    // accounts. Homework, by contrast, does not accept a cancelled booking.
    addBooking(backend.store, { tutor_id: 1, student_id: 2, start_at: Moment.now(), status: 'cancelled' });
    expect(send(parentToken, 3, '  Hello tutor ')).toEqual({ id: 1 });
    expect(send(tutorToken, 15, 'Hello back')).toEqual({ id: 2 });
    expect(backend.store.messages[0]).toMatchObject({
      sender_id: 15,
      recipient_id: 3,
      body: 'Hello tutor',
      read: false,
    });
    expect(backend.store.notifications.at(-1)).toMatchObject({
      user_id: 15,
      title: 'New message',
      kind: 'message',
    });
  });

  it('lets the office write to anyone and anyone answer the office', () => {
    // There are no bookings here, so these messages pass only because one side is an office user.
    expect(send(signIn(backend, 'staff'), 16, 'Hello')).toEqual({ id: 1 });
    expect(send(signIn(backend, 'parent2'), 2, 'Thanks')).toEqual({ id: 2 });
  });

  it('cuts the notification body to 80 characters', () => {
    const staff = signIn(backend, 'staff');
    // Takes both sides of the limit: 81 characters lose one, while 80 stay whole.
    send(staff, 15, 'x'.repeat(81));
    expect(backend.store.notifications.at(-1)?.body).toBe('x'.repeat(80));
    send(staff, 15, 'y'.repeat(80));
    expect(backend.store.notifications.at(-1)?.body).toBe('y'.repeat(80));
  });
});

describe('GET /messages/{other_id}', () => {
  it('lists the conversation oldest first and marks only incoming messages read', () => {
    const staff = signIn(backend, 'staff');
    send(staff, 15, 'one');
    send(parentToken, 2, 'two');
    // This message has the same sender but another recipient, so it must neither be listed nor be
    // marked read.
    send(staff, 16, 'elsewhere');
    const conversation = call(backend, 'GET', '/messages/2', { token: parentToken });
    expect(conversation).toEqual([
      {
        id: 1,
        sender_id: 2,
        body: 'one',
        created_at: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/),
      },
      { id: 2, sender_id: 15, body: 'two', created_at: expect.any(String) },
    ]);
    // 'two' stays unread because the parent sent it; only its recipient can mark it read by
    // opening the conversation.
    expect(backend.store.messages.map((message) => message.read)).toEqual([true, false, false]);
    // An id that is not a number matches no messages and gives an empty list, not an error.
    expect(call(backend, 'GET', '/messages/abc', { token: parentToken })).toEqual([]);
  });
});

describe('notifications', () => {
  it('lists the newest 100 with unread counted among them; read-all marks every one', () => {
    const parent = sampleUser(backend, 'parent');
    backend.store.removeWhere(backend.store.notifications, () => true);
    for (let i = 0; i < 130; i++) backend.store.notify(parent.id, `n${i}`, 'body');
    // This is n129, the newest. The inbox holds n30 to n129, so one read item leaves 99 unread;
    // counting all 130 would give 129.
    backend.store.edit(backend.store.notifications[129], { read: true });
    // Belongs to another user and is last in the store, so it shows whether listing or read-all
    // reaches beyond the caller.
    backend.store.notify(2, 'other', 'body');
    const inbox = call(backend, 'GET', '/notifications', { token: parentToken }) as {
      unread: number;
      items: { title: string }[];
    };
    expect(Object.keys(inbox)).toEqual(['unread', 'items']);
    expect(inbox.unread).toBe(99);
    expect(inbox.items).toHaveLength(100);
    expect(inbox.items[0]).toMatchObject({ title: 'n129', user_id: parent.id, kind: 'info', read: true });
    expect(Object.keys(inbox.items[0])).toEqual([
      'id',
      'user_id',
      'title',
      'body',
      'kind',
      'read',
      'created_at',
    ]);
    expect(call(backend, 'POST', '/notifications/read-all', { token: parentToken })).toEqual({ ok: true });
    // Includes the 30 older notifications that the inbox did not list.
    expect(backend.store.notifications.filter((n) => n.user_id === parent.id && !n.read)).toHaveLength(0);
    expect(backend.store.notifications.at(-1)?.read).toBe(false);
  });
});
