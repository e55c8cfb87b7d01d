/*
 * These tests compare the payments screen with the repository's own list: the same number of rows,
 * in the same order, with matching references and amounts. A payment tied to a booking must lead
 * to that booking's receipt, while a package purchase must offer nothing to press. The last case
 * covers an account that is not signed in.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { formatMoney } from '../../../app/format/money';
import { appRouter, createAppRouter } from '../../../app/router/navigation';
import { bookingsRepositoryProvider } from '../../../app/state/repository-providers';
import { englishSampleStore, renderWithHosts, resetLocale } from '../../../testing/render-screen';
import PaymentsScreen from './payments-screen';

afterEach(resetLocale);

describe('PaymentsScreen', () => {
  it('lists the payments newest first and opens a booking payment’s receipt', async () => {
    const user = userEvent.setup();
    const { store } = await englishSampleStore();
    const payments = await store.get(bookingsRepositoryProvider).listPayments();
    const booked = payments.find((payment) => payment.bookingId !== null);
    // Fails with a clear message if the sample data has no such payment, and narrows the type for
    // the lines below.
    if (booked === undefined) throw new Error('No booking payment');
    // The router must exist before the row is pressed, because the row navigates through it and
    // the test then reads its location.
    createAppRouter(null, '/payments');
    await renderWithHosts(store, <PaymentsScreen />);
    const rows = await screen.findAllByRole('listitem');
    expect(rows).toHaveLength(payments.length);
    expect(within(rows[0]).getByText(payments[0].reference)).toBeTruthy();
    // Rows follow the order of the list, so a payment's position in the list is also its row
    // number.
    const row = rows[payments.indexOf(booked)];
    expect(within(row).getByText(formatMoney(booked.amount))).toBeTruthy();
    await user.click(within(row).getByRole('button'));
    // Navigation finishes asynchronously after the click, so the path is polled.
    await waitFor(() => expect(appRouter().state.location.pathname).toBe(`/receipt/${booked.bookingId}`));
  });

  it('shows a package purchase with its kind and without a tap', async () => {
    const { store } = await englishSampleStore();
    const payments = await store.get(bookingsRepositoryProvider).listPayments();
    const index = payments.findIndex((payment) => payment.kind === 'package');
    // A missing package payment would give -1, and the row lookup would then fail with a far less
    // telling error.
    expect(index).toBeGreaterThanOrEqual(0);
    await renderWithHosts(store, <PaymentsScreen />);
    const row = (await screen.findAllByRole('listitem'))[index];
    expect(within(row).getByText(/ · Package$/)).toBeTruthy();
    // A package payment has no booking and so no receipt to open, which leaves its row without a
    // button.
    expect(within(row).queryByRole('button')).toBeNull();
  });

  // Being signed out counts as having no payments, so the list shows its empty text instead of an
  // error.
  it('shows the empty text while nobody is signed in', async () => {
    const { store } = await englishSampleStore({ signIn: false });
    await renderWithHosts(store, <PaymentsScreen />);
    expect(await screen.findByText('No payments yet')).toBeTruthy();
  });
});
