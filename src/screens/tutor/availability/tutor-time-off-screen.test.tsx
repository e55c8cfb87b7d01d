/*
 * Drives the time off screen the way a tutor would, through the two dialogs, against the signed-in
 * sample store. Shared helpers do the walking: one fills the day dialog and taps Next, the other
 * fills the reason dialog and saves. The tests then check the screen texts and, where storage
 * matters, read the entries back through a repository on the same client. The fixed sample day
 * matters because the accepted dates are counted from today.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TutorsRepository } from '../../../app/repositories/tutors-repository';
import { renderWithHosts, resetLocale } from '../../../testing/render-screen';
import TutorTimeOffScreen from './tutor-time-off-screen';
import { signedInSampleStore } from '../../../testing/signed-in-store';
import { startOnSampleMonday } from '../../../testing/sample-day';

// These walk through the sample business of one day.
startOnSampleMonday();

// Spies sit on the repository's prototype, so one left in place would carry over into the next
// test.
afterEach(() => {
  resetLocale();
  vi.restoreAllMocks();
});

/**
 * Taps Next without waiting for an outcome, so it serves both accepted and refused days. The
 * dialog element is returned for callers that expect it to stay open with a refusal.
 */
async function chooseDays(from: string, until: string) {
  await userEvent.click(screen.getByRole('button', { name: 'Add time off' }));
  const dialog = await screen.findByRole('dialog', { name: 'Add time off' });
  // From has to be changed before Until. The screen copies the first From into an empty Until, so
  // the second change then sets the wanted end, or clears it again when the test wants Until
  // empty.
  fireEvent.change(within(dialog).getByLabelText('From'), { target: { value: from } });
  fireEvent.change(within(dialog).getByLabelText('Until'), { target: { value: until } });
  await userEvent.click(within(dialog).getByRole('button', { name: 'Next' }));
  return dialog;
}

async function giveReason(reason: string) {
  const dialog = await screen.findByRole('dialog', { name: 'Reason' });
  // An empty reason leaves the field untouched, which shows that the reason is optional.
  if (reason !== '') await userEvent.type(within(dialog).getByLabelText('Reason'), reason);
  await userEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
  // Waiting until no dialog is left keeps the next step from finding this one while it closes.
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

describe('the tutor time off screen', () => {
  it('adds a range with a reason and a day without one, and deletes without asking', async () => {
    const { store, client } = await signedInSampleStore('tutor');
    await renderWithHosts(store, <TutorTimeOffScreen />);
    expect(await screen.findByText('No time off planned')).toBeTruthy();

    await chooseDays('2026-07-06', '2026-07-10');
    await giveReason('Family trip');
    expect(await screen.findByText('Time off added')).toBeTruthy();
    expect(await screen.findByText('Jul 6, 2026 - Jul 10, 2026')).toBeTruthy();
    expect(screen.getByText('Family trip')).toBeTruthy();

    await chooseDays('2026-06-15', '2026-06-15');
    await giveReason('');
    expect(await screen.findByText('Jun 15, 2026 - Jun 15, 2026')).toBeTruthy();
    expect(screen.getByText('No reason given')).toBeTruthy();
    // Months count from 0 in the Date constructor, so 5 is June and 6 is July. The June day was
    // added last but is expected first: the list comes by date, not by order of entry.
    const stored = await new TutorsRepository(client).listMyTimeOff();
    expect(stored.map((entry) => [entry.dateFrom, entry.dateTo])).toEqual([
      [new Date(2026, 5, 15), new Date(2026, 5, 15)],
      [new Date(2026, 6, 6), new Date(2026, 6, 10)],
    ]);

    await userEvent.click(screen.getByRole('button', { name: 'Remove Jun 15, 2026 - Jun 15, 2026' }));
    expect(await screen.findByText('Removed')).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('No reason given')).toBeNull());
    // Removal has already happened here, so a dialog at this point would be a question nobody
    // should be asked.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(await new TutorsRepository(client).listMyTimeOff()).toHaveLength(1);
  });

  it.each([
    [
      'a day more than a year ahead',
      '2026-06-10',
      '2027-06-02',
      'Choose days from today up to one year ahead',
    ],
    ['an end before the start', '2026-06-10', '2026-06-09', 'The end date is before the start date'],
  ])('refuses %s in the day dialog', async (_case, from, until, refusal) => {
    const { store } = await signedInSampleStore('tutor');
    await renderWithHosts(store, <TutorTimeOffScreen />);
    await screen.findByText('No time off planned');
    const dialog = await chooseDays(from, until);
    // The refusal is set in the click handler itself, so it can be read without waiting.
    // 2027-06-02 is one day past 2027-06-01, which the cancel test gets through this same dialog.
    expect(within(dialog).getByRole('alert').textContent).toBe(refusal);
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it.each([
    ['From', '', '2026-06-10', 'Until'],
    ['Until', '2026-06-10', '', 'From'],
  ])('marks an empty %s, ties the message to it and moves focus there', async (empty, from, until, other) => {
    const { store } = await signedInSampleStore('tutor');
    await renderWithHosts(store, <TutorTimeOffScreen />);
    await screen.findByText('No time off planned');
    const dialog = await chooseDays(from, until);

    const field = within(dialog).getByLabelText(empty);
    const alert = within(dialog).getByRole('alert');
    expect(alert.textContent).toBe(`${empty} is required`);
    expect(field.getAttribute('aria-invalid')).toBe('true');
    // The attribute may hold several ids separated by spaces, so the alert's id is looked for
    // among them.
    expect((field.getAttribute('aria-describedby') ?? '').split(' ')).toContain(alert.id);
    expect(within(dialog).getByLabelText(other).getAttribute('aria-invalid')).toBe('false');
    await waitFor(() => expect(document.activeElement).toBe(field));
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('adds nothing when the reason dialog is cancelled', async () => {
    const { store } = await signedInSampleStore('tutor');
    await renderWithHosts(store, <TutorTimeOffScreen />);
    await screen.findByText('No time off planned');
    // The spy still calls the real method, so a wrong call would be counted and would also reach
    // the list.
    const add = vi.spyOn(TutorsRepository.prototype, 'addTimeOff');
    await chooseDays('2027-06-01', '2027-06-01');
    const dialog = await screen.findByRole('dialog', { name: 'Reason' });
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(add).not.toHaveBeenCalled();
    expect(screen.getByText('No time off planned')).toBeTruthy();
  });
});
