/*
 * Works out a tutor's earnings and balance and takes payout requests. No balance is stored: it is
 * the earnings of closed sessions less the payouts that hold money, summed from the store on each
 * request. Storing a payout as requested therefore lowers the balance at once, and rejecting it
 * raises the balance again. Both the overview and the payout check use the same sums, so a tutor
 * can request exactly what is shown as available.
 */
import type { DemoBackend } from '../../core/backend';
import { Moment } from '../../core/datetime';
import { DemoError } from '../../core/errors';
import { real, type JsonObject, type JsonValue } from '../../core/json';
import type { DemoRequest } from '../../core/router';
import type { DemoDataStore } from '../../core/store';
import {
  intOr,
  requestBody,
  requireCaller,
  requireTutorProfile,
  textOr,
  toJsonValue,
} from '../../core/toolkit';
import type { PayoutRecord } from '../../records/money';
import { commissionPercentFor, minimumPayout } from '../../rules/earnings';

/**
 * A no-show counts like a completed session here. Both the total and the 30-day figures use this
 * set, so a change affects the two alike.
 */
const EARNING_STATUSES: ReadonlySet<string> = new Set(['completed', 'no_show']);
/** Payouts that hold their amount against the balance; a rejected one gives it back. */
const HELD_PAYOUT_STATUSES: ReadonlySet<string> = new Set(['requested', 'approved', 'paid']);
const EARNINGS_WINDOW_HOURS = 30 * 24;

/** What the tutor earned from closed sessions: completed ones and no-shows. */
export function earnedTotal(store: DemoDataStore, tutorId: number): number {
  // Starting from 0 gives a tutor without sessions a total of 0, where `reduce` on an empty list
  // would otherwise throw.
  return store.bookings
    .filter((booking) => booking.tutor_id === tutorId && EARNING_STATUSES.has(booking.status))
    .reduce((sum, booking) => sum + booking.tutor_earning, 0);
}

/** The payouts that are requested, approved or paid. */
export function payoutsTotal(store: DemoDataStore, tutorId: number): number {
  return store.payouts
    .filter((payout) => payout.tutor_id === tutorId && HELD_PAYOUT_STATUSES.has(payout.status))
    .reduce((sum, payout) => sum + payout.amount, 0);
}

/**
 * With 500000 earned and 250000 held, 250000 is left. The result is not cut off at zero, so it
 * goes negative if the held payouts exceed the earnings.
 */
export function availableBalance(store: DemoDataStore, tutorId: number): number {
  return earnedTotal(store, tutorId) - payoutsTotal(store, tutorId);
}

/**
 * The two times go through `toJsonValue`, and a payout not yet processed keeps null in
 * `processed_at`.
 */
export function payoutJson(store: DemoDataStore, payout: PayoutRecord): JsonObject {
  return {
    id: payout.id,
    tutor_id: payout.tutor_id,
    tutor_name: store.tutorName(payout.tutor_id),
    amount: payout.amount,
    method: payout.method,
    account: payout.account,
    status: payout.status,
    note: payout.note,
    requested_at: toJsonValue(payout.requested_at, 'requested_at'),
    processed_at: toJsonValue(payout.processed_at, 'processed_at'),
  };
}

/** Sessions, gross, commission and net of the tutor's sessions closed in the last 30 days. */
function lastThirtyDays(store: DemoDataStore, tutorId: number, now: Moment): JsonObject {
  // This is 720 elapsed hours back from now, not a start of day, so the window moves with each
  // request. A session that starts exactly on the limit still counts.
  const windowStart = now.plusHours(-EARNINGS_WINDOW_HOURS);
  const closed = store.bookings.filter(
    (booking) =>
      booking.tutor_id === tutorId &&
      EARNING_STATUSES.has(booking.status) &&
      !booking.start_at.isBefore(windowStart),
  );
  // Gross is the price less the discount for each session, and a discount above the price lowers
  // the sum: 900 and -50 give 850. Net is added up from the stored earnings and not derived from
  // gross and commission.
  return {
    sessions: closed.length,
    gross: closed.reduce((sum, booking) => sum + booking.price - booking.discount, 0),
    commission: closed.reduce((sum, booking) => sum + booking.commission, 0),
    net: closed.reduce((sum, booking) => sum + booking.tutor_earning, 0),
  };
}

/** GET /tutor/earnings */
export function handleTutorEarnings(backend: DemoBackend, request: DemoRequest): JsonValue {
  const store = backend.store;
  const tutor = requireTutorProfile(store, requireCaller(request));
  // `real` makes a whole percentage appear as 25.0 in the JSON text, so the field reads as a real
  // number with or without an override.
  return {
    tier: tutor.tier,
    commission_percent: real(commissionPercentFor(store, tutor)),
    earned_total: earnedTotal(store, tutor.id),
    paid_out: payoutsTotal(store, tutor.id),
    available: availableBalance(store, tutor.id),
    last_30_days: lastThirtyDays(store, tutor.id, Moment.now()),
  };
}

/** GET /tutor/payouts */
export function handleListTutorPayouts(backend: DemoBackend, request: DemoRequest): JsonValue {
  const store = backend.store;
  const tutor = requireTutorProfile(store, requireCaller(request));
  // Rows are kept in the order of insertion, so reversing puts the newest first. `filter` has
  // already made a copy, which keeps `reverse` from turning the stored list around.
  return store.payouts
    .filter((payout) => payout.tutor_id === tutor.id)
    .reverse()
    .map((payout) => payoutJson(store, payout));
}

/** POST /tutor/payouts */
export function handleRequestPayout(backend: DemoBackend, request: DemoRequest): JsonValue {
  const store = backend.store;
  const tutor = requireTutorProfile(store, requireCaller(request));
  const body = requestBody(request);
  // A missing amount becomes 0 and fails the minimum below, while a value that is not an integer
  // throws here.
  const amount = intOr(body, 'amount', 0);
  const minimum = minimumPayout(store);
  if (amount < minimum) throw new DemoError(422, `The minimum payout is ${minimum}`);
  // Equality passes, so the whole balance can be requested. Earlier requests still waiting are
  // already taken off, which stops the same money from being requested twice.
  if (amount > availableBalance(store, tutor.id)) {
    throw new DemoError(422, 'The amount is more than the available balance');
  }
  // Read before the id is drawn, so an account that is not a text leaves neither a payout nor a
  // gap in the ids.
  const account = textOr(body, 'account', '');
  const payout: PayoutRecord = {
    id: store.nextId('payout'),
    tutor_id: tutor.id,
    amount,
    method: 'bank_transfer',
    account,
    status: 'requested',
    note: '',
    requested_at: Moment.now(),
    processed_at: null,
  };
  store.insert(store.payouts, payout);
  // Goes by role alone, so inactive administrators are notified too and staff accounts are not.
  for (const user of store.users) {
    if (user.role === 'admin')
      store.notify(user.id, 'Payout requested', `${tutor.name ?? ''}: ${amount}`, 'admin');
  }
  return payoutJson(store, payout);
}
