/*
 * Checks CommerceRepository against a fake client in both directions. The first group makes one
 * call per table row and compares the recorded request with the expected method, path and query or
 * body. The second group gives the fake a prepared reply and checks what the repository makes of
 * it, above all how a package purchase is split into payment and purchase.
 */
import { describe, expect, it } from 'vitest';
import { CommerceRepository } from './commerce-repository';
import { FakeApiClient, type RecordedCall } from './fake-api-client';

describe('CommerceRepository requests', () => {
  // A row holds the test title, the call and the one request it must cause. The ids in the
  // purchase row are all different (1, 2, 3, 4), so swapped arguments would show up in the body.
  // The save rows come in pairs: a null id must POST to the collection, while an id such as 3 must
  // PATCH /admin/coupons/3.
  it.each<[string, (repository: CommerceRepository) => Promise<unknown>, RecordedCall]>([
    ['listPackagePlans', (r) => r.listPackagePlans(), { method: 'GET', path: '/packages', query: {} }],
    [
      'purchasePackage',
      (r) => r.purchasePackage(1, 2, 3, 4, 'card', 'success'),
      {
        method: 'POST',
        path: '/packages/purchase',
        body: { student_id: 1, tutor_id: 2, plan_id: 3, subject_id: 4, method: 'card', simulate: 'success' },
      },
    ],
    ['listMyPackages', (r) => r.listMyPackages(), { method: 'GET', path: '/my/packages', query: {} }],
    [
      'createSubscription',
      (r) => r.createSubscription(1, 2, 3, 2),
      {
        method: 'POST',
        path: '/subscriptions',
        body: { student_id: 1, tutor_id: 2, subject_id: 3, sessions_per_week: 2 },
      },
    ],
    ['listSubscriptions', (r) => r.listSubscriptions(), { method: 'GET', path: '/subscriptions', query: {} }],
    [
      'applySubscriptionAction',
      (r) => r.applySubscriptionAction(5, 'pause'),
      { method: 'POST', path: '/subscriptions/5/action', body: { action: 'pause' } },
    ],
    ['runRenewals', (r) => r.runRenewals(), { method: 'POST', path: '/admin/subscriptions/run-renewals' }],
    ['listCoupons', (r) => r.listCoupons(), { method: 'GET', path: '/admin/coupons', query: {} }],
    [
      'saveCoupon new',
      (r) => r.saveCoupon({ code: 'HI' }, null),
      { method: 'POST', path: '/admin/coupons', body: { code: 'HI' } },
    ],
    [
      'saveCoupon existing',
      (r) => r.saveCoupon({ code: 'HI' }, 3),
      { method: 'PATCH', path: '/admin/coupons/3', body: { code: 'HI' } },
    ],
    [
      'savePackagePlan new',
      (r) => r.savePackagePlan({ name: 'Ten' }, null),
      { method: 'POST', path: '/admin/packages', body: { name: 'Ten' } },
    ],
    [
      'savePackagePlan existing',
      (r) => r.savePackagePlan({ name: 'Ten' }, 2),
      { method: 'PATCH', path: '/admin/packages/2', body: { name: 'Ten' } },
    ],
  ])('%s', async (_name, call, expected) => {
    // The fake gets no reply here, so the models must also be able to read its default answer
    // without throwing.
    const client = new FakeApiClient();
    await call(new CommerceRepository(client));
    // Comparing the whole list also proves that no extra request was sent.
    expect(client.calls).toEqual([expected]);
  });
});

describe('CommerceRepository replies', () => {
  it('a pending purchase payment yields its result and no purchase', async () => {
    // The payment has a reference and an amount but is not settled yet, so the server has no
    // purchase to report and sends null.
    const client = new FakeApiClient({
      payment: { reference: 'PAY-9', status: 'pending', amount: 850000 },
      purchase: null,
    });
    const outcome = await new CommerceRepository(client).purchasePackage(1, 2, 3, 4, 'va', 'pending');
    expect(outcome).toEqual({
      payment: { reference: 'PAY-9', status: 'pending', amount: 850000 },
      purchase: null,
    });
  });

  it('a paid purchase yields the purchase, read only from the nested payment', async () => {
    // The outer status is a decoy: "paid" can only come from the nested payment, so reading the
    // status from the top level would fail the test.
    const client = new FakeApiClient({
      status: 'ignored',
      payment: { status: 'paid', amount: 5 },
      purchase: { credits_left: 10, plan_name: 'Ten' },
    });
    const outcome = await new CommerceRepository(client).purchasePackage(1, 2, 3, 4, 'card', 'success');
    expect(outcome.payment.status).toBe('paid');
    // The reply names just two purchase fields, so only these are compared, under their camel-case
    // names.
    expect(outcome.purchase).toMatchObject({ creditsLeft: 10, planName: 'Ten' });
  });

  // The second row leaves the count out, which must read as 0 renewals and not as undefined or an
  // error.
  it.each([
    [{ renewed: 3 }, 3],
    [{}, 0],
  ])('reads the renewals of %j', async (reply, expected) => {
    expect(await new CommerceRepository(new FakeApiClient(reply)).runRenewals()).toBe(expected);
  });
});
