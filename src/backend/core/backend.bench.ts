/*
 * Measures what the demo backend costs to build, to switch between languages and to serve requests
 * under the rollback guard. The guard's share is found by timing a route through `handle` or
 * `handleWritten`, then the same route through `bareHandle`, which resolves the caller and
 * dispatches without a journal. The pairs run on a normal store, on one enlarged a hundred times
 * and on one holding very long lists, to show whether the guard's cost grows with the data.
 */
import { bench, describe } from 'vitest';
import { signIn } from '../flows/helpers';
import { buildDemoBackend, DemoError, writeJson } from '../index';
import type { DemoBackend } from './backend';
import { Guard, pathSegments } from './router';

describe('building the demo backend', () => {
  bench('buildDemoBackend with the full sample business', () => {
    buildDemoBackend();
  });

  const backend = buildDemoBackend();
  let locale = 'id';
  bench('switchLocale (store reset with the sample business)', () => {
    // The language must alternate, because `switchLocale` returns at once when asked for the
    // current one; the first run goes from "id" to "en".
    locale = locale === 'id' ? 'en' : 'id';
    backend.switchLocale(locale);
  });
});

/** The sample backend with every record list holding `times` copies of its sample records. */
function enlargedBackend(times: number): DemoBackend {
  const backend = buildDemoBackend();
  for (const list of Object.values(backend.store)) {
    if (!Array.isArray(list)) continue;
    // The sample is copied before the list grows, so copies are not copied again. With `times`
    // 100, 99 copies are added to the originals; with 1, none.
    const sample = [...(list as unknown[])];
    for (let copy = 1; copy < times; copy += 1)
      for (const record of sample) list.push(typeof record === 'object' ? { ...record } : record);
  }
  return backend;
}

/** A route that changes a booking and the business profile, then is refused. */
function addRefusedChange(backend: DemoBackend): void {
  backend.router.addRoute(
    'POST',
    '/bench-refused',
    () => {
      backend.store.edit(backend.store.bookings[0], { notes: 'changed' });
      backend.store.setProfileValue('name', 'Changed');
      throw new DemoError(409, 'Refused');
    },
    Guard.none,
  );
}

/**
 * Swallows the expected `DemoError` so that a refused route can be timed repeatedly; another
 * failure still stops the benchmark.
 */
function refused(run: () => unknown): void {
  try {
    run();
  } catch (failure) {
    if (!(failure instanceof DemoError)) throw failure;
  }
}

/** Dispatches a request as `handle` does, without the rollback guard. */
function bareHandle(
  backend: DemoBackend,
  method: string,
  path: string,
  authorization: string | null,
): unknown {
  const caller = backend.resolveCaller(authorization);
  // `pathSegments` gets the path as given, so callers pass it without "/api/v1", which `handle`
  // would have cut off.
  return backend.router.dispatch(method, pathSegments(path), new Map(), null, caller, (user, section) =>
    backend.hasSection(user, section),
  );
}

// The guard's overhead is the guarded request's time less the same route dispatched bare.
for (const [name, times] of [
  ['sample store', 1],
  ['store 100 times larger', 100],
] as const) {
  describe(`rollback guard, ${name}`, () => {
    const backend = enlargedBackend(times);
    addRefusedChange(backend);
    const authorization = `Bearer ${signIn(backend, 'parent')}`;
    for (const [method, path, caller] of [
      ['POST', '/bench-refused', null],
      ['GET', '/me', authorization],
      ['GET', '/subjects', null],
    ] as const) {
      bench(`guarded: ${method} ${path}`, () => {
        refused(() => backend.handle(method, `/api/v1${path}`, {}, null, caller));
      });
      bench(`bare: ${method} ${path}`, () => {
        refused(() => bareHandle(backend, method, path, caller));
      });
    }
  });
}

describe('reads after lists of the most entries a request body may hold, stored straight', () => {
  const backend = buildDemoBackend();
  const { store } = backend;
  const entries = 10_000;
  const attempt = store.attempts[0];
  // Inserting directly leaves out any check on a request body; the answers map gets keys "1" to
  // "10000".
  store.insert(store.attempts, {
    ...attempt,
    id: store.nextId('attempt'),
    answers: new Map(Array.from({ length: entries }, (_, index) => [String(index + 1), 0])),
  });
  const tutor = store.tutors[0];
  store.edit(tutor, {
    subjects: Array.from({ length: entries }, () => ({ subject_id: 1, rate_override: null })),
    levels: Array.from({ length: entries }, () => 'SMA'),
  });

  for (const path of ['/subjects', '/tutors']) {
    bench(`guarded: GET ${path}`, () => {
      backend.handleWritten('GET', `/api/v1${path}`, {}, null, null);
    });
    bench(`bare: GET ${path}`, () => {
      // `handleWritten` also writes the answer as JSON, so the bare run must do the same for the
      // two times to differ by the guard alone.
      writeJson(bareHandle(backend, 'GET', path, null));
    });
  }
});
