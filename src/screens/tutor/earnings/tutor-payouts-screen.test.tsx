/*
 * Renders the payout list over a signed-in sample store and reads the finished rows back as text.
 * Payouts are created and decided through AdminRepository before rendering, so the screen's first
 * load already contains them. The client comes from the same sample as the store, which is why the
 * screen sees those changes.
 */
import { screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AdminRepository } from '../../../app/repositories/admin-repository';
import { renderWithHosts, resetLocale } from '../../../testing/render-screen';
import TutorPayoutsScreen from './tutor-payouts-screen';
import { signedInSampleStore } from '../../../testing/signed-in-store';
import { startOnSampleMonday } from '../../../testing/sample-day';

// These walk through the sample business of one day.
startOnSampleMonday();

afterEach(resetLocale);

describe('the tutor payout history', () => {
  it('lists the payouts newest first, the note only where there is one', async () => {
    const { store, client } = await signedInSampleStore('tutor');
    // Amounts are in minor units, so 5000 appears as `$50.00`. This request is made on the sample
    // day and must come before the `$100.00` payout of May 12.
    await new AdminRepository(client).requestPayout(5000, 'Chase 9876');
    await renderWithHosts(store, <TutorPayoutsScreen />);
    const rows = await screen.findAllByRole('listitem');
    expect(rows.map((row) => within(row).getByText(/^\$/).textContent)).toEqual(['$50.00', '$100.00']);
    expect(within(rows[0]).getByText('Requested')).toBeTruthy();
    expect(within(rows[1]).getByText('Paid')).toBeTruthy();
    // The account and the time run together because the `<br />` between them adds nothing to
    // `textContent`.
    expect(rows[1].textContent).toContain('Chase ****1234May 12, 2026, 9:00 AM');
    expect(rows[1].textContent).not.toContain(' · ');
  });

  it('shows the office note after the request time', async () => {
    const { store, client, signInAs } = await signedInSampleStore('tutor');
    const payout = await new AdminRepository(client).requestPayout(5000, 'Chase 9876');
    // Deciding needs the admin session; the tutor must be signed in again before rendering, or the
    // list would not be read as the tutor's.
    await signInAs('admin');
    await new AdminRepository(client).decidePayout(payout.id, 'reject', 'Wrong account');
    await signInAs('tutor');
    await renderWithHosts(store, <TutorPayoutsScreen />);
    const [row] = await screen.findAllByRole('listitem');
    // The open last digit accepts any minute from 9:00 to 9:09, so time passing during the test
    // does no harm.
    expect(row.textContent).toMatch(/Chase 9876Jun 1, 2026, 9:0\d AM · Wrong account/);
    expect(within(row).getByText('Rejected')).toBeTruthy();
  });

  it('shows "No payouts yet" to a tutor without payouts', async () => {
    const { store } = await signedInSampleStore('tutor2');
    await renderWithHosts(store, <TutorPayoutsScreen />);
    expect(await screen.findByText('No payouts yet')).toBeTruthy();
  });
});
