/*
 * Checks in a real browser how the app keeps its tokens in IndexedDB: sealed with AES-GCM under a
 * key that scripts can use but not export. The test lets the app create its store and key, puts in
 * two sealed tokens the server does not know, and reloads. It passes once the store is empty again
 * and the app stands at onboarding. The seeding borrows the app's own key, so it has to wait until
 * the first poll has seen that key.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/** Runs in the page: what the app's secure store holds. */
function secureStoreContents(page: Page) {
  return page.evaluate(async () => {
    const names = (await indexedDB.databases()).map((database) => database.name);
    // Opening a missing database would create an empty one ahead of the app; null lets the poll
    // look again instead.
    if (!names.includes('tutoring-secure-store')) return null;
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('tutoring-secure-store');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const read = <T>(store: string, run: (objects: IDBObjectStore) => IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        const request = run(db.transaction(store).objectStore(store));
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
    const key: unknown = await read('keys', (objects) => objects.get('token-key'));
    const entries = await read('values', (objects) => objects.getAllKeys());
    db.close();
    return {
      key: key instanceof CryptoKey ? { algorithm: key.algorithm.name, extractable: key.extractable } : null,
      entries: entries.map(String),
    };
  });
}

test('the tokens are sealed under a non-extractable key and a refused stored session is wiped at start', async ({
  page,
}) => {
  await page.goto('/');
  await expect
    .poll(() => secureStoreContents(page))
    .toEqual({
      key: { algorithm: 'AES-GCM', extractable: false },
      entries: [],
    });

  // Tokens that an earlier run stored, sealed the way the app seals them; the server knows neither.
  await page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('tutoring-secure-store');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const key = await new Promise<CryptoKey>((resolve, reject) => {
      const request = db.transaction('keys').objectStore('keys').get('token-key');
      request.onsuccess = () => resolve(request.result as CryptoKey);
      request.onerror = () => reject(request.error);
    });
    const encoder = new TextEncoder();
    const seal = async (name: string, text: string) => {
      // AES-GCM must not repeat an IV under the same key, so each token gets a fresh one, stored
      // beside its data.
      const iv = crypto.getRandomValues(new Uint8Array(12));
      // The name is bound in as additional data: a value sealed as `access` does not open as
      // `refresh`.
      const params = { name: 'AES-GCM', iv, additionalData: encoder.encode(name) };
      return { iv, data: await crypto.subtle.encrypt(params, key, encoder.encode(text)) };
    };
    // Both are sealed before the transaction starts, since an IndexedDB transaction commits by
    // itself while encryption is awaited.
    const sealed = {
      access: await seal('access', 'old-access'),
      refresh: await seal('refresh', 'old-refresh'),
    };
    await new Promise<void>((resolve, reject) => {
      const transaction = db.transaction('values', 'readwrite');
      transaction.objectStore('values').put(sealed.access, 'access');
      transaction.objectStore('values').put(sealed.refresh, 'refresh');
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(transaction.error);
    });
    db.close();
  });
  // `getAllKeys` gives the keys in sorted order, whatever the order of the writes.
  expect((await secureStoreContents(page))?.entries).toEqual(['access', 'refresh']);

  // The restore opens both tokens, the server refuses them and the refresh, and the store is emptied.
  await page.reload();
  await expect.poll(async () => (await secureStoreContents(page))?.entries).toEqual([]);
  await expect(page).toHaveURL(/\/onboarding$/);
});
