// Helpers for backend tests: sign in a sample account and call routes with plain JSON answers.
import { Moment } from '../core/datetime';
import { DemoError, Real, writeJson, type DemoBackend } from '../index';
import type { UserRecord } from '../records/accounts';

export interface CallOptions {
  readonly token?: string | null;
  readonly body?: unknown;
  readonly query?: Readonly<Record<string, string>>;
}

/** Runs one request and gives its answer as the app would read it (written to JSON text and parsed). */
export function call(backend: DemoBackend, method: string, path: string, options: CallOptions = {}): unknown {
  const answer = backend.handle(
    method,
    path,
    options.query ?? {},
    options.body ?? null,
    options.token ? `Bearer ${options.token}` : null,
  );
  return typeof answer === 'string' ? answer : (JSON.parse(writeJson(answer)) as unknown);
}

/** Signs a sample account in with the configured demo password and gives its access token. */
export function signIn(backend: DemoBackend, username: string): string {
  const password = import.meta.env.VITE_DEMO_PASSWORD as string;
  const answer = call(backend, 'POST', '/auth/login', { body: { username, password } }) as {
    access_token: string;
  };
  return answer.access_token;
}

/** The `DemoError` that the action throws, as {status, message}; fails the test when it throws none. */
export function refusal(action: () => unknown): { status: number; message: string } {
  try {
    action();
  } catch (failure) {
    if (failure instanceof DemoError) return { status: failure.status, message: failure.message };
    throw failure;
  }
  throw new Error('Expected a DemoError');
}

/** The sample user with that username. */
export function sampleUser(backend: DemoBackend, username: string): UserRecord {
  const user = backend.store.users.find((candidate) => candidate.username === username);
  if (user === undefined) throw new Error(`No sample user ${username}`);
  return user;
}

/** The records of the store as one text, id counters left out: date-times, reals and maps written out. */
export function storeText(backend: DemoBackend): string {
  const { idCounters: _ids, random: _random, journal: _journal, ...records } = backend.store;
  return JSON.stringify(records, (_key, item: unknown) => {
    if (item instanceof Moment) return `moment ${item.epochMs} ${item.isUtc}`;
    if (item instanceof Real) return `real ${item.value}`;
    if (item instanceof Map) return { map: [...(item as Map<unknown, unknown>)] };
    return typeof item === 'number' && !Number.isFinite(item) ? `number ${item}` : item;
  });
}
