/*
 * Checks package and subscription prices, then drives the package and subscription routes through
 * an in-memory backend. Each route test starts from a fresh store with one subject, a tutor at
 * rate 100, a parent with one student and three plans, so literal ids such as 1 and 2 follow from
 * the order in which records are made. Requests go through the test kit's call, or through refusal
 * where an error is expected, and the tests then look at both the answer and the store's arrays.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Moment } from '../../core/datetime';
import { writeJson } from '../../core/json';
import type { StudentRecord, UserRecord } from '../../records/accounts';
import type { TutorRecord } from '../../records/tutors';
import { packagePrice } from '../../rules/prices';
import {
  addStudent,
  addSubject,
  addTutor,
  addUser,
  call,
  emptyBackend,
  refusal,
} from '../../testing/marketplace-test-kit';
import { monthlyPriceFor } from './packages';
import { webhookSignature } from './webhook-signature';

// These cases call the price functions directly, without a request.
describe('prices', () => {
  it('prices a package with the plan discount, half away from zero', () => {
    expect(packagePrice(100, 10, 10)).toBe(900);
    expect(packagePrice(180000, 8, 10)).toBe(1296000);
    expect(packagePrice(4500, 4, 5)).toBe(17100);
    // The only case here that needs rounding: 3 × 1 at 50 % off is 1.5, which goes up to 2.
    expect(packagePrice(3, 1, 50)).toBe(2);
  });

  it('prices a subscription as four weeks at 10 % off, by the subject rate', () => {
    const store = emptyBackend().store;
    const tutor = addTutor(store, { hourly_rate: 150000 }, [1]);
    // Subject 2 gets its own rate, so the two prices below show which rate was picked: 2 × 150000
    // × 4 × 0.9 = 1080000 for subject 1, and 1 × 200000 × 4 × 0.9 = 720000 for subject 2.
    store.insert(tutor.subjects, { subject_id: 2, rate_override: 200000 });
    expect(monthlyPriceFor(tutor, 1, 2)).toBe(1080000);
    expect(monthlyPriceFor(tutor, 2, 1)).toBe(720000);
    expect(() => monthlyPriceFor(tutor, 3, 1)).toThrow('This tutor does not teach that subject');
  });
});

describe('packages and subscriptions', () => {
  let backend: ReturnType<typeof emptyBackend>;
  let parent: UserRecord;
  let tutor: TutorRecord;
  let student: StudentRecord;
  let subjectId: number;

  beforeEach(() => {
    backend = emptyBackend();
    const store = backend.store;
    subjectId = addSubject(store).id;
    tutor = addTutor(store, { hourly_rate: 100, name: 'Ada' }, [subjectId]);
    parent = addUser(store, 'parent');
    student = addStudent(store, parent);
    // The twelve-session plan goes in before the ten-session one, so the listing test can tell
    // sorting by sessions from plain insertion order. Plan 3 is inactive and serves as the plan
    // that must be neither listed nor sold.
    store.insert(
      store.packagePlans,
      { id: 1, name: 'Twelve', sessions: 12, discount_percent: 15, valid_days: 120, active: true },
      { id: 2, name: 'Ten', sessions: 10, discount_percent: 10, valid_days: 90, active: true },
      { id: 3, name: 'Old', sessions: 4, discount_percent: 5, valid_days: 90, active: false },
    );
  });

  // Buys plan 2 as the parent unless the body overrides a field. With no simulate given the
  // handler takes "success", so a plain call ends in a paid payment of 900, from 100 × 10 less 10
  // %.
  function purchase(body: Record<string, unknown> = {}): Record<string, unknown> {
    return call(backend, 'POST', '/packages/purchase', {
      as: parent,
      body: { student_id: student.id, plan_id: 2, tutor_id: tutor.id, subject_id: subjectId, ...body },
    }) as Record<string, unknown>;
  }

  it('lists the active plans by sessions with real discounts', () => {
    expect(call(backend, 'GET', '/packages')).toEqual([
      { id: 2, name: 'Ten', sessions: 10, discount_percent: 10, valid_days: 90, active: true },
      { id: 1, name: 'Twelve', sessions: 12, discount_percent: 15, valid_days: 120, active: true },
    ]);
    // The parsed answer above cannot tell 10 from 10.0, so this looks at the written JSON text,
    // where the discount has to keep its decimal.
    expect(writeJson(backend.handle('GET', '/packages', {}, null, null))).toContain(
      '"discount_percent":10.0,',
    );
  });

  it('buys a package: a paid payment, the purchase and a notification', () => {
    const answer = purchase();
    expect(answer.payment).toMatchObject({ status: 'paid', amount: 900 });
    expect(answer.purchase).toMatchObject({
      plan_name: 'Ten',
      tutor_name: 'Ada',
      credits_total: 10,
      credits_left: 10,
      price_paid: 900,
      expired: false,
    });
    // The link from payment to purchase is set during settlement, after the payment was stored
    // with a null purchase_id.
    expect(backend.store.payments[0]).toMatchObject({ kind: 'package', purchase_id: 1 });
    expect(backend.store.notifications.at(-1)).toMatchObject({
      user_id: parent.id,
      title: 'Package purchased',
      body: '10 sessions with Ada',
      kind: 'payment',
    });
  });

  // The first value is the simulate text sent and the second the payment status expected. Neither
  // outcome reaches the step that makes a purchase, so the answer holds null and the store stays
  // empty.
  it.each([
    ['pending', 'pending'],
    ['fail', 'failed'],
  ])('simulate %s leaves a %s payment and makes no purchase', (simulate, status) => {
    const answer = purchase({ simulate });
    expect(answer).toMatchObject({ payment: { status }, purchase: null });
    expect(backend.store.packagePurchases).toEqual([]);
  });

  // The order details travel on the pending payment, so the webhook alone can make the purchase
  // later, without the buyer's request.
  it('makes the purchase when the gateway settles a pending package payment', () => {
    const { payment } = purchase({ simulate: 'pending' }) as { payment: { reference: string } };
    // The signature covers text, so the amount is signed as '900' although the body sends the
    // number 900; the handler turns it into text before checking.
    const fields = { orderId: payment.reference, status: 'settlement', amount: '900' };
    const body = {
      order_id: payment.reference,
      transaction_status: 'settlement',
      gross_amount: 900,
      signature: webhookSignature('test-key', fields),
    };
    expect(call(backend, 'POST', '/payments/webhook', { body })).toEqual({ ok: true, status: 'paid' });
    expect(backend.store.packagePurchases).toMatchObject([
      { student_id: student.id, credits_left: 10, price_paid: 900 },
    ]);
    expect(backend.store.payments[0].purchase_id).toBe(1);
  });

  it('refuses a purchase in order: student, plan or tutor, subject', () => {
    const stranger = addUser(backend.store, 'parent');
    // Subject 99 is wrong in every request of this test. Getting 403 and 404 first therefore
    // proves that ownership, plan and tutor are checked before the subject.
    const body = { student_id: student.id, plan_id: 2, tutor_id: tutor.id, subject_id: 99 };
    expect(refusal(backend, 'POST', '/packages/purchase', { as: stranger, body })).toBe(
      '403 This student does not belong to your account',
    );
    // An inactive plan, an unknown plan and an unknown tutor share one answer, so a buyer cannot
    // tell them apart.
    for (const change of [{ plan_id: 3 }, { plan_id: 9 }, { tutor_id: 9 }]) {
      expect(
        refusal(backend, 'POST', '/packages/purchase', { as: parent, body: { ...body, ...change } }),
      ).toBe('404 Package or tutor not found');
    }
    expect(refusal(backend, 'POST', '/packages/purchase', { as: parent, body })).toBe(
      '422 This tutor does not teach that subject',
    );
    // Every check runs before the payment is created, so refused requests leave nothing behind.
    expect(backend.store.payments).toEqual([]);
  });

  it("lists a parent's own purchases newest first, with expiry in UTC", () => {
    purchase();
    purchase({ plan_id: 1 });
    const other = addUser(backend.store, 'parent');
    const otherStudent = addStudent(backend.store, other);
    // This third purchase belongs to another family and must not show up in the parent's list.
    call(backend, 'POST', '/packages/purchase', {
      as: other,
      body: { student_id: otherStudent.id, plan_id: 2, tutor_id: tutor.id, subject_id: subjectId },
    });
    // Moves the first purchase's expiry into the past, since a new one would still have 90 days to
    // run.
    backend.store.edit(backend.store.packagePurchases[0], { expires_at: Moment.local(2020, 1, 1, 12, 0) });
    const list = call(backend, 'GET', '/my/packages', { as: parent }) as {
      id: number;
      expired: boolean;
      expires_at: string;
    }[];
    expect(list.map((entry) => [entry.id, entry.expired])).toEqual([
      [2, false],
      [1, true],
    ]);
    // Noon local time is expected as 17:00, so this line rests on a local zone five hours behind
    // UTC on that date.
    expect(list[1].expires_at).toBe('2020-01-01T17:00:00');
  });

  it('makes a subscription with a paid card payment, clamping the sessions per week', () => {
    const answer = call(backend, 'POST', '/subscriptions', {
      as: parent,
      body: { student_id: student.id, tutor_id: tutor.id, subject_id: subjectId, sessions_per_week: 9 },
    });
    // Nine sessions a week are cut to 5, and the price follows the cut value: 5 × 100 × 4 × 0.9 =
    // 1800.
    expect(answer).toMatchObject({
      sessions_per_week: 5,
      monthly_price: 1800,
      status: 'active',
      tutor_name: 'Ada',
    });
    expect(backend.store.payments[0]).toMatchObject({
      kind: 'package',
      method: 'card',
      status: 'paid',
      amount: 1800,
    });
    expect(backend.store.payments[0].reference).toMatch(/^SUB-\d+$/);
    const weekly = call(backend, 'POST', '/subscriptions', {
      as: parent,
      body: { student_id: student.id, tutor_id: tutor.id, subject_id: subjectId, sessions_per_week: 0 },
    });
    // Zero is raised to one session instead of being refused.
    expect(weekly).toMatchObject({ sessions_per_week: 1 });
    // The body has no subject_id, yet the answer is about the tutor, because the tutor is looked
    // up before the subject is read.
    expect(
      refusal(backend, 'POST', '/subscriptions', {
        as: parent,
        body: { student_id: student.id, tutor_id: 9 },
      }),
    ).toBe('404 Tutor not found');
  });

  it('pauses, resumes and cancels a subscription; a cancelled one refuses every action', () => {
    call(backend, 'POST', '/subscriptions', {
      as: parent,
      body: { student_id: student.id, tutor_id: tutor.id, subject_id: subjectId },
    });
    const act = (action: unknown): unknown =>
      call(backend, 'POST', '/subscriptions/1/action', { as: parent, body: { action } });
    // Resuming an already active subscription is accepted and changes nothing, so an action does
    // not depend on the current status unless that is cancelled.
    expect(act('resume')).toMatchObject({ status: 'active' });
    expect(act('pause')).toMatchObject({ status: 'paused' });
    expect(
      refusal(backend, 'POST', '/subscriptions/1/action', { as: parent, body: { action: 'stop' } }),
    ).toBe('422 Unknown action');
    expect(act('cancel')).toMatchObject({ status: 'cancelled' });
    // The same unknown action gave 422 a moment ago. Now the cancelled status is checked first and
    // answers 409.
    expect(
      refusal(backend, 'POST', '/subscriptions/1/action', { as: parent, body: { action: 'stop' } }),
    ).toBe('409 This subscription is cancelled');
    expect(refusal(backend, 'POST', '/subscriptions/2/action', { as: parent })).toBe(
      '404 Subscription not found',
    );
    // A new parent has no students, so the list is empty although the store holds a subscription.
    expect(call(backend, 'GET', '/subscriptions', { as: addUser(backend.store, 'parent') })).toEqual([]);
  });
});
