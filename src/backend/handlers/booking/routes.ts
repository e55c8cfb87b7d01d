/*
 * Connects the URLs for bookings, payments, coupons, packages and subscriptions to their handlers.
 * One call at start-up fills the given router; requests then reach the handlers through it with
 * the same backend. Each entry gives a method, a path pattern and a handler, and may add a guard
 * and, for office routes, the staff section it belongs to. The logic behind the routes lives in
 * the imported handler modules.
 */
import type { DemoBackend } from '../../core/backend';
import { Guard, routeAdder, type DemoRouter } from '../../core/router';
import { handleAdminListCoupons, couponSaves, packagePlanSaves, handleRunRenewals } from './admin-commerce';
import {
  handleCancelBooking,
  handleConfirmBooking,
  handleDeclineBooking,
  handleRescheduleBooking,
} from './changes';
import { handleCompleteBooking, handleNoShow, handleReviewBooking } from './completion';
import { handleCreateBookings } from './create';
import {
  handleCreateSubscription,
  handleListMyPackages,
  handleListPackagePlans,
  handleListSubscriptions,
  handlePurchasePackage,
  handleSubscriptionAction,
} from './packages';
import { handleListPayments, handlePayBooking, handlePaymentWebhook } from './payments';
import { handleQuote, handleValidateCoupon } from './quotes';
import { handleBookingIcs, handleBookingReceipt, handleGetBooking, handleListBookings } from './records';
import { handleRefundPayment } from './refunds';

/** The booking routes, in route-table order. */
export function registerBookingRoutes(router: DemoRouter, backend: DemoBackend): void {
  // Binds the router and backend once, so the entries below carry only what differs between
  // routes. Entries without a guard argument rely on the default of routeAdder.
  const add = routeAdder(router, backend);
  // Shares its shape with GET /bookings/{booking_id} and differs from it by method, so the word
  // 'quote' is not taken for a booking id.
  add('POST', '/bookings/quote', handleQuote, Guard.none);
  add('POST', '/bookings', handleCreateBookings);
  add('GET', '/bookings', handleListBookings);
  add('GET', '/bookings/{booking_id}', handleGetBooking);
  add('POST', '/bookings/{booking_id}/pay', handlePayBooking);
  // Guard.none because the payment gateway calls this route and has no user account here.
  add('POST', '/payments/webhook', handlePaymentWebhook, Guard.none);
  add('GET', '/payments', handleListPayments);
  // The name in braces is the key the handler passes to pathInt, so renaming it here means
  // renaming it in handleRefundPayment too.
  add('POST', '/admin/payments/{payment_id}/refund', handleRefundPayment, Guard.office, 'payments');
  add('POST', '/bookings/{booking_id}/confirm', handleConfirmBooking);
  add('POST', '/bookings/{booking_id}/cancel', handleCancelBooking);
  add('POST', '/bookings/{booking_id}/decline', handleDeclineBooking);
  add('POST', '/bookings/{booking_id}/reschedule', handleRescheduleBooking);
  add('POST', '/bookings/{booking_id}/complete', handleCompleteBooking);
  add('POST', '/bookings/{booking_id}/no-show', handleNoShow);
  add('POST', '/bookings/{booking_id}/review', handleReviewBooking);
  add('GET', '/bookings/{booking_id}/receipt', handleBookingReceipt);
  add('GET', '/bookings/{booking_id}/ics', handleBookingIcs);
  add('GET', '/coupons/validate', handleValidateCoupon, Guard.none);
  add('GET', '/admin/coupons', handleAdminListCoupons, Guard.office, 'promos');
  // Create and update come as a pair from one saves object, so both coupon routes share the same
  // definition.
  add('POST', '/admin/coupons', couponSaves.create, Guard.office, 'promos');
  add('PATCH', '/admin/coupons/{coupon_id}', couponSaves.update, Guard.office, 'promos');
  // Plans can be listed without signing in, while changing them below needs the office guard and
  // the 'pricing' section.
  add('GET', '/packages', handleListPackagePlans, Guard.none);
  add('POST', '/admin/packages', packagePlanSaves.create, Guard.office, 'pricing');
  add('PATCH', '/admin/packages/{plan_id}', packagePlanSaves.update, Guard.office, 'pricing');
  add('POST', '/packages/purchase', handlePurchasePackage);
  add('GET', '/my/packages', handleListMyPackages);
  add('POST', '/subscriptions', handleCreateSubscription);
  add('GET', '/subscriptions', handleListSubscriptions);
  add('POST', '/subscriptions/{sub_id}/action', handleSubscriptionAction);
  // Sits in the 'payments' section together with refunds, and its path names no single
  // subscription.
  add('POST', '/admin/subscriptions/run-renewals', handleRunRenewals, Guard.office, 'payments');
}
