/*
 * Tests the token store against a map-backed secure store that can fail or delay on demand, and
 * the Sealer against real WebCrypto. The TokenStore tests look at which copy answers, the
 * persistent one or the one in memory, and at the order in which saves and clears land. The Sealer
 * tests cover secrecy, fresh nonces and the binding to name and key. No test touches IndexedDB,
 * which the test environment lacks.
 */
import { describe, expect, it } from 'vitest';
import { createBrowserSecureStore, createSealingKey, Sealer } from './sealed-store';
import { TokenStore, type SecureStore } from './token-store';

/**
 * The switches are read at each call, so a test can set them before or after handing the store
 * over. Failures are thrown inside async methods and thus reach the caller as rejections.
 */
class MapSecureStore implements SecureStore {
  readonly entries = new Map<string, string>();
  failReads = false;
  failWrites = false;

  async read(key: string): Promise<string | null> {
    if (this.failReads) throw new Error('locked');
    return this.entries.get(key) ?? null;
  }

  /** Each write waits this long before it lands. */
  writeDelayMs = 0;

  async write(key: string, value: string): Promise<void> {
    if (this.failWrites) throw new Error('quota');
    if (this.writeDelayMs > 0) await new Promise((resolve) => setTimeout(resolve, this.writeDelayMs));
    this.entries.set(key, value);
  }

  async deleteAll(): Promise<void> {
    if (this.failWrites) throw new Error('quota');
    this.entries.clear();
  }
}

describe('TokenStore', () => {
  it('writes both tokens to the secure store and reads them back in a later run', async () => {
    const secure = new MapSecureStore();
    await new TokenStore(secure).save('a1', 'r1');
    // A second TokenStore starts with an empty memory copy, so these tokens can only come from the
    // secure store.
    expect(await new TokenStore(secure).read()).toEqual({ access: 'a1', refresh: 'r1' });
  });

  it('keeps the tokens in memory when the secure store is missing', async () => {
    const store = new TokenStore(null);
    expect(await store.read()).toEqual({ access: null, refresh: null });
    await store.save('a1', 'r1');
    expect(await store.read()).toEqual({ access: 'a1', refresh: 'r1' });
    await store.clear();
    expect(await store.read()).toEqual({ access: null, refresh: null });
  });

  it.each([
    ['reads', (secure: MapSecureStore) => (secure.failReads = true)],
    ['writes', (secure: MapSecureStore) => (secure.failWrites = true)],
  ])('falls back to the memory copy when the secure store fails its %s', async (_, breakStore) => {
    const secure = new MapSecureStore();
    breakStore(secure);
    const store = new TokenStore(secure);
    await expect(store.save('a1', 'r1')).resolves.toBeUndefined();
    // With failing reads the secure answer is null; with failing writes the secure store is
    // readable but empty. Both cases must lead to the memory copy.
    expect(await store.read()).toEqual({ access: 'a1', refresh: 'r1' });
    await expect(store.clear()).resolves.toBeUndefined();
    expect(await store.read()).toEqual({ access: null, refresh: null });
  });

  it('runs a clear asked for during a slow write after that write, so the store ends empty', async () => {
    const secure = new MapSecureStore();
    secure.writeDelayMs = 5;
    const store = new TokenStore(secure);
    // Deliberately not awaited: the clear has to be requested while the save is still pending.
    // Unqueued, deleteAll would finish at once, the two delayed writes would land after it, and
    // two entries would remain.
    const saving = store.save('a1', 'r1');
    await store.clear();
    await saving;
    expect(secure.entries.size).toBe(0);
    expect(await store.read()).toEqual({ access: null, refresh: null });
  });

  it('answers a secure store holding only one token as it is', async () => {
    const secure = new MapSecureStore();
    secure.entries.set('access', 'a1');
    // One stored token is enough for the secure answer to be used, and the absent one stays null.
    expect(await new TokenStore(secure).read()).toEqual({ access: 'a1', refresh: null });
  });

  it('has no secure store where IndexedDB is missing', () => {
    expect(typeof indexedDB).toBe('undefined');
    expect(createBrowserSecureStore()).toBeNull();
  });
});

describe('Sealer', () => {
  it('seals a token so that it is not readable and opens it again', async () => {
    const key = await createSealingKey(crypto.subtle);
    const sealer = new Sealer(crypto.subtle, key);
    const sealed = await sealer.seal('refresh', 'secret-refresh-token');
    // The decoder replaces invalid bytes instead of throwing, so arbitrary ciphertext can be
    // searched as text.
    expect(new TextDecoder().decode(sealed.data)).not.toContain('secret-refresh-token');
    expect(await sealer.open('refresh', sealed)).toBe('secret-refresh-token');
  });

  it('creates a key whose bytes cannot be exported', async () => {
    const key = await createSealingKey(crypto.subtle);
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('uses a fresh nonce for every seal', async () => {
    const sealer = new Sealer(crypto.subtle, await createSealingKey(crypto.subtle));
    // Key, entry name and text are all the same, which leaves the nonce as the only input that can
    // differ.
    const [first, second] = await Promise.all([sealer.seal('access', 'same'), sealer.seal('access', 'same')]);
    expect(first.iv).not.toEqual(second.iv);
  });

  it('refuses a value sealed under another entry name or another key', async () => {
    const sealer = new Sealer(crypto.subtle, await createSealingKey(crypto.subtle));
    const sealed = await sealer.seal('access', 'token');
    // The key is right here and only the name differs, so the rejection comes from the
    // authenticated name.
    await expect(sealer.open('refresh', sealed)).rejects.toThrow();
    const stranger = new Sealer(crypto.subtle, await createSealingKey(crypto.subtle));
    // Now the name is right and only the key differs.
    await expect(stranger.open('access', sealed)).rejects.toThrow();
  });
});
