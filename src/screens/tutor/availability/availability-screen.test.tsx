/*
 * Drives the weekly availability screen through its real dialogs against a signed-in sample store,
 * and reads the stored profile back to see what a save did. Days are found by their region names
 * and windows by their label text, so the cases also cover the accessible names. Each case waits
 * for a day region before using the synchronous lookups, because the week loads asynchronously.
 * Together they cover adding, removing, refusal inside the dialog and refusal on saving.
 */
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { TutorsRepository } from '../../../app/repositories/tutors-repository';
import { renderWithHosts, resetLocale } from '../../../testing/render-screen';
import AvailabilityScreen from './availability-screen';
import { signedInSampleStore } from '../../../testing/signed-in-store';

afterEach(() => {
  cleanup();
  resetLocale();
});

/**
 * Throws when the region is absent, so call it only after the week has loaded.
 */
const day = (name: string) => screen.getByRole('region', { name });

/**
 * Fills in the dialog but does not confirm it, and returns it still open so that a case can
 * inspect it or press a button. Without an until argument the field keeps the value derived from
 * From.
 */
async function addHours(dayName: string, from: string, until?: string) {
  await userEvent.click(within(day(dayName)).getByRole('button', { name: `Add hours · ${dayName}` }));
  const dialog = await screen.findByRole('dialog');
  fireEvent.change(within(dialog).getByLabelText('From'), { target: { value: from } });
  if (until !== undefined)
    fireEvent.change(within(dialog).getByLabelText('Until'), { target: { value: until } });
  return dialog;
}

describe('the weekly availability screen', () => {
  it("shows the stored week, adds a window after the day's chips and saves the whole week", async () => {
    const { store, client } = await signedInSampleStore('tutor');
    await renderWithHosts(store, <AvailabilityScreen />);
    expect(
      await within(await screen.findByRole('region', { name: 'Friday' })).findByText('Not available'),
    ).toBeTruthy();
    expect(within(day('Monday')).getByText('3:00 PM - 8:00 PM')).toBeTruthy();

    // Until is left alone here, so it follows From by three hours: 09:15 gives 12:15.
    const dialog = await addHours('Monday', '09:15');
    expect(within(dialog).getByLabelText('Until')).toHaveProperty('value', '12:15');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Add hours' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    const chips = within(day('Monday'))
      .getAllByRole('listitem')
      .map((chip) => chip.textContent);
    // Chips stand in the order they were added, not by time, so the morning window comes after the
    // afternoon one.
    expect(chips).toEqual(['3:00 PM - 8:00 PM', '9:15 AM - 12:15 PM']);

    // Removes Sunday's only window, which is why the day falls back to the empty text and weekday
    // 6 is gone from the saved week.
    await userEvent.click(within(day('Sunday')).getByRole('button', { name: 'Remove 10:00 AM - 2:00 PM' }));
    expect(within(day('Sunday')).getByText('Not available')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Save availability' }));
    expect(await screen.findByText('Availability saved')).toBeTruthy();
    // Read through a new repository on the same client, so the check sees the stored week and not
    // the screen's own state.
    const saved = (await new TutorsRepository(client).fetchMyTutorProfile()).availability;
    // 555 is 9 * 60 + 15 and 735 is 12 * 60 + 15. Unlike the chips, the stored windows come back
    // ordered by start.
    expect(saved.filter((window) => window.weekday === 0)).toEqual([
      { weekday: 0, startMin: 555, endMin: 735 },
      { weekday: 0, startMin: 900, endMin: 1200 },
    ]);
    expect(saved.some((window) => window.weekday === 6)).toBe(false);
  });

  it.each([
    ['equal times', '10:00', '10:00'],
    ['an end before the start', '10:00', '09:00'],
  ])('refuses a window with %s in the dialog', async (_name, from, until) => {
    const { store } = await signedInSampleStore('tutor');
    await renderWithHosts(store, <AvailabilityScreen />);
    await screen.findByRole('region', { name: 'Friday' });
    const dialog = await addHours('Friday', from, until);
    await userEvent.click(within(dialog).getByRole('button', { name: 'Add hours' }));
    // The dialog stays open after a refusal, so the alert is looked up inside it.
    expect(within(dialog).getByRole('alert').textContent).toBe('A window must end after it starts');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(within(day('Friday')).getByText('Not available')).toBeTruthy();
  });

  // From is set to 10:00, which moves Until to 13:00. Clearing either field then leaves the other
  // one valid, so just one field can be at fault.
  it.each([
    ['From', 'Until'],
    ['Until', 'From'],
  ])('marks an empty %s, ties the message to it and moves focus there', async (empty, other) => {
    const { store } = await signedInSampleStore('tutor');
    await renderWithHosts(store, <AvailabilityScreen />);
    await screen.findByRole('region', { name: 'Friday' });
    const dialog = await addHours('Friday', '10:00');
    const field = within(dialog).getByLabelText(empty);
    fireEvent.change(field, { target: { value: '' } });
    await userEvent.click(within(dialog).getByRole('button', { name: 'Add hours' }));

    const alert = within(dialog).getByRole('alert');
    expect(alert.textContent).toBe(`${empty} is required`);
    expect(field.getAttribute('aria-invalid')).toBe('true');
    // The attribute may hold several ids separated by spaces, so it is split before the search.
    expect((field.getAttribute('aria-describedby') ?? '').split(' ')).toContain(alert.id);
    expect(within(dialog).getByLabelText(other).getAttribute('aria-invalid')).toBe('false');
    // Focus may move after the click has been handled, hence the wait.
    await waitFor(() => expect(document.activeElement).toBe(field));
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('shows the refusal of overlapping windows and keeps the edits unsaved', async () => {
    const { store, client } = await signedInSampleStore('tutor');
    await renderWithHosts(store, <AvailabilityScreen />);
    await screen.findByRole('region', { name: 'Friday' });
    // The sample Monday already has 15:00 to 20:00, so 19:00 to 21:00 overlaps it by an hour. The
    // dialog accepts it, because it checks a window only against itself; the refusal comes with
    // the save.
    const dialog = await addHours('Monday', '19:00', '21:00');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Add hours' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await userEvent.click(screen.getByRole('button', { name: 'Save availability' }));
    expect(await screen.findByText('Availability windows on the same day must not overlap')).toBeTruthy();
    expect(within(day('Monday')).getByText('7:00 PM - 9:00 PM')).toBeTruthy();
    // The button is enabled again once the save has settled, so the stored week is read after the
    // refusal is complete.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Save availability' })).toHaveProperty('disabled', false),
    );
    const stored = (await new TutorsRepository(client).fetchMyTutorProfile()).availability;
    // The overlapping window is still a chip on screen, but just the earlier Monday window is
    // stored.
    expect(stored.filter((window) => window.weekday === 0)).toHaveLength(1);
  });
});
