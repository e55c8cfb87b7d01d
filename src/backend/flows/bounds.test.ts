// Numbers and texts out of bounds are refused before anything is stored.
import { beforeEach, describe, expect, it } from 'vitest';
import { buildDemoBackend, type DemoBackend } from '../index';
import { call, refusal, signIn } from './helpers';

let backend: DemoBackend;
// A new backend for each case, so a change accepted in one case cannot alter what the next one
// meets.
beforeEach(() => {
  backend = buildDemoBackend();
});

/**
 * Valid as it stands: index 1 points at '4'. The exam case spreads it and adds only the points
 * that are out of range.
 */
const question = { text: 'Two plus two?', options: ['3', '4'], answer_index: 1 };
/**
 * Start and end are minutes of the day, so 1440 (24 × 60) is midnight at its end. The default
 * weekday is valid, which lets `window(60, 120, 7)` fail on the weekday alone.
 */
const window = (start_min: number, end_min: number, weekday = 1) => ({ weekday, start_min, end_min });

describe('bounds of stored and computed numbers', () => {
  // Each row holds caller, method, path, body and the exact message. Most limits are fixed, but
  // some follow from the other values: a class starting at minute 1400 has 1440 − 1400 = 40
  // minutes left in the day, so 90 minutes are refused with "between 1 and 40".
  it.each([
    ['tutor', 'PATCH', '/tutor/me', { hourly_rate: 1e308 }, 'Rate must be between 1 and 100000000'],
    [
      'tutor',
      'PATCH',
      '/tutor/me',
      { hourly_rate: 150000.5 },
      'Rate must be a whole number between 1 and 100000000',
    ],
    ['tutor', 'PATCH', '/tutor/me', { travel_fee: -1000000 }, 'Travel fee must be between 0 and 100000000'],
    ['tutor', 'PUT', '/tutor/availability', [window(-1e308, 1e308)], 'start_min must be between 0 and 1440'],
    ['tutor', 'PUT', '/tutor/availability', [window(0, 3000000)], 'end_min must be between 0 and 1440'],
    ['tutor', 'PUT', '/tutor/availability', [window(60, 120, 7)], 'Weekday must be between 0 and 6'],
    [
      'admin',
      'PATCH',
      '/admin/tutors/1',
      { commission_override: 1e308 },
      'Commission must be between 0 and 100',
    ],
    ['admin', 'PATCH', '/admin/tutors/1', { hourly_rate: -1 }, 'Rate must be between 0 and 100000000'],
    [
      'admin',
      'POST',
      '/admin/exams',
      { title: 'Quiz', subject_id: 1, questions: [{ ...question, points: 1e308 }] },
      'Points must be between 0 and 1000',
    ],
    [
      'admin',
      'POST',
      '/admin/exams',
      { title: 'Quiz', subject_id: 1, pass_score: 101 },
      'Pass score must be between 0 and 100',
    ],
    [
      'admin',
      'POST',
      '/admin/exams',
      { title: 'Quiz', subject_id: 1, duration_min: 0 },
      'Duration must be between 1 and 1440',
    ],
    [
      'admin',
      'POST',
      '/admin/packages',
      { name: 'Big', sessions: 4, discount_percent: 250 },
      'Discount must be between 0 and 100',
    ],
    [
      'admin',
      'POST',
      '/admin/packages',
      { name: 'Big', sessions: 4, valid_days: 0 },
      'Valid days must be between 1 and 3650',
    ],
    [
      'admin',
      'POST',
      '/admin/coupons',
      { code: 'HUGE1', kind: 'fixed', value: 1e12 },
      'The value must be between 1 and 100000000',
    ],
    [
      'admin',
      'POST',
      '/admin/coupons',
      { code: 'HUGE1', value: 10, min_spend: -5 },
      'Minimum spend must be between 0 and 100000000',
    ],
    [
      'admin',
      'POST',
      '/admin/coupons',
      { code: 'HUGE1', value: 10, max_uses: -1 },
      'Maximum uses must be between 0 and 1000000',
    ],
    [
      'admin',
      'POST',
      '/admin/classes',
      {
        title: 'Maths club',
        tutor_id: 1,
        subject_id: 1,
        room_id: 1,
        weekday: 2,
        start_min: 600,
        capacity: 4,
        price_per_student: -1,
      },
      'Price per student must be between 0 and 100000000',
    ],
    [
      'admin',
      'POST',
      '/admin/classes',
      {
        title: 'Maths club',
        tutor_id: 1,
        subject_id: 1,
        room_id: 1,
        weekday: 2,
        start_min: 1400,
        duration_min: 90,
        capacity: 4,
      },
      'Duration must be between 1 and 40',
    ],
    [
      'admin',
      'POST',
      '/admin/classes',
      {
        title: 'Maths club',
        tutor_id: 1,
        subject_id: 1,
        room_id: 1,
        weekday: 2,
        start_min: 600,
        capacity: -3,
      },
      'Capacity must be between 1 and 6',
    ],
    [
      'parent',
      'POST',
      '/bookings/quote',
      { tutor_id: 1, subject_id: 1, duration_min: 1e308 },
      'Duration must be between 1 and 1440',
    ],
    [
      null,
      'POST',
      '/tutor-applications',
      { username: 'newtutor', password: 'secret1', hourly_rate: 1e308 },
      'Hourly rate must be between 1 and 100000000',
    ],
    [
      null,
      'POST',
      '/tutor-applications',
      { username: 'newtutor', password: 'secret1', hourly_rate: 100000, years_experience: -2 },
      'Years of experience must be between 0 and 80',
    ],
    [
      'parent',
      'POST',
      '/tickets',
      { subject: 'Help me', body: 'x'.repeat(10_001) },
      'body is too long (at most 10000 characters)',
    ],
  ])('%s %s %s %j answers 422 %j and stores nothing', (caller, method, path, body, message) => {
    // Signing in comes before the first snapshot, so anything it might store is not counted as a
    // change made by the refused request.
    const token = caller === null ? null : signIn(backend, caller);
    // `JSON.stringify` writes a Map as `{}`, which would hide changes inside it. The replacer
    // turns it into its entries, so a Map from 1 to 'a' is written as `[[1,"a"]]`.
    const before = JSON.stringify(backend.store, (_key, value: unknown) =>
      value instanceof Map ? [...(value as Map<unknown, unknown>)] : value,
    );
    expect(refusal(() => call(backend, method, path, { token, body }))).toEqual({ status: 422, message });
    const after = JSON.stringify(backend.store, (_key, value: unknown) =>
      value instanceof Map ? [...(value as Map<unknown, unknown>)] : value,
    );
    // Comparing the texts is stricter than comparing the records: a changed order of list items or
    // properties fails too.
    expect(after).toBe(before);
  });

  it('refuses a negative time on an attempt and takes the longest allowed one', () => {
    const token = signIn(backend, 'parent');
    // Takes the first student that has an owner. The accepted attempt below depends on the parent
    // being allowed to submit for that student.
    const studentId = backend.store.students.find((student) => student.owner_id !== null)?.id;
    // The two attempts differ only in `seconds_used`, so the different answers can come from
    // nothing else.
    const attempt = (seconds_used: number) =>
      call(backend, 'POST', '/exams/1/attempts', {
        token,
        body: { student_id: studentId, answers: {}, seconds_used },
      });
    expect(refusal(() => attempt(-999999))).toEqual({
      status: 422,
      message: 'seconds_used must not be negative',
    });
    // Zero is the lowest time taken, and the attempt counts although no question was answered.
    expect(attempt(0)).toMatchObject({ exam_id: 1 });
  });

  // Values lying on a limit must pass: the highest rate, a free trip, a window over the whole day,
  // a full discount and a lesson of 1440 minutes. The 12.5 is no limit but shows that a commission
  // may be a fraction, unlike the rate, where 150000.5 is refused.
  it.each([
    ['tutor', 'PATCH', '/tutor/me', { hourly_rate: 100_000_000, travel_fee: 0 }],
    ['tutor', 'PUT', '/tutor/availability', [window(0, 1440)]],
    ['admin', 'PATCH', '/admin/tutors/1', { commission_override: 12.5 }],
    ['admin', 'POST', '/admin/packages', { name: 'Free', sessions: 2, discount_percent: 100 }],
    ['parent', 'POST', '/bookings/quote', { tutor_id: 1, subject_id: 1, duration_min: 1440 }],
  ])('%s %s %s %j is taken at the edge of its bounds', (caller, method, path, body) => {
    // Checks only that the request is taken, not what it stores. The sign-in runs inside the
    // function, so its failure would fail the case as well.
    expect(() => call(backend, method, path, { token: signIn(backend, caller), body })).not.toThrow();
  });
});
