/*
 * Exercises the booked-session page against the demo API, signed in as a parent: paying after a
 * declined attempt, cancelling with a refund preview, and the tax label in Indonesian. Helpers
 * create a fresh unpaid booking through the repositories and render the page with its hosts.
 * Language and currency are shared settings, so the hooks switch to English and US dollars before
 * each test and back to Indonesian and rupiah afterwards.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ApiClient } from '../../../app/api/api-client';
import { dateKey } from '../../../app/format/api-date-time';
import { BookingsRepository } from '../../../app/repositories/bookings-repository';
import { LearningRepository } from '../../../app/repositories/learning-repository';
import { TutorsRepository } from '../../../app/repositories/tutors-repository';
import { setCurrentCurrency, setCurrentLanguageCode } from '../../../app/i18n/locale';
import { signedInDemoApi, type AppStore } from '../../../testing/demo-api';
import { renderWithHosts } from '../../../testing/render-screen';
import { ignoresTaps } from '../../../testing/taps';
import SessionDetailScreen from './session-detail-screen';

/** A new, unpaid online session of the parent's first child, three or more days ahead. */
async function newUnpaidBooking(client: ApiClient): Promise<number> {
  const tutors = new TutorsRepository(client);
  const [child] = await new LearningRepository(client).listStudents();
  const [tutor] = (await tutors.search()).items;
  // Tries offsets 3 to 16, fourteen days at most. Starting at three keeps the session far enough
  // ahead for the full refund that the cancellation test expects.
  for (let offset = 3; offset < 17; offset += 1) {
    const day = new Date();
    // `setDate` rolls over month ends: the 30th plus 3 in a 30-day month becomes the 3rd of the
    // next.
    day.setDate(day.getDate() + offset);
    const [first] = await tutors.fetchSlots(tutor.id, dateKey(day), 60, { studentId: child.id });
    // A day without free times gives an empty list, so `first` is undefined and the next day is
    // tried.
    if (first === undefined) continue;
    const [hours, minutes] = first.split(':').map(Number);
    // No credits and no coupon, so the price stays to be paid in money; one week makes the batch a
    // single booking.
    const batch = await new BookingsRepository(client).createBookings({
      studentId: child.id,
      tutorId: tutor.id,
      subjectId: tutor.subjects[0].subjectId,
      startAt: new Date(day.getFullYear(), day.getMonth(), day.getDate(), hours, minutes),
      durationMin: 60,
      mode: 'online',
      location: '',
      couponCode: '',
      useCredits: false,
      repeatWeeks: 1,
      notes: '',
    });
    return batch.bookings[0].id;
  }
  // Stops the test here with a clear reason rather than letting it fail later on a missing
  // booking.
  throw new Error('No free start time');
}

/**
 * Waits for a level-two heading. The summary card draws the subject as one, and it appears only
 * after the booking has loaded, so later checks do not run against the loading state.
 */
async function showPage(store: AppStore, bookingId: number) {
  await renderWithHosts(store, <SessionDetailScreen bookingId={bookingId} />);
  await screen.findAllByRole('heading', { level: 2 });
}

/**
 * Searching inside `main` selects the page's own buttons. The names come back in document order,
 * which lets a test check the order of the actions too.
 */
const buttonNames = () =>
  within(screen.getByRole('main'))
    .getAllByRole('button')
    .map((button) => button.textContent);

beforeEach(() => {
  setCurrentLanguageCode('en');
  setCurrentCurrency('USD');
});
afterEach(() => {
  setCurrentLanguageCode('id');
  setCurrentCurrency('IDR');
});

describe('the session page', { timeout: 20_000 }, () => {
  it('leaves a declined payment unpaid, then pays with "Pay now"', async () => {
    const { backend, client, store } = await signedInDemoApi('parent');
    // The demo backend has a locale of its own, besides the language set for the app in
    // `beforeEach`.
    backend.switchLocale('en');
    const bookingId = await newUnpaidBooking(client);
    await showPage(store, bookingId);
    expect(buttonNames()).toEqual([
      'Pay now',
      'Reschedule',
      'Cancel session',
      'Add to calendar',
      'Message tutor',
      'Report a problem',
    ]);
    expect(screen.getByText('Tax')).toBeTruthy();
    expect(screen.getByText('Unpaid')).toBeTruthy();
    // A freshly opened page must accept taps at once; the guard is expected only after the actions
    // have changed.
    expect(ignoresTaps(screen.getByRole('button', { name: 'Pay now' }))).toBe(false);
    const user = userEvent.setup();

    await user.click(screen.getByRole('button', { name: 'Pay now' }));
    const sheet = await screen.findByRole('dialog');
    await user.click(within(sheet).getByRole('switch', { name: /Simulate a declined payment/ }));
    await user.click(within(sheet).getByRole('button', { name: /^Pay / }));
    expect(await screen.findByText('Payment declined')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'OK' }));
    // The old dialog has to be gone first, or the next search for a dialog could find it instead
    // of the new payment sheet.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByText('Unpaid')).toBeTruthy();

    // The second sheet is paid without touching the switch, which also shows that the simulated
    // decline does not carry over from the first one.
    await user.click(screen.getByRole('button', { name: 'Pay now' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: /^Pay / }));
    expect(await screen.findByText('Payment received')).toBeTruthy();
    // The actions of a paid session take the place of "Pay now", under the finger.
    expect(ignoresTaps(await screen.findByText('Receipt'))).toBe(true);
    await user.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The reloaded booking arrives asynchronously, so "Paid" has to be waited for.
    await waitFor(() => expect(screen.getByText('Paid')).toBeTruthy());
    expect(buttonNames()).toContain('Receipt');
    expect(buttonNames()).not.toContain('Pay now');
  });

  it('previews the full refund of a paid session days ahead and cancels it', async () => {
    const { backend, client, store } = await signedInDemoApi('parent');
    backend.switchLocale('en');
    const bookings = new BookingsRepository(client);
    const bookingId = await newUnpaidBooking(client);
    // Pays through the repository, because this test is about cancelling and needs a paid booking
    // before the page opens.
    const { amount } = await bookings.payBooking(bookingId, 'card', 'success');
    await showPage(store, bookingId);
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Cancel session' }));
    const dialog = await screen.findByRole('dialog');
    const total = (await bookings.fetchBooking(bookingId)).total;
    // Amounts are whole cents: a total of 4500 is expected in the preview as "$45.00".
    expect(total).toBe(amount);
    expect(
      within(dialog).getByText(`You will get a full refund of $${(total / 100).toFixed(2)}.`),
    ).toBeTruthy();
    // The page button and the dialog's save button share this name, so the search is limited to
    // the dialog.
    await user.click(within(dialog).getByRole('button', { name: 'Cancel session' }));
    expect(await screen.findByText('Session cancelled')).toBeTruthy();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await waitFor(() => expect(buttonNames()).not.toContain('Cancel session'));
    // Reads the booking back from the backend, so the test proves the stored status and not just
    // the message on screen.
    expect((await bookings.fetchBooking(bookingId)).status).toBe('cancelled');
  });

  it('names the tax row "Tax included" where prices include tax', async () => {
    // Overrides the hook's English and dollars before the page is drawn; "Termasuk pajak" is
    // Indonesian for "Tax included".
    setCurrentLanguageCode('id');
    setCurrentCurrency('IDR');
    const { client, store } = await signedInDemoApi('parent');
    const [first] = await new BookingsRepository(client).listBookings();
    await showPage(store, first.id);
    // The label depends on the platform policy, which may arrive after the booking, so the text is
    // waited for.
    await waitFor(() => expect(screen.getByText('Termasuk pajak')).toBeTruthy());
  });
});
