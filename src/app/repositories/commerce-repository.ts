// Credit package plans and purchases, subscriptions and renewals, coupons.

import { PaymentResult } from '../models/bookings';
import { Coupon, CreditPackagePlan, PackagePurchase, Subscription } from '../models/commerce';
import { asInt, asMap, asRecordList, isMap } from '../models/read';
import { apiPath, saveRecord } from './api-path';
import type { ApiVerbs, RequestBody } from './api-verbs';

/** The payment of a package purchase, and the purchase when the payment ended paid. */
export interface PackagePurchaseOutcome {
  readonly payment: PaymentResult;
  /**
   * Null as long as the reply carries no purchase object, for example while the payment is
   * pending; check it before reading credits.
   */
  readonly purchase: PackagePurchase | null;
}

/**
 * Maps camel-case arguments to the server's snake-case fields and replies back to models. It holds
 * no state besides the client, so lists have to be fetched again after a save or an action.
 */
export class CommerceRepository {
  readonly client: ApiVerbs;

  constructor(client: ApiVerbs) {
    this.client = client;
  }

  async listPackagePlans(): Promise<CreditPackagePlan[]> {
    return asRecordList(await this.client.get('/packages'), CreditPackagePlan.fromJson);
  }

  /**
   * The four ids are all plain numbers, so the compiler cannot catch a swapped pair; note that the
   * plan comes before the subject.
   */
  async purchasePackage(
    studentId: number,
    tutorId: number,
    planId: number,
    subjectId: number,
    method: string,
    simulate: string,
  ): Promise<PackagePurchaseOutcome> {
    const reply = asMap(
      await this.client.post('/packages/purchase', {
        student_id: studentId,
        tutor_id: tutorId,
        plan_id: planId,
        subject_id: subjectId,
        method,
        simulate,
      }),
    );
    // PaymentResult gets a new map with only the nested payment, so a top-level `status` in the
    // reply cannot be mistaken for the payment's. A missing payment is passed as null. With a
    // reply of { payment: { status: 'pending' }, purchase: null } the isMap check fails and
    // purchase stays null.
    return {
      payment: PaymentResult.fromJson({ payment: reply.payment ?? null }),
      purchase: isMap(reply.purchase) ? PackagePurchase.fromJson(reply.purchase) : null,
    };
  }

  async listMyPackages(): Promise<PackagePurchase[]> {
    return asRecordList(await this.client.get('/my/packages'), PackagePurchase.fromJson);
  }

  async createSubscription(
    studentId: number,
    tutorId: number,
    subjectId: number,
    sessionsPerWeek: number,
  ): Promise<Subscription> {
    const reply = await this.client.post('/subscriptions', {
      student_id: studentId,
      tutor_id: tutorId,
      subject_id: subjectId,
      sessions_per_week: sessionsPerWeek,
    });
    return Subscription.fromJson(asMap(reply));
  }

  async listSubscriptions(): Promise<Subscription[]> {
    return asRecordList(await this.client.get('/subscriptions'), Subscription.fromJson);
  }

  /** Action "pause", "resume" or "cancel". */
  async applySubscriptionAction(subscriptionId: number, action: string): Promise<Subscription> {
    // The action is sent as given, without a check here.
    const reply = await this.client.post(apiPath`/subscriptions/${subscriptionId}/action`, { action });
    return Subscription.fromJson(asMap(reply));
  }

  /** Renews the subscriptions that are due; answers how many were renewed. */
  async runRenewals(): Promise<number> {
    // A reply without `renewed` counts as 0.
    return asInt(asMap(await this.client.post('/admin/subscriptions/run-renewals')).renewed);
  }

  async listCoupons(): Promise<Coupon[]> {
    return asRecordList(await this.client.get('/admin/coupons'), Coupon.fromJson);
  }

  async saveCoupon(body: RequestBody, couponId: number | null): Promise<Coupon> {
    // saveRecord picks the request by id: null posts a new coupon to the collection, while id 3
    // patches /admin/coupons/3.
    return Coupon.fromJson(asMap(await saveRecord(this.client, '/admin/coupons', couponId, body)));
  }

  async savePackagePlan(body: RequestBody, planId: number | null): Promise<CreditPackagePlan> {
    return CreditPackagePlan.fromJson(asMap(await saveRecord(this.client, '/admin/packages', planId, body)));
  }
}
