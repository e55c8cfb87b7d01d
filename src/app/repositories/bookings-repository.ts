// Bookings, quotes, coupon checks, payments, booking actions, reviews, receipts and refunds.

import { apiLocalDateTime } from '../models/api-date-time';
import { Booking, BookingRequest, Payment, PaymentResult, PriceQuote, Receipt } from '../models/bookings';
import { asDouble, asInt, asMap, asRecordList, asText } from '../models/read';
import { apiPath } from './api-path';
import type { ApiVerbs } from './api-verbs';

/** The answer to a booking request: one booking per week and what is left to pay. */
export interface BookingBatch {
  readonly bookings: readonly Booking[];
  readonly amountDue: number;
}

/** A cancelled booking and the share of its price that is refunded (0 to 1). */
export interface Cancellation {
  readonly booking: Booking;
  readonly refundShare: number;
}

/** A coupon the server accepted, with the discount it gives (money). */
export interface CouponCheck {
  readonly code: string;
  readonly discount: number;
}

/**
 * Sends one request per call through the injected client and turns the untyped reply into a model.
 * Nothing is cached here, so after an action a caller has to replace the booking it holds with the
 * one that comes back.
 */
export class BookingsRepository {
  readonly client: ApiVerbs;

  constructor(client: ApiVerbs) {
    this.client = client;
  }

  async listBookings(): Promise<Booking[]> {
    // Booking.fromJson is handed over as a bare function, so it must not rely on `this`.
    return asRecordList(await this.client.get('/bookings', {}), Booking.fromJson);
  }

  async fetchBooking(bookingId: number): Promise<Booking> {
    return Booking.fromJson(asMap(await this.client.get(apiPath`/bookings/${bookingId}`)));
  }

  async fetchQuote(
    tutorId: number,
    subjectId: number,
    durationMin: number,
    mode: string,
    { couponCode = '' }: { couponCode?: string } = {},
  ): Promise<PriceQuote> {
    // coupon_code is part of the body even when the caller names no coupon; it then carries the
    // parameter's default.
    const reply = await this.client.post('/bookings/quote', {
      tutor_id: tutorId,
      subject_id: subjectId,
      duration_min: durationMin,
      mode,
      coupon_code: couponCode,
    });
    return PriceQuote.fromJson(asMap(reply));
  }

  async createBookings(request: BookingRequest): Promise<BookingBatch> {
    const reply = asMap(await this.client.post('/bookings', BookingRequest.toJson(request)));
    // The bookings sit in a list inside the reply, beside the amount for the whole request, so the
    // caller need not add up the totals.
    return { bookings: asRecordList(reply.bookings, Booking.fromJson), amountDue: asInt(reply.amount_due) };
  }

  async payBooking(bookingId: number, method: string, simulate: string): Promise<PaymentResult> {
    const reply = await this.client.post(apiPath`/bookings/${bookingId}/pay`, { method, simulate });
    return PaymentResult.fromJson(asMap(reply));
  }

  confirmBooking(bookingId: number): Promise<Booking> {
    return this.bookingAction(apiPath`/bookings/${bookingId}/confirm`);
  }

  declineBooking(bookingId: number, reason: string): Promise<Booking> {
    return this.bookingAction(apiPath`/bookings/${bookingId}/decline`, { reason });
  }

  async cancelBooking(bookingId: number, reason: string): Promise<Cancellation> {
    // This does not go through bookingAction, because the reply nests the booking under `booking`
    // next to refund_share instead of being the booking itself.
    const reply = asMap(await this.client.post(apiPath`/bookings/${bookingId}/cancel`, { reason }));
    // The share is a fraction such as 0.5, so it is read as a double and not with asInt as the
    // money values are.
    return { booking: Booking.fromJson(asMap(reply.booking)), refundShare: asDouble(reply.refund_share) };
  }

  rescheduleBooking(bookingId: number, newStart: Date): Promise<Booking> {
    // The start is turned into text by apiLocalDateTime first. A bare Date in a JSON body would be
    // written in UTC, not as the local time that was picked.
    return this.bookingAction(apiPath`/bookings/${bookingId}/reschedule`, {
      start_at: apiLocalDateTime(newStart),
    });
  }

  completeBooking(bookingId: number, notes: string): Promise<Booking> {
    return this.bookingAction(apiPath`/bookings/${bookingId}/complete`, { session_notes: notes });
  }

  reportNoShow(bookingId: number): Promise<Booking> {
    return this.bookingAction(apiPath`/bookings/${bookingId}/no-show`);
  }

  submitReview(bookingId: number, rating: number, comment: string): Promise<unknown> {
    // The reply is passed on unread and untyped; a caller that wants to show the review has to
    // fetch it again.
    return this.client.post(apiPath`/bookings/${bookingId}/review`, { rating, comment });
  }

  async fetchReceipt(bookingId: number): Promise<Receipt> {
    return Receipt.fromJson(asMap(await this.client.get(apiPath`/bookings/${bookingId}/receipt`)));
  }

  /** The booking as calendar text. */
  async fetchCalendarFile(bookingId: number): Promise<string> {
    return asText(await this.client.get(apiPath`/bookings/${bookingId}/ics`));
  }

  async validateCoupon(code: string, amount: number): Promise<CouponCheck> {
    const reply = asMap(await this.client.get('/coupons/validate', { code, amount }));
    // The code comes from the reply, not from the argument, so the caller gets the server's
    // spelling of it.
    return { code: asText(reply.code), discount: asInt(reply.discount) };
  }

  async listPayments(): Promise<Payment[]> {
    return asRecordList(await this.client.get('/payments'), Payment.fromJson);
  }

  async refundPayment(paymentId: number, amount: number): Promise<Payment> {
    return Payment.fromJson(
      asMap(await this.client.post(apiPath`/admin/payments/${paymentId}/refund`, { amount })),
    );
  }

  /**
   * Shared by the actions whose reply is the booking itself. The path must arrive already encoded
   * by apiPath, since it is posted as it stands, and an action without details leaves the body
   * undefined.
   */
  private async bookingAction(path: string, body?: Readonly<Record<string, unknown>>): Promise<Booking> {
    return Booking.fromJson(asMap(await this.client.post(path, body)));
  }
}
