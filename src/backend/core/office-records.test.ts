/*
 * Sends create and update requests for several record kinds through the whole backend, then reads
 * the store to check ids and audit entries. Every test starts from its own empty backend with one
 * admin, who makes the requests, so counters and the audit log hold nothing from another case.
 */
import { describe, expect, it } from 'vitest';
import { addSubject, addTutor, addUser, call, emptyBackend, refusal } from '../testing/marketplace-test-kit';

function officeBackend() {
  const backend = emptyBackend();
  const admin = addUser(backend.store, 'admin');
  return { backend, store: backend.store, admin };
}

describe('the office create-or-update routes', () => {
  it.each([
    ['/admin/coupons', { code: 'SPRING', value: 5 }, 'Coupon'],
    ['/admin/packages', { name: 'Ten', sessions: 10 }, 'Package'],
    ['/admin/rooms', { name: 'Room A', capacity: 8 }, 'Room'],
    ['/admin/subjects', { name: 'Art' }, 'Subject'],
  ])('%s: creates with the next id, updates by path id, 404s an unknown id', (path, body, kindWord) => {
    const { backend, store, admin } = officeBackend();
    const created = call(backend, 'POST', path, { as: admin, body }) as { id: number };
    const updated = call(backend, 'PATCH', `${path}/${created.id}`, { as: admin, body }) as { id: number };
    expect(updated.id).toBe(created.id);
    // The id 99 is refused before anything is saved, which is why the audit log below holds two
    // entries, not three.
    expect(refusal(backend, 'PATCH', `${path}/99`, { as: admin, body })).toBe(`404 ${kindWord} not found`);
    // Cuts the prefix and the plural ending: '/admin/rooms' gives 'room'.
    const entity = path === '/admin/packages' ? 'package' : path.slice('/admin/'.length, -1);
    expect(store.auditLog.map((entry) => [entry.action, entry.entity_id])).toEqual([
      [`${entity}.create`, String(created.id)],
      [`${entity}.update`, String(created.id)],
    ]);
  });

  it.each([
    ['/admin/packages', { sessions: 1 }, 'plan'],
    ['/admin/rooms', { name: 'Room A', capacity: 0 }, 'room'],
    ['/admin/subjects', { name: 'A' }, 'subject'],
    ['/admin/classes', { title: 'Chess', tutor_id: 99 }, 'class'],
  ])('%s: a refused create draws no id and audits nothing', (path, body, counter) => {
    const { backend, store, admin } = officeBackend();
    addSubject(store);
    addTutor(store);
    // Read after the setup, so that only the refused request could move the counter between the
    // two readings.
    const idsBefore = store.idCounters.get(counter);
    expect(refusal(backend, 'POST', path, { as: admin, body })).toMatch(/^4\d\d /);
    expect(store.idCounters.get(counter)).toBe(idsBefore);
    expect(store.auditLog).toEqual([]);
  });
});
