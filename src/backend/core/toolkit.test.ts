/*
 * Exercises the request readers and the store's lookups, id counters and permission rules. The
 * reader tests build a bare request from plain objects, while each store test builds its own demo
 * backend, so writes such as new staff sections do not reach the next test. Expected ids and
 * counts rest on the sample data, so changing that data can break them.
 */
import { describe, expect, it } from 'vitest';
import { buildDemoBackend } from '../demo-backend';
import { refusal, sampleUser } from '../flows/helpers';
import { DemoRequest } from './router';
import { requestBody } from './toolkit';

function request(
  query: Record<string, string>,
  pathParams: Record<string, string> = {},
  body: unknown = null,
) {
  return new DemoRequest(new Map(Object.entries(query)), new Map(Object.entries(pathParams)), body, null);
}

describe('request readers', () => {
  // Leading zeros do not count against the size, but 17 significant decimal digits are refused.
  // The largest negative hex case expects -(2 ** 63) because a JavaScript number cannot hold 2 **
  // 63 - 1 and rounds it up; one more in magnitude, without the sign, already gives -1.
  it.each([
    ['12', 12],
    [' 12 ', 12],
    ['+7', 7],
    ['-5', -5],
    ['0x1F', 31],
    ['1234567890123456', 1234567890123456],
    ['00000000000000000000042', 42],
    ['-0x7FFFFFFFFFFFFFFF', -(2 ** 63)],
    ['0x8000000000000000', -1],
    ['99999999999999999', -1],
    ['abc', -1],
    ['12a', -1],
    ['1.0', -1],
    ['', -1],
  ])('pathInt reads %j as %d', (text, value) => {
    expect(request({}, { id: text }).pathInt('id')).toBe(value);
  });

  it('queryInt gives null and queryText the fallback only for an absent name', () => {
    const req = request({ status: '', n: 'x' });
    // An empty text counts as present, so the fallback is not used.
    expect(req.queryText('status', 'all')).toBe('');
    expect(req.queryText('missing', 'all')).toBe('all');
    expect(req.queryInt('n')).toBeNull();
    expect(req.queryInt('missing')).toBeNull();
    expect(request({}).pathInt('missing')).toBe(-1);
  });

  it('requestBody copies an object body and reads anything else as empty', () => {
    const body = { a: 1 };
    const copy = requestBody(request({}, {}, body));
    expect([...copy]).toEqual([['a', 1]]);
    expect(requestBody(request({}, {}, [1, 2])).size).toBe(0);
    expect(requestBody(request({}, {}, 'text')).size).toBe(0);
  });
});

describe('store', () => {
  it('continues id counters after the sample data and starts unused keys at 1', () => {
    const { store } = buildDemoBackend();
    // The sample data has drawn room ids 1 to 5, so the next is 6.
    expect(store.nextId('room')).toBe(6);
    expect(store.nextId('never-used')).toBe(1);
    expect(store.nextId('never-used')).toBe(2);
  });

  it('notify without a recipient appends nothing and draws no id', () => {
    const { store } = buildDemoBackend();
    const count = store.notifications.length;
    store.notify(null, 'title', 'body');
    expect(store.notifications.length).toBe(count);
    store.notify(999, 'title', 'body');
    expect(store.notifications.at(-1)).toMatchObject({ user_id: 999, kind: 'info', read: false });
    // The counter holds the last id drawn, which is the one the new record received.
    expect(store.notifications.at(-1)?.id).toBe(store.idCounters.get('notif'));
  });

  it('requireOwnStudent checks existence, then office, then ownership', () => {
    const backend = buildDemoBackend();
    const store = backend.store;
    // Users are picked by position, so this relies on the sample order: admin, staff, tutor.
    const [admin, , tutor] = store.users;
    const parent = sampleUser(backend, 'parent');
    const student = sampleUser(backend, 'student');
    expect(refusal(() => store.requireOwnStudent(parent, 999))).toEqual({
      status: 404,
      message: 'Student not found',
    });
    // The admin passes by role alone; the parent and the student below pass through `owner_id` or
    // `user_id`.
    expect(store.requireOwnStudent(admin, 5).id).toBe(5);
    expect(store.requireOwnStudent(parent, 1).id).toBe(1);
    expect(store.requireOwnStudent(student, 3).id).toBe(3);
    expect(refusal(() => store.requireOwnStudent(tutor, 1))).toEqual({
      status: 403,
      message: 'This student does not belong to your account',
    });
    expect(store.ownStudentIds(parent)).toEqual([1, 2]);
  });

  it('gives admins every section and staff the stored list or the default', () => {
    const { store } = buildDemoBackend();
    const [admin, staff, tutor] = store.users;
    expect(store.sectionsForRole(admin)).toHaveLength(18);
    expect(store.sectionsForRole(staff)).toHaveLength(11);
    store.setStaffSections(['bookings']);
    const sections = store.sectionsForRole(staff);
    // Changes only the returned array. The store hands out a copy, so the next read still gives
    // one section.
    sections.push('users');
    expect(store.sectionsForRole(staff)).toEqual(['bookings']);
    expect(store.sectionsForRole(tutor)).toEqual([]);
  });
});
