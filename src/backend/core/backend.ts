import { registerAccountRoutes } from '../handlers/account/routes';
import { registerBookingRoutes } from '../handlers/booking/routes';
import { registerCatalogueRoutes } from '../handlers/catalogue/routes';
import { registerLearningRoutes } from '../handlers/learning/routes';
import { registerOperationsRoutes } from '../handlers/operations/routes';
import { seedSampleData } from '../sample/builder';
import { demoSettings, type DemoSettings } from './config';
import { hashPassword } from './passwords';
import { SeededRandom } from './random';
import { DemoRouter, pathSegments, type DemoAnswer } from './router';
import { SignInRecords, type TokenKind } from './sign-in-records';
import { DemoDataStore, type StoreSettings, type UserRecord } from './store';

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

function buildStore(locale: string, settings: StoreSettings): DemoDataStore {
  const store = new DemoDataStore(locale, settings);
  seedSampleData(store);
  return store;
}

/** The demo backend's facade: the current store, the route table and the sign-in records. */
export class DemoBackend {
  /** All business data; replaced as a whole by `switchLocale`, so handlers read it at every call. */
  store: DemoDataStore;
  readonly router = new DemoRouter();
  readonly signIns = new SignInRecords();
  /** The booking route group's code generator (seed 7); it is not reset by a language switch. */
  readonly codeGenerator = new SeededRandom(7);
  readonly settings: StoreSettings;

  constructor(settings: StoreSettings) {
    this.settings = settings;
    this.store = buildStore('id', settings);
  }

  /** Runs one request to its end: the handler's answer, or a thrown `DemoError`. */
  handle(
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
    this.store = buildStore(language, this.settings);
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

/** Builds a backend with the Indonesian sample business; `overrides` replace configured settings. */
export function buildDemoBackend(overrides: Partial<DemoSettings> = {}): DemoBackend {
  const { demoPassword, ...settings } = demoSettings(overrides);
  const backend = new DemoBackend({ ...settings, demoPasswordHash: hashPassword(demoPassword) });
  registerAccountRoutes(backend.router, backend);
  registerCatalogueRoutes(backend.router, backend);
  registerBookingRoutes(backend.router, backend);
  registerLearningRoutes(backend.router, backend);
  registerOperationsRoutes(backend.router, backend);
  return backend;
}
