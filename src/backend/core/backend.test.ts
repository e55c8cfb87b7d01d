/*
 * Checks that a request either keeps its writes or leaves the store as it found it. Tests add
 * routes of their own to a fresh backend, let the handler write through the store's methods, then
 * throw or return, and compare `storeText` snapshots from before and after. Oversized bodies are
 * sent to real routes to see that they are refused without a trace. The last test generates random
 * writes and checks both outcomes, using a second backend as the reference for writes that are
 * kept.
 */
import { fc, test } from '@fast-check/vitest';
import { describe, expect, it, vi } from 'vitest';
import { buildDemoBackend, DemoError } from '../index';
import { call, refusal, signIn, storeText } from '../flows/helpers';
import type { StoredValue } from '../records/values';
import { DemoBackend } from './backend';
import { Guard } from './router';
import { seedSampleData } from '../sample/builder';
import { SAMPLE_MONDAY } from '../../testing/sample-day';
import type { DemoDataStore } from './store';

describe('a request that throws', () => {
  // A planned refusal and an unexpected error must be undone alike, since the guard catches
  // whatever is thrown.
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
        store.edit(booking, { status: 'cancelled', notes: 'changed' });
        // The second edit of the same record matters: undoing must go back past "cancelled" to the
        // status held before the first edit.
        store.edit(booking, { status: 'declined' });
        store.removeWhere(store.bookings, (each) => each.id === store.bookings[1].id);
        store.insert(store.bookings, { ...booking, id: 0 });
        store.notify(1, 'Title', 'Body');
        store.setProfileValue('name', 'Changed');
        // One profile key existed before and one is new, so undoing has to restore a value and
        // also remove a key.
        store.setProfileValue('added', 'New');
        store.setStaffSections(['dashboard']);
        throw failure();
      },
      Guard.none,
    );
    // The counter may have no entry before its first draw, which counts as 0.
    const notifIds = store.idCounters.get('notif') ?? 0;
    expect(() => backend.handleWritten('POST', '/api/v1/scribble', {}, null, null)).toThrow(failure());
    expect(storeText(backend)).toBe(before);
    // `toBe` asks for the same object: the record is restored in place, so references taken before
    // the request stay valid.
    expect(store.bookings[0]).toBe(booking);
    // Id counters are outside the rollback: the notification is gone, but the id it drew is not
    // given out again.
    expect(store.idCounters.get('notif')).toBe(notifIds + 1);
  });

  it('rolls back an answer that cannot be written', () => {
    const backend = buildDemoBackend();
    const before = storeText(backend);
    backend.router.addRoute(
      'POST',
      '/unwritable',
      () => {
        backend.store.removeWhere(backend.store.bookings, () => true);
        // The handler itself succeeds; the failure comes later, when `Infinity` has to be written
        // as JSON, which has no such number.
        return { total: Infinity };
      },
      Guard.none,
    );
    // It has to be `handleWritten`, which writes the answer inside the guard; `handle` would
    // return the object unwritten and keep the removal.
    expect(() => backend.handleWritten('POST', '/api/v1/unwritable', {}, null, null)).toThrow();
    expect(storeText(backend)).toBe(before);
  });

  it('keeps what a successful request changed', () => {
    const backend = buildDemoBackend();
    backend.router.addRoute(
      'POST',
      '/change',
      () => {
        backend.store.removeWhere(backend.store.bookings, () => true);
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
  // Wraps from the inside out: `nested(3)` gives [[[1]]].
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
  // The answers lie two levels down: the body is level 1 and the answers map level 2, so a nested
  // list under a key starts at level 3.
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
      // Signing in comes before the snapshot, so anything it changes is not mistaken for an effect
      // of the refused request.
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

/**
 * The numbers are raw naturals of any size; `applyOp` reduces them with remainders, so whatever is
 * generated maps to a valid choice.
 */
type Op = readonly [kind: number, list: number, index: number, pick: number, value: unknown];

/** Applies one generated write to the store through its write methods, as a handler would. */
function applyOp(store: DemoDataStore, [kind, listIndex, index, pick, value]: Op): void {
  // The lists come in the store's own field order, so the same write picks the same list in two
  // stores built alike. `staffSections` is left out because it holds plain names, not records, and
  // has its own setter.
  const lists = Object.entries(store)
    .filter(([name, field]) => name !== 'staffSections' && Array.isArray(field))
    .map(([, field]) => field as readonly Record<string, unknown>[]);
  const list = lists[listIndex % lists.length];
  const record = list.length === 0 ? undefined : list[index % list.length];
  const keys = record === undefined ? [] : Object.keys(record);
  // Picks divisible by 4 write the key "added", which tests taking a new field away again.
  // Otherwise an existing key is used: pick 5 on a record with three keys takes index 5 % 3 = 2.
  const key = keys.length === 0 || pick % 4 === 0 ? 'added' : keys[pick % keys.length];
  switch (kind % 6) {
    case 0:
      if (record !== undefined) store.edit(record, { [key]: value });
      break;
    case 1:
      // An even pick empties the list, an odd one removes just the chosen record. On an empty list
      // there is nothing to remove.
      store.removeWhere(list, (_item) => pick % 2 === 0 || _item === record);
      break;
    case 2:
      // A record moved to another list, and a new record changed after it was added.
      store.insert(lists[(listIndex + 1) % lists.length], record ?? { id: -2 });
      store.edit(store.insert(list, { id: -3 }), { value });
      break;
    case 3:
      // Three possible keys make it likely that one request writes the same key more than once.
      store.setProfileValue(`key${index % 3}`, value as StoredValue);
      break;
    case 4:
      store.setStaffSections(pick % 2 === 0 ? [] : ['bookings']);
      break;
    default:
      // A nested list replaced whole, as the handlers do.
      if (record !== undefined) store.edit(record, { [key]: [value] });
  }
}

describe('the rollback guard over generated writes', () => {
  const op = fc.tuple(fc.nat(), fc.nat(), fc.nat(), fc.nat(), fc.jsonValue({ maxDepth: 2 }));

  test.prop([fc.array(op, { minLength: 1, maxLength: 12 }), fc.boolean()], { numRuns: 40 })(
    'a refused request leaves the store deep-equal and its records the same objects; a kept one keeps its writes',
    (ops, refuse) => {
      // A still clock at a fixed moment and one password hash, so that the two sample businesses are the same.
      vi.useFakeTimers({ toFake: ['Date'], now: SAMPLE_MONDAY });
      const backend = buildDemoBackend();
      // The reference backend shares the first one's settings and is built while the clock stands
      // still; otherwise their texts could differ before a write is made.
      const replayed = new DemoBackend(backend.settings, seedSampleData);
      vi.useRealTimers();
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
      // These are copies of the lists but not of their records, so order and object identity can
      // be checked after the rollback.
      const lists = Object.values(backend.store)
        .filter(Array.isArray)
        .map((list: unknown[]) => [...list]);
      const changed = (): boolean => storeText(backend) !== before;
      try {
        backend.handle('POST', '/api/v1/writes', {}, null, null);
      } catch (failure) {
        // An error other than the planned refusal, such as one thrown by a store method, fails the
        // test here.
        expect(failure).toEqual(new DemoError(409, 'Refused'));
      }
      if (refuse) {
        expect(changed()).toBe(false);
        // Text equality would miss a record replaced by an equal copy, so position and identity
        // are compared too.
        Object.values(backend.store)
          .filter(Array.isArray)
          .forEach((list: unknown[], index) => {
            expect(list).toHaveLength(lists[index].length);
            list.forEach((record, position) => expect(record).toBe(lists[index][position]));
          });
      } else {
        // Replaying the same writes outside a request gives the same store: nothing was taken back.
        for (const each of ops) applyOp(replayed.store, each);
        expect(storeText(backend)).toBe(storeText(replayed));
      }
    },
    // Each run builds a sample business of its own.
    30_000,
  );
});
