/** A persistent key-value store for secrets; every operation may fail. */
export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  deleteAll(): Promise<void>;
}

export interface TokenPair {
  access: string | null;
  refresh: string | null;
}

const accessKey = 'access';
const refreshKey = 'refresh';

/**
 * The access and refresh tokens, kept in the secure store and in a memory copy that serves
 * for this run whenever the secure store is missing or fails. The secure store's operations run
 * one after another in the order asked, so a sign-out's clear never lands before the sign-in's
 * write that came first.
 */
export class TokenStore {
  private readonly memory = new Map<string, string>();
  private lastOperation: Promise<unknown> = Promise.resolve();

  constructor(private readonly secure: SecureStore | null) {}

  async read(): Promise<TokenPair> {
    const stored = await this.inTurn(() => this.readSecure());
    if (stored && (stored.access !== null || stored.refresh !== null)) return stored;
    return { access: this.memory.get(accessKey) ?? null, refresh: this.memory.get(refreshKey) ?? null };
  }

  save(access: string, refresh: string): Promise<void> {
    this.memory.set(accessKey, access);
    this.memory.set(refreshKey, refresh);
    return this.inTurn(async () => {
      try {
        await this.secure?.write(accessKey, access);
        await this.secure?.write(refreshKey, refresh);
      } catch {
        // The memory copy still holds the tokens for this run.
      }
    });
  }

  clear(): Promise<void> {
    this.memory.clear();
    return this.inTurn(async () => {
      try {
        await this.secure?.deleteAll();
      } catch {
        // Nothing more can be done; the memory copy is already empty.
      }
    });
  }

  private inTurn<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.lastOperation.then(operation);
    this.lastOperation = result.catch(() => undefined);
    return result;
  }

  private async readSecure(): Promise<TokenPair | null> {
    if (!this.secure) return null;
    try {
      const access = await this.secure.read(accessKey);
      const refresh = await this.secure.read(refreshKey);
      return { access, refresh };
    } catch {
      return null;
    }
  }
}
