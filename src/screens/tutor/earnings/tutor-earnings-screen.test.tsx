/*
 * Exercises the earnings tab on the sample tutor's data, from the figures shown to payouts and the
 * copied statement. Most tests open the screen through a helper that waits for the loaded page,
 * then act on it and compare the screen with what the repositories hold. Amounts appear in two
 * forms: text in dollars on the screen, and whole cents in the repository, so 5000 there is $50.00
 * here.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AdminRepository } from '../../../app/repositories/admin-repository';
import { BookingsRepository } from '../../../app/repositories/bookings-repository';
import { setCurrentLanguageCode } from '../../../app/i18n/locale';
import { bumpRefreshCounter } from '../../../app/state/refresh';
import { renderWithHosts, resetLocale } from '../../../testing/render-screen';
import { statementBookings, statementCsv } from './earnings-figures';
import TutorEarningsScreen from './tutor-earnings-screen';
import { signedInSampleStore } from '../../../testing/signed-in-store';
import { startOnSampleMonday } from '../../../testing/sample-day';

// These walk through the sample business of one day.
startOnSampleMonday();

afterEach(() => {
  resetLocale();
  vi.restoreAllMocks();
});

/**
 * The totals are rendered once the earnings have loaded, so finding this text means the page is
 * ready. The sample is handed back so that tests can read or change the same data.
 */
async function showEarnings() {
  const sample = await signedInSampleStore('tutor');
  await renderWithHosts(sample.store, <TutorEarningsScreen />);
  await screen.findByText('Earned in total');
  return sample;
}

/** Fills the payout dialog and taps Request; gives the dialog. */
async function askForPayout(amount: string, tap: (button: HTMLElement) => Promise<void> = userEvent.click) {
  await userEvent.click(screen.getByRole('button', { name: 'Request payout' }));
  const dialog = await screen.findByRole('dialog', { name: 'Request payout' });
  // The asterisk is part of the label because the field is required.
  const amountField = within(dialog).getByLabelText('Amount *');
  // The field starts out holding the whole balance, so typing without clearing would add to that
  // text.
  await userEvent.clear(amountField);
  await userEvent.type(amountField, amount);
  await userEvent.type(within(dialog).getByLabelText('Bank account *'), 'Chase 9876');
  // The way of tapping is a parameter so that a test can double-click the button.
  await tap(within(dialog).getByRole('button', { name: 'Request' }));
  return dialog;
}

describe('the tutor earnings tab', () => {
  it('shows the balance, the way to the next tier, the last 30 days and the totals', async () => {
    await showEarnings();
    const balance = screen.getByRole('region', { name: 'Available to withdraw' });
    // The balance is drawn through an animated value, so the final figure can take longer to
    // appear than the default wait allows.
    expect(await within(balance).findByText('$201.21', {}, { timeout: 5000 })).toBeTruthy();
    expect(within(balance).getByText('Minimum payout $25.00')).toBeTruthy();
    expect(screen.getByText('Commission 25.0%')).toBeTruthy();
    expect(screen.getByText('Bronze 25.0% · Silver 20.0% · Gold 15.0%')).toBeTruthy();
    // Five completed sessions; the no-shows do not count.
    expect(await screen.findByText('5 / 20')).toBeTruthy();
    // 5 of 20 sessions is a quarter of the bar.
    expect(
      screen.getByRole('progressbar', { name: 'Sessions to Silver' }).getAttribute('aria-valuenow'),
    ).toBe('25');
    expect(screen.getByText('Rating needed 4.5')).toBeTruthy();
    expect(screen.getByRole('progressbar', { name: 'Rating needed 4.5' }).getAttribute('aria-valuenow')).toBe(
      '100',
    );
    // Earned $301.21 less $100.00 paid out or requested leaves the $201.21 shown as available.
    expect(screen.getByText('$301.21')).toBeTruthy();
    expect(screen.getByText('$100.00')).toBeTruthy();
  });

  it('writes every decimal of the level card in Indonesian with a comma', async () => {
    // The usual helper does not fit here: it waits for an English text, and the language has to be
    // set before the screen renders.
    const sample = await signedInSampleStore('tutor');
    setCurrentLanguageCode('id');
    await renderWithHosts(sample.store, <TutorEarningsScreen />);
    expect(await screen.findByText('Komisi 25,0%')).toBeTruthy();
    expect(await screen.findByText('Rating yang dibutuhkan 4,5')).toBeTruthy();
  });

  // $201.22 is a single cent above the balance, which pins the upper limit.
  it.each([
    ['below the minimum', '10.00', 'You need at least $25.00 to request a payout'],
    ['above the balance', '201.22', 'The amount is more than the available balance'],
  ])('refuses an amount %s before sending it, in the open dialog', async (_case, amount, refusal) => {
    const { client } = await showEarnings();
    const requestPayout = vi.spyOn(AdminRepository.prototype, 'requestPayout');
    const dialog = await askForPayout(amount);
    expect((await within(dialog).findByRole('alert')).textContent).toBe(refusal);
    // A refusal must not cost the tutor what they typed, so both fields still hold it.
    expect(within(dialog).getByLabelText('Amount *')).toHaveProperty('value', amount);
    expect(within(dialog).getByLabelText('Bank account *')).toHaveProperty('value', 'Chase 9876');
    expect(requestPayout).not.toHaveBeenCalled();
    // The one payout is the sample's own; a request that slipped through would make it two.
    expect(await new AdminRepository(client).listMyPayouts()).toHaveLength(1);
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
  });

  it('starts the dialog at the whole balance and requests a payout once', async () => {
    const { client } = await showEarnings();
    await userEvent.click(screen.getByRole('button', { name: 'Request payout' }));
    const dialog = await screen.findByRole('dialog', { name: 'Request payout' });
    expect(within(dialog).getByLabelText('Amount *')).toHaveProperty('value', '201.21');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    const requestPayout = vi.spyOn(AdminRepository.prototype, 'requestPayout');
    // The double click is the point of this test: the second click lands on a form already being
    // sent and must not send another request.
    await askForPayout('50', userEvent.dblClick);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(await screen.findByText('Payout requested')).toBeTruthy();
    expect(requestPayout).toHaveBeenCalledTimes(1);
    // The newest payout comes first, followed by the one from the sample.
    const [latest, ...older] = await new AdminRepository(client).listMyPayouts();
    expect([latest.amount, latest.account, latest.status, older.length]).toEqual([
      5000,
      'Chase 9876',
      'requested',
      1,
    ]);
    // $201.21 less the requested $50.00, shown without reopening the screen.
    expect(await screen.findByText('$151.21', {}, { timeout: 5000 })).toBeTruthy();
  });

  it('refuses a payout from a balance below the minimum without a dialog', async () => {
    const { client, store } = await showEarnings();
    // Requests $190.00 behind the screen's back, which leaves $11.21, under the $25.00 minimum.
    // The store learns of it through the refresh counter.
    await new AdminRepository(client).requestPayout(19_000, 'Chase 1');
    bumpRefreshCounter(store);
    const balance = screen.getByRole('region', { name: 'Available to withdraw' });
    expect(await within(balance).findByText('$11.21', {}, { timeout: 5000 })).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Request payout' }));
    expect(await screen.findByText('You need at least $25.00 to request a payout')).toBeTruthy();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // Nine sessions are the five completed ones plus four no-shows, since the statement lists both.
  it.each([
    [
      'copies the CSV statement',
      true,
      'CSV statement copied (9 sessions)',
      'Could not copy to the clipboard',
    ],
    ['reports a refused clipboard write', false, 'Could not copy to the clipboard', 'CSV statement copied'],
  ])('%s', async (_case, allowed, message, absent) => {
    const { client } = await showEarnings();
    // The setup call puts user-event's clipboard stub on the navigator, so it has to come before
    // the spy on writeText.
    const user = userEvent.setup();
    const writeText = vi
      .spyOn(navigator.clipboard, 'writeText')
      .mockImplementation(() => (allowed ? Promise.resolve() : Promise.reject(new Error('Denied'))));
    await user.click(screen.getByRole('button', { name: 'Copy CSV statement' }));
    expect(await screen.findByText(message)).toBeTruthy();
    // Matched as a pattern, so the shorter text would also catch a success message with a count
    // after it.
    expect(screen.queryByText(new RegExp(absent))).toBeNull();
    // The expected text is built with the screen's own functions, so this checks which bookings
    // are sent to the clipboard; the exact format has its own tests.
    const finished = statementBookings(await new BookingsRepository(client).listBookings());
    expect(writeText).toHaveBeenCalledWith(statementCsv(finished));
  });
});
