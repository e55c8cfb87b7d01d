/*
 * Creates payments, settles them and lists them. A payment starts as pending and is settled either
 * at once, through the simulate text of the request, or later by a signed gateway notification;
 * both ways end in settlePayment, which passes the result on to the booking or the package order.
 * The payment record itself carries what settlement needs, a booking id or an order, so the
 * webhook can finish the work without the first request. Callers read the status back from the
 * same record afterwards.
 */
import type { DemoBackend } from '../../core/backend';
import { Moment, isoDateTime } from '../../core/datetime';
import { DemoError } from '../../core/errors';
import type { JsonObject, JsonValue } from '../../core/json';
import type { DemoRequest } from '../../core/router';
import type { DemoDataStore } from '../../core/store';
import {
  findById,
  isOfficeUser,
  requestBody,
  requireCaller,
  textForm,
  textFormOr,
  toJsonValue,
} from '../../core/toolkit';
import type { PackageOrder, PaymentRecord } from '../../records/money';
import { randomHex } from './codes';
import { fulfilPackageOrder } from './package-orders';
import { bookingJson, bookingRelation, requireBooking } from './records';
import { isWebhookSignatureValid } from './webhook-signature';

const PAYMENT_METHODS: readonly string[] = ['qris', 'va', 'ewallet', 'card'];
/**
 * The gateway statuses that count as paid. Any other status fails a pending payment.
 */
const SETTLED_STATUSES: readonly string[] = ['settlement', 'capture'];
const CHARGE_VALID_MINUTES = 30;
const PAYMENT_LIST_LIMIT = 500;

/**
 * What createPayment needs to know. A booking payment gives bookingId and a package payment gives
 * packageOrder; whichever is present decides what a successful settlement changes.
 */
export interface NewPayment {
  readonly userId: number;
  readonly amount: number;
  readonly method: string;
  readonly kind: string;
  readonly bookingId?: number | null;
  readonly packageOrder?: PackageOrder;
}

/** Appends a pending payment with a fresh "PAY-" reference from the booking routes' code generator. */
export function createPayment(backend: DemoBackend, order: NewPayment): PaymentRecord {
  const store = backend.store;
  // The package_order key is left out altogether when there is no order, and settlePayment tests
  // for exactly that. purchase_id starts as null and is filled in once the purchase exists.
  const payment: PaymentRecord = {
    id: store.nextId('payment'),
    reference: `PAY-${randomHex(backend.codeGenerator, 10)}`,
    user_id: order.userId,
    kind: order.kind,
    booking_id: order.bookingId ?? null,
    purchase_id: null,
    amount: order.amount,
    method: order.method,
    status: 'pending',
    refunded: 0,
    created_at: Moment.now(),
    ...(order.packageOrder === undefined ? {} : { package_order: order.packageOrder }),
  };
  store.insert(store.payments, payment);
  return payment;
}

/**
 * Ends a payment as paid or failed. A paid booking payment marks its booking paid; one whose booking
 * is already paid fails instead, so a booking is never charged twice. A paid package payment makes
 * the purchase it was ordered for.
 */
export function settlePayment(store: DemoDataStore, payment: PaymentRecord, success: boolean): void {
  // Undefined for a payment without a booking, so the paid check below cannot stop a package
  // payment.
  const booking = payment.booking_id === null ? undefined : findById(store.bookings, payment.booking_id);
  if (!success || booking?.paid === true) {
    store.edit(payment, { status: 'failed' });
    return;
  }
  store.edit(payment, { status: 'paid' });
  if (booking !== undefined) store.edit(booking, { paid: true });
  if (payment.package_order !== undefined) fulfilPackageOrder(store, payment, payment.package_order);
}

/** Settles a payment as the simulate text asks: "pending" leaves it, "success" pays it, anything else fails it. */
export function settleAsSimulated(store: DemoDataStore, payment: PaymentRecord, simulate: string): void {
  // The match is exact, so "Success" with a capital fails the payment.
  if (simulate !== 'pending') settlePayment(store, payment, simulate === 'success');
}

export function paymentJson(payment: PaymentRecord): JsonObject {
  return {
    id: payment.id,
    reference: payment.reference,
    kind: payment.kind,
    booking_id: payment.booking_id,
    purchase_id: payment.purchase_id,
    amount: payment.amount,
    method: payment.method,
    status: payment.status,
    refunded: payment.refunded,
    created_at: toJsonValue(payment.created_at, 'created_at'),
  };
}

/** POST /bookings/{booking_id}/pay */
export function handlePayBooking(backend: DemoBackend, request: DemoRequest): JsonValue {
  const store = backend.store;
  const caller = requireCaller(request);
  const body = requestBody(request);
  const method = textFormOr(body, 'method', 'qris');
  const simulate = textFormOr(body, 'simulate', 'success');
  // From here the refusals follow a fixed order: unknown booking, no relation to it, already paid,
  // wrong status, unknown method. The payment is created after the last of them, so a refused
  // request stores nothing.
  const booking = requireBooking(store, request.pathInt('booking_id'));
  bookingRelation(store, caller, booking);
  if (booking.paid) throw new DemoError(409, 'This booking is already paid');
  if (booking.status !== 'requested' && booking.status !== 'confirmed') {
    throw new DemoError(409, 'This booking can no longer be paid');
  }
  if (!PAYMENT_METHODS.includes(method)) throw new DemoError(422, 'Unknown payment method');
  const payment = createPayment(backend, {
    userId: caller.id,
    amount: booking.total,
    method,
    kind: 'booking',
    bookingId: booking.id,
  });
  settleAsSimulated(store, payment, simulate);
  // Built after settling, so the status and the booking's paid flag already show the outcome. For
  // a qris payment of 4330 the payload reads MOCK-QRIS-, the reference, then -4330.
  return {
    payment_id: payment.id,
    reference: payment.reference,
    status: payment.status,
    amount: payment.amount,
    charge: {
      reference: payment.reference,
      method,
      payload: `MOCK-${method.toUpperCase()}-${payment.reference}-${payment.amount}`,
      expires_at: isoDateTime(Moment.now().plusMinutes(CHARGE_VALID_MINUTES)),
    },
    booking: bookingJson(store, booking),
  };
}

/** POST /payments/webhook: a gateway notification, accepted only with a valid signature. */
export function handlePaymentWebhook(backend: DemoBackend, request: DemoRequest): JsonValue {
  const store = backend.store;
  const body = requestBody(request);
  const orderId = body.get('order_id');
  const transactionStatus = body.get('transaction_status');
  // The signature is checked over text, while a body may send the amount as a number or as text;
  // both are brought to one form here.
  const fields = {
    orderId: textForm(orderId, 'order_id'),
    status: textForm(transactionStatus, 'transaction_status'),
    amount: textForm(body.get('gross_amount'), 'gross_amount'),
  };
  // Comes before the lookup, so a sender without a valid signature gets the same 401 whether the
  // reference exists or not.
  if (!isWebhookSignatureValid(backend.settings.paymentGatewayKey, fields, body.get('signature'))) {
    throw new DemoError(401, 'Invalid webhook signature');
  }
  // Compares the raw value strictly, so an order id that is not text matches no payment.
  const payment = store.payments.find((candidate) => candidate.reference === orderId);
  if (payment === undefined) throw new DemoError(404, 'Unknown payment');
  // Gateways may send a notification more than once. A payment that is already settled is left
  // alone and its current status returned, so a repeat cannot make a second purchase.
  if (payment.status === 'pending') {
    settlePayment(
      store,
      payment,
      typeof transactionStatus === 'string' && SETTLED_STATUSES.includes(transactionStatus),
    );
  }
  return { ok: true, status: payment.status };
}

/** GET /payments: all payments for the office, the caller's own for anyone else; newest first. */
export function handleListPayments(backend: DemoBackend, request: DemoRequest): JsonValue {
  const store = backend.store;
  const caller = requireCaller(request);
  // Both branches give a new array, which the reverse below may turn round without touching the
  // store.
  const visible = isOfficeUser(caller)
    ? [...store.payments]
    : store.payments.filter((payment) => payment.user_id === caller.id);
  // Reversing before the cut means the limit drops the oldest payments. With 501 stored, the
  // office gets 500 and misses the first.
  return visible.reverse().slice(0, PAYMENT_LIST_LIMIT).map(paymentJson);
}
