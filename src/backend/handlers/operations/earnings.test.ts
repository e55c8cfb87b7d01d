/*
 * Checks what a tutor sees of earnings and payouts, and the rules for requesting a payout. Each
 * test starts from a new backend with one tutor, and `earned` and `payout` write rows straight
 * into the store to build a balance. The requests then go through the routes, so the expected sums
 * come from the rows alone.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Moment } from '../../core/datetime';
import { writeJson } from '../../core/json';
import type { UserRecord } from '../../records/accounts';
import type { PayoutRecord } from '../../records/money';
import type { TutorRecord } from '../../records/tutors';
import {
  addBooking,
  addTutor,
  addUser,
  call,
  emptyBackend,
  refusal,
} from '../../testing/marketplace-test-kit';

describe('tutor earnings and payouts', () => {
  let backend: ReturnType<typeof emptyBackend>;
  let tutor: TutorRecord;
  let tutorUser: UserRecord;

  beforeEach(() => {
    backend = emptyBackend();
    tutor = addTutor(backend.store, { name: 'Ada' });
    // Adding the tutor to an empty store also creates the account, so it is the first user. Adding
    // another user earlier would break this.
    tutorUser = backend.store.users[0];
  });

  // Writes the given earning as it is, without deriving it from price or commission. `fields`
  // comes last and can replace any value. Days are counted as 24 hours back from now.
  function earned(status: string, tutorEarning: number, daysAgo = 1, fields = {}): void {
    addBooking(backend.store, {
      tutor_id: tutor.id,
      student_id: 1,
      start_at: Moment.now().plusHours(-24 * daysAgo),
      status,
      tutor_earning: tutorEarning,
      ...fields,
    });
  }

  // Skips the route, so neither the minimum nor the balance limits the amount, and any status can
  // be set.
  function payout(status: string, amount: number): void {
    const record: PayoutRecord = {
      id: backend.store.nextId('payout'),
      tutor_id: tutor.id,
      amount,
      method: 'bank_transfer',
      account: '',
      status,
      note: '',
      requested_at: Moment.now(),
      processed_at: null,
    };
    backend.store.insert(backend.store.payouts, record);
  }

  function requestPayout(body: unknown): unknown {
    return call(backend, 'POST', '/tutor/payouts', { as: tutorUser, body });
  }

  it('holds requested, approved and paid payouts against the earnings; rejected ones give the amount back', () => {
    // Completed and no-show give 300000 + 200000 = 500000, and the cancelled session adds nothing.
    // Requested and approved hold 100000 + 150000 = 250000, and the rejected 200000 is not held,
    // so 250000 is left.
    earned('completed', 300000);
    earned('no_show', 200000);
    earned('cancelled', 999999);
    payout('requested', 100000);
    payout('approved', 150000);
    payout('rejected', 200000);
    expect(call(backend, 'GET', '/tutor/earnings', { as: tutorUser })).toMatchObject({
      earned_total: 500000,
      paid_out: 250000,
      available: 250000,
    });
    // One more than the balance is refused, while exactly the balance is accepted below. The new
    // request holds its amount at once, which brings the balance to 0.
    expect(refusal(backend, 'POST', '/tutor/payouts', { as: tutorUser, body: { amount: 250001 } })).toBe(
      '422 The amount is more than the available balance',
    );
    expect(requestPayout({ amount: 250000 })).toMatchObject({
      amount: 250000,
      status: 'requested',
      account: '',
    });
    expect(call(backend, 'GET', '/tutor/earnings', { as: tutorUser })).toMatchObject({ available: 0 });
  });

  it.each([
    { locale: 'id', refused: 99999, accepted: 100000 },
    { locale: 'en', refused: 2499, accepted: 2500 },
  ])(
    'checks the minimum payout of the $locale business before the balance',
    ({ locale, refused, accepted }) => {
      // The store is replaced inside the same backend, so the tutor and the account must be made
      // again: the old ones belong to the former store.
      backend.store = emptyBackend(locale).store;
      tutor = addTutor(backend.store);
      tutorUser = backend.store.users[0];
      // Nothing has been earned yet, so the amount is above the balance too. The message about the
      // minimum shows which check comes first.
      expect(refusal(backend, 'POST', '/tutor/payouts', { as: tutorUser, body: { amount: refused } })).toBe(
        `422 The minimum payout is ${accepted}`,
      );
      // A missing amount counts as 0 and so falls under the minimum.
      expect(refusal(backend, 'POST', '/tutor/payouts', { as: tutorUser, body: {} })).toBe(
        `422 The minimum payout is ${accepted}`,
      );
      earned('completed', accepted);
      expect(requestPayout({ amount: accepted, account: 'Bank 1' })).toMatchObject({ account: 'Bank 1' });
    },
  );

  it.each([
    ['an amount that is not an integer', { amount: '5000' }, TypeError],
    ['an account that is not a text', { amount: 5000, account: 12 }, 'account must be a text'],
  ])('refuses %s before storing anything or drawing an id', (_case, body, failure) => {
    // 10000 covers the 5000 asked for, so the second case passes both amount checks and fails only
    // on the account.
    earned('completed', 10000);
    expect(() => requestPayout(body)).toThrow(failure);
    expect(backend.store.payouts).toEqual([]);
    // This call draws an id itself. Getting 1 proves that the refused request had drawn none.
    expect(backend.store.nextId('payout')).toBe(1);
  });

  it('notifies every administrator, active or not, and no staff account', () => {
    const admins = [addUser(backend.store, 'admin'), addUser(backend.store, 'admin')];
    // Switching off one administrator shows that the notice depends on the role and not on the
    // active flag.
    backend.store.edit(admins[1], { is_active: false });
    addUser(backend.store, 'staff');
    earned('completed', 5000);
    requestPayout({ amount: 3000 });
    expect(
      backend.store.notifications.map((entry) => [entry.user_id, entry.title, entry.body, entry.kind]),
    ).toEqual(admins.map((admin) => [admin.id, 'Payout requested', 'Ada: 3000', 'admin']));
  });

  it('sums the last 30 days by start time, with the gross before the discount limit', () => {
    // The sessions 29 and 2 days back count, and the one 31 days back is only in the total of
    // 6000. Gross is (1000 - 100) + (100 - 150) = 850: a discount above the price is not cut off
    // at zero. Commission is 200 + 50, and net is 700 + 300.
    earned('completed', 700, 29, { price: 1000, discount: 100, commission: 200 });
    earned('no_show', 300, 2, { price: 100, discount: 150, commission: 50 });
    earned('completed', 5000, 31, { price: 9000 });
    expect(call(backend, 'GET', '/tutor/earnings', { as: tutorUser })).toEqual({
      tier: 'bronze',
      commission_percent: 25,
      earned_total: 6000,
      paid_out: 0,
      available: 6000,
      last_30_days: { sessions: 2, gross: 850, commission: 250, net: 1000 },
    });
  });

  it('writes the commission percent as a real number, the override included', () => {
    // The written text is compared because 25 and 25.0 are the same number in JavaScript. The
    // request goes to `handle` directly, so it needs its own sign-in token.
    const token = backend.signIns.issue(tutorUser.id, tutorUser.username).accessToken;
    const earnings = (): string =>
      writeJson(backend.handle('GET', '/tutor/earnings', {}, null, `Bearer ${token}`));
    expect(earnings()).toContain('"commission_percent":25.0,');
    backend.store.edit(tutor, { commission_override: 12.5 });
    expect(earnings()).toContain('"commission_percent":12.5,');
  });

  it("lists the tutor's own payouts newest first", () => {
    expect(call(backend, 'GET', '/tutor/payouts', { as: tutorUser })).toEqual([]);
    payout('paid', 1);
    payout('requested', 2);
    const other = addTutor(backend.store);
    // A copy under another tutor's id must not show up in the list.
    backend.store.insert(backend.store.payouts, { ...backend.store.payouts[0], id: 99, tutor_id: other.id });
    const list = call(backend, 'GET', '/tutor/payouts', { as: tutorUser }) as {
      amount: number;
      tutor_name: string;
    }[];
    // The payout of 2 was stored last and so comes first.
    expect(list.map((entry) => entry.amount)).toEqual([2, 1]);
    expect(list[0]).toMatchObject({ tutor_name: 'Ada', processed_at: null });
  });

  it('refuses a tutor account without a tutor record', () => {
    // The role alone is not enough: the routes need a tutor record linked to the account.
    const orphan = addUser(backend.store, 'tutor');
    expect(refusal(backend, 'GET', '/tutor/earnings', { as: orphan })).toBe(
      '403 No tutor profile for this account',
    );
  });
});
