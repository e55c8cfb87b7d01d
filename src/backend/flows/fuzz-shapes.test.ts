// Generated bodies nested too deeply or holding too many items, sent to every route that takes a
// body as every kind of caller: each is refused without a change, and the business stays readable.
// FUZZ_RUNS sets the requests per route and caller.
import { fc, test } from '@fast-check/vitest';
import { describe, expect } from 'vitest';
import type { DemoRoute } from '../core/router';
import { buildDemoBackend } from '../index';
import { call, refusal, signIn, storeText } from './helpers';

declare const process: { env: Record<string, string | undefined> };

const RUNS = Number(process.env.FUZZ_RUNS ?? '1');
const CALLERS = [null, 'parent', 'student', 'tutor', 'staff', 'admin'] as const;
const KEYS = ['answers', 'subject_ids', 'levels', 'name', 'body', 'items', 'student_id'];

/** A value `levels` deep: lists, maps or both in turn, built without recursion. */
function nested(levels: number, kind: number): unknown {
  let value: unknown = kind === 2 ? 'x' : 1;
  for (let level = 0; level < levels; level += 1)
    value = kind === 0 || (kind === 2 && level % 2 === 0) ? [value] : { 1: value };
  return value;
}

function manyKeys(count: number): Record<string, number> {
  const map: Record<string, number> = {};
  for (let key = 1; key <= count; key += 1) map[String(key)] = key;
  return map;
}

/** A body with one hostile value under a field, or as the body itself. */
const hostileBody = fc
  .tuple(
    fc.oneof(
      fc
        .tuple(fc.integer({ min: 33, max: 8_000 }), fc.integer({ min: 0, max: 2 }))
        .map(([levels, kind]) => nested(levels, kind)),
      fc.integer({ min: 10_001, max: 20_000 }).map((count) => new Array<number>(count).fill(1)),
      fc.integer({ min: 10_001, max: 20_000 }).map(manyKeys),
    ),
    fc.option(fc.constantFrom(...KEYS), { nil: undefined }),
  )
  .map(([value, key]) => (key === undefined ? value : { [key]: value }));

const backend = buildDemoBackend();
const tokens = new Map(CALLERS.map((caller) => [caller, caller === null ? null : signIn(backend, caller)]));
const routes = backend.router.table.filter((route) => route.method !== 'GET' && route.method !== 'DELETE');

function routePath(route: DemoRoute): string {
  return `/${route.segments.map((segment) => (segment.startsWith('{') ? '1' : segment)).join('/')}`;
}

describe.each(routes.map((route) => [`${route.method} ${routePath(route)}`, route] as const))(
  '%s',
  (_name, route) => {
    test.prop([fc.constantFrom(...CALLERS), hostileBody], { numRuns: RUNS * CALLERS.length })(
      'refuses a body too deep or too large and changes nothing',
      (caller, body) => {
        const token = tokens.get(caller) ?? null;
        const before = storeText(backend);
        const { status, message } = refusal(() =>
          call(backend, route.method, routePath(route), { token, body }),
        );
        if (status === 422)
          expect(['The request is nested too deeply', 'The request holds too many items']).toContain(message);
        else expect([401, 403]).toContain(status);
        expect(storeText(backend)).toBe(before);
        for (const path of ['/subjects', '/tutors', '/me'])
          expect(() => call(backend, 'GET', path, { token: tokens.get('parent') })).not.toThrow();
      },
    );
  },
);
