/*
 * Persists named texts in the browser as encrypted IndexedDB entries. The first operation opens
 * the database and fetches the sealing key, or creates and stores one, and later operations share
 * that result. Writes seal the text before it is stored and reads open it after it is fetched,
 * both under the entry's name. Failures reject to the caller, while a missing entry reads as null.
 */
import type { SecureStore } from './token-store';

// Secrets are kept in IndexedDB, each value sealed with AES-GCM under a key that WebCrypto
// created as non-extractable: the key itself is stored as a CryptoKey object and its bytes are
// never readable by script.

const databaseName = 'tutoring-secure-store';
const keyStoreName = 'keys';
const valueStoreName = 'values';
const sealingKeyName = 'token-key';

/**
 * The iv is not secret but is needed to decrypt, so it is stored next to the ciphertext.
 */
export interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

/**
 * Checks the shape only; whether the data was altered shows when decryption verifies its
 * authentication tag.
 */
function isSealedValue(value: unknown): value is SealedValue {
  if (typeof value !== 'object' || value === null) return false;
  const { iv, data } = value as Partial<SealedValue>;
  return iv instanceof Uint8Array && data instanceof ArrayBuffer;
}

export function createSealingKey(subtle: SubtleCrypto): Promise<CryptoKey> {
  return subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
}

/** Seals texts with AES-GCM; each value is bound to its entry name, so sealed values cannot be swapped. */
export class Sealer {
  private readonly encoder = new TextEncoder();
  private readonly decoder = new TextDecoder();

  constructor(
    private readonly subtle: SubtleCrypto,
    private readonly key: CryptoKey,
  ) {}

  async seal(name: string, text: string): Promise<SealedValue> {
    // AES-GCM must not reuse a nonce under the same key, so every call draws 12 new random bytes,
    // even for an unchanged text.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await this.subtle.encrypt(this.params(name, iv), this.key, this.encoder.encode(text));
    return { iv, data };
  }

  async open(name: string, sealed: SealedValue): Promise<string> {
    const plain = await this.subtle.decrypt(this.params(name, sealed.iv), this.key, sealed.data);
    return this.decoder.decode(plain);
  }

  /**
   * Sealing and opening must pass the same name here: it is authenticated but not stored in the
   * sealed value, so a different name makes decryption reject.
   */
  private params(name: string, iv: Uint8Array<ArrayBuffer>): AesGcmParams {
    return { name: 'AES-GCM', iv, additionalData: this.encoder.encode(name) };
  }
}

function settle<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

async function inStore<T>(
  db: IDBDatabase,
  storeName: string,
  mode: IDBTransactionMode,
  run: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const transaction = db.transaction(storeName, mode);
  // A request's success does not yet mean its transaction has committed, so the result is held
  // back until oncomplete. The handlers are attached before the first await so that no event is
  // missed.
  const done = new Promise<void>((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB transaction failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
  });
  const result = await settle(run(transaction.objectStore(storeName)));
  await done;
  return result;
}

function openDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  const request = factory.open(databaseName, 1);
  // Runs only when the database is new or has a lower version, the one time IndexedDB allows
  // object stores to be created. Another store therefore needs a higher version number. Neither
  // store has a key path, so each put passes its key explicitly.
  request.onupgradeneeded = () => {
    request.result.createObjectStore(keyStoreName);
    request.result.createObjectStore(valueStoreName);
  };
  return settle(request);
}

interface OpenedStore {
  db: IDBDatabase;
  sealer: Sealer;
}

class SealedIndexedDbStore implements SecureStore {
  /**
   * Holds the promise rather than its result, so operations that start together share one opening
   * and one sealing key.
   */
  private opened: Promise<OpenedStore> | null = null;

  constructor(
    private readonly factory: IDBFactory,
    private readonly subtle: SubtleCrypto,
  ) {}

  async read(key: string): Promise<string | null> {
    const { db, sealer } = await this.open();
    const sealed: unknown = await inStore(db, valueStoreName, 'readonly', (store) => store.get(key));
    if (sealed === undefined) return null;
    if (!isSealedValue(sealed)) throw new Error('Unreadable secure entry');
    return sealer.open(key, sealed);
  }

  async write(key: string, value: string): Promise<void> {
    const { db, sealer } = await this.open();
    // Sealed before the transaction starts: an IndexedDB transaction commits itself when it is
    // left without requests, which waiting for the encryption would cause.
    const sealed = await sealer.seal(key, value);
    await inStore(db, valueStoreName, 'readwrite', (store) => store.put(sealed, key));
  }

  /**
   * Clears the values only; the sealing key stays and serves later writes.
   */
  async deleteAll(): Promise<void> {
    const { db } = await this.open();
    await inStore(db, valueStoreName, 'readwrite', (store) => store.clear());
  }

  private open(): Promise<OpenedStore> {
    this.opened ??= this.openOnce().catch((error: unknown) => {
      // Forgets a failed opening, so the next operation tries again instead of receiving the same
      // rejection.
      this.opened = null;
      throw error;
    });
    return this.opened;
  }

  private async openOnce(): Promise<OpenedStore> {
    const db = await openDatabase(this.factory);
    const stored: unknown = await inStore(db, keyStoreName, 'readonly', (store) => store.get(sealingKeyName));
    let key: CryptoKey;
    if (stored instanceof CryptoKey) {
      key = stored;
    } else {
      key = await createSealingKey(this.subtle);
      // The key must be stored before any value is sealed with it, or a later run could not open
      // that value.
      await inStore(db, keyStoreName, 'readwrite', (store) => store.put(key, sealingKeyName));
    }
    return { db, sealer: new Sealer(this.subtle, key) };
  }
}

/** The browser's sealed store, or null when IndexedDB or WebCrypto is missing. */
export function createBrowserSecureStore(): SecureStore | null {
  // Browsers leave crypto.subtle undefined on pages outside a secure context, such as plain HTTP
  // from a remote host.
  if (typeof indexedDB === 'undefined' || typeof crypto === 'undefined' || !crypto.subtle) return null;
  return new SealedIndexedDbStore(indexedDB, crypto.subtle);
}
