/*
 * Exercises account administration, role permissions and the audit log through the backend's
 * routes. Each test starts with an empty backend holding one admin and one staff user, and makes
 * its calls as one of them or as a user it adds. Besides the answers, the tests look into the
 * store, where records are edited in place: a record held by a test shows its new values after a
 * call. Refusals are compared as status plus message, while wrongly typed values and a negative
 * limit surface as thrown errors.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { DemoBackend } from '../../core/backend';
import { isoDateTime } from '../../core/datetime';
import { verifyPassword } from '../../core/passwords';
import { STAFF_DEFAULT_SECTIONS, type DemoDataStore } from '../../core/store';
import type { UserRecord } from '../../records/accounts';
import { addUser, call, emptyBackend, refusal } from '../../testing/marketplace-test-kit';

let backend: DemoBackend;
let store: DemoDataStore;
let admin: UserRecord;
let staff: UserRecord;

beforeEach(() => {
  backend = emptyBackend();
  store = backend.store;
  // The admin is added before the staff user, and the listing test relies on that order.
  admin = addUser(store, 'admin');
  staff = addUser(store, 'staff');
});

describe('staff accounts', () => {
  beforeEach(() => {
    // Gives staff the section that the user routes ask for; without "users" in the list they
    // answer 403, as the permission tests show.
    store.setStaffSections(['users']);
  });

  it('creates a staff account by default, with the placeholder e-mail and the demo password', () => {
    // Only a username is sent, so the rest comes from defaults. It is lower-cased to "desk.two",
    // the e-mail is built from it, and its first three letters in capitals give the referral code
    // DES26.
    const user = call(backend, 'POST', '/admin/users', { as: staff, body: { username: 'Desk.Two' } });
    expect(user).toMatchObject({
      username: 'desk.two',
      email: 'desk.two@example.com',
      full_name: '',
      phone: '',
      role: 'staff',
      is_active: true,
      referral_code: 'DES26',
      sections: ['users'],
    });
    const stored = store.users[store.users.length - 1];
    // Without a password in the body the stored demo hash itself is reused, so the two texts are
    // equal.
    expect(stored.password_hash).toBe(store.settings.demoPassword.hash);
    expect(store.auditLog.at(-1)).toMatchObject({
      user_id: staff.id,
      action: 'user.create',
      entity: 'user',
      entity_id: String(stored.id),
      detail: 'staff',
    });
  });

  it('hashes a chosen password and keeps the blanks of a username', () => {
    call(backend, 'POST', '/admin/users', {
      as: admin,
      body: { username: '  Ab', password: 'secret99', email: 'Two@Example.com', role: 'tutor' },
    });
    const stored = store.users[store.users.length - 1];
    // The blanks count towards the minimum: "  ab" has four characters and passes, while "Ab"
    // alone is refused in the next test.
    expect(stored).toMatchObject({ username: '  ab', email: 'two@example.com', role: 'tutor' });
    expect(verifyPassword('secret99', stored.password_hash)).toBe(true);
  });

  // The last two rows differ from the existing accounts only in case. They clash because username
  // and e-mail are lower-cased before the comparison.
  it.each([
    [{ username: 'Ab' }, '422 Username must be at least 3 characters'],
    [{ username: 'boss', role: 'admin' }, '403 Only an admin can create another admin'],
    [{ username: 'STAFF2' }, '409 Username or email already registered'],
    [{ username: 'fresh', email: 'ADMIN1@example.com' }, '409 Username or email already registered'],
  ])('refuses %j from staff without creating anything', (body, message) => {
    const before = store.users.length;
    expect(refusal(backend, 'POST', '/admin/users', { as: staff, body })).toBe(message);
    expect(store.users).toHaveLength(before);
    // A refused creation leaves no audit entry either, since auditing comes after the insert.
    expect(store.auditLog).toHaveLength(0);
  });

  it('lets an admin create another admin', () => {
    // The admin's sections include "settings" although the staff list holds only "users", so that
    // list does not limit admins.
    expect(
      call(backend, 'POST', '/admin/users', { as: admin, body: { username: 'boss', role: 'admin' } }),
    ).toMatchObject({ role: 'admin', sections: expect.arrayContaining(['users', 'settings']) as unknown });
  });

  it('lists every user, inactive ones included', () => {
    // Neither a deactivated account nor one with a deletion request is filtered out of the list.
    store.edit(staff, { is_active: false });
    const other = addUser(store, 'parent');
    store.edit(other, { deletion_requested: true });
    const users = call(backend, 'GET', '/admin/users', { as: admin }) as { id: number }[];
    expect(users.map((user) => user.id)).toEqual([admin.id, staff.id, other.id]);
  });
});

describe('account edits', () => {
  beforeEach(() => {
    store.setStaffSections(['users']);
  });

  it('changes only the fields the body holds and audits the edit', () => {
    const parent = addUser(store, 'parent', 'Old Name');
    // The old hash is copied out first, because the edit changes this same record.
    const oldHash = parent.password_hash;
    const answer = call(backend, 'PATCH', `/admin/users/${parent.id}`, {
      as: staff,
      body: { full_name: 'New Name', username: 'ignored', email: 'ignored@x.com' },
    });
    // The username sent in the body has no effect: the update handler does not read username or
    // e-mail.
    expect(answer).toMatchObject({ full_name: 'New Name', username: parent.username, role: 'parent' });
    expect(parent.password_hash).toBe(oldHash);
    expect(store.auditLog.at(-1)).toMatchObject({
      action: 'user.update',
      entity_id: String(parent.id),
      detail: '',
    });
  });

  it('deactivates an account so that its token no longer resolves a caller', () => {
    const parent = addUser(store, 'parent');
    call(backend, 'PATCH', `/admin/users/${parent.id}`, { as: staff, body: { is_active: false } });
    // The answer is 401 and not 403, so the call fails on who is calling and not on what the role
    // may do.
    expect(refusal(backend, 'GET', '/admin/users', { as: parent })).toBe('401 Not authenticated');
  });

  it('sets a new password', () => {
    const parent = addUser(store, 'parent');
    call(backend, 'PATCH', `/admin/users/${parent.id}`, { as: staff, body: { password: 'changed42' } });
    expect(verifyPassword('changed42', parent.password_hash)).toBe(true);
  });

  // The targets are functions because this table is built while the tests are being collected,
  // before beforeEach has set admin and store. The first row sends an empty body: editing an admin
  // account is refused even when nothing would change.
  it.each([
    ['an admin account', () => admin, {}],
    ['the role admin', () => addUser(store, 'parent'), { role: 'admin' }],
  ])('refuses staff editing %s', (_case, target, body) => {
    expect(refusal(backend, 'PATCH', `/admin/users/${target().id}`, { as: staff, body })).toBe(
      '403 Only an admin can change admin accounts',
    );
  });

  it('lets an admin promote an account to admin', () => {
    expect(
      call(backend, 'PATCH', `/admin/users/${staff.id}`, { as: admin, body: { role: 'admin' } }),
    ).toMatchObject({ role: 'admin' });
  });

  it('answers 404 for an unknown or non-numeric id', () => {
    expect(refusal(backend, 'PATCH', '/admin/users/999', { as: admin, body: {} })).toBe('404 User not found');
    // "abc" cannot be read as an id and gets the same answer as an id that no user has.
    expect(refusal(backend, 'PATCH', '/admin/users/abc', { as: admin, body: {} })).toBe('404 User not found');
  });

  it('refuses a value of the wrong type before changing anything', () => {
    const parent = addUser(store, 'parent', 'Kept');
    // full_name is valid and read first, but is_active fails its type check before the single
    // store edit. The name therefore stays "Kept" and no half-made change remains.
    expect(() =>
      call(backend, 'PATCH', `/admin/users/${parent.id}`, {
        as: admin,
        body: { full_name: 'X', is_active: 'no' },
      }),
    ).toThrow(TypeError);
    expect(parent).toMatchObject({ full_name: 'Kept', is_active: true });
  });
});

describe('role permissions', () => {
  it('answers the sections and the staff default while nothing is stored', () => {
    const answer = call(backend, 'GET', '/admin/permissions', { as: admin }) as {
      sections: string[];
      roles: { staff: string[] };
    };
    expect(answer.sections).toHaveLength(18);
    expect(answer.sections[0]).toBe('dashboard');
    // An empty stored list stands for the default, so the answer names the default sections and
    // not an empty list.
    expect(answer.roles).toEqual({ staff: [...STAFF_DEFAULT_SECTIONS] });
  });

  it('stores a new list, audits it and applies it to staff accounts', () => {
    store.setStaffSections(['users']);
    const answer = call(backend, 'PUT', '/admin/permissions', {
      as: admin,
      body: { role: 'staff', sections: ['tutors', 'bookings', 'tutors'] },
    });
    // The repeated "tutors" is dropped and the stored order differs from the one sent. The audit
    // detail below keeps the sent order, also without the repeat.
    expect(answer).toEqual({ role: 'staff', sections: ['bookings', 'tutors'] });
    expect(store.auditLog.at(-1)).toMatchObject({
      action: 'permissions.update',
      entity: 'role',
      entity_id: 'staff',
      detail: 'tutors,bookings',
    });
    // Staff had "users" until this change, so the refusal shows that the new list takes effect at
    // once.
    expect(refusal(backend, 'GET', '/admin/permissions', { as: staff })).toBe(
      '403 Your role has no access to users',
    );
    expect(call(backend, 'GET', '/admin/users', { as: admin })).toHaveLength(2);
  });

  it('brings back the default with an empty list', () => {
    store.setStaffSections(['users']);
    call(backend, 'PUT', '/admin/permissions', { as: admin, body: { role: 'staff', sections: [] } });
    expect(call(backend, 'GET', '/admin/permissions', { as: admin })).toMatchObject({
      roles: { staff: [...STAFF_DEFAULT_SECTIONS] },
    });
    // The default list does not contain "users", so going back to it also takes this route away
    // from staff.
    expect(refusal(backend, 'GET', '/admin/users', { as: staff })).toBe(
      '403 Your role has no access to users',
    );
  });

  it('refuses unknown names and staff callers without changing the list', () => {
    store.setStaffSections(['users']);
    // One unknown name refuses the whole list, although "users" is valid.
    expect(
      refusal(backend, 'PUT', '/admin/permissions', {
        as: admin,
        body: { role: 'staff', sections: ['users', 'home'] },
      }),
    ).toBe('422 Unknown sections: [home]');
    // Staff hold the "users" section here and are still refused: changing permissions takes more
    // than the section.
    expect(
      refusal(backend, 'PUT', '/admin/permissions', {
        as: staff,
        body: { role: 'staff', sections: ['users'] },
      }),
    ).toBe('403 You do not have access to this resource');
    expect(store.staffSections).toEqual(['users']);
  });
});

describe('audit log', () => {
  function auditMany(count: number): void {
    // The running number becomes the entity id, so a test can read an entry's age from it.
    for (let i = 1; i <= count; i++) store.audit(admin, 'test.step', 'test', i);
  }

  // With 150 entries, a missing or unreadable limit falls back to 100, and 500 is cut to what
  // exists. A limit of 0 is honoured and gives an empty list, whose first entry is undefined.
  it.each([
    [{}, 100, '150'],
    [{ limit: '500' }, 150, '150'],
    [{ limit: '0' }, 0, undefined],
    [{ limit: 'many' }, 100, '150'],
  ])('with the query %j answers %d entries, newest first', (query, length, newest) => {
    auditMany(150);
    const entries = call(backend, 'GET', '/admin/audit-log', { as: admin, query }) as { entity_id: string }[];
    expect(entries).toHaveLength(length);
    expect(entries[0]?.entity_id).toBe(newest);
    // Entity ids are text, so they are turned into numbers before being compared.
    if (length > 1) expect(Number(entries[0].entity_id)).toBeGreaterThan(Number(entries[1].entity_id));
  });

  it('writes each entry with its keys and the time in UTC', () => {
    store.audit(admin, 'user.update', 'user', 7, 'x');
    const [entry] = call(backend, 'GET', '/admin/audit-log', { as: admin }) as Record<string, unknown>[];
    expect(Object.keys(entry)).toEqual([
      'id',
      'user_id',
      'action',
      'entity',
      'entity_id',
      'detail',
      'created_at',
    ]);
    expect(entry.created_at).toBe(isoDateTime(store.auditLog[0].created_at.toUtc()));
  });

  it('fails on a negative limit', () => {
    // "-1" does read as a number, so unlike "many" it gets no default and reaches the range check.
    expect(() => call(backend, 'GET', '/admin/audit-log', { as: admin, query: { limit: '-1' } })).toThrow(
      RangeError,
    );
  });
});
