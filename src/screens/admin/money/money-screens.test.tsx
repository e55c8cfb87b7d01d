/*
 * Drives the three money screens through their rendered controls against a sample backend, then
 * checks both what the user sees and which requests were sent. Tests get a store and the list of
 * sent requests from officeStore, and some also reach into the backend's data. The sample day is
 * fixed for the whole module, which is why exact expiry dates can be expected.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { renderWithHosts, resetLocale } from '../../../testing/render-screen';
import { officeStore, requestsTo } from '../../../testing/signed-in-store';
import AdminCouponsScreen from './admin-coupons-screen';
import AdminPaymentsScreen from './admin-payments-screen';
import AdminPayoutsScreen from './admin-payouts-screen';
import { startOnSampleMonday } from '../../../testing/sample-day';

// These walk through the sample business of one day.
startOnSampleMonday();

afterEach(resetLocale);

/**
 * Fills the named fields of the open dialog and presses its save button, leaving the other fields
 * as they are. It doesn't wait for the outcome, so callers await the message or the closed dialog
 * themselves.
 */
async function saveDialog(fields: Record<string, string>, save = 'Save') {
  const dialog = within(await screen.findByRole('dialog'));
  for (const [label, text] of Object.entries(fields)) {
    // Matching the start of the label lets 'Code' find the required field, whose name is 'Code *'.
    // The label becomes part of a pattern, so a bracket in it would be read as a group.
    const box = dialog.getByRole('textbox', { name: new RegExp(`^${label}`) });
    // Fields can start with text, and typing would add to it: 1.00 typed after 99999 would give
    // another amount.
    await userEvent.clear(box);
    if (text !== '') await userEvent.type(box, text);
  }
  await userEvent.click(dialog.getByRole('button', { name: save }));
}

describe('payments and refunds', () => {
  it('refunds part of a paid payment and, in the open dialog, refuses more than is left before sending', async () => {
    const { store, sent } = await officeStore('admin');
    await renderWithHosts(store, <AdminPaymentsScreen />);
    expect(screen.getByRole('button', { name: 'Run subscription renewals' })).toBeTruthy();
    const links = await screen.findAllByRole('button', { name: /^Refund PAY-/ });
    // The reference is read from the link itself, so the test doesn't depend on which payment
    // comes first.
    const reference = (links[0].getAttribute('aria-label') ?? '').replace('Refund ', '');
    await userEvent.click(links[0]);
    const amount = within(await screen.findByRole('dialog')).getByRole('textbox', { name: 'Amount' });
    // The field starts at the refundable remainder, which must agree with the limit in the note.
    const remainder = (amount as HTMLInputElement).value;
    expect(screen.getByText(`Up to $${remainder}`)).toBeDefined();

    await saveDialog({ Amount: '99999' }, 'Refund');
    const dialog = within(screen.getByRole('dialog'));
    expect((await dialog.findByRole('alert')).textContent).toBe(
      'The refund is larger than what is left on this payment',
    );
    expect((dialog.getByRole('textbox', { name: 'Amount' }) as HTMLInputElement).value).toBe('99999');
    // No POST so far shows that the refusal came from the screen's own check and not from the
    // server.
    expect(sent.filter((request) => request.method === 'POST')).toHaveLength(0);

    // The same dialog is still open, so this replaces the refused amount. The typed 1.00 is sent
    // as 100 cents.
    await saveDialog({ Amount: '1.00' }, 'Refund');
    expect(await screen.findByText('Refund recorded')).toBeDefined();
    expect(sent.find((request) => request.method === 'POST')?.body).toEqual({ amount: 100 });
    const row = (await screen.findByText(`Refunded $1.00`)).closest('li') as HTMLElement;
    // After a partial refund something is left on the payment, so its row must still offer a
    // refund.
    expect(within(row).getByRole('button', { name: `Refund ${reference}` })).toBeDefined();
  });

  it('offers neither refunds nor the renewal run to a front desk without payments', async () => {
    // This staff member's sections don't include payments, which is the section the screen asks
    // about.
    const { store } = await officeStore('staff', { staffSections: ['dashboard'] });
    await renderWithHosts(store, <AdminPaymentsScreen />);
    // Waiting for rows first gives the absence checks below their meaning, since a list that is
    // still loading has no refund links either.
    expect((await screen.findAllByText(/^PAY-/)).length).toBeGreaterThan(0);
    expect(screen.queryAllByRole('button', { name: /^Refund / })).toHaveLength(0);
    expect(screen.queryByRole('button', { name: 'Run subscription renewals' })).toBeNull();
  });

  it('filters on the device and never offers a refund on an unpaid payment', async () => {
    const { store, sent } = await officeStore('admin');
    await renderWithHosts(store, <AdminPaymentsScreen />);
    await screen.findAllByRole('button', { name: /^Refund PAY-/ });
    await userEvent.click(screen.getByRole('button', { name: 'Failed' }));
    await waitFor(() => expect(screen.queryAllByRole('button', { name: /^Refund PAY-/ })).toHaveLength(0));
    // One GET after the chip was tapped shows that the filter worked on the list already loaded.
    expect(requestsTo(sent, 'GET', '/payments')).toHaveLength(1);
  });
});

describe('tutor payouts', () => {
  it('approves and pays a request, and rejects another with a reason', async () => {
    const { store, sent, backend } = await officeStore('admin');
    const requested = backend.store.payouts.find((payout) => payout.status === 'requested');
    if (requested === undefined) throw new Error('The sample business has a requested payout');
    // A second request is needed because one is approved and the other rejected. The different
    // amount gives its buttons their own accessible names, and inserting before the render puts
    // both in the first load.
    backend.store.insert(backend.store.payouts, {
      ...requested,
      id: backend.store.nextId('payout'),
      amount: requested.amount + 1000,
    });
    await renderWithHosts(store, <AdminPayoutsScreen />);
    const approve = await screen.findAllByRole('button', { name: /^Approve: / });
    expect(approve).toHaveLength(2);
    await userEvent.click(approve[0]);
    expect(await screen.findByText('Payout updated')).toBeDefined();
    // This button exists once the approved status has come back, so finding it also proves that
    // the list was refreshed.
    await userEvent.click(await screen.findByRole('button', { name: /^Mark as paid: / }));
    await waitFor(() => expect(screen.queryByRole('button', { name: /^Mark as paid: / })).toBeNull());

    // getByRole fails on more than one match, so this also checks that a single requested payout
    // is left.
    await userEvent.click(screen.getByRole('button', { name: /^Reject: / }));
    await saveDialog({ Reason: 'Wrong account' }, 'Reject');
    await waitFor(() => expect(screen.queryByRole('button', { name: /^Reject: / })).toBeNull());
    const decisions = sent.filter((request) => request.method === 'POST').map((request) => request.body);
    // The order counts here, and the two decisions made without a dialog carry an empty note.
    expect(decisions).toEqual([
      { action: 'approve', note: '' },
      { action: 'pay', note: '' },
      { action: 'reject', note: 'Wrong account' },
    ]);
  });

  it('asks the server for the chosen status, and a cancelled reason sends nothing', async () => {
    const { store, sent } = await officeStore('admin');
    await renderWithHosts(store, <AdminPayoutsScreen />);
    await userEvent.click((await screen.findAllByRole('button', { name: /^Reject: / }))[0]);
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Cancel' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Paid' }));
    // The last GET is checked inside waitFor because the request for the new status follows the
    // tap asynchronously.
    await waitFor(() =>
      expect(requestsTo(sent, 'GET', '/admin/payouts').at(-1)?.params).toEqual({ status: 'paid' }),
    );
    // The first load used the All chip, whose empty value leaves the status parameter out.
    expect(requestsTo(sent, 'GET', '/admin/payouts')[0].params).toEqual({});
    expect(sent.filter((request) => request.method === 'POST')).toHaveLength(0);
  });
});

describe('coupons', () => {
  it('keeps a refused coupon in its dialog with the refusal, and saves it once mended', async () => {
    const { store, sent } = await officeStore('admin');
    await renderWithHosts(store, <AdminCouponsScreen />);
    await screen.findByText('WELCOME10');
    await userEvent.click(screen.getByRole('button', { name: 'New coupon' }));
    // The two-letter code is refused by the backend and not by the form, as the two POST requests
    // checked at the end show.
    await saveDialog({ Code: 'AB', 'Minimum spend': '15' });
    const dialog = within(screen.getByRole('dialog', { name: 'New coupon' }));
    expect((await dialog.findByRole('alert')).textContent).toBe('Code is too short');
    expect(dialog.getByRole('textbox', { name: 'Code *' })).toHaveProperty('value', 'AB');
    expect(dialog.getByRole('textbox', { name: 'Minimum spend' })).toHaveProperty('value', '15');

    // Just the code is typed again. The second request still has min_spend 1500, which proves that
    // the dialog kept the earlier 15.
    await saveDialog({ Code: 'ABC' });
    expect(await screen.findByText('Coupon saved')).toBeDefined();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(requestsTo(sent, 'POST', '/admin/coupons').map((request) => request.body)).toMatchObject([
      { code: 'AB', min_spend: 1500 },
      { code: 'ABC', min_spend: 1500 },
    ]);
  });

  it('creates a coupon with the defaults, then edits it without moving its expiry', async () => {
    const { store, sent, backend } = await officeStore('admin');
    await renderWithHosts(store, <AdminCouponsScreen />);
    await screen.findByText('WELCOME10');
    expect(screen.getByText('Expired')).toBeDefined();
    await userEvent.click(screen.getByRole('button', { name: 'New coupon' }));
    await saveDialog({ Code: 'SPRING' });
    expect(await screen.findByText('Coupon saved')).toBeDefined();
    const created = requestsTo(sent, 'POST', '/admin/coupons')[0].body as Record<string, unknown>;
    expect(created).toMatchObject({
      code: 'SPRING',
      kind: 'percent',
      value: 10,
      min_spend: 0,
      max_uses: 0,
      active: true,
    });
    // The untouched 60 days are counted from the sample Monday, 1 June: 29 days reach 30 June and
    // 31 more reach 31 July.
    expect(created.expires_at).toBe('2026-07-31T09:00:00');

    // A function, so the stored coupon is looked up afresh before and after the edit. It returns
    // milliseconds, which toBe can compare by value.
    const stored = () =>
      backend.store.coupons.find((coupon) => coupon.code === 'SPRING')?.expires_at?.epochMs;
    const expiry = stored();
    await userEvent.click(await screen.findByRole('button', { name: /SPRING/ }));
    await saveDialog({ 'Minimum spend': '20' });
    // The new minimum in the row shows that the edit has been saved and reloaded before the
    // request is examined.
    await screen.findByText(/min \$20\.00/);
    const edited = sent.find((request) => request.method === 'PATCH')?.body;
    // Editing sends a PATCH where creating sent a POST. The days text was left at its start, so
    // the body repeats the old expiry.
    expect(edited).toMatchObject({ code: 'SPRING', min_spend: 2000, expires_at: '2026-07-31T09:00:00' });
    expect(stored()).toBe(expiry);
  });
});
