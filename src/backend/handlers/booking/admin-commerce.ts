/*
 * Serves the office side of coupons, package plans and subscription renewals. The two save
 * definitions hand their record-specific parts to `officeRecordSaves`: `read` turns a request body
 * into checked fields, `create` joins those fields with an id, and `detail` and `json` describe
 * the record. The renewal run works on the store directly: it adds a payment for each due
 * subscription, moves its due date on and closes with a single audit entry.
 */
import type { DemoBackend } from '../../core/backend';
import { Moment, isoDateTime, parseStoredDateTime } from '../../core/datetime';
import { DemoError } from '../../core/errors';
import type { JsonObject } from '../../core/json';
import { officeRecordSaves } from '../../core/office-records';
import type { DemoAnswer, DemoRequest } from '../../core/router';
import {
  asNumber,
  bodyValue,
  boolOr,
  findById,
  intOr,
  requireCaller,
  textForm,
  textOr,
  moneyWithin,
  withinRange,
} from '../../core/toolkit';
import type { CouponRecord, PackagePlanRecord, PaymentRecord } from '../../records/money';
import { packagePlanJson } from './packages';

const MAX_COUPON_USES = 1_000_000;
const MAX_VALID_DAYS = 3650;

const MIN_CODE_LENGTH = 3;
const MAX_PERCENT = 100;
const MIN_PLAN_SESSIONS = 2;
const MAX_PLAN_SESSIONS = 100;
const DEFAULT_VALID_DAYS = 90;
/**
 * 28 days of 24 hours are 672 hours, so a renewal falls every four weeks rather than once a
 * calendar month.
 */
const RENEWAL_PERIOD_HOURS = 28 * 24;

export function couponJson(coupon: CouponRecord): JsonObject {
  return {
    id: coupon.id,
    code: coupon.code,
    kind: coupon.kind,
    value: coupon.value,
    min_spend: coupon.min_spend,
    max_uses: coupon.max_uses,
    used: coupon.used,
    expires_at: coupon.expires_at === null ? null : isoDateTime(coupon.expires_at.toUtc()),
    active: coupon.active,
  };
}

/** POST /admin/coupons and PATCH /admin/coupons/{coupon_id}. */
export const couponSaves = officeRecordSaves<CouponRecord, Omit<CouponRecord, 'id' | 'used'>>({
  records: (store) => store.coupons,
  idParam: 'coupon_id',
  kindWord: 'Coupon',
  counter: 'coupon',
  entity: 'coupon',
  read(store, body, existing, newId) {
    // Upper-casing comes before the duplicate check, so "spring10" collides with a stored
    // "SPRING10".
    const code = textForm(body.get('code'), 'code').toUpperCase();
    if (code.length < MIN_CODE_LENGTH) throw new DemoError(422, 'Code is too short');
    if (existing === null && store.coupons.some((coupon) => coupon.code === code))
      throw new DemoError(409, 'Coupon code already exists');
    const kindValue = bodyValue(body, 'kind');
    const kind = kindValue === undefined ? 'percent' : textForm(kindValue, 'kind');
    // A missing value falls back to 0, which the next check refuses; in effect the field is
    // required.
    const value = intOr(body, 'value', 0);
    if (value < 1) throw new DemoError(422, 'The value must be above zero');
    // The limit applies to percentages alone: 150 is refused for "percent" but passes this check
    // for another kind. The message spells out 100, so it has to change together with
    // `MAX_PERCENT`.
    if (kind === 'percent' && value > MAX_PERCENT)
      throw new DemoError(422, 'A percentage coupon cannot exceed 100');
    moneyWithin(value, 'The value', 1);
    const minSpend = moneyWithin(intOr(body, 'min_spend', 0), 'Minimum spend');
    const maxUses = withinRange(intOr(body, 'max_uses', 0), 0, MAX_COUPON_USES, 'Maximum uses');
    const active = boolOr(body, 'active', true);
    // A new coupon's id is drawn before the date is read, so a refused date still uses it up.
    if (existing === null) newId();
    const expiresValue = bodyValue(body, 'expires_at');
    return {
      code,
      kind,
      value,
      min_spend: minSpend,
      max_uses: maxUses,
      expires_at: expiresValue === undefined ? null : parseStoredDateTime(expiresValue, 'expires_at'),
      active,
    };
  },
  // `used` is left out of the fields `read` may return, so a request body cannot set the usage
  // count; a new coupon starts at 0.
  create: (id, fields) => ({ id, ...fields, used: 0 }),
  detail: (coupon) => coupon.code,
  json: couponJson,
});

/** POST /admin/packages and PATCH /admin/packages/{plan_id}. */
export const packagePlanSaves = officeRecordSaves<PackagePlanRecord, Omit<PackagePlanRecord, 'id'>>({
  records: (store) => store.packagePlans,
  idParam: 'plan_id',
  kindWord: 'Package',
  counter: 'plan',
  entity: 'package',
  read(_store, body) {
    // Without a session count the fallback 0 fails the range check, so a plan cannot be saved
    // without one. The message repeats both limits as text and must follow the constants.
    const sessions = intOr(body, 'sessions', 0);
    if (sessions < MIN_PLAN_SESSIONS || sessions > MAX_PLAN_SESSIONS)
      throw new DemoError(422, 'Sessions must be between 2 and 100');
    const discountValue = bodyValue(body, 'discount_percent');
    return {
      name: textOr(body, 'name', ''),
      sessions,
      discount_percent:
        discountValue === undefined
          ? 0
          : withinRange(asNumber(discountValue, 'discount_percent'), 0, 100, 'Discount', false),
      valid_days: withinRange(intOr(body, 'valid_days', DEFAULT_VALID_DAYS), 1, MAX_VALID_DAYS, 'Valid days'),
      active: boolOr(body, 'active', true),
    };
  },
  create: (id, fields) => ({ id, ...fields }),
  detail: (plan) => plan.name,
  json: packagePlanJson,
});

/** GET /admin/coupons: newest first. */
export function handleAdminListCoupons(backend: DemoBackend, _request: DemoRequest): DemoAnswer {
  // `map` builds a new array, so reversing it leaves the stored order alone. Newest first relies
  // on coupons being stored in order of creation.
  return backend.store.coupons.map(couponJson).reverse();
}

/** POST /admin/subscriptions/run-renewals: charges each due active subscription once. */
export function handleRunRenewals(backend: DemoBackend, request: DemoRequest): DemoAnswer {
  const store = backend.store;
  const now = Moment.now();
  let renewed = 0;
  for (const subscription of store.subscriptions) {
    // A renewal due exactly now is charged as well, because only a later moment is skipped.
    if (subscription.status !== 'active' || subscription.next_renewal.isAfter(now)) continue;
    const student = findById(store.students, subscription.student_id);
    const payment: PaymentRecord = {
      id: store.nextId('payment'),
      reference: `SUB-${subscription.id}-${now.epochMs}`,
      user_id: student?.owner_id ?? 0,
      kind: 'package',
      booking_id: null,
      purchase_id: null,
      amount: subscription.monthly_price,
      method: 'card',
      status: 'paid',
      refunded: 0,
      created_at: now,
    };
    store.insert(store.payments, payment);
    // The next date counts from the old due date, not from now, so a late run does not shift the
    // schedule. One run charges one period: a subscription 30 days overdue is still 2 days overdue
    // afterwards and is charged again by the next run.
    store.edit(subscription, { next_renewal: subscription.next_renewal.plusHours(RENEWAL_PERIOD_HOURS) });
    renewed++;
  }
  store.audit(requireCaller(request), 'subscription.renewals', 'subscription', '', `${renewed} renewed`);
  return { renewed };
}
