// Stored records of payments, packages, subscriptions, coupons and payouts.
import type { Moment } from '../core/datetime';

/** One simulated payment; refunds raise `refunded`. */
export interface PaymentRecord {
  id: number;
  reference: string;
  user_id: number;
  /** "booking", or "package" for credit packages and subscriptions. */
  kind: string;
  booking_id: number | null;
  purchase_id: number | null;
  amount: number;
  /** "qris", "va", "ewallet" or "card". */
  method: string;
  /** "pending", "paid", "failed" or "refunded". */
  status: string;
  refunded: number;
  created_at: Moment;
  /** The package a pending package payment buys once it is paid. */
  package_order?: PackageOrder;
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
  id: number;
  name: string;
  /** Session credits, 2 to 100. */
  sessions: number;
  /** A real number. */
  discount_percent: number;
  valid_days: number;
  /** Only active plans are offered and sold. */
  active: boolean;
}

/** A bought credit package: credits for the sessions of one tutor. */
export interface PackagePurchaseRecord {
  id: number;
  student_id: number;
  plan_id: number;
  tutor_id: number;
  credits_total: number;
  credits_left: number;
  price_paid: number;
  expires_at: Moment;
  created_at: Moment;
}

export interface SubscriptionRecord {
  id: number;
  student_id: number;
  tutor_id: number;
  subject_id: number;
  /** 1 to 5. */
  sessions_per_week: number;
  monthly_price: number;
  /** "active", "paused" or "cancelled". */
  status: string;
  next_renewal: Moment;
}

export interface CouponRecord {
  id: number;
  /** Upper-cased, at least 3 characters. */
  code: string;
  /** "percent": value is a percentage; any other word: value is an amount in minor units. */
  kind: string;
  value: number;
  /** Smallest order amount that may use the coupon; 0 means none. */
  min_spend: number;
  /** 0 means unlimited. */
  max_uses: number;
  used: number;
  /** Null: the coupon never expires. */
  expires_at: Moment | null;
  active: boolean;
}

/** A tutor's request to be paid part of the available balance. */
export interface PayoutRecord {
  id: number;
  tutor_id: number;
  amount: number;
  /** "bank_transfer". */
  method: string;
  account: string;
  /** "requested", "approved", "paid" or "rejected". */
  status: string;
  note: string;
  requested_at: Moment;
  processed_at: Moment | null;
}
