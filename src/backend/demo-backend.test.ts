/*
 * Compares the two ways of building a backend, in one go and in slices, and expects the same
 * records from both in each locale. The comparison blanks the password hashes, so the second test
 * covers them by signing in against a backend built in slices.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DemoDataStore } from './core/store';
import { buildDemoBackend, prepareDemoBackend } from './demo-backend';

const settings = { demoPassword: 'test-password', paymentGatewayKey: 'test-key' };

/** The store's data without its creation time and the password hashes, whose salts differ. */
function recordsOf(store: DemoDataStore): object {
  const users = store.users.map((user) => ({ ...user, password_hash: '' }));
  return { ...store, users, settings: null, createdAt: null };
}

describe('prepareDemoBackend', () => {
  // The clock stands still, so both builds stamp their records alike; timers stay real.
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date() });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each(['id', 'en'])('builds the same %s sample business as buildDemoBackend', async (locale) => {
    const built = buildDemoBackend(settings);
    // `buildDemoBackend` takes no locale and starts with the Indonesian business, so its store is
    // switched afterwards, while `prepareDemoBackend` gets the locale at the start.
    built.switchLocale(locale);
    const prepared = await prepareDemoBackend(locale, settings);
    expect(prepared.store.locale).toBe(locale);
    expect(recordsOf(prepared.store)).toEqual(recordsOf(built.store));
  });

  it('signs a sample account in with the demo password and refuses another one', async () => {
    const backend = await prepareDemoBackend('id', settings);
    const signIn = (password: string) =>
      backend.handle('POST', '/auth/login', {}, { username: 'parent', password }, null);
    expect(signIn('test-password')).toMatchObject({ token_type: 'bearer' });
    expect(() => signIn('wrong-password')).toThrow();
  });
});
