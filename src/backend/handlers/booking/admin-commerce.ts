import type { Moment } from '../../core/datetime';
import type { DemoBackend } from '../../core/backend';
import { DemoError } from '../../core/errors';
import type { DemoAnswer, DemoRequest } from '../../core/router';

export interface CouponRecord {
  id: number;
  code: string;
  kind: string;
  value: number;
  min_spend: number;
  max_uses: number;
  used: number;
  expires_at: Moment | null;
  active: boolean;
}

/** GET /admin/coupons */
export function handleAdminListCoupons(_backend: DemoBackend, _request: DemoRequest): DemoAnswer {
  throw new DemoError(501, 'Not built');
}

/** POST /admin/coupons */
export function handleCreateCoupon(_backend: DemoBackend, _request: DemoRequest): DemoAnswer {
  throw new DemoError(501, 'Not built');
}

/** PATCH /admin/coupons/{coupon_id} */
export function handleUpdateCoupon(_backend: DemoBackend, _request: DemoRequest): DemoAnswer {
  throw new DemoError(501, 'Not built');
}

/** POST /admin/packages */
export function handleCreatePackagePlan(_backend: DemoBackend, _request: DemoRequest): DemoAnswer {
  throw new DemoError(501, 'Not built');
}

/** PATCH /admin/packages/{plan_id} */
export function handleUpdatePackagePlan(_backend: DemoBackend, _request: DemoRequest): DemoAnswer {
  throw new DemoError(501, 'Not built');
}

/** POST /admin/subscriptions/run-renewals */
export function handleRunRenewals(_backend: DemoBackend, _request: DemoRequest): DemoAnswer {
  throw new DemoError(501, 'Not built');
}
