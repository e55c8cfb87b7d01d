/**
 * Route table and dispatcher.
 *
 * Handler convention (every area file follows it):
 *
 *   export function handleGetMe(backend: DemoBackend, request: DemoRequest): DemoAnswer {
 *     const store = backend.store;          // the current store, read at every call
 *     const caller = request.caller;        // the stored user record, or null on guard-none routes
 *     const body = requestBody(request);    // Map copy of a JSON-object body (toolkit.ts)
 *     const status = request.queryText('status');
 *     const id = request.pathInt('booking_id');
 *     ...
 *   }
 *
 * A group's routes.ts registers its handlers with `routeAdder(router, backend)`, in route-table
 * order, each with its guard and section. See toolkit.ts for the readers and lookups.
 */
import type { UserRecord } from '../records/accounts';
import { checkBodyShape } from './body-limits';
import { DemoError } from './errors';
import type { JsonValue } from './json';

const INTEGER_TEXT = /^[+-]?(?:\d+|0x[0-9a-fA-F]+)$/;
const LONG_MIN = -(2n ** 63n);
const LONG_MAX = 2n ** 63n - 1n;
/** The most digits an integer text may hold after its leading zeros; longer ones are not read. */
const MAX_DIGITS = 16;

/**
 * An integer from text: blanks around it ignored, optional sign, decimal or "0x" hex, 64-bit range,
 * at most 16 digits after leading zeros (a longer text reads as no integer without being parsed).
 */
function readInteger(text: string): number | null {
  const trimmed = text.trim();
  if (!INTEGER_TEXT.test(trimmed)) return null;
  const negative = trimmed.startsWith('-');
  const digits = trimmed.replace(/^[+-]/, '');
  const hex = digits.startsWith('0x');
  if ((hex ? digits.slice(2) : digits).replace(/^0+/, '').length > MAX_DIGITS) return null;
  const magnitude = BigInt(digits);
  const value = negative ? -magnitude : magnitude;
  return value < LONG_MIN || value > LONG_MAX ? null : Number(value);
}

/** Access level of a route. */
export const Guard = {
  none: 'none',
  any: 'any',
  learner: 'learner',
  tutor: 'tutor',
  office: 'office',
  admin: 'admin',
} as const;
export type Guard = (typeof Guard)[keyof typeof Guard];

/** What a handler answers: a JSON value; a top-level text goes out as CSV. */
export type DemoAnswer = JsonValue;

export type RouteHandler = (request: DemoRequest) => DemoAnswer;
/** A handler that `routeAdder` binds to the context of its group (the backend facade). */
export type DemoHandler<Context> = (backend: Context, request: DemoRequest) => DemoAnswer;

export interface DemoRoute {
  readonly method: string;
  readonly segments: readonly string[];
  readonly handler: RouteHandler;
  readonly guard: Guard;
  readonly section: string | null;
}

/** What a handler receives. */
export class DemoRequest {
  readonly query: ReadonlyMap<string, string>;
  /** Raw captured segments, neither decoded nor validated. */
  readonly pathParams: ReadonlyMap<string, string>;
  readonly body: unknown;
  readonly caller: UserRecord | null;
  /** The access token that resolved the caller (sign-out retires it), or null. */
  readonly accessToken: string | null;

  constructor(
    query: ReadonlyMap<string, string>,
    pathParams: ReadonlyMap<string, string>,
    body: unknown,
    caller: UserRecord | null,
    accessToken: string | null = null,
  ) {
    this.query = query;
    this.pathParams = pathParams;
    this.body = body;
    this.caller = caller;
    this.accessToken = caller === null ? null : accessToken;
  }

  /** The query value when the name is present (also when it is ""), else the fallback. */
  queryText(name: string, fallback = ''): string {
    return this.query.get(name) ?? fallback;
  }

  /** The query value read as an integer, or null. */
  queryInt(name: string): number | null {
    return readInteger(this.query.get(name) ?? '');
  }

  /** The path value read as an integer, or −1. */
  pathInt(name: string): number {
    return readInteger(this.pathParams.get(name) ?? '') ?? -1;
  }
}

/** A path split at "/" with the empty pieces dropped. */
export function pathSegments(path: string): string[] {
  return path.split('/').filter((segment) => segment !== '');
}

function passesGuard(guard: Guard, role: string): boolean {
  switch (guard) {
    case Guard.admin:
      return role === 'admin';
    case Guard.office:
      return role === 'admin' || role === 'staff';
    case Guard.tutor:
      return role === 'tutor';
    case Guard.learner:
      return role === 'parent' || role === 'student';
    default:
      return true;
  }
}

function matchSegments(route: readonly string[], request: readonly string[]): Map<string, string> | null {
  const params = new Map<string, string>();
  for (let i = 0; i < route.length; i++) {
    const segment = route[i];
    if (segment.startsWith('{')) params.set(segment.slice(1, -1), request[i]);
    else if (segment !== request[i]) return null;
  }
  return params;
}

export class DemoRouter {
  private readonly routes: DemoRoute[] = [];

  /** The routes in registration order. */
  get table(): readonly DemoRoute[] {
    return this.routes;
  }

  addRoute(
    method: string,
    path: string,
    handler: RouteHandler,
    guard: Guard = Guard.any,
    section: string | null = null,
  ): void {
    this.routes.push({ method, segments: pathSegments(path), handler, guard, section });
  }

  /** Finds the route (a linear walk), checks its guard and section, and runs its handler. */
  dispatch(
    method: string,
    segments: readonly string[],
    query: ReadonlyMap<string, string>,
    body: unknown,
    caller: UserRecord | null,
    hasSection: (caller: UserRecord, section: string) => boolean,
    accessToken: string | null = null,
  ): DemoAnswer {
    let otherMethod = false;
    for (const route of this.routes) {
      if (route.segments.length !== segments.length) continue;
      const params = matchSegments(route.segments, segments);
      if (params === null) continue;
      if (route.method !== method) {
        otherMethod = true;
        continue;
      }
      if (route.guard !== Guard.none) {
        if (caller === null) throw new DemoError(401, 'Not authenticated');
        if (!passesGuard(route.guard, caller.role))
          throw new DemoError(403, 'You do not have access to this resource');
        if (route.section !== null && !hasSection(caller, route.section)) {
          throw new DemoError(403, `Your role has no access to ${route.section}`);
        }
      }
      checkBodyShape(body);
      return route.handler(new DemoRequest(query, params, body, caller, accessToken));
    }
    throw otherMethod ? new DemoError(405, 'Method not allowed') : new DemoError(404, 'Not found');
  }
}

/** Registration helper of a route group: binds each handler to the backend. */
export function routeAdder<Context>(router: DemoRouter, backend: Context) {
  return (
    method: string,
    path: string,
    handler: DemoHandler<Context>,
    guard: Guard = Guard.any,
    section: string | null = null,
  ): void => {
    router.addRoute(method, path, (request) => handler(backend, request), guard, section);
  };
}
