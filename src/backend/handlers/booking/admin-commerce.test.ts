/*
 * Tests the office's coupon, package-plan and subscription-renewal routes as a staff user. Each
 * test starts from an empty backend, so the first coupon or plan gets id 1, and the tests use the
 * ids to show when a failed request has already taken one. Creating and updating are checked
 * through the answer, the stored record and the audit log. Renewals are run on subscriptions
 * placed straight into the store, with dates set relative to the present.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { DemoBackend } from '../../core/backend';
import { Moment, isoDateTime } from '../../core/datetime';
import { writeJson } from '../../core/json';
import type { DemoDataStore } from '../../core/store';
import type { UserRecord } from '../../records/accounts';
import type { SubscriptionRecord } from '../../records/money';
import { addStudent, addUser, call, emptyBackend, refusal } from '../../testing/marketplace-test-kit';

let backend: DemoBackend;
let store: DemoDataStore;
let staff: UserRecord;

beforeEach(() => {
  backend = emptyBackend();
  store = backend.store;
  staff = addUser(store, 'staff');
  // The sections are set for each test because the store is new each time; staff reach office
  // routes only through the sections in this list.
  store.setStaffSections(['promos', 'pricing', 'payments']);
});

/**
 * Reads backend and staff when called, so it uses the ones the latest beforeEach made.
 */
const createCoupon = (body: object) => call(backend, 'POST', '/admin/coupons', { as: staff, body });

describe('coupons', () => {
  it('creates a coupon with upper-cased code and defaults, and lists coupons newest first', () => {
    // Only code and value are sent; the rest are defaults. The blank inside the code survives the
    // upper-casing.
    expect(createCoupon({ code: 'spring 5', value: 5 })).toEqual({
      id: 1,
      code: 'SPRING 5',
      kind: 'percent',
      value: 5,
      min_spend: 0,
      max_uses: 0,
      used: 0,
      expires_at: null,
      active: true,
    });
    createCoupon({ code: 'FLAT', kind: 'fixed', value: 150000, expires_at: '2026-05-01T16:00:00Z' });
    const listed = call(backend, 'GET', '/admin/coupons', { as: staff }) as {
      code: string;
      expires_at: string;
    }[];
    expect(listed.map((coupon) => coupon.code)).toEqual(['FLAT', 'SPRING 5']);
    expect(listed[0].expires_at).toBe(isoDateTime(Moment.local(2026, 5, 1, 16).toUtc()));
    // The audit log keeps the order of creation, while the coupon list above is answered in
    // reverse.
    expect(store.auditLog.map((entry) => [entry.action, entry.entity_id, entry.detail])).toEqual([
      ['coupon.create', '1', 'SPRING 5'],
      ['coupon.create', '2', 'FLAT'],
    ]);
  });

  // "welcome10" clashes because codes are upper-cased before the comparison. "ZERO" sends no
  // value, which is refused like a value of zero, and 101 is the first whole percentage over the
  // limit.
  it.each([
    [{ code: 'ab', value: 5 }, '422 Code is too short'],
    [{ code: 'welcome10', value: 5 }, '409 Coupon code already exists'],
    [{ code: 'ZERO' }, '422 The value must be above zero'],
    [{ code: 'HUGE', value: 101 }, '422 A percentage coupon cannot exceed 100'],
  ])('refuses %j', (body, message) => {
    createCoupon({ code: 'WELCOME10', value: 10 });
    expect(refusal(backend, 'POST', '/admin/coupons', { as: staff, body })).toBe(message);
    // Only the coupon created at the start of the test is left.
    expect(store.coupons).toHaveLength(1);
  });

  it('accepts a percentage of 100 and uses up an id on an unreadable date', () => {
    expect(createCoupon({ code: 'FREE', value: 100 })).toMatchObject({ id: 1 });
    expect(
      refusal(backend, 'POST', '/admin/coupons', {
        as: staff,
        body: { code: 'SOON', value: 5, expires_at: 'tomorrow' },
      }),
    ).toBe('422 Invalid date');
    // FREE took id 1 and SOON took id 2 before its date was refused, so NEXT gets 3. The gap shows
    // that the id is drawn before the date is read.
    expect(createCoupon({ code: 'NEXT', value: 5 })).toMatchObject({ id: 3 });
    expect(store.coupons.map((coupon) => coupon.code)).toEqual(['FREE', 'NEXT']);
  });

  it.each([{ min_spend: '500' }, { max_uses: 1.5 }, { active: 'yes' }])(
    'fails on %j without using up an id',
    (fields) => {
      // A wrong type throws before an id is drawn, unlike the unreadable date above, so the next
      // coupon still gets id 1.
      expect(() => createCoupon({ code: 'ODD', value: 5, ...fields })).toThrow(TypeError);
      expect(createCoupon({ code: 'NEXT', value: 5 })).toMatchObject({ id: 1 });
    },
  );

  it('rewrites every field on update, left-out keys taking their defaults, and keeps the uses', () => {
    createCoupon({
      code: 'WELCOME10',
      value: 10,
      min_spend: 500,
      max_uses: 9,
      active: false,
      expires_at: '2026-05-01',
    });
    createCoupon({ code: 'OTHER', value: 3 });
    // The count of uses is set directly in the store, to show that an update leaves it alone.
    store.edit(store.coupons[0], { used: 4 });
    // An update replaces the record and does not merge: min_spend falls from 500 to 0, max_uses
    // from 9 to 0, the expiry is cleared and the coupon is active again. A client must therefore
    // send the fields it wants to keep.
    expect(
      call(backend, 'PATCH', '/admin/coupons/1', { as: staff, body: { code: 'other', value: 20 } }),
    ).toEqual({
      id: 1,
      code: 'OTHER',
      kind: 'percent',
      value: 20,
      min_spend: 0,
      max_uses: 0,
      used: 4,
      expires_at: null,
      active: true,
    });
    expect(store.auditLog.at(-1)).toMatchObject({ action: 'coupon.update', entity_id: '1', detail: 'OTHER' });
  });

  it('leaves a coupon as it was when an update is refused', () => {
    createCoupon({ code: 'KEEP', value: 10, active: false });
    // The copy is needed because edits change the stored record itself; a plain reference would be
    // compared with itself and match whatever happened.
    const before = { ...store.coupons[0] };
    expect(
      refusal(backend, 'PATCH', '/admin/coupons/1', {
        as: staff,
        body: { code: 'KEEP', value: 5, expires_at: 'soon' },
      }),
    ).toBe('422 Invalid date');
    expect(
      refusal(backend, 'PATCH', '/admin/coupons/9', { as: staff, body: { code: 'KEEP', value: 5 } }),
    ).toBe('404 Coupon not found');
    expect(store.coupons[0]).toEqual(before);
  });
});

describe('package plans', () => {
  // Answers the written JSON text and not an object, since 10.0 and 10 are the same number once
  // parsed. It signs the staff user in anew for each call.
  function planText(method: string, path: string, body: object): string {
    const token = backend.signIns.issue(staff.id, staff.username).accessToken;
    return writeJson(backend.handle(method, path, {}, body, `Bearer ${token}`));
  }

  it('creates a plan with defaults and writes the discount as a real number', () => {
    expect(planText('POST', '/admin/packages', { name: 'Eight', sessions: 8, discount_percent: 10 })).toBe(
      '{"id":1,"name":"Eight","sessions":8,"discount_percent":10.0,"valid_days":90,"active":true}',
    );
    expect(store.auditLog.at(-1)).toMatchObject({
      action: 'package.create',
      entity: 'package',
      detail: 'Eight',
    });
  });

  it.each([{ min_spend: '500' }, { max_uses: 1.5 }, { active: 'yes' }])(
    'fails on %j without using up an id',
    (fields) => {
      expect(() => createCoupon({ code: 'ODD', value: 5, ...fields })).toThrow(TypeError);
      expect(createCoupon({ code: 'NEXT', value: 5 })).toMatchObject({ id: 1 });
    },
  );

  it('rewrites every field on update, left-out keys taking their defaults', () => {
    call(backend, 'POST', '/admin/packages', {
      as: staff,
      body: { name: 'Twelve', sessions: 12, discount_percent: 12.5, valid_days: 120, active: false },
    });
    // Only sessions is sent. The name becomes empty, the discount drops from 12.5 to 0.0, the
    // validity returns from 120 to 90 days and the plan is active again.
    expect(planText('PATCH', '/admin/packages/1', { sessions: 12 })).toBe(
      '{"id":1,"name":"","sessions":12,"discount_percent":0.0,"valid_days":90,"active":true}',
    );
    expect(store.auditLog.at(-1)).toMatchObject({ action: 'package.update', entity_id: '1', detail: '' });
  });

  // 1 and 101 lie just outside the allowed range of 2 to 100, and a missing count is refused with
  // the same message. The last row has a valid count, so only the unknown id can stop it.
  it.each([
    ['POST', '/admin/packages', { sessions: 1 }, '422 Sessions must be between 2 and 100'],
    ['POST', '/admin/packages', { sessions: 101 }, '422 Sessions must be between 2 and 100'],
    ['POST', '/admin/packages', { name: 'No sessions' }, '422 Sessions must be between 2 and 100'],
    ['PATCH', '/admin/packages/5', { sessions: 4 }, '404 Package not found'],
  ])('%s %s with %j is refused', (method, path, body, message) => {
    expect(refusal(backend, method, path, { as: staff, body })).toBe(message);
    expect(store.packagePlans).toHaveLength(0);
  });
});

describe('subscription renewals', () => {
  // Builds a subscription that is active and fell due an hour ago. The given fields are spread
  // last and override these defaults, so a test names only what matters to it.
  function addSubscription(fields: Partial<SubscriptionRecord>): SubscriptionRecord {
    const subscription: SubscriptionRecord = {
      id: store.nextId('sub'),
      student_id: 0,
      tutor_id: 1,
      subject_id: 1,
      sessions_per_week: 2,
      monthly_price: 32400,
      status: 'active',
      next_renewal: Moment.now().plusHours(-1),
      ...fields,
    };
    store.insert(store.subscriptions, subscription);
    return subscription;
  }

  it('charges each due active subscription once and moves it 28 days on', () => {
    const parent = addUser(store, 'parent');
    const student = addStudent(store, parent);
    // 60 days back is more than two periods of 28 days, so one renewal leaves this subscription
    // still 32 days behind.
    const behind = Moment.now().plusHours(-24 * 60);
    const due = addSubscription({ student_id: student.id, next_renewal: behind });
    // No student has id 999. The renewal is charged all the same, and its payment is booked on
    // user 0.
    const orphan = addSubscription({ student_id: 999, monthly_price: 100 });
    addSubscription({ status: 'paused' });
    addSubscription({ status: 'cancelled' });
    // Not yet due, so it is passed over like the paused and the cancelled ones; that leaves two to
    // renew.
    addSubscription({ next_renewal: Moment.now().plusHours(2) });

    expect(call(backend, 'POST', '/admin/subscriptions/run-renewals', { as: staff })).toEqual({ renewed: 2 });
    expect(
      store.payments.map((payment) => [payment.user_id, payment.amount, payment.status, payment.kind]),
    ).toEqual([
      [parent.id, 32400, 'paid', 'package'],
      [0, 100, 'paid', 'package'],
    ]);
    expect(store.payments[0].reference).toMatch(new RegExp(`^SUB-${due.id}-\\d+$`));
    // The new date is counted from the old due date and not from the present, and one run adds a
    // single period however far behind the subscription is.
    expect(due.next_renewal.epochMs).toBe(behind.epochMs + 28 * 24 * 3_600_000);
    expect(store.auditLog.at(-1)).toMatchObject({
      action: 'subscription.renewals',
      entity_id: '',
      detail: '2 renewed',
    });

    // The one that was two periods behind is still due; the other is not.
    expect(call(backend, 'POST', '/admin/subscriptions/run-renewals', { as: staff })).toEqual({ renewed: 1 });
    // An hour late plus 28 days lies in the future, so the second run skipped this one.
    expect(orphan.next_renewal.isAfter(Moment.now())).toBe(true);
  });

  it('answers 0 and still audits when nothing is due', () => {
    // A run without work is no error and still leaves its trace in the audit log.
    expect(call(backend, 'POST', '/admin/subscriptions/run-renewals', { as: staff })).toEqual({ renewed: 0 });
    expect(store.auditLog.at(-1)).toMatchObject({ detail: '0 renewed' });
  });
});
