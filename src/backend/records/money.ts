// Stored records of payments, packages, subscriptions, coupons and payouts.
import type { Moment } from '../core/datetime';

/** One simulated payment; refunds raise `refunded`. */
export interface PaymentRecord {
  readonly id: number;
  readonly reference: string;
  readonly user_id: number;
  /** "booking", or "package" for credit packages and subscriptions. */
  readonly kind: string;
  readonly booking_id: number | null;
  readonly purchase_id: number | null;
  readonly amount: number;
  /** "qris", "va", "ewallet" or "card". */
  readonly method: string;
  /** "pending", "paid", "failed" or "refunded". */
  readonly status: string;
  readonly refunded: number;
  readonly created_at: Moment;
  /** The package a pending package payment buys once it is paid. */
  readonly package_order?: PackageOrder;
}

/** What a package payment buys; the purchase is made once the payment is paid. */
export interface PackageOrder {
  readonly student_id: number;
  readonly plan_id: number;
  readonly tutor_id: number;
  /** The plan's sessions at ordering time. */
  readonly sessions: number;
  /** The plan's validity at ordering time. */
  readonly valid_days: number;
}

export interface PackagePlanRecord {
  readonly id: number;
  readonly name: string;
  /** Session credits, 2 to 100. */
  readonly sessions: number;
  /** A real number. */
  readonly discount_percent: number;
  readonly valid_days: number;
  /** Only active plans are offered and sold. */
  readonly active: boolean;
}

/** A bought credit package: credits for the sessions of one tutor. */
export interface PackagePurchaseRecord {
  readonly id: number;
  readonly student_id: number;
  readonly plan_id: number;
  readonly tutor_id: number;
  readonly credits_total: number;
  readonly credits_left: number;
  readonly price_paid: number;
  readonly expires_at: Moment;
  readonly created_at: Moment;
}

export interface SubscriptionRecord {
  readonly id: number;
  readonly student_id: number;
  readonly tutor_id: number;
  readonly subject_id: number;
  /** 1 to 5. */
  readonly sessions_per_week: number;
  readonly monthly_price: number;
  /** "active", "paused" or "cancelled". */
  readonly status: string;
  readonly next_renewal: Moment;
}

export interface CouponRecord {
  readonly id: number;
  /** Upper-cased, at least 3 characters. */
  readonly code: string;
  /** "percent": value is a percentage; any other word: value is an amount in minor units. */
  readonly kind: string;
  readonly value: number;
  /** Smallest order amount that may use the coupon; 0 means none. */
  readonly min_spend: number;
  /** 0 means unlimited. */
  readonly max_uses: number;
  readonly used: number;
  /** Null: the coupon never expires. */
  readonly expires_at: Moment | null;
  readonly active: boolean;
}

/** A tutor's request to be paid part of the available balance. */
export interface PayoutRecord {
  readonly id: number;
  readonly tutor_id: number;
  readonly amount: number;
  /** "bank_transfer". */
  readonly method: string;
  readonly account: string;
  /** "requested", "approved", "paid" or "rejected". */
  readonly status: string;
  readonly note: string;
  readonly requested_at: Moment;
  readonly processed_at: Moment | null;
}
