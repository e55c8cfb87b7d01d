/*
 * Covers the booking models from JSON to record and from record to request body or receipt text.
 * The Booking cases run on a frozen clock, because a booking without a readable start takes the
 * current moment. The Receipt cases switch the app-wide language and currency, so a hook puts both
 * back after each one. The request and payment cases need no set-up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setCurrentCurrency, setCurrentLanguageCode } from '../i18n/locale';
import { Booking, BookingRequest, PaymentResult, Receipt } from './bookings';

/**
 * Month index 4 is May.
 */
const readingTime = new Date(2025, 4, 5, 8, 15);

describe('Booking', () => {
  // Freezing the clock lets the fallback start be compared for exact equality; with real time it
  // would differ by some milliseconds.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(readingTime);
  });
  // Real timers return after each case so the frozen clock does not leak into the suites below.
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([[undefined], [''], ['not a date']])(
    'starts at the moment of reading when start_at is %j',
    (startAt) => {
      // Missing, empty and unreadable starts share one fallback, so a booking always has a Date.
      expect(Booking.fromJson({ start_at: startAt }).startAt).toEqual(readingTime);
    },
  );

  it.each(['2025-03-01T10:00:00Z', '2025-03-01T10:00:00+07:00'])(
    'reads %s as the same wall-clock time',
    (startAt) => {
      // The zone mark is dropped without conversion, so both texts mean 10:00 on the local clock.
      expect(Booking.fromJson({ start_at: startAt }).startAt).toEqual(new Date(2025, 2, 1, 10, 0));
    },
  );

  it('reads money leniently and defaults every missing key', () => {
    const booking = Booking.fromJson({
      price: '12500',
      tax: 99.5,
      total: 'abc',
      room_id: null,
      paid: 'true',
    });
    // Money is rounded, 99.5 to 100, unlike the user ids, which are truncated. Unreadable text
    // counts as 0.
    expect([booking.price, booking.tax, booking.total]).toEqual([12500, 100, 0]);
    // A null room id and an absent purchase id both read as null, and the text "true" does not
    // count as paid.
    expect(booking).toMatchObject({
      roomId: null,
      purchaseId: null,
      rating: null,
      paid: false,
      code: '',
      notes: '',
    });
  });

  it.each([
    ['requested', true],
    ['confirmed', true],
    ['completed', false],
    ['cancelled', false],
    ['no_show', false],
  ])('a %s booking is active: %s', (status, active) => {
    // Only the two statuses before a session's outcome count as active.
    expect(Booking.isActive(Booking.fromJson({ status }))).toBe(active);
  });

  it('ends its duration after the start', () => {
    // 23:30 plus 90 minutes passes midnight, so the end falls on the next day at 01:00.
    const booking = Booking.fromJson({ start_at: '2025-03-09T23:30:00', duration_min: 90 });
    expect(Booking.endAt(booking)).toEqual(new Date(2025, 2, 10, 1, 0));
  });
});

describe('BookingRequest', () => {
  it('writes its keys in order, with local start text and null for missing texts', () => {
    // The start carries 59 seconds to show that the body writes them as 00.
    const json = BookingRequest.toJson({
      studentId: 3,
      tutorId: 4,
      subjectId: 5,
      startAt: new Date(2025, 2, 3, 21, 5, 59),
      durationMin: 60,
      mode: 'online',
      location: null,
      couponCode: 'HELLO',
      useCredits: false,
      repeatWeeks: 4,
      notes: null,
    });
    // Comparing the serialised text checks the key order and the explicit nulls; an object
    // comparison would ignore the order.
    expect(JSON.stringify(json)).toBe(
      '{"student_id":3,"tutor_id":4,"subject_id":5,"start_at":"2025-03-03T21:05:00","duration_min":60,' +
        '"mode":"online","location":null,"coupon_code":"HELLO","use_credits":false,"repeat_weeks":4,"notes":null}',
    );
  });
});

describe('PaymentResult', () => {
  it('falls back to the nested payment for each missing top-level value', () => {
    const nested = PaymentResult.fromJson({ payment: { reference: 'PAY-1', status: 'paid', amount: 45000 } });
    expect(nested).toEqual({ reference: 'PAY-1', status: 'paid', amount: 45000 });
    expect(PaymentResult.isPaid(nested)).toBe(true);
    // The top-level "failed" wins over the nested "paid", the null amount falls through to 7, and
    // the reference, absent in both places, becomes empty.
    const mixed = PaymentResult.fromJson({
      status: 'failed',
      amount: null,
      payment: { status: 'paid', amount: 7 },
    });
    expect(mixed).toEqual({ reference: '', status: 'failed', amount: 7 });
    expect(PaymentResult.isPaid(mixed)).toBe(false);
  });
});

describe('Receipt', () => {
  // The extra keys are spread last, so a case can add a fee or override a default such as the
  // price.
  const receiptJson = (extra: Record<string, unknown>) => ({
    business: { name: 'Lumaro', address: '12 Elm St, Springfield' },
    booking: {
      code: 'BK-1001',
      subject_name: 'Maths',
      tutor_name: 'Rina Putri',
      start_at: '2025-05-05T14:30:00',
      duration_min: 90,
      mode: 'home',
      price: 6750,
      tax: 557,
      total: 7307,
      ...extra,
    },
  });

  // Language and currency are shared by the whole module, so a case that changed them would affect
  // the ones after it.
  afterEach(() => {
    setCurrentLanguageCode('id');
    setCurrentCurrency('IDR');
  });

  it('writes seven lines without travel fee and discount, nine with both', () => {
    setCurrentLanguageCode('en');
    setCurrentCurrency('USD');
    // Amounts are in cents for USD: 6750 prints as $67.50. The 90 minutes print as hours and
    // minutes.
    expect(Receipt.toPlainText(Receipt.fromJson(receiptJson({})))).toBe(
      'Lumaro - Receipt BK-1001\n12 Elm St, Springfield\nMaths - Rina Putri\n' +
        'May 5, 2025, 2:30 PM (1 h 30 min, At home)\nSession fee: $67.50\nTax: $5.57\nTotal: $73.07\n',
    );
    const full = Receipt.toPlainText(Receipt.fromJson(receiptJson({ travel_fee: 1500, discount: 500 })));
    // Indexes 4 to 7 are the money lines before the total; the two optional ones sit between the
    // session fee and the tax.
    expect(full.split('\n').slice(4, 8)).toEqual([
      'Session fee: $67.50',
      'Travel fee: $15.00',
      'Discount: -$5.00',
      'Tax: $5.57',
    ]);
    // Nine line feeds for nine lines, since the last line ends with one too.
    expect(full.match(/\n/g)).toHaveLength(9);
  });

  it('writes its labels, dates and money in Indonesian', () => {
    // No locale is set here: the case relies on the Indonesian language and rupiah that the hook
    // above restores. In IDR 150000 prints in full, with no division by 100.
    const text = Receipt.toPlainText(Receipt.fromJson(receiptJson({ price: 150000, tax: 0, total: 150000 })));
    expect(text).not.toContain('Session fee');
    expect(text).toContain('5 Mei 2025, 14.30');
    expect(text).toContain('Rp150.000');
  });

  it('reads the business block and the booking, defaulting a missing booking', () => {
    // A numeric tax number becomes text, and the absent booking is built from an empty map, which
    // gives id 0.
    const receipt = Receipt.fromJson({ business: { name: 'Lumaro', tax_number: 12 } });
    expect(receipt).toMatchObject({ businessName: 'Lumaro', taxNumber: '12', address: '' });
    expect(receipt.booking.id).toBe(0);
  });
});
