import { describe, expect, it } from 'vitest';
import { buildDemoBackend, DemoError } from '../index';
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
