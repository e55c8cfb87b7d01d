import { describe, expect, it } from 'vitest';
import { buildDemoBackend, DemoError } from '../index';
import { call, refusal, signIn } from '../flows/helpers';
import { Guard } from './router';

function recordsText(backend: ReturnType<typeof buildDemoBackend>): string {
  const { idCounters: _ids, ...records } = backend.store;
  return JSON.stringify(records, (_key, value: unknown) =>
    value instanceof Map ? [...(value as Map<unknown, unknown>)] : value,
  );
}

describe('a request that throws', () => {
  it.each([
    ['a refusal', () => new DemoError(409, 'Taken')],
    ['a failure', () => new TypeError('amount must be an integer')],
  ])('leaves every record as it was after %s; ids drawn stay used', (_name, failure) => {
    const backend = buildDemoBackend();
    const store = backend.store;
    const booking = store.bookings[0];
    const before = recordsText(backend);
    backend.router.addRoute(
      'POST',
      '/scribble',
      () => {
        // A handler reaches the store through the backend, as the route groups do.
        const store = backend.store;
        const booking = store.bookings[0];
        booking.status = 'cancelled';
        booking.notes = { nested: [1] } as unknown as string;
        Reflect.deleteProperty(booking, 'location');
        store.bookings.splice(1, 1);
        store.notify(1, 'Title', 'Body');
        store.businessProfile.set('name', 'Changed');
        store.staffSections = ['dashboard'];
        throw failure();
      },
      Guard.none,
    );
    const notifIds = store.idCounters.get('notif') ?? 0;
    expect(() => backend.handleWritten('POST', '/api/v1/scribble', {}, null, null)).toThrow(failure());
    expect(recordsText(backend)).toBe(before);
    expect(store.bookings[0]).toBe(booking);
    expect(store.idCounters.get('notif')).toBe(notifIds + 1);
  });

  it('rolls back an answer that cannot be written', () => {
    const backend = buildDemoBackend();
    const before = recordsText(backend);
    backend.router.addRoute(
      'POST',
      '/unwritable',
      () => {
        backend.store.bookings.length = 0;
        return { total: Infinity };
      },
      Guard.none,
    );
    expect(() => backend.handleWritten('POST', '/api/v1/unwritable', {}, null, null)).toThrow();
    expect(recordsText(backend)).toBe(before);
  });

  it('keeps what a successful request changed', () => {
    const backend = buildDemoBackend();
    backend.router.addRoute(
      'POST',
      '/change',
      () => {
        backend.store.bookings.length = 0;
        return { ok: true };
      },
      Guard.none,
    );
    backend.handle('POST', '/api/v1/change', {}, null, null);
    expect(backend.store.bookings).toEqual([]);
  });
});

/** A list nested `levels` deep around 1, built without recursion. */
function nested(levels: number): unknown {
  let value: unknown = 1;
  for (let level = 0; level < levels; level += 1) value = [value];
  return value;
}

function manyKeys(count: number): Record<string, number> {
  const map: Record<string, number> = {};
  for (let key = 1; key <= count; key += 1) map[String(key)] = 0;
  return map;
}

describe('a body too deep or too large', () => {
  const attempt = (answers: unknown) => ({ student_id: 1, seconds_used: 60, answers });
  it.each([
    [
      'an 8,000-level answer',
      'parent',
      'POST',
      '/exams/1/attempts',
      attempt({ 1: nested(8_000) }),
      'The request is nested too deeply',
    ],
    [
      'a million-key answers map',
      'parent',
      'POST',
      '/exams/1/attempts',
      attempt(manyKeys(1_000_000)),
      'The request holds too many items',
    ],
    [
      'a million subject ids',
      'tutor',
      'PATCH',
      '/tutor/me',
      { subject_ids: new Array<number>(1_000_000).fill(1) },
      'The request holds too many items',
    ],
    [
      'a million levels',
      null,
      'POST',
      '/tutor-applications',
      { levels: new Array<string>(1_000_000).fill('SMA') },
      'The request holds too many items',
    ],
  ])(
    'refuses %s with 422 and changes nothing; reads still answer',
    (_name, caller, method, path, body, text) => {
      const backend = buildDemoBackend();
      const token = caller === null ? null : signIn(backend, caller);
      const before = recordsText(backend);
      expect(refusal(() => call(backend, method, path, { token, body }))).toEqual({
        status: 422,
        message: text,
      });
      expect(recordsText(backend)).toBe(before);
      expect(call(backend, 'GET', '/subjects')).toEqual(
        expect.arrayContaining([expect.objectContaining({ id: 1 })]),
      );
    },
  );
});
