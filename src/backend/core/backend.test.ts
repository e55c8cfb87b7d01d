import { fc, test } from '@fast-check/vitest';
import { describe, expect, it } from 'vitest';
import { buildDemoBackend, DemoError } from '../index';
import { call, refusal, signIn, storeText } from '../flows/helpers';
import type { StoredValue } from '../records/values';
import { Guard } from './router';
import type { DemoDataStore } from './store';

describe('a request that throws', () => {
  it.each([
    ['a refusal', () => new DemoError(409, 'Taken')],
    ['a failure', () => new TypeError('amount must be an integer')],
  ])('leaves every record as it was after %s; ids drawn stay used', (_name, failure) => {
    const backend = buildDemoBackend();
    const store = backend.store;
    const booking = store.bookings[0];
    const before = storeText(backend);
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
    expect(storeText(backend)).toBe(before);
    expect(store.bookings[0]).toBe(booking);
    expect(store.idCounters.get('notif')).toBe(notifIds + 1);
  });

  it('rolls back an answer that cannot be written', () => {
    const backend = buildDemoBackend();
    const before = storeText(backend);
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
    expect(storeText(backend)).toBe(before);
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
      const before = storeText(backend);
      expect(refusal(() => call(backend, method, path, { token, body }))).toEqual({
        status: 422,
        message: text,
      });
      expect(storeText(backend)).toBe(before);
      expect(call(backend, 'GET', '/subjects')).toEqual(
        expect.arrayContaining([expect.objectContaining({ id: 1 })]),
      );
    },
  );
});

type Op = readonly [kind: number, list: number, index: number, pick: number, value: unknown];

/** Applies one generated write to the store, as a handler might: fields, lists, nested lists and maps. */
function applyOp(store: DemoDataStore, [kind, listIndex, index, pick, value]: Op): void {
  const lists = Object.values(store).filter((field): field is Record<string, unknown>[] =>
    Array.isArray(field),
  );
  const list = lists[listIndex % lists.length];
  const item: unknown = list.length === 0 ? undefined : list[index % list.length];
  const record = typeof item === 'object' && item !== null ? (item as Record<string, unknown>) : undefined;
  const keys = record === undefined ? [] : Object.keys(record);
  const key = keys.length === 0 || pick % 4 === 0 ? 'added' : keys[pick % keys.length];
  const field = record?.[key];
  switch (kind % 10) {
    case 0:
      if (record !== undefined) record[key] = value;
      break;
    case 1:
      if (record !== undefined) Reflect.deleteProperty(record, key);
      break;
    case 2:
      list.splice(index % (list.length + 1), pick % 3, { id: -1, value });
      break;
    case 3:
      list.sort((a, b) => Number(b.id) - Number(a.id));
      break;
    case 4:
      list.length = index % (list.length + 1);
      break;
    case 5:
      // A record moved to another list, and a new record changed after it was added.
      lists[(listIndex + 1) % lists.length].unshift(record ?? { id: -2 });
      list.push({ id: -3 });
      list[list.length - 1].value = value;
      break;
    case 6:
      if (Array.isArray(field)) field.push(value);
      else if (field instanceof Map) field.set('added', value);
      break;
    case 7:
      if (Array.isArray(field)) field.splice(0, 1);
      else if (field instanceof Map) {
        if (pick % 2 === 0) field.clear();
        else field.delete([...field.keys()][0]);
      }
      break;
    case 8:
      if (pick % 3 === 0) store.businessProfile.clear();
      else if (pick % 3 === 1) store.businessProfile.delete([...store.businessProfile.keys()][index % 3]);
      else store.businessProfile.set(`key${index % 3}`, value as StoredValue);
      break;
    default:
      if (pick % 2 === 0) store.staffSections = ['dashboard'];
      else store.staffSections.push('bookings');
  }
}

// Node's own check, imported by name so the browser-side type setup needs no Node types.
const NODE_UTIL: string = 'node:util';
const { types } = (await import(NODE_UTIL)) as { types: { isProxy(value: unknown): boolean } };

/** Any view of stored data left inside the store. */
function viewsIn(store: DemoDataStore): number {
  let views = 0;
  const pending: unknown[] = Object.values(store);
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    if (typeof next !== 'object' || next === null) continue;
    if (types.isProxy(next)) views += 1;
    else if (next instanceof Map) pending.push(...next.values());
    else if (Array.isArray(next) || Object.getPrototypeOf(next) === Object.prototype)
      pending.push(...Object.values(next));
  }
  return views;
}

describe('the rollback guard over generated writes', () => {
  const op = fc.tuple(fc.nat(), fc.nat(), fc.nat(), fc.nat(), fc.jsonValue({ maxDepth: 2 }));

  test.prop([fc.array(op, { minLength: 1, maxLength: 12 }), fc.boolean()], { numRuns: 40 })(
    'a refused request leaves the store deep-equal and its records the same objects; a kept one stores no views',
    (ops, refuse) => {
      const backend = buildDemoBackend();
      backend.router.addRoute(
        'POST',
        '/writes',
        () => {
          for (const each of ops) applyOp(backend.store, each);
          if (refuse) throw new DemoError(409, 'Refused');
          return { ok: true };
        },
        Guard.none,
      );
      const before = storeText(backend);
      const lists = Object.values(backend.store)
        .filter(Array.isArray)
        .map((list: unknown[]) => [...list]);
      try {
        backend.handle('POST', '/api/v1/writes', {}, null, null);
      } catch (failure) {
        expect(failure).toEqual(new DemoError(409, 'Refused'));
      }
      if (refuse) {
        expect(storeText(backend)).toBe(before);
        Object.values(backend.store)
          .filter(Array.isArray)
          .forEach((list: unknown[], index) => {
            expect(list).toHaveLength(lists[index].length);
            list.forEach((record, position) => expect(record).toBe(lists[index][position]));
          });
      } else expect(viewsIn(backend.store)).toBe(0);
    },
    // Each run builds a sample business of its own.
    30_000,
  );
});
