// Bookings, the booking request the app sends, quotes, payments and receipts.

import { formatDateTime, formatDuration } from '../format/dates';
import { formatMoney } from '../format/money';
import { sessionModeLabel } from '../i18n/labels';
import { tr } from '../i18n/tr';
import { apiLocalDateTime, parseApiDateTime } from './api-date-time';
import { asInt, asIntOrNull, asLocalDateTimeOrNow, asMap, asText, isTrue, type JsonMap } from './read';

/**
 * Missing texts read as "" and missing amounts as 0; only the room, the purchase and the rating
 * use null for "none".
 */
export interface Booking {
  readonly id: number;
  /** "BK-" and more. */
  readonly code: string;
  readonly studentId: number;
  readonly studentName: string;
  readonly tutorId: number;
  readonly tutorName: string;
  readonly subjectId: number;
  readonly subjectName: string;
  /**
   * Local wall-clock time with any zone mark ignored. It is never null: a missing or unreadable
   * start becomes the moment of reading, so such a booking looks as if it starts now.
   */
  readonly startAt: Date;
  readonly durationMin: number;
  /** "online", "home" or "centre". */
  readonly mode: string;
  /** "requested", "confirmed", "completed", "cancelled", "declined" or "no_show". */
  readonly status: string;
  /**
   * Whole number in the unit formatMoney takes: 6750 prints as $67.50 in USD, 150000 as Rp150.000
   * in IDR.
   */
  readonly price: number;
  readonly travelFee: number;
  /**
   * Expected as a positive amount; the receipt adds the minus sign itself and leaves out the line
   * at 0 or below.
   */
  readonly discount: number;
  readonly tax: number;
  /**
   * Taken as sent, not added up from the parts above.
   */
  readonly total: number;
  readonly paid: boolean;
  readonly refunded: number;
  readonly commission: number;
  readonly tutorEarning: number;
  readonly roomId: number | null;
  readonly location: string;
  readonly couponCode: string;
  readonly purchaseId: number | null;
  readonly seriesId: string;
  readonly cancelReason: string;
  readonly notes: string;
  readonly sessionNotes: string;
  /**
   * Null while there is no rating, so that it cannot be mistaken for a score of 0.
   */
  readonly rating: number | null;
}

export const Booking = {
  // Two bookings read from the same JSON can differ in startAt when the start is unusable, because
  // the fallback asks the clock each time.
  fromJson: (json: JsonMap): Booking => ({
    id: asInt(json.id),
    code: asText(json.code),
    studentId: asInt(json.student_id),
    studentName: asText(json.student_name),
    tutorId: asInt(json.tutor_id),
    tutorName: asText(json.tutor_name),
    subjectId: asInt(json.subject_id),
    subjectName: asText(json.subject_name),
    startAt: asLocalDateTimeOrNow(json.start_at),
    durationMin: asInt(json.duration_min),
    mode: asText(json.mode),
    status: asText(json.status),
    price: asInt(json.price),
    travelFee: asInt(json.travel_fee),
    discount: asInt(json.discount),
    tax: asInt(json.tax),
    total: asInt(json.total),
    paid: isTrue(json.paid),
    refunded: asInt(json.refunded),
    commission: asInt(json.commission),
    tutorEarning: asInt(json.tutor_earning),
    roomId: asIntOrNull(json.room_id),
    location: asText(json.location),
    couponCode: asText(json.coupon_code),
    purchaseId: asIntOrNull(json.purchase_id),
    seriesId: asText(json.series_id),
    cancelReason: asText(json.cancel_reason),
    notes: asText(json.notes),
    sessionNotes: asText(json.session_notes),
    rating: asIntOrNull(json.rating),
  }),
  /** Requested or confirmed. */
  isActive: (booking: Booking): boolean => booking.status === 'requested' || booking.status === 'confirmed',
  // Adds elapsed milliseconds, 90 minutes being 5,400,000, and returns a new Date, leaving startAt
  // unchanged. Across a daylight-saving change the clock reading of the end shifts by the hour
  // gained or lost.
  endAt: (booking: Booking): Date => new Date(booking.startAt.getTime() + booking.durationMin * 60_000),
};

/** The body of a booking: one session, or one per week for repeats. */
export interface BookingRequest {
  readonly studentId: number;
  readonly tutorId: number;
  readonly subjectId: number;
  /**
   * Sent as local wall-clock text without a zone and with the seconds as 00, so the server sees
   * the time as picked on the device.
   */
  readonly startAt: Date;
  readonly durationMin: number;
  readonly mode: string;
  /**
   * Null is sent as an explicit null; JSON.stringify would leave out a key whose value is
   * undefined.
   */
  readonly location: string | null;
  readonly couponCode: string | null;
  readonly useCredits: boolean;
  readonly repeatWeeks: number;
  readonly notes: string | null;
}

export const BookingRequest = {
  // Maps the fields to the API's snake_case keys in a fixed order. Only startAt changes form:
  // 21:05:59 on March 3, 2025 becomes "2025-03-03T21:05:00", which the booking reader turns back
  // into the same local time.
  toJson: (request: BookingRequest) => ({
    student_id: request.studentId,
    tutor_id: request.tutorId,
    subject_id: request.subjectId,
    start_at: apiLocalDateTime(request.startAt),
    duration_min: request.durationMin,
    mode: request.mode,
    location: request.location,
    coupon_code: request.couponCode,
    use_credits: request.useCredits,
    repeat_weeks: request.repeatWeeks,
    notes: request.notes,
  }),
};

/** Price parts of a session, money. */
export interface PriceQuote {
  readonly price: number;
  readonly travelFee: number;
  readonly discount: number;
  readonly tax: number;
  /**
   * Read from the JSON like the other parts, so no sum is checked here.
   */
  readonly total: number;
}

export const PriceQuote = {
  fromJson: (json: JsonMap): PriceQuote => ({
    price: asInt(json.price),
    travelFee: asInt(json.travel_fee),
    discount: asInt(json.discount),
    tax: asInt(json.tax),
    total: asInt(json.total),
  }),
};

/** The outcome of a simulated payment. */
export interface PaymentResult {
  readonly reference: string;
  /** "paid", "failed" or "pending". */
  readonly status: string;
  readonly amount: number;
}

export const PaymentResult = {
  /** Reads each value at the top level, else from the nested "payment" map. */
  fromJson: (json: JsonMap): PaymentResult => {
    // Without a nested payment this is an empty map, so the lookups below find nothing instead of
    // failing.
    const payment = asMap(json.payment);
    // Only null and undefined fall through to the nested map. A 0 or an empty text at the top
    // level counts as present and wins: {amount: null, payment: {amount: 7}} gives 7, but {amount:
    // 0, payment: {amount: 7}} gives 0.
    const pick = (key: string): unknown => json[key] ?? payment[key];
    return {
      reference: asText(pick('reference')),
      status: asText(pick('status')),
      amount: asInt(pick('amount')),
    };
  },
  // A pending payment is not paid, and neither is one whose status is missing and reads as "".
  isPaid: (result: PaymentResult): boolean => result.status === 'paid',
};

export interface Payment {
  readonly id: number;
  readonly reference: string;
  /** "booking" or "package". */
  readonly kind: string;
  readonly amount: number;
  /** "qris", "va", "ewallet" or "card". */
  readonly method: string;
  /** "pending", "paid", "failed" or "refunded". */
  readonly status: string;
  readonly refunded: number;
  /**
   * Null when the payment names no booking.
   */
  readonly bookingId: number | null;
  /**
   * Null when the stamp is missing or unreadable, unlike a booking's start, which falls back to
   * the current moment.
   */
  readonly createdAt: Date | null;
}

export const Payment = {
  // The creation stamp is a UTC instant converted to local time, whereas a booking's start is
  // plain wall-clock text. The two parsers must not be swapped, or times move by the zone offset.
  fromJson: (json: JsonMap): Payment => ({
    id: asInt(json.id),
    reference: asText(json.reference),
    kind: asText(json.kind),
    amount: asInt(json.amount),
    method: asText(json.method),
    status: asText(json.status),
    refunded: asInt(json.refunded),
    bookingId: asIntOrNull(json.booking_id),
    createdAt: parseApiDateTime(json.created_at),
  }),
};

/** A booking's receipt with the business data printed on it. */
export interface Receipt {
  readonly businessName: string;
  readonly legalName: string;
  readonly taxNumber: string;
  readonly phone: string;
  readonly email: string;
  readonly address: string;
  readonly note: string;
  readonly booking: Booking;
}

export const Receipt = {
  // Flattens the nested "business" object into the receipt and hands "booking" to the Booking
  // reader. Either may be absent: the texts are then empty, and the booking has id 0 and starts at
  // the moment of reading.
  fromJson: (json: JsonMap): Receipt => {
    const business = asMap(json.business);
    return {
      businessName: asText(business.name),
      legalName: asText(business.legal_name),
      taxNumber: asText(business.tax_number),
      phone: asText(business.phone),
      email: asText(business.email),
      address: asText(business.address),
      note: asText(business.note),
      booking: Booking.fromJson(asMap(json.booking)),
    };
  },
  /** The receipt as plain text for the clipboard, every line ended by a line feed. */
  toPlainText: (receipt: Receipt): string => {
    const { booking } = receipt;
    // Seven lines are fixed; the travel fee and the discount each add one only when above 0, by
    // spreading a list of one or none, which makes at most nine. An empty address still takes its
    // line. Labels, dates and money follow the language and currency set at the time of the call.
    const lines = [
      `${receipt.businessName} - ${tr('Receipt')} ${booking.code}`,
      receipt.address,
      `${booking.subjectName} - ${booking.tutorName}`,
      `${formatDateTime(booking.startAt)} (${formatDuration(booking.durationMin)}, ${sessionModeLabel(booking.mode)})`,
      `${tr('Session fee')}: ${formatMoney(booking.price)}`,
      ...(booking.travelFee > 0 ? [`${tr('Travel fee')}: ${formatMoney(booking.travelFee)}`] : []),
      ...(booking.discount > 0 ? [`${tr('Discount')}: -${formatMoney(booking.discount)}`] : []),
      `${tr('Tax')}: ${formatMoney(booking.tax)}`,
      `${tr('Total')}: ${formatMoney(booking.total)}`,
    ];
    // The line feed is part of each line, so the last one has it too; joining with "\n" would
    // leave it off.
    return lines.map((line) => `${line}\n`).join('');
  },
};
