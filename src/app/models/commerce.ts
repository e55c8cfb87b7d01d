// Credit packages, subscriptions, coupons, tutor payouts and earnings, platform policy.

import { parseApiDateTime, parseApiLocalDateTime } from './api-date-time';
import { asDouble, asInt, asIntList, asMap, asText, isTrue, notFalse, type JsonMap } from './read';

export interface CreditPackagePlan {
  readonly id: number;
  readonly name: string;
  /** Number of one-hour credits. */
  readonly sessions: number;
  readonly discountPercent: number;
  readonly validDays: number;
}

export const CreditPackagePlan = {
  fromJson: (json: JsonMap): CreditPackagePlan => ({
    id: asInt(json.id),
    name: asText(json.name),
    sessions: asInt(json.sessions),
    discountPercent: asDouble(json.discount_percent),
    validDays: asInt(json.valid_days),
  }),
};

export interface PackagePurchase {
  readonly studentId: number;
  readonly planName: string;
  readonly tutorId: number;
  readonly tutorName: string;
  readonly creditsTotal: number;
  readonly creditsLeft: number;
  readonly expiresAt: Date | null;
  readonly expired: boolean;
}

export const PackagePurchase = {
  fromJson: (json: JsonMap): PackagePurchase => ({
    studentId: asInt(json.student_id),
    planName: asText(json.plan_name),
    tutorId: asInt(json.tutor_id),
    tutorName: asText(json.tutor_name),
    creditsTotal: asInt(json.credits_total),
    creditsLeft: asInt(json.credits_left),
    expiresAt: parseApiLocalDateTime(json.expires_at),
    expired: isTrue(json.expired),
  }),
};

export interface Subscription {
  readonly id: number;
  readonly tutorId: number;
  readonly tutorName: string;
  readonly subjectId: number;
  readonly sessionsPerWeek: number;
  readonly monthlyPrice: number;
  /** "active", "paused" or "cancelled". */
  readonly status: string;
  readonly nextRenewal: Date | null;
}

export const Subscription = {
  fromJson: (json: JsonMap): Subscription => ({
    id: asInt(json.id),
    tutorId: asInt(json.tutor_id),
    tutorName: asText(json.tutor_name),
    subjectId: asInt(json.subject_id),
    sessionsPerWeek: asInt(json.sessions_per_week),
    monthlyPrice: asInt(json.monthly_price),
    status: asText(json.status),
    nextRenewal: parseApiLocalDateTime(json.next_renewal),
  }),
};

export interface Coupon {
  readonly id: number;
  readonly code: string;
  /** "percent" or "fixed". */
  readonly kind: string;
  /** A percentage, or money when the kind is "fixed". */
  readonly value: number;
  readonly minSpend: number;
  /** 0 means unlimited. */
  readonly maxUses: number;
  readonly used: number;
  readonly expiresAt: Date | null;
  readonly active: boolean;
}

export const Coupon = {
  fromJson: (json: JsonMap): Coupon => ({
    id: asInt(json.id),
    code: asText(json.code),
    kind: asText(json.kind),
    value: asInt(json.value),
    minSpend: asInt(json.min_spend),
    maxUses: asInt(json.max_uses),
    used: asInt(json.used),
    // The server writes a coupon's expiry as a UTC stamp.
    expiresAt: parseApiDateTime(json.expires_at),
    active: notFalse(json.active),
  }),
  isExpired: (coupon: Coupon, now: Date = new Date()): boolean =>
    coupon.expiresAt !== null && coupon.expiresAt.getTime() < now.getTime(),
};

export interface Payout {
  readonly id: number;
  readonly tutorId: number;
  readonly tutorName: string;
  readonly amount: number;
  readonly account: string;
  /** "requested", "approved", "paid" or "rejected". */
  readonly status: string;
  readonly note: string;
  readonly requestedAt: Date | null;
}

export const Payout = {
  fromJson: (json: JsonMap): Payout => ({
    id: asInt(json.id),
    tutorId: asInt(json.tutor_id),
    tutorName: asText(json.tutor_name),
    amount: asInt(json.amount),
    account: asText(json.account),
    status: asText(json.status),
    note: asText(json.note),
    requestedAt: parseApiDateTime(json.requested_at),
  }),
};

/** A tutor's earnings, money, with the totals of the last 30 days. */
export interface EarningsSummary {
  readonly tier: string;
  readonly commissionPercent: number;
  readonly earnedTotal: number;
  readonly paidOut: number;
  readonly available: number;
  readonly sessions: number;
  readonly gross: number;
  readonly commission: number;
  readonly net: number;
}

export const EarningsSummary = {
  fromJson: (json: JsonMap): EarningsSummary => {
    const last30Days = asMap(json.last_30_days);
    return {
      tier: asText(json.tier),
      commissionPercent: asDouble(json.commission_percent),
      earnedTotal: asInt(json.earned_total),
      paidOut: asInt(json.paid_out),
      available: asInt(json.available),
      sessions: asInt(last30Days.sessions),
      gross: asInt(last30Days.gross),
      commission: asInt(last30Days.commission),
      net: asInt(last30Days.net),
    };
  },
};

/** The business rules the backend reports through its public settings. */
export interface PlatformPolicy {
  readonly commissionBronze: number;
  readonly commissionSilver: number;
  readonly commissionGold: number;
  /** Hours before the start up to which a cancellation is refunded in full. */
  readonly cancelFreeHours: number;
  /** Hours before the start up to which half is refunded. */
  readonly cancelHalfHours: number;
  /** Smallest payout a tutor may request, money. */
  readonly minPayout: number;
  /** Whether prices include tax (rather than tax being added on top). */
  readonly pricesIncludeTax: boolean;
}

export const PlatformPolicy = {
  fromJson: (json: JsonMap): PlatformPolicy => {
    const commission = asMap(json.commission);
    // The session lengths are not kept, but a malformed list still fails the read.
    asIntList(json.durations, 'durations');
    return {
      commissionBronze: asDouble(commission.bronze),
      commissionSilver: asDouble(commission.silver),
      commissionGold: asDouble(commission.gold),
      cancelFreeHours: asInt(json.cancel_free_hours),
      cancelHalfHours: asInt(json.cancel_half_hours),
      minPayout: asInt(json.min_payout),
      pricesIncludeTax: isTrue(json.prices_include_tax),
    };
  },
  /** The policy used when the settings cannot be read; the minimum payout follows the currency. */
  builtIn: (currency: string): PlatformPolicy => ({
    commissionBronze: 25,
    commissionSilver: 20,
    commissionGold: 15,
    cancelFreeHours: 24,
    cancelHalfHours: 2,
    minPayout: currency.toUpperCase() === 'IDR' ? 100_000 : 2_500,
    pricesIncludeTax: currency.toUpperCase() === 'IDR',
  }),
};
