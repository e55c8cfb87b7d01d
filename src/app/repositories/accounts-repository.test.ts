/*
 * Pins the HTTP request behind each `AccountsRepository` method. A fake client records the calls
 * instead of sending them, and each row pairs one method call with the single record it must
 * leave.
 */
import { describe, expect, it } from 'vitest';
import { AccountsRepository } from './accounts-repository';
import { FakeApiClient, type RecordedCall } from './fake-api-client';

describe('AccountsRepository requests', () => {
  // The tuple type gives each row a label, a call and the expected record. A GET without
  // parameters is recorded with an empty `query`, while the writing verbs are recorded with a
  // `body`.
  it.each<[string, (repository: AccountsRepository) => Promise<unknown>, RecordedCall]>([
    [
      'fetchPermissions',
      (r) => r.fetchPermissions(),
      { method: 'GET', path: '/admin/permissions', query: {} },
    ],
    [
      'saveStaffSections',
      (r) => r.saveStaffSections(['bookings', 'reports']),
      {
        method: 'PUT',
        path: '/admin/permissions',
        body: { role: 'staff', sections: ['bookings', 'reports'] },
      },
    ],
    [
      'saveStaffSections with no sections',
      (r) => r.saveStaffSections([]),
      { method: 'PUT', path: '/admin/permissions', body: { role: 'staff', sections: [] } },
    ],
    ['listUsers', (r) => r.listUsers(), { method: 'GET', path: '/admin/users', query: {} }],
    [
      'createUser',
      (r) => r.createUser({ username: 'desk', role: 'staff' }),
      { method: 'POST', path: '/admin/users', body: { username: 'desk', role: 'staff' } },
    ],
    [
      'updateUser',
      (r) => r.updateUser(5, { is_active: false }),
      { method: 'PATCH', path: '/admin/users/5', body: { is_active: false } },
    ],
    [
      'listAuditLog',
      (r) => r.listAuditLog(),
      { method: 'GET', path: '/admin/audit-log', query: { limit: 150 } },
    ],
  ])('%s', async (_name, call, expected) => {
    // A new client per row keeps the recorded calls of one row out of the next.
    const client = new FakeApiClient();
    await call(new AccountsRepository(client));
    // Comparing the whole list, not just the last call, also fails when a method sends a second
    // request.
    expect(client.calls).toEqual([expected]);
  });
});
