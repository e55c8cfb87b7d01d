/*
 * Turns the order carried by a paid package payment into a purchase with its full credits, then
 * links the two records and notifies the payer. settlePayment calls it right after marking the
 * payment paid.
 */
import { Moment } from '../../core/datetime';
import type { DemoDataStore } from '../../core/store';
import type { PackageOrder, PackagePurchaseRecord, PaymentRecord } from '../../records/money';

/** Makes the purchase a paid package payment stands for, links it to the payment and tells the payer. */
export function fulfilPackageOrder(store: DemoDataStore, payment: PaymentRecord, order: PackageOrder): void {
  const now = Moment.now();
  // Sessions and validity come from the order's own copy, not from the plan. The validity runs
  // from this moment, not from the payment's creation: 90 days become 2160 hours.
  const purchase: PackagePurchaseRecord = {
    id: store.nextId('purchase'),
    student_id: order.student_id,
    plan_id: order.plan_id,
    tutor_id: order.tutor_id,
    credits_total: order.sessions,
    credits_left: order.sessions,
    price_paid: payment.amount,
    expires_at: now.plusHours(order.valid_days * 24),
    created_at: now,
  };
  store.insert(store.packagePurchases, purchase);
  store.edit(payment, { purchase_id: purchase.id });
  store.notify(
    payment.user_id,
    'Package purchased',
    `${order.sessions} sessions with ${store.tutorName(order.tutor_id)}`,
    'payment',
  );
}
