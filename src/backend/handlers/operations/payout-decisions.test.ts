/*
 * Drives the admin payout endpoints through a fresh in-memory backend, checking the answers
 * together with what a decision leaves in the store: status, note, processing time, notifications,
 * audit entries and the tutor's balance. Payouts are put straight into the store, decided through
 * a request, and then read again from the same object. Expected refusals are compared as status
 * code plus message.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { DemoBackend } from '../../core/backend';
import { Moment } from '../../core/datetime';
import type { DemoDataStore } from '../../core/store';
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
import { availableBalance } from './earnings';

let backend: DemoBackend;
let store: DemoDataStore;
let staff: UserRecord;
let tutor: TutorRecord;

beforeEach(() => {
  backend = emptyBackend();
  store = backend.store;
  staff = addUser(store, 'staff');
  store.setStaffSections(['payouts']);
  tutor = addTutor(store, { name: 'Ana' });
});

/**
 * Inserts directly, so a test can start from any status or even a tutor that does not exist; given
 * fields override the defaults. Tests read the returned object after a decision, which works only
 * while the store keeps this very object and edits it in place.
 */
function addPayout(fields: Partial<PayoutRecord> = {}): PayoutRecord {
  const payout: PayoutRecord = {
    id: store.nextId('payout'),
    tutor_id: tutor.id,
    amount: 5000,
    method: 'bank_transfer',
    account: 'BCA 123',
    status: 'requested',
    note: '',
    requested_at: Moment.now(),
    processed_at: null,
    ...fields,
  };
  store.insert(store.payouts, payout);
  return payout;
}

const decide = (payout: PayoutRecord, body: object) =>
  call(backend, 'POST', `/admin/payouts/${payout.id}/decide`, { as: staff, body }) as Record<string, unknown>;

describe('payout decisions', () => {
  it('approves, then pays, notifying the tutor and auditing each step', () => {
    // The old note is there to show that a decision sent without a note clears it.
    const payout = addPayout({ note: 'old' });
    expect(decide(payout, { action: 'approve' })).toMatchObject({
      status: 'approved',
      note: '',
      processed_at: null,
    });
    expect(decide(payout, { action: 'pay', note: 'sent' })).toMatchObject({ status: 'paid', note: 'sent' });
    // Approval left processed_at null; paying is the step that stamps it.
    expect(payout.processed_at).not.toBeNull();
    expect(store.notifications.map((n) => [n.user_id, n.title, n.body, n.kind])).toEqual([
      [tutor.user_id, 'Payout approved', '5000', 'payout'],
      [tutor.user_id, 'Payout paid', '5000', 'payout'],
    ]);
    expect(store.auditLog.map((entry) => [entry.action, entry.entity_id, entry.detail])).toEqual([
      ['payout.approve', String(payout.id), '5000'],
      ['payout.pay', String(payout.id), '5000'],
    ]);
    // Paying starts only from approved, so a second pay meets the status paid and gets a 409.
    expect(
      refusal(backend, 'POST', `/admin/payouts/${payout.id}/decide`, { as: staff, body: { action: 'pay' } }),
    ).toBe('409 A paid payout cannot be paid');
  });

  it('rejecting a requested payout gives its amount back to the balance', () => {
    // The completed booking earns 8000 and the open payout holds 5000 of it, leaving 3000. Once
    // rejected, the payout no longer counts and the balance is 8000 again.
    addBooking(store, {
      tutor_id: tutor.id,
      student_id: 1,
      start_at: Moment.now(),
      status: 'completed',
      tutor_earning: 8000,
    });
    const payout = addPayout();
    expect(availableBalance(store, tutor.id)).toBe(3000);
    expect(decide(payout, { action: 'reject', note: 'wrong account' })).toMatchObject({ status: 'rejected' });
    expect(payout.processed_at).not.toBeNull();
    expect(availableBalance(store, tutor.id)).toBe(8000);
  });

  // The first row is a known action from the wrong status, a 409. The other two fail earlier, at
  // the action itself: names are case-sensitive, and a missing action is treated like an unknown
  // one.
  it.each([
    [{ action: 'reject' }, 'approved', '409 A approved payout cannot be rejected'],
    [{ action: 'Approve' }, 'requested', '422 Unknown action'],
    [{}, 'requested', '422 Unknown action'],
  ])('refuses %j on a %s payout and changes nothing', (body, status, message) => {
    const payout = addPayout({ status });
    expect(refusal(backend, 'POST', `/admin/payouts/${payout.id}/decide`, { as: staff, body })).toBe(message);
    expect(payout.status).toBe(status);
    expect(store.notifications).toHaveLength(0);
  });

  it('answers 404 for an unknown payout and notifies nobody for a missing tutor', () => {
    // A path id that is not a number ends in the same 404 as a number nobody has.
    expect(
      refusal(backend, 'POST', '/admin/payouts/abc/decide', { as: staff, body: { action: 'pay' } }),
    ).toBe('404 Payout not found');
    // Tutor 999 does not exist, yet the decision goes through: the answer has an empty tutor name
    // and no notification is stored.
    const orphan = addPayout({ tutor_id: 999 });
    expect(decide(orphan, { action: 'approve' })).toMatchObject({ status: 'approved', tutor_name: '' });
    expect(store.notifications).toHaveLength(0);
  });

  it('lists payouts newest first, optionally of one status', () => {
    const first = addPayout();
    const second = addPayout({ status: 'paid' });
    const third = addPayout();
    const ids = (query: Record<string, string>) =>
      (call(backend, 'GET', '/admin/payouts', { as: staff, query }) as { id: number }[]).map((p) => p.id);
    expect(ids({})).toEqual([third.id, second.id, first.id]);
    expect(ids({ status: 'requested' })).toEqual([third.id, first.id]);
    // A status that no payout has gives an empty list, not a refusal.
    expect(ids({ status: 'nothing' })).toEqual([]);
  });
});
