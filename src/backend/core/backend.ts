import type { UserRecord } from '../records/accounts';
import { SeededRandom } from './random';
import { writeJson } from './json';
import { DemoRouter, pathSegments, type DemoAnswer } from './router';
import { SignInRecords, type TokenKind } from './sign-in-records';
import { DemoDataStore, type StoreSettings } from './store';

const API_PREFIX = '/api/v1';

export type QueryInput = ReadonlyMap<string, unknown> | Readonly<Record<string, unknown>>;

function queryTextForm(value: unknown): string {
  return typeof value === 'string' ? value : String(value);
}

function copyQuery(query: QueryInput): Map<string, string> {
  const entries = query instanceof Map ? [...query.entries()] : Object.entries(query);
  return new Map(entries.map(([name, value]) => [name, queryTextForm(value)]));
}

const BEARER = 'Bearer ';

function bearerToken(authorization: string | null | undefined): string | null {
  return typeof authorization === 'string' && authorization.startsWith(BEARER)
    ? authorization.slice(BEARER.length)
    : null;
}

/** An answer as the transport sends it. */
export interface WrittenAnswer {
  readonly csv: boolean;
  readonly text: string;
}

/** Fills a new, empty store with the sample business of its locale. */
export type StoreSeeder = (store: DemoDataStore) => void;

/** The demo backend's facade: the current store, the route table and the sign-in records. */
export class DemoBackend {
  /** All business data; replaced as a whole by `switchLocale`, so handlers read it at every call. */
  store: DemoDataStore;
  /** Whether a request is running; a request made inside it joins it. */
  private running = false;
  readonly router = new DemoRouter();
  readonly signIns = new SignInRecords();
  /** The booking route group's code generator (seed 7); it is not reset by a language switch. */
  readonly codeGenerator = new SeededRandom(7);
  readonly settings: StoreSettings;
  private readonly seed: StoreSeeder;

  /** `store` is a sample business built beforehand; without it the Indonesian one is built here. */
  constructor(settings: StoreSettings, seed: StoreSeeder, store?: DemoDataStore) {
    this.settings = settings;
    this.seed = seed;
    this.store = store ?? this.buildStore('id');
  }

  /**
   * Runs one request to its end: the handler's answer, or a thrown `DemoError`. A request that
   * throws leaves every record as it was before it.
   */
  handle(
    method: string,
    path: string,
    query: QueryInput,
    body: unknown,
    authorization: string | null | undefined,
  ): DemoAnswer {
    return this.withRollback(() => this.dispatch(method, path, query, body, authorization));
  }

  /** Like `handle`, with the answer written out: CSV text, or JSON text. A failure to write it also rolls back. */
  handleWritten(
    method: string,
    path: string,
    query: QueryInput,
    body: unknown,
    authorization: string | null | undefined,
  ): WrittenAnswer {
    return this.withRollback(() => {
      const answer = this.dispatch(method, path, query, body, authorization);
      return typeof answer === 'string'
        ? { csv: true, text: answer }
        : { csv: false, text: writeJson(answer) };
    });
  }

  /** Runs a request with its writes to the store journaled; a throw undoes them. A nested request joins the outer one. */
  private withRollback<T>(run: () => T): T {
    if (this.running) return run();
    const store = this.store;
    this.running = true;
    store.journal.begin();
    try {
      return run();
    } catch (failure) {
      store.journal.undo();
      throw failure;
    } finally {
      store.journal.close();
      this.running = false;
    }
  }

  private dispatch(
    method: string,
    path: string,
    query: QueryInput,
    body: unknown,
    authorization: string | null | undefined,
  ): DemoAnswer {
    const routePath = path.startsWith(API_PREFIX) ? path.slice(API_PREFIX.length) : path;
    return this.router.dispatch(
      method,
      pathSegments(routePath),
      copyQuery(query),
      body,
      this.resolveCaller(authorization),
      (caller, section) => this.hasSection(caller, section),
      bearerToken(authorization),
    );
  }

  /** Replaces the store with the sample business of the other language; the same language changes nothing. */
  switchLocale(language: string): void {
    if (language === this.store.locale) return;
    this.store = this.buildStore(language);
  }

  private buildStore(locale: string): DemoDataStore {
    const store = new DemoDataStore(locale, this.settings);
    this.seed(store);
    return store;
  }

  /** The active user of a valid access token, bound to the same id and username; never fails. */
  resolveCaller(authorization: string | null | undefined): UserRecord | null {
    const token = bearerToken(authorization);
    return token === null ? null : this.tokenUser(token, 'access');
  }

  /** The active user a recorded token of that kind was issued to: same id and same username. */
  tokenUser(token: string, kind: TokenKind): UserRecord | null {
    const issued = this.signIns.find(token, kind);
    if (issued === undefined) return null;
    const user = this.store.userById(issued.userId);
    if (user === undefined || user.username !== issued.username || user.is_active !== true) return null;
    return user;
  }

  hasSection(caller: UserRecord, section: string): boolean {
    return this.store.sectionsForRole(caller).includes(section);
  }
}
