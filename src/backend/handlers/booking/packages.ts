import type { Moment } from '../../core/datetime';
import type { DemoBackend } from '../../core/backend';
import { DemoError } from '../../core/errors';
import type { DemoAnswer, DemoRequest } from '../../core/router';
import type { DemoRecord } from '../../core/store';

export interface PackagePlanRecord {
  id: number;
  name: string;
  sessions: number;
  /** A real number. */
  discount_percent: number;
  valid_days: number;
  active: boolean;
}

/** A bought credit package. */
export interface PackagePurchaseRecord {
  id: number;
  student_id: number;
  plan_id: number;
  /** The only tutor whose sessions the credits pay. */
  tutor_id: number;
  credits_total: number;
  credits_left: number;
  price_paid: number;
  expires_at: Moment;
  created_at: Moment;
}
export type SubscriptionRecord = DemoRecord;

/** GET /packages */
export function handleListPackagePlans(_backend: DemoBackend, _request: DemoRequest): DemoAnswer {
  throw new DemoError(501, 'Not built');
}

/** POST /packages/purchase */
export function handlePurchasePackage(_backend: DemoBackend, _request: DemoRequest): DemoAnswer {
  throw new DemoError(501, 'Not built');
}

/** GET /my/packages */
export function handleListMyPackages(_backend: DemoBackend, _request: DemoRequest): DemoAnswer {
  throw new DemoError(501, 'Not built');
}

/** POST /subscriptions */
export function handleCreateSubscription(_backend: DemoBackend, _request: DemoRequest): DemoAnswer {
  throw new DemoError(501, 'Not built');
}

/** GET /subscriptions */
export function handleListSubscriptions(_backend: DemoBackend, _request: DemoRequest): DemoAnswer {
  throw new DemoError(501, 'Not built');
}

/** POST /subscriptions/{sub_id}/action */
export function handleSubscriptionAction(_backend: DemoBackend, _request: DemoRequest): DemoAnswer {
  throw new DemoError(501, 'Not built');
}
