// The coupon form's starting texts and the body it saves.

import { apiLocalDateTime } from '../../../app/models/api-date-time';
import { formatMoneyInput, parseMoneyInput } from '../../../app/format/money';
import type { Coupon } from '../../../app/models/commerce';
import { roundHalfAway } from '../../../app/models/read';
import { addCalendarDays } from '../../../app/format/calendar-days';
import type { FormResult } from '../../../app/ui/helpers/form-result';

/** The "Valid for" field's starting text, for a new coupon and an edited one alike. */
export const VALID_DAYS_START = '60';

/** The value field's starting text: a whole percent, or money for a fixed coupon. */
export function couponValueText(coupon: Coupon | null): string {
  if (coupon === null) return '10';
  return coupon.kind === 'percent' ? String(coupon.value) : formatMoneyInput(coupon.value);
}

function expiryOf(form: FormResult, coupon: Coupon | null, now: Date): string | null {
  // An edit that leaves "Valid for" as it started keeps the coupon's expiry.
  if (coupon !== null && form.text('days') === VALID_DAYS_START)
    return coupon.expiresAt === null ? null : apiLocalDateTime(coupon.expiresAt);
  const days = form.integer('days');
  return days < 1 ? null : apiLocalDateTime(addCalendarDays(now, days));
}

/** The saved body, keys in the server's order. */
export function couponBody(form: FormResult, coupon: Coupon | null, now: Date = new Date()) {
  const kind = form.text('kind');
  return {
    code: form.text('code'),
    kind,
    value: kind === 'percent' ? roundHalfAway(form.decimal('value')) : parseMoneyInput(form.text('value')),
    min_spend: form.money('min'),
    max_uses: form.integer('uses'),
    expires_at: expiryOf(form, coupon, now),
    active: form.text('active') === 'yes',
  };
}
