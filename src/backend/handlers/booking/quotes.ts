/*
 * Answers price quotes and coupon checks without storing anything. Both handlers read the request,
 * look the coupon up by its code and leave the arithmetic to the pricing rules.
 */
import type { DemoBackend } from '../../core/backend';
import type { JsonValue } from '../../core/json';
import type { DemoRequest } from '../../core/router';
import {
  asInt,
  intOr,
  requestBody,
  requireById,
  textOr,
  moneyWithin,
  withinRange,
  MINUTES_PER_DAY,
} from '../../core/toolkit';
import { checkCouponUsable, computeQuote, couponDiscount, findCouponByCode } from '../../rules/prices';

export function handleQuote(backend: DemoBackend, request: DemoRequest): JsonValue {
  const store = backend.store;
  const body = requestBody(request);
  const tutor = requireById(store.tutors, body.get('tutor_id'), 'Tutor');
  const subjectId = asInt(body.get('subject_id'), 'subject_id');
  const durationMin = withinRange(intOr(body, 'duration_min', 60), 1, MINUTES_PER_DAY, 'Duration');
  const mode = textOr(body, 'mode', 'online');
  const couponCode = textOr(body, 'coupon_code', '');
  // An unknown code also gives undefined, so the quote goes ahead without a discount. A known
  // coupon that fails its checks still refuses the quote.
  const coupon = couponCode === '' ? undefined : findCouponByCode(store, couponCode);
  return computeQuote(store, tutor, subjectId, durationMin, mode, coupon);
}

export function handleValidateCoupon(backend: DemoBackend, request: DemoRequest): JsonValue {
  const amount = moneyWithin(request.queryInt('amount') ?? 0, 'Amount');
  // Here an unknown code is refused. A missing amount counts as 0, so any minimum spend above 0
  // refuses too.
  const coupon = checkCouponUsable(findCouponByCode(backend.store, request.queryText('code')), amount);
  return {
    code: coupon.code,
    discount: couponDiscount(coupon, amount),
    kind: coupon.kind,
    value: coupon.value,
  };
}
