/*
 * Serves the package plans, package purchases and subscriptions of families. Buying a package
 * checks the request, creates a pending payment that carries the order, and lets settlement make
 * the purchase; the answer then reads both records back. Subscriptions skip that path: the record
 * and an already paid card payment are stored together. Ownership goes through the student, since
 * purchases and subscriptions name a student and not the account that paid. The Json functions
 * shape what leaves the backend, with times converted to UTC.
 */
import type { DemoBackend } from '../../core/backend';
import { Moment, isoDateTime } from '../../core/datetime';
import { DemoError } from '../../core/errors';
import { real, type JsonObject, type JsonValue } from '../../core/json';
import type { DemoRequest } from '../../core/router';
import type { DemoDataStore } from '../../core/store';
import {
  asInt,
  findById,
  intOr,
  isOfficeUser,
  requestBody,
  requireById,
  requireCaller,
  roundHalfAway,
  textOr,
} from '../../core/toolkit';
import type { UserRecord } from '../../records/accounts';
import type { PackagePlanRecord, PackagePurchaseRecord, SubscriptionRecord } from '../../records/money';
import type { TutorRecord } from '../../records/tutors';
import { packagePrice, rateFor } from '../../rules/prices';
import { createPayment, settleAsSimulated } from './payments';

const MAX_SESSIONS_PER_WEEK = 5;
/**
 * 672 hours, the same four weeks that monthlyPriceFor charges for; the two must change together.
 */
const RENEWAL_PERIOD_HOURS = 28 * 24;
/**
 * Maps each action to the status it leads to. The key type is unknown so that a raw body value can
 * be looked up as it is: a number, null or misspelt word finds nothing and is refused.
 */
const SUBSCRIPTION_ACTIONS: ReadonlyMap<unknown, string> = new Map([
  ['pause', 'paused'],
  ['resume', 'active'],
  ['cancel', 'cancelled'],
]);

/** Four weeks a month at 10 % off. */
export function monthlyPriceFor(tutor: TutorRecord, subjectId: number, sessionsPerWeek: number): number {
  // Rounds once, on the whole product, so fractions do not add up per session. Five sessions at a
  // rate of 100 give 5 × 100 × 4 × 0.9 = 1800. rateFor throws for a subject the tutor does not
  // teach, so no price comes out for it.
  return roundHalfAway(sessionsPerWeek * rateFor(tutor, subjectId) * 4 * 0.9);
}

/**
 * The discount goes through real so that a whole number is still written with a decimal, 10 as
 * 10.0.
 */
export function packagePlanJson(plan: PackagePlanRecord): JsonObject {
  return {
    id: plan.id,
    name: plan.name,
    sessions: plan.sessions,
    discount_percent: real(plan.discount_percent),
    valid_days: plan.valid_days,
    active: plan.active,
  };
}

/**
 * The plan name is looked up at read time, so a renamed plan shows its new name on old purchases,
 * and a plan that is gone gives an empty name. The expired flag is worked out against the current
 * time on every read and is not stored, so nothing has to update it when the date passes.
 */
export function purchaseJson(store: DemoDataStore, purchase: PackagePurchaseRecord): JsonObject {
  return {
    id: purchase.id,
    student_id: purchase.student_id,
    plan_id: purchase.plan_id,
    plan_name: findById(store.packagePlans, purchase.plan_id)?.name ?? '',
    tutor_id: purchase.tutor_id,
    tutor_name: store.tutorName(purchase.tutor_id),
    credits_total: purchase.credits_total,
    credits_left: purchase.credits_left,
    price_paid: purchase.price_paid,
    expires_at: isoDateTime(purchase.expires_at.toUtc()),
    expired: purchase.expires_at.isBefore(Moment.now()),
  };
}

export function subscriptionJson(store: DemoDataStore, subscription: SubscriptionRecord): JsonObject {
  return {
    id: subscription.id,
    student_id: subscription.student_id,
    tutor_id: subscription.tutor_id,
    tutor_name: store.tutorName(subscription.tutor_id),
    subject_id: subscription.subject_id,
    sessions_per_week: subscription.sessions_per_week,
    monthly_price: subscription.monthly_price,
    status: subscription.status,
    next_renewal: isoDateTime(subscription.next_renewal.toUtc()),
  };
}

/** The records of the caller's students, or all of them for the office; newest first. */
function ownNewestFirst<T extends { readonly student_id: number }>(
  store: DemoDataStore,
  caller: UserRecord,
  records: readonly T[],
): T[] {
  // Copies before reversing, because reverse works in place and would turn the store's own array
  // round. Newest first relies on the records being kept in the order they were inserted.
  if (isOfficeUser(caller)) return [...records].reverse();
  const own = new Set(store.ownStudentIds(caller));
  // The filter already gives a new array, so reversing it leaves the store alone. The set keeps
  // each lookup cheap when there are many records.
  return records.filter((record) => own.has(record.student_id)).reverse();
}

/** GET /packages */
export function handleListPackagePlans(backend: DemoBackend): JsonValue {
  // Sorting happens on the filtered copy, so the store keeps its own order. Plans with equal
  // sessions stay in store order, as the sort is stable.
  return backend.store.packagePlans
    .filter((plan) => plan.active === true)
    .sort((a, b) => a.sessions - b.sessions)
    .map(packagePlanJson);
}

/** POST /packages/purchase */
export function handlePurchasePackage(backend: DemoBackend, request: DemoRequest): JsonValue {
  const store = backend.store;
  const caller = requireCaller(request);
  const body = requestBody(request);
  // The order of the checks decides which error a caller sees: student first, then plan or tutor,
  // then subject. All of them come before createPayment, so a refusal leaves no payment.
  const student = store.requireOwnStudent(caller, asInt(body.get('student_id'), 'student_id'));
  const plan = findById(store.packagePlans, body.get('plan_id'));
  const tutor = findById(store.tutors, body.get('tutor_id'));
  if (plan === undefined || plan.active !== true || tutor === undefined) {
    throw new DemoError(404, 'Package or tutor not found');
  }
  const rate = rateFor(tutor, asInt(body.get('subject_id'), 'subject_id'));
  const method = textOr(body, 'method', 'qris');
  const simulate = textOr(body, 'simulate', 'success');
  // The sessions and validity are copied into the order here. If the plan changes while the
  // payment is pending, the buyer still gets the terms that were priced.
  const payment = createPayment(backend, {
    userId: caller.id,
    amount: packagePrice(rate, plan.sessions, plan.discount_percent),
    method,
    kind: 'package',
    packageOrder: {
      student_id: student.id,
      plan_id: plan.id,
      tutor_id: tutor.id,
      sessions: plan.sessions,
      valid_days: plan.valid_days,
    },
  });
  settleAsSimulated(store, payment, simulate);
  // Settlement fills in purchase_id only when the payment ends as paid, so a pending or failed one
  // answers with a null purchase.
  const purchase =
    payment.purchase_id === null ? undefined : findById(store.packagePurchases, payment.purchase_id);
  return {
    payment: { id: payment.id, reference: payment.reference, status: payment.status, amount: payment.amount },
    purchase: purchase === undefined ? null : purchaseJson(store, purchase),
  };
}

/** GET /my/packages */
export function handleListMyPackages(backend: DemoBackend, request: DemoRequest): JsonValue {
  const store = backend.store;
  return ownNewestFirst(store, requireCaller(request), store.packagePurchases).map((purchase) =>
    purchaseJson(store, purchase),
  );
}

/** POST /subscriptions: made and charged at once. */
export function handleCreateSubscription(backend: DemoBackend, request: DemoRequest): JsonValue {
  const store = backend.store;
  const caller = requireCaller(request);
  const body = requestBody(request);
  const student = store.requireOwnStudent(caller, asInt(body.get('student_id'), 'student_id'));
  const tutor = requireById(store.tutors, body.get('tutor_id'), 'Tutor');
  // Clamps to 1 to 5 instead of refusing: 9 becomes 5, 0 becomes 1, and a missing value counts as
  // 1. The price below uses the clamped number.
  const sessionsPerWeek = Math.min(MAX_SESSIONS_PER_WEEK, Math.max(1, intOr(body, 'sessions_per_week', 1)));
  const subjectId = asInt(body.get('subject_id'), 'subject_id');
  const monthlyPrice = monthlyPriceFor(tutor, subjectId, sessionsPerWeek);
  // One moment serves the renewal date, the payment reference and the payment's creation time, so
  // they agree exactly.
  const now = Moment.now();
  const subscription: SubscriptionRecord = {
    id: store.nextId('sub'),
    student_id: student.id,
    tutor_id: tutor.id,
    subject_id: subjectId,
    sessions_per_week: sessionsPerWeek,
    monthly_price: monthlyPrice,
    status: 'active',
    next_renewal: now.plusHours(RENEWAL_PERIOD_HOURS),
  };
  // Nothing is stored until the student, tutor and subject have been accepted, so a refused
  // request leaves neither record.
  store.insert(store.subscriptions, subscription);
  // Written as paid straight away, without createPayment or settlePayment. With no booking and no
  // package order there is nothing for settlement to carry out.
  store.insert(store.payments, {
    id: store.nextId('payment'),
    reference: `SUB-${now.epochMs}`,
    user_id: caller.id,
    kind: 'package',
    booking_id: null,
    purchase_id: null,
    amount: monthlyPrice,
    method: 'card',
    status: 'paid',
    refunded: 0,
    created_at: now,
  });
  return subscriptionJson(store, subscription);
}

/** GET /subscriptions */
export function handleListSubscriptions(backend: DemoBackend, request: DemoRequest): JsonValue {
  const store = backend.store;
  // Uses the same visibility rule as the package list, so the office sees all subscriptions and a
  // family those of its own students.
  return ownNewestFirst(store, requireCaller(request), store.subscriptions).map((subscription) =>
    subscriptionJson(store, subscription),
  );
}

/** POST /subscriptions/{sub_id}/action: pause, resume or cancel. */
export function handleSubscriptionAction(backend: DemoBackend, request: DemoRequest): JsonValue {
  const store = backend.store;
  // The subscription has to be found first, because its student_id is what the ownership check
  // needs.
  const subscription = requireById(store.subscriptions, request.pathInt('sub_id'), 'Subscription');
  store.requireOwnStudent(requireCaller(request), subscription.student_id);
  // Cancelling is final. This comes before the action is read, so even an unknown action on a
  // cancelled subscription answers 409 and not 422.
  if (subscription.status === 'cancelled') throw new DemoError(409, 'This subscription is cancelled');
  const status = SUBSCRIPTION_ACTIONS.get(requestBody(request).get('action'));
  if (status === undefined) throw new DemoError(422, 'Unknown action');
  // The new status depends on the action alone: pausing a paused subscription simply leaves it
  // paused. Price and renewal date stay untouched.
  store.edit(subscription, { status });
  return subscriptionJson(store, subscription);
}
