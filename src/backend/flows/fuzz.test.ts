// Generated requests to every route as every kind of caller: each answer is a value, a DemoError or
// the failure the adapter answers with 500; a refused or failed request changes no record; and the
// sample business can still be read afterwards. How long requests take is measured by the benchmarks.
// FUZZ_RUNS sets the requests per route and caller (`npm run test:fuzz` runs many more).
import { fc, test } from '@fast-check/vitest';
import { afterAll, describe, expect } from 'vitest';
import { answerRequest } from '../core/adapter';
import { MAX_TEXT_LENGTH } from '../core/body-limits';
import type { DemoRoute } from '../core/router';
import type { DemoDataStore } from '../core/store';
import { buildDemoBackend, DemoError } from '../index';
import { storeText } from './helpers';

/**
 * Declares just the part of Node's `process` that is read here, for the type checker alone.
 */
declare const process: { env: Record<string, string | undefined> };

/**
 * Environment values are texts, hence the conversion. The default of 1 gives each route 1 × 6 runs
 * and a value of 20 gives 120. The caller is drawn at random, so six runs need not cover all six
 * callers.
 */
const RUNS = Number(process.env.FUZZ_RUNS ?? '1');
/**
 * Apart from 'signed out', these must be usernames of sample accounts, because `authorization`
 * finds the user by this name.
 */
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

/**
 * The two long texts nearly match a number and an email address and break off only at the end, the
 * input on which a backtracking pattern works longest. Both can also grow past 10,000 characters.
 */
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
/**
 * 2 ** 53 is where whole numbers stop being exact, and 1441 is one minute more than a day holds.
 */
const oddNumber = fc.oneof(
  fc.integer({ min: -3, max: 30 }),
  fc.constantFrom(1e308, -1e308, Infinity, -Infinity, NaN, -0, 0.5, 2 ** 53, -(2 ** 63), 3_000_000, 1441),
  fc.double(),
);
// Hostile values: lists where texts belong, dates beyond the stored years, over-long digit texts.
const FAR_DATES = [
  '999999-12-31',
  '+275760-09-13T00:00:00',
  '-000001-01-01',
  '1899-12-31T23:59:59',
  '2201-01-01T00:00:00',
  '2200-12-31T23:59:60',
];
/**
 * The last date names a year within the range, but its 60th second would carry it into 2201 if a
 * parser rolled it over.
 */
const farDate = fc.constantFrom(...FAR_DATES);
/**
 * From 17 digits on, the number is above 2 ** 53 and can no longer be read exactly. From 309 nines
 * on, `Number` gives Infinity.
 */
const longDigits = fc.integer({ min: 17, max: 2_000 }).map((length) => '9'.repeat(length));
/**
 * No single piece is longer than 9,999 characters, yet a list turned into text can be: two such
 * pieces joined by a comma make 19,999.
 */
const textPieces = fc.array(
  fc.oneof(fc.string({ maxLength: 12 }), fc.constantFrom('2026-06-10', 'online', 'x'.repeat(9_999))),
  { minLength: 1, maxLength: 4 },
);
/** Two pieces within the text limit whose JSON text together is twice over it. */
const longPieces = fc.constant(['x'.repeat(9_999), 'y'.repeat(9_999)]);
const hostileValue = fc.oneof(farDate, longDigits, textPieces, longPieces);
const hostileQueryText = fc.oneof(farDate, longDigits);
const leaf = fc.oneof(oddNumber, oddText, fc.boolean(), fc.constant(null), hostileValue);
/**
 * `tie` lets lists and maps hold further values of the same kind. The small depth size favours
 * leaves as nesting grows, so the values stay finite and short, and cross-shrinking lets a failing
 * nested value be reduced to a plain leaf.
 */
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
/**
 * Keys without an entry, such as `title`, get 'Some text' where this table is used.
 */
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
/**
 * Draws up to 24 different keys first, then one value for each, and joins the two lists by index.
 * With weights 3 to 1, a body of 24 fields holds about six values from the odd generator.
 */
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
// Every key with its plausible value, a few dates moved beyond the stored years, a few texts
// turned into lists, and at most one other value made hostile, so that these are what a handler meets.
const DATE_KEYS = ['start_at', 'date', 'date_from', 'date_to', 'due_at', 'expires_at'];
const TEXT_KEYS = ['title', 'text', 'body', 'subject', 'name', 'username', 'code', 'reason', 'notes'];
/**
 * The three special names are left out because an object inherits some of them: looking up
 * `constructor` in the table would find the inherited function instead of reaching the fallback
 * text.
 */
const EVERY_PLAUSIBLE = Object.fromEntries(
  KEYS.filter((key) => !['__proto__', 'constructor', 'prototype'].includes(key)).map((key) => [
    key,
    PLAUSIBLE[key] ?? 'Some text',
  ]),
);
/**
 * Later spreads win, so a hostile value drawn for `date` replaces a far date drawn for the same
 * key. At most 2 + 2 + 1 = 5 fields differ from the plausible body.
 */
const hostileBody = fc
  .tuple(
    fc.dictionary(fc.constantFrom(...DATE_KEYS), farDate, { maxKeys: 2 }),
    fc.dictionary(fc.constantFrom(...TEXT_KEYS), longPieces, { maxKeys: 2 }),
    fc.dictionary(fc.constantFrom(...KEYS), hostileValue, { maxKeys: 1 }),
  )
  .map(([dates, texts, hostile]) => ({ ...EVERY_PLAUSIBLE, ...dates, ...texts, ...hostile }));
/**
 * An entry without a weight counts as 1, so 3 of 6 bodies are plausible ones on average. Lists and
 * bare values are included because a request's body need not be an object.
 */
const body = fc.oneof(
  { weight: 3, arbitrary: plausibleBody },
  fc.dictionary(fc.constantFrom(...KEYS), value, { maxKeys: 8 }),
  fc.array(plausibleBody, { maxLength: 3 }),
  leaf,
);
const query = fc.dictionary(fc.constantFrom(...QUERY_KEYS), fc.oneof(oddText, hostileQueryText), {
  maxKeys: 4,
});
/**
 * Texts such as ' 2 ', '1e3', '0x1' and '1.5' are all accepted by `Number` although none is a
 * plainly written id.
 */
const pathValue = fc.oneof(
  fc.integer({ min: 1, max: 12 }).map(String),
  longDigits,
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

/**
 * Fills the placeholders from left to right, so ['4', '7'] turns
 * `classes/{class_id}/enroll/{student_id}` into `/api/v1/classes/4/enroll/7`. Spare values are
 * ignored, but too few would leave an empty segment, so callers pass at least as many as the route
 * has placeholders.
 */
function routePath(route: DemoRoute, values: readonly string[]): string {
  let next = 0;
  const segments = route.segments.map((segment) => (segment.startsWith('{') ? values[next++] : segment));
  return `/api/v1/${segments.join('/')}`;
}

/**
 * Shared by all tests here, so accepted changes pile up and later requests meet a business already
 * altered. A failing case may therefore depend on the requests sent before it.
 */
const backend = buildDemoBackend();
const routes = backend.router.table;
/**
 * Counted in `send` and printed at the end. The malformed addresses go through `answerRequest`
 * instead and are not included.
 */
const figures = { requests: 0, byStatus: new Map<number, number>() };

/**
 * Issues a new token for each request, since an earlier one may have signed the caller out. If no
 * user has the name any more, the request goes out without a header.
 */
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
  const before = storeText(backend);
  let status = 200;
  try {
    backend.handleWritten(method, path, queryValues, bodyValue, header);
  } catch (failure) {
    if (failure instanceof DemoError) {
      expect(failure.status >= 400 && failure.status <= 500, String(failure)).toBe(true);
      status = failure.status;
    } else {
      // An ordinary Error is accepted and counted as 500, but throwing anything else, such as a
      // bare text, fails the run.
      expect(failure).toBeInstanceOf(Error);
      status = 500;
    }
  }
  figures.requests += 1;
  figures.byStatus.set(status, (figures.byStatus.get(status) ?? 0) + 1);
  // This covers 500 as well: a handler that fails halfway must not leave the first half of its
  // change in the store.
  if (status >= 400) expect(storeText(backend), `${method} ${path} left a change`).toBe(before);
  if (status < 400 && method !== 'GET') checkReadsAfter(path, caller, [queryValues, bodyValue]);
  return status;
}

// Reads after an accepted change: the public lists, and the written path where it can be read.
const READS = ['/api/v1/subjects', '/api/v1/tutors', '/api/v1/business-profile'];

/** Whether a request's values hold the text "NaN" themselves, so an answer may repeat it. */
function mentionsNaN(values: unknown): boolean {
  // `JSON.stringify` writes the number NaN as null, so the replacer makes it visible as text:
  // `[NaN]` becomes `["NaN"]`. A text 'NaN' sent by the caller is found by the same search.
  return JSON.stringify(values, (_key, item: unknown) => (Number.isNaN(item) ? 'NaN' : item)).includes('NaN');
}

/** The longest stored text that is not an uploaded file's data URI. */
function longestStoredText(store: DemoDataStore): number {
  let longest = 0;
  // Used only to walk the store, and its result is dropped. Maps are handed back as lists of
  // entries, as the texts inside them would not be visited otherwise.
  JSON.stringify(store, (_key, item: unknown) => {
    if (typeof item === 'string' && !item.startsWith('data:')) longest = Math.max(longest, item.length);
    return item instanceof Map ? [...(item as Map<unknown, unknown>)] : item;
  });
  return longest;
}

function checkReadsAfter(writtenPath: string, caller: Caller, values: unknown): void {
  expect(longestStoredText(backend.store), `a text stored by ${writtenPath}`).toBeLessThanOrEqual(
    MAX_TEXT_LENGTH,
  );
  const header = authorization(caller);
  // The written path is read with the caller's own header, as it may not be public. Many such
  // paths have no GET route or refuse the caller, which is why a DemoError is accepted below.
  const reads: [string, string | null][] = [
    ...READS.map((path): [string, null] => [path, null]),
    [writtenPath, header],
  ];
  for (const [path, readHeader] of reads) {
    // Stays empty when the read is refused, so the search for NaN then finds nothing.
    let text = '';
    try {
      text = backend.handleWritten('GET', path, {}, null, readHeader).text;
    } catch (failure) {
      // Any other failure means that the accepted change left data which breaks reading.
      expect(failure, `GET ${path} after a change to ${writtenPath}`).toBeInstanceOf(DemoError);
    }
    // An answer showing NaN points to a number computed from a bad stored value, unless the
    // request itself carried that text and the answer only repeats it.
    if (!mentionsNaN(values))
      expect(text, `GET ${path} after a change to ${writtenPath}`).not.toContain('NaN');
  }
}

describe('generated requests', () => {
  afterAll(() => {
    // Sorted by status as a number, giving a line such as "fuzz: 12 requests (200: 7, 401: 5)".
    const statuses = [...figures.byStatus]
      .sort(([a], [b]) => a - b)
      .map(([code, count]) => `${code}: ${count}`);
    console.info(`fuzz: ${figures.requests} requests (${statuses.join(', ')})`);
  });

  describe.each(routes.map((route) => [`${route.method} /${route.segments.join('/')}`, route] as const))(
    '%s',
    (_name, route) => {
      // Fixes the length of the generated list, so each placeholder gets exactly one value and a
      // route without placeholders gets an empty list.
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

  describe.each(
    routes
      .filter((route) => route.method !== 'GET')
      .map((route) => [`${route.method} /${route.segments.join('/')}`, route] as const),
  )('%s', (_name, route) => {
    // The checks themselves are in `send`. Path values stay at 1 so that the body is what varies,
    // and a list joined into one text gives itself away by its length.
    test.prop([fc.constantFrom(...CALLERS), hostileBody], { numRuns: RUNS * CALLERS.length })(
      'stores no far date and no list where a text belongs',
      (caller, bodyValue) => {
        send(route.method, routePath(route, ['1', '1']), {}, bodyValue, caller);
      },
    );
  });

  // A malformed percent escape in the query is refused before any route runs.
  const MALFORMED_ESCAPES = ['%', '%4', '%ZZ', '%E0%A4%A', '%C3', 'a%2'];
  // Draws the route at random instead of testing each one, with 50 runs by default. The time limit
  // grows with the runs: 1 × 2,000 + 5,000 gives 7 seconds.
  test.prop(
    [
      fc.constantFrom(...routes),
      fc.constantFrom(...CALLERS),
      fc.array(pathValue, { minLength: 2, maxLength: 2 }),
      fc.constantFrom(...QUERY_KEYS),
      fc.constantFrom(...MALFORMED_ESCAPES),
      body,
    ],
    { numRuns: RUNS * 50 },
  )(
    'refuses a malformed escape in the query with 400',
    (route, caller, values, name, escape, bodyValue) => {
      // Taken before the token is issued, so the comparison at the end also requires that issuing
      // one leaves the store's text as it was.
      const before = storeText(backend);
      const header = authorization(caller);
      // The escape goes into the address as it stands. Encoding it first would turn `%4` into
      // `%254`, which is well formed.
      const answer = answerRequest(backend, {
        method: route.method,
        url: `http://demo.local${routePath(route, values)}?${name}=${escape}`,
        headers: header === null ? {} : { Authorization: header },
        body: bodyValue,
      });
      expect(answer.status).toBe(400);
      // The exact text shows that the address was refused, as a handler could answer 400 for
      // reasons of its own.
      expect(new TextDecoder().decode(answer.body)).toBe('{"detail":"The address holds a malformed escape"}');
      expect(storeText(backend)).toBe(before);
    },
    // Each run writes out the whole store twice.
    RUNS * 2_000 + 5_000,
  );

  // Has to stay last: the tests run in the order written, so the store now holds whatever the
  // accepted requests left behind.
  test('leaves the sample business readable by every caller', () => {
    const reads = routes.filter((route) => route.method === 'GET');
    for (const caller of CALLERS) {
      for (const route of reads) {
        const path = routePath(route, ['1', '1']);
        // A refusal such as 401, 403 or 404 is fine here; only an unexpected failure counts
        // against the stored data.
        expect(send('GET', path, {}, null, caller), `GET ${path} as ${caller}`).not.toBe(500);
      }
    }
  });
});
