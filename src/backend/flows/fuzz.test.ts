// Generated requests to every route as every kind of caller: each answer is a value, a DemoError or
// the failure the adapter answers with 500; a refused or failed request changes no record; no request
// takes more than 50 ms; and the sample business can still be read afterwards.
// FUZZ_RUNS sets the requests per route and caller (`npm run test:fuzz` runs many more).
import { fc, test } from '@fast-check/vitest';
import { afterAll, describe, expect } from 'vitest';
import { Moment } from '../core/datetime';
import { Real } from '../core/json';
import type { DemoRoute } from '../core/router';
import type { DemoDataStore } from '../core/store';
import { buildDemoBackend, DemoError } from '../index';

declare const process: { env: Record<string, string | undefined> };

const RUNS = Number(process.env.FUZZ_RUNS ?? '1');
const SLOWEST_ALLOWED_MS = 50;
const CALLERS = ['signed out', 'parent', 'student', 'tutor', 'staff', 'admin'] as const;
type Caller = (typeof CALLERS)[number];

const KEYS = [
  'student_id',
  'tutor_id',
  'subject_id',
  'booking_id',
  'room_id',
  'exam_id',
  'start_at',
  'date',
  'date_from',
  'date_to',
  'due_at',
  'expires_at',
  'duration_min',
  'mode',
  'location',
  'notes',
  'coupon_code',
  'repeat_weeks',
  'use_credits',
  'hourly_rate',
  'travel_fee',
  'commission_override',
  'tier',
  'verified',
  'status',
  'action',
  'reason',
  'amount',
  'method',
  'simulate',
  'rating',
  'comment',
  'reply',
  'title',
  'text',
  'body',
  'subject',
  'code',
  'value',
  'kind',
  'min_spend',
  'max_uses',
  'active',
  'sessions',
  'discount_percent',
  'valid_days',
  'sessions_per_week',
  'name',
  'capacity',
  'facilities',
  'weekday',
  'start_min',
  'end_min',
  'price_per_student',
  'questions',
  'options',
  'answer_index',
  'points',
  'topic',
  'pass_score',
  'level',
  'answers',
  'seconds_used',
  'score',
  'feedback',
  'submission',
  'instructions',
  'period',
  'strengths',
  'improvements',
  'comments',
  'username',
  'password',
  'email',
  'full_name',
  'phone',
  'new_password',
  'current_password',
  'refresh_token',
  'enabled',
  'sections',
  'is_active',
  'role',
  'grade',
  'school',
  'headline',
  'bio',
  'city',
  'modes',
  'levels',
  'subject_ids',
  'years_experience',
  'account',
  'data_uri',
  'colour',
  'whatsapp',
  '__proto__',
  'constructor',
  'prototype',
];
const QUERY_KEYS = [
  'status',
  'student_id',
  'tutor_id',
  'subject_id',
  'limit',
  'offset',
  'q',
  'min_rating',
  'max_rate',
  'sort',
  'mode',
  'level',
  'city',
  'date',
  'duration',
  'amount',
  'code',
  'from',
  'to',
  'period',
  'kind',
];

const oddText = fc.oneof(
  fc.constantFrom(
    '',
    ' ',
    '1',
    '-1',
    '0x10',
    '1e308',
    'NaN',
    '2026-06-03T10:00:00',
    '2026-13-45',
    '__proto__',
    '<script>',
    '=1+1',
    'online',
    'home',
    'centre',
    'approve',
    'paid',
    'success',
    'RAMADAN',
  ),
  fc.string({ maxLength: 12 }),
  fc.string({ unit: 'binary', maxLength: 12 }),
  fc.nat({ max: 30_000 }).map((length) => `${'1'.repeat(length)}x`),
  fc.nat({ max: 12_000 }).map((length) => `a@${'b'.repeat(length)}`),
);
const oddNumber = fc.oneof(
  fc.integer({ min: -3, max: 30 }),
  fc.constantFrom(1e308, -1e308, Infinity, -Infinity, NaN, -0, 0.5, 2 ** 53, -(2 ** 63), 3_000_000, 1441),
  fc.double(),
);
const leaf = fc.oneof(oddNumber, oddText, fc.boolean(), fc.constant(null));
const value: fc.Arbitrary<unknown> = fc.letrec<{ value: unknown }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    leaf,
    fc.array(tie('value'), { maxLength: 4 }),
    fc.dictionary(fc.constantFrom(...KEYS), tie('value'), { maxKeys: 4 }),
  ),
})).value;
// Values a handler takes, so that a body with a few odd values among them gets past the first checks.
const question = { text: 'Two plus two?', options: ['3', '4'], answer_index: 1, points: 1 };
const PLAUSIBLE: Readonly<Record<string, unknown>> = {
  student_id: 1,
  tutor_id: 1,
  subject_id: 1,
  booking_id: 1,
  room_id: 1,
  exam_id: 1,
  start_at: '2026-06-10T10:00:00',
  date: '2026-06-10',
  date_from: '2026-06-10',
  date_to: '2026-06-12',
  due_at: '2026-06-12T18:00:00',
  expires_at: '2026-12-31T00:00:00',
  duration_min: 60,
  mode: 'online',
  repeat_weeks: 2,
  use_credits: false,
  hourly_rate: 150000,
  travel_fee: 20000,
  commission_override: 20,
  tier: 'gold',
  status: 'active',
  action: 'approve',
  amount: 100000,
  method: 'qris',
  simulate: 'success',
  rating: 5,
  value: 10,
  kind: 'percent',
  min_spend: 0,
  max_uses: 10,
  active: true,
  sessions: 4,
  discount_percent: 10,
  valid_days: 90,
  sessions_per_week: 1,
  capacity: 4,
  weekday: 2,
  start_min: 600,
  end_min: 720,
  price_per_student: 50000,
  questions: [question],
  options: ['3', '4'],
  answer_index: 1,
  points: 1,
  pass_score: 70,
  answers: { '1': 1 },
  seconds_used: 60,
  score: 80,
  username: 'fuzzer',
  password: 'secret1',
  email: 'fuzzer@mail.example',
  new_password: 'secret2',
  enabled: true,
  sections: ['dashboard'],
  is_active: true,
  role: 'parent',
  modes: ['online'],
  levels: ['SMA'],
  subject_ids: [1],
  years_experience: 3,
  colour: '#4f46e5',
};
const plausibleBody = fc
  .uniqueArray(fc.constantFrom(...KEYS), { maxLength: 24 })
  .chain((keys) =>
    fc
      .tuple(
        ...keys.map((key) =>
          fc.oneof(
            { weight: 3, arbitrary: fc.constant(PLAUSIBLE[key] ?? 'Some text') },
            { weight: 1, arbitrary: value },
          ),
        ),
      )
      .map((values) => Object.fromEntries(keys.map((key, index) => [key, values[index]]))),
  );
const body = fc.oneof(
  { weight: 3, arbitrary: plausibleBody },
  fc.dictionary(fc.constantFrom(...KEYS), value, { maxKeys: 8 }),
  fc.array(plausibleBody, { maxLength: 3 }),
  leaf,
);
const query = fc.dictionary(fc.constantFrom(...QUERY_KEYS), oddText, { maxKeys: 4 });
const pathValue = fc.oneof(
  fc.integer({ min: 1, max: 12 }).map(String),
  fc.constantFrom(
    '0',
    '-1',
    '1.5',
    '1e3',
    ' 2 ',
    '0x1',
    'abc',
    '__proto__',
    'constructor',
    '%2e%2e',
    '99999999999999999999999',
    'RAMADAN',
    'terms',
  ),
);

function routePath(route: DemoRoute, values: readonly string[]): string {
  let next = 0;
  const segments = route.segments.map((segment) => (segment.startsWith('{') ? values[next++] : segment));
  return `/api/v1/${segments.join('/')}`;
}

/** The records of the store as one text: date-times, reals and maps written out. */
function recordsText(store: DemoDataStore): string {
  const { idCounters: _ids, random: _random, ...records } = store;
  return JSON.stringify(records, (_key, item: unknown) => {
    if (item instanceof Moment) return `moment ${item.epochMs} ${item.isUtc}`;
    if (item instanceof Real) return `real ${item.value}`;
    if (item instanceof Map) return { map: [...(item as Map<unknown, unknown>)] };
    return typeof item === 'number' && !Number.isFinite(item) ? `number ${item}` : item;
  });
}

const backend = buildDemoBackend();
const routes = backend.router.table;
const figures = { requests: 0, slowestMs: 0, slowest: '', byStatus: new Map<number, number>() };

function authorization(caller: Caller): string | null {
  if (caller === 'signed out') return null;
  const user = backend.store.users.find((candidate) => candidate.username === caller);
  if (user === undefined) return null;
  return `Bearer ${backend.signIns.issue(user.id, user.username).accessToken}`;
}

/** Runs one request: its status, after checking its answer and what it left behind. */
function send(
  method: string,
  path: string,
  queryValues: Readonly<Record<string, string>>,
  bodyValue: unknown,
  caller: Caller,
): number {
  const header = authorization(caller);
  const before = recordsText(backend.store);
  const started = performance.now();
  let status = 200;
  try {
    backend.handleWritten(method, path, queryValues, bodyValue, header);
  } catch (failure) {
    if (failure instanceof DemoError) {
      expect(failure.status >= 400 && failure.status <= 500, String(failure)).toBe(true);
      status = failure.status;
    } else {
      expect(failure).toBeInstanceOf(Error);
      status = 500;
    }
  }
  const elapsed = performance.now() - started;
  figures.requests += 1;
  figures.byStatus.set(status, (figures.byStatus.get(status) ?? 0) + 1);
  if (elapsed > figures.slowestMs)
    Object.assign(figures, { slowestMs: elapsed, slowest: `${method} ${path}` });
  if (status >= 400) expect(recordsText(backend.store), `${method} ${path} left a change`).toBe(before);
  expect(elapsed, `${method} ${path} as ${caller}`).toBeLessThan(SLOWEST_ALLOWED_MS);
  return status;
}

describe('generated requests', () => {
  afterAll(() => {
    const statuses = [...figures.byStatus]
      .sort(([a], [b]) => a - b)
      .map(([code, count]) => `${code}: ${count}`);
    console.info(
      `fuzz: ${figures.requests} requests (${statuses.join(', ')}); slowest ${figures.slowestMs.toFixed(1)} ms (${figures.slowest})`,
    );
  });

  describe.each(routes.map((route) => [`${route.method} /${route.segments.join('/')}`, route] as const))(
    '%s',
    (_name, route) => {
      const parameterCount = route.segments.filter((segment) => segment.startsWith('{')).length;
      test.prop(
        [
          fc.constantFrom(...CALLERS),
          fc.array(pathValue, { minLength: parameterCount, maxLength: parameterCount }),
          query,
          body,
        ],
        { numRuns: RUNS * CALLERS.length },
      )('answers in form and leaves no change behind a refusal', (caller, values, queryValues, bodyValue) => {
        send(route.method, routePath(route, values), queryValues, bodyValue, caller);
      });
    },
  );

  test('leaves the sample business readable by every caller', () => {
    const reads = routes.filter((route) => route.method === 'GET');
    for (const caller of CALLERS) {
      for (const route of reads) {
        const path = routePath(route, ['1', '1']);
        expect(send('GET', path, {}, null, caller), `GET ${path} as ${caller}`).not.toBe(500);
      }
    }
  });
});
