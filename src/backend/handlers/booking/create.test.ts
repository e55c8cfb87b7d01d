/*
 * Checks how booking requests are read, priced, paid with credits, repeated weekly and undone.
 * Every test goes through POST /bookings on a fresh backend whose date is fixed to a Monday
 * morning. The helpers send one valid order with chosen fields replaced, so each case states just
 * what differs. Results are read both from the answer and from the store's live records, which
 * shows whether a refused request left anything behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DemoBackend } from '../../core/backend';
import { Moment } from '../../core/datetime';
import { SeededRandom } from '../../core/random';
import type { DemoDataStore } from '../../core/store';
import type { UserRecord } from '../../records/accounts';
import type { CouponRecord, PackagePurchaseRecord } from '../../records/money';
import type { TutorRecord } from '../../records/tutors';
import {
  addBooking,
  addStudent,
  addSubject,
  addTutor,
  addUser,
  addWindow,
  call,
  emptyBackend,
  refusal,
} from '../../testing/marketplace-test-kit';
import { randomHex } from './codes';

/**
 * The parts of the answer that these tests read. The answer is cast to this type and not checked
 * against it, so a missing field shows up only in an assertion.
 */
interface CreatedBookings {
  bookings: {
    code: string;
    start_at: string;
    discount: number;
    coupon_code: string;
    total: number;
    room_id: number | null;
    paid: boolean;
    series_id: string;
  }[];
  series_id: string;
  amount_due: number;
}

let backend: DemoBackend;
let store: DemoDataStore;
let tutor: TutorRecord;
let parent: UserRecord;
let studentId: number;
let subjectId: number;

beforeEach(() => {
  // Only Date is replaced, so timers keep running normally.
  vi.useFakeTimers({ toFake: ['Date'] });
  // The month counts from 0, so this is 5 January 2026. The default order starts on the next day.
  vi.setSystemTime(new Date(2026, 0, 5, 8, 0)); // Monday
  backend = emptyBackend();
  store = backend.store;
  subjectId = addSubject(store).id;
  tutor = addTutor(store, {}, [subjectId]);
  // Every weekday gets the same window, so a test can choose any date without preparing
  // availability first.
  for (let weekday = 0; weekday < 7; weekday++) addWindow(store, tutor.id, weekday, 540, 1260);
  parent = addUser(store, 'parent');
  studentId = addStudent(store, parent).id;
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * A complete order that is accepted as it stands; a given field replaces the default of the same
 * name.
 */
function order(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    student_id: studentId,
    tutor_id: tutor.id,
    subject_id: subjectId,
    start_at: '2026-01-06T16:00:00',
    ...fields,
  };
}

function book(fields: Record<string, unknown> = {}, as: UserRecord = parent): CreatedBookings {
  return call(backend, 'POST', '/bookings', { as, body: order(fields) }) as CreatedBookings;
}

/**
 * Gives the refusal as status and message in one text, such as "422 Invalid date".
 */
function refused(fields: Record<string, unknown> = {}, as: UserRecord = parent): string {
  return refusal(backend, 'POST', '/bookings', { as, body: order(fields) });
}

/**
 * The max_uses of 0 does not block the coupon: the tests below use it successfully with this
 * value.
 */
function addCoupon(fields: Partial<CouponRecord> = {}): CouponRecord {
  const coupon: CouponRecord = {
    id: store.nextId('coupon'),
    code: 'SAVE10',
    kind: 'percent',
    value: 10,
    min_spend: 0,
    max_uses: 0,
    used: 0,
    expires_at: null,
    active: true,
    ...fields,
  };
  store.insert(store.coupons, coupon);
  return coupon;
}

/**
 * All credits are unused, and the expiry counts from the frozen date, so different values of
 * expiresInDays give a fixed order of expiry.
 */
function addPurchase(credits: number, expiresInDays = 30): PackagePurchaseRecord {
  const purchase: PackagePurchaseRecord = {
    id: store.nextId('purchase'),
    student_id: studentId,
    plan_id: 1,
    tutor_id: tutor.id,
    credits_total: credits,
    credits_left: credits,
    price_paid: 10000,
    expires_at: Moment.now().plusCalendarDays(expiresInDays),
    created_at: Moment.now(),
  };
  store.insert(store.packagePurchases, purchase);
  return purchase;
}

describe('POST /bookings', () => {
  it('makes one requested, unpaid booking, tells the tutor and writes the audit entry', () => {
    const made = book({ location: 'Home', notes: 'Fractions' });
    expect(made.series_id).toBe('');
    expect(made.amount_due).toBe(4330);
    expect(made.bookings).toHaveLength(1);
    expect(made.bookings[0]).toMatchObject({ start_at: '2026-01-06T16:00:00', paid: false, total: 4330 });
    expect(made.bookings[0].code).toMatch(/^BK-[0-9A-F]{6}$/);
    expect(store.bookings[0]).toMatchObject({
      status: 'requested',
      created_by: parent.id,
      location: 'Home',
      notes: 'Fractions',
    });
    expect(store.notifications.at(-1)).toMatchObject({
      user_id: tutor.user_id,
      title: 'New booking request',
      body: `${made.bookings[0].code} on 2026-01-06T16:00:00`,
      kind: 'booking',
    });
    expect(store.auditLog.at(-1)).toMatchObject({
      action: 'booking.create',
      entity_id: String(store.bookings[0].id),
      detail: 'x1',
    });
  });

  it.each([
    [0, 1],
    [20, 12],
  ])('clamps %i repeat weeks to %i', (repeatWeeks, made) => {
    expect(book({ repeat_weeks: repeatWeeks }).bookings).toHaveLength(made);
  });

  // Seven calendar days are added per week, not 168 hours. Where clocks go forward between these
  // dates, adding hours would move 16:00 to 17:00.
  it('repeats the wall-clock time every week across a change of the clock, under one series code', () => {
    const made = book({ start_at: '2026-03-02T16:00:00Z', repeat_weeks: 3 });
    expect(made.series_id).toMatch(/^SR-[0-9A-F]{6}$/);
    expect(made.bookings.map((booking) => booking.start_at)).toEqual([
      '2026-03-02T16:00:00',
      '2026-03-09T16:00:00',
      '2026-03-16T16:00:00',
    ]);
    expect(made.bookings.every((booking) => booking.series_id === made.series_id)).toBe(true);
    expect(store.auditLog.at(-1)?.detail).toBe('x3');
  });

  // The reference generator has the same seed and must be read in the same order. An extra draw,
  // or a booking code drawn before the series code, would change the expected values.
  it('draws the series code, then one booking code per week, from the generator seeded with 7', () => {
    const reference = new SeededRandom(7);
    const expected = ['SR', 'BK', 'BK'].map((prefix) => `${prefix}-${randomHex(reference, 6)}`);
    const made = book({ repeat_weeks: 2 });
    expect([made.series_id, ...made.bookings.map((booking) => booking.code)]).toEqual(expected);
  });

  // The code is found despite its lower case. The coupon lowers one week of four and counts as one
  // use, not four.
  it('gives the coupon to the first week only and counts one use', () => {
    const coupon = addCoupon();
    const made = book({ coupon_code: 'save10', repeat_weeks: 4 });
    expect(made.bookings.map((booking) => [booking.discount, booking.coupon_code])).toEqual([
      [400, 'SAVE10'],
      [0, ''],
      [0, ''],
      [0, ''],
    ]);
    // The price is 4000. Without a discount 4000 × 1.0825 = 4330; with 400 off, 3600 × 1.0825 =
    // 3897, so the tax is taken after the discount.
    expect(made.amount_due).toBe(3897 + 3 * 4330);
    expect(coupon.used).toBe(1);
  });

  // The weeks fall on 6, 13, 20 and 27 January, and the leave hits the last. Three weeks are
  // already stored and three credits spent when the refusal comes, so this shows that the records
  // are really restored.
  it('rolls back every week of a series when a later week is refused', () => {
    const coupon = addCoupon();
    const purchase = addPurchase(4);
    store.insert(store.timeOff, {
      id: 1,
      tutor_id: tutor.id,
      date_from: Moment.local(2026, 1, 27),
      date_to: Moment.local(2026, 1, 27),
      reason: '',
    });
    // Counted before the request, so that only notifications caused by the request itself would
    // matter.
    const notifications = store.notifications.length;
    expect(refused({ repeat_weeks: 4, use_credits: true, coupon_code: 'SAVE10' })).toBe(
      '422 The tutor is on leave on this date',
    );
    expect(store.bookings).toHaveLength(0);
    expect(purchase.credits_left).toBe(4);
    expect(coupon.used).toBe(0);
    expect(store.notifications).toHaveLength(notifications);
    expect(store.auditLog).toHaveLength(0);
  });

  // Three weeks need 3 credits. The purchase with 2 expires first but cannot cover them alone, so
  // the one expiring in 20 days is used and falls from 4 to 1.
  it('pays from one purchase that covers every week, the earliest to expire first', () => {
    const later = addPurchase(10, 60);
    const small = addPurchase(2, 5);
    const sooner = addPurchase(4, 20);
    const coupon = addCoupon({ min_spend: 4000 });
    const made = book({ repeat_weeks: 3, use_credits: true, coupon_code: 'SAVE10' });
    expect(made.amount_due).toBe(0);
    expect(
      made.bookings.every((booking) => booking.paid && booking.total === 0 && booking.coupon_code === ''),
    ).toBe(true);
    expect(store.bookings.map((booking) => booking.purchase_id)).toEqual([sooner.id, sooner.id, sooner.id]);
    expect([sooner.credits_left, later.credits_left, small.credits_left]).toEqual([1, 10, 2]);
    expect(store.bookings[0].price).toBe(4000);
    // The coupon is still checked and counted, although the bookings paid with credits carry no
    // coupon code.
    expect(coupon.used).toBe(1);
  });

  // Four weeks of one credit need 4; two weeks of 90 minutes need 2 × 2 = 4 as well. Both exceed
  // the 3 available.
  it.each([
    [{ repeat_weeks: 4 }, 3, '422 Not enough session credits with this tutor'],
    [{ duration_min: 90, repeat_weeks: 2 }, 3, '422 Not enough session credits with this tutor'],
  ])('refuses credits that do not cover %j', (fields, credits, expected) => {
    addPurchase(credits);
    expect(refused({ use_credits: true, ...fields })).toBe(expected);
  });

  // The text 'true' books for money and leaves 3 credits. The boolean takes ceil(90 / 60) = 2 and
  // leaves 1.
  it('takes 2 credits for 90 minutes and leaves credits alone unless use_credits is the boolean true', () => {
    const purchase = addPurchase(3);
    book({ use_credits: 'true' });
    expect(purchase.credits_left).toBe(3);
    book({ use_credits: true, duration_min: 90, start_at: '2026-01-07T16:00:00' });
    expect(purchase.credits_left).toBe(1);
  });

  it('puts a centre session in a free room and refuses a series whose week finds none', () => {
    store.insert(store.rooms, {
      id: 1,
      name: 'Room',
      capacity: 4,
      kind: 'classroom',
      facilities: '',
      active: true,
    });
    expect(book({ mode: 'centre' }).bookings[0].room_id).toBe(1);
    // The only room is taken from 16:30 on 20 January by a different tutor and student, so the
    // second week can fail on the room alone.
    const other = addTutor(store);
    addBooking(store, {
      tutor_id: other.id,
      student_id: 0,
      start_at: Moment.local(2026, 1, 20, 16, 30),
      room_id: 1,
    });
    expect(refused({ mode: 'centre', start_at: '2026-01-13T16:00:00', repeat_weeks: 2 })).toBe(
      '409 No centre room is free at this time',
    );
    // The first centre session and the other tutor's booking remain; the week of 13 January was
    // undone.
    expect(store.bookings).toHaveLength(2);
  });

  // Several rows carry a second fault that is checked later, such as an unknown student with an
  // unknown tutor. The expected text therefore fixes the order of the checks, not only their
  // wording.
  it.each<[string, Record<string, unknown>, string]>([
    ['an unknown student', { student_id: 99, tutor_id: 99 }, '404 Student not found'],
    ['another family’s student', { tutor_id: 99 }, '403 This student does not belong to your account'],
    ['an unknown tutor', { tutor_id: 99, subject_id: 99 }, '404 Tutor not found'],
    ['an unknown subject', { subject_id: 99, coupon_code: 'NOPE' }, '404 Subject not found'],
    ['an unknown coupon', { coupon_code: 'NOPE', start_at: 'soon' }, '422 Invalid coupon code'],
    ['a coupon code that is a number', { coupon_code: 10 }, '422 Invalid coupon code'],
    ['an unreadable start', { start_at: 'soon', use_credits: true }, '422 Invalid date'],
    ['an odd duration', { duration_min: 50 }, '422 Duration must be 30, 45, 60, 90 or 120 minutes'],
    ['a mode that is a number', { mode: 7 }, '422 This tutor does not teach in 7 mode'],
    ['a subject the tutor does not teach', { subject_id: 2 }, '422 This tutor does not teach that subject'],
    [
      'a coupon below its minimum',
      { coupon_code: 'MIN', repeat_weeks: 2 },
      '422 The order is below the minimum spend for this coupon',
    ],
  ])('refuses %s in the listed order', (_case, fields, expected) => {
    // Gives the store a second subject with id 2 that the tutor does not teach, as one of the rows
    // needs.
    addSubject(store, 'Physics');
    addCoupon({ code: 'MIN', min_spend: 999999 });
    // The 403 row needs a parent who does not own the student; the other rows use the student's
    // own parent.
    const caller = expected.startsWith('403') ? addUser(store, 'parent') : parent;
    expect(refused(fields, caller)).toBe(expected);
    expect(store.bookings).toHaveLength(0);
  });

  it('lets the office book for any student', () => {
    expect(book({}, addUser(store, 'staff')).bookings).toHaveLength(1);
  });

  // A text id ends in a TypeError rather than a refusal with a status, so the number is not
  // converted silently.
  it('fails on a student id that is not a whole number', () => {
    expect(() => book({ student_id: String(studentId) })).toThrow(TypeError);
  });
});
