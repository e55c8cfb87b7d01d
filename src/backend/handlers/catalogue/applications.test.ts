/*
 * Tests the public form through which new tutors apply. The setup fixes a small cast of users and
 * three subjects, whose ids the expectations rely on, and a helper builds a valid application that
 * each case alters. Accepted applications are checked through the account, profile and
 * notifications they leave; refused ones through the unchanged numbers of users and tutors.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { DemoBackend } from '../../core/backend';
import { verifyPassword } from '../../core/passwords';
import type { DemoDataStore } from '../../core/store';
import { addSubject, addUser, call, emptyBackend, refusal } from '../../testing/marketplace-test-kit';

let backend: DemoBackend;
let store: DemoDataStore;

beforeEach(() => {
  backend = emptyBackend();
  store = backend.store;
  // The order fixes the ids: administrator 1, parent 2 and an inactive administrator 3.
  addUser(store, 'admin');
  addUser(store, 'parent');
  store.edit(addUser(store, 'admin'), { is_active: false });
  // Chemistry is added last and gets id 3, the only known id in the sample application.
  for (const name of ['Mathematics', 'Physics', 'Chemistry']) addSubject(store, name);
});

/**
 * The defaults are awkward on purpose: a username with capitals and spaces, a rate with a
 * fraction, and a subject list with a duplicate and an unknown id.
 */
const application = (fields: Record<string, unknown> = {}) => ({
  username: ' New.Tutor ',
  password: 'secret1',
  full_name: 'New Tutor',
  hourly_rate: 150000.5,
  subject_ids: [3, 3, 99],
  ...fields,
});

describe('POST /tutor-applications', () => {
  it('makes an active tutor account and a pending profile and tells every administrator', () => {
    expect(call(backend, 'POST', '/tutor-applications', { body: application() })).toEqual({
      tutor_id: 1,
      status: 'pending',
    });
    const user = store.users.at(-1);
    expect(user).toMatchObject({
      username: 'new.tutor',
      email: 'new.tutor@example.com',
      role: 'tutor',
      is_active: true,
      referral_code: '',
    });
    // The stored value is a hash, so it is checked with verifyPassword and not compared with the
    // text.
    expect(verifyPassword('secret1', user?.password_hash ?? '')).toBe(true);
    // 150000.5 is rounded up to 150001, and [3, 3, 99] shrinks to one entry: the repeated 3 counts
    // once and the unknown 99 is dropped without an error.
    expect(store.tutors[0]).toMatchObject({
      user_id: user?.id,
      name: 'New Tutor',
      hourly_rate: 150001,
      modes: ['online'],
      levels: [],
      years_experience: 1,
      tier: 'bronze',
      status: 'pending',
      subjects: [{ subject_id: 3, rate_override: null }],
    });
    // User 3 is told although inactive, because recipients are chosen by role alone; the parent,
    // user 2, gets nothing.
    expect(
      store.notifications.map((notification) => [
        notification.user_id,
        notification.title,
        notification.body,
      ]),
    ).toEqual([
      [1, 'New tutor application', 'New Tutor'],
      [3, 'New tutor application', 'New Tutor'],
    ]);
    expect(store.auditLog).toHaveLength(0);
  });

  it('keeps an explicit empty list of modes and a given e-mail lower-cased', () => {
    // An empty list is a given value, so it does not fall back to ['online'], and a null name
    // stays null on the profile.
    call(backend, 'POST', '/tutor-applications', {
      body: application({ modes: [], email: 'Me@Mail.COM', full_name: null }),
    });
    expect(store.tutors[0]).toMatchObject({ modes: [], name: null });
    expect(store.users.at(-1)?.email).toBe('me@mail.com');
  });

  // Two cases break two rules at once to fix the order of the checks: username length before
  // password length, and the taken name before the rate. 'ADMIN1 ' matches an existing user only
  // after trimming and lower-casing.
  it.each([
    [{ username: 'ab', password: '123' }, '422 Username must be at least 3 characters'],
    [{ password: '12345' }, '422 Password must be at least 6 characters'],
    [{ username: 'ADMIN1 ', hourly_rate: 0 }, '409 Username or email already registered'],
    [{ hourly_rate: '150000' }, '422 Hourly rate must be above zero'],
    [{ hourly_rate: -5 }, '422 Hourly rate must be above zero'],
    [{ hourly_rate: undefined }, '422 Hourly rate must be above zero'],
  ])('refuses %j and creates nothing', (fields, expected) => {
    expect(refusal(backend, 'POST', '/tutor-applications', { body: application(fields) })).toBe(expected);
    expect(store.users).toHaveLength(3);
    expect(store.tutors).toHaveLength(0);
  });

  it('accepts the e-mail address of an existing account', () => {
    call(backend, 'POST', '/tutor-applications', { body: application({ email: store.users[0].email }) });
    expect(store.tutors).toHaveLength(1);
  });
});
