/*
 * Books sessions through the real form and payment sheet on the sample store, then reads the
 * repositories to see what was stored. A first helper looks for an hour that is free, and a second
 * opens the form there and waits until it can be sent. The tests cover the early quote request, a
 * four-week series with a coupon and a declined payment. Quotes and payments take several steps,
 * hence the long waiting times.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dateKey } from '../../../app/format/api-date-time';
import { formatMoney } from '../../../app/format/money';
import { appRouter, createAppRouter } from '../../../app/router/navigation';
import {
  bookingsRepositoryProvider,
  learningRepositoryProvider,
  tutorsRepositoryProvider,
} from '../../../app/state/repository-providers';
import BookSessionScreen, { startScreenData } from './book-session-screen';
import {
  englishSampleStore,
  renderWithHosts,
  resetLocale,
  type AppStore,
} from '../../../testing/render-screen';

/**
 * The first day of the next two weeks with an hour that tutor 1 and the first child have free that
 * day and three weeks on.
 */
async function freeSlot(store: AppStore) {
  const repository = store.get(tutorsRepositoryProvider);
  const [child] = await store.get(learningRepositoryProvider).listStudents();
  const today = new Date();
  // The Date constructor carries days past the end of a month into the next one, so adding an
  // offset is enough.
  const dayAt = (offset: number) =>
    dateKey(new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset));
  // Starts two days ahead; with the three later weeks, the search reaches up to 34 days from
  // today.
  for (let offset = 2; offset < 14; offset += 1) {
    const weeks = await Promise.all(
      [0, 7, 14, 21].map((later) =>
        repository.fetchSlots(1, dayAt(offset + later), 60, { studentId: child.id }),
      ),
    );
    // The hour has to be in all four lists, because the series test books the same time in each
    // week.
    const time = weeks[0].find((slot) => weeks.every((slots) => slots.includes(slot)));
    if (time !== undefined) return { date: dayAt(offset), time };
  }
  // Stops the test here with a clear reason, not later in the form.
  throw new Error('no free slot');
}

async function openForm(store: AppStore, date: string, time: string) {
  // The path and the props carry the same day and time; the screen is rendered separately, so the
  // router has no page.
  createAppRouter(null, `/book/1?date=${date}&time=${time}`);
  await renderWithHosts(store, <BookSessionScreen tutorId={1} date={date} time={time} />);
  const button = await screen.findByRole('button', { name: 'Book and pay' }, { timeout: 15_000 });
  // The button appears before the form is ready, and a tap while it is disabled would do nothing.
  await waitFor(() => expect((button as HTMLButtonElement).disabled).toBe(false), { timeout: 15_000 });
  return button;
}

afterEach(resetLocale);

describe('BookSessionScreen', () => {
  it('shows the quote asked for on the tap, before it rendered, without asking again', async () => {
    const { store } = await englishSampleStore();
    const { date, time } = await freeSlot(store);
    // The spy has to be in place before the early request starts. It counts calls and still lets
    // the real method run.
    const fetchQuote = vi.spyOn(store.get(bookingsRepositoryProvider), 'fetchQuote');
    startScreenData({ tutorId: 1, date, time }, store);
    await waitFor(() => expect(fetchQuote).toHaveBeenCalledOnce());
    await openForm(store, date, time);
    expect(screen.getByText('Session fee')).toBeTruthy();
    // Still one call after rendering, so the form used the quote it already had.
    expect(fetchQuote).toHaveBeenCalledOnce();
  });

  it('books four weeks with a coupon, asks the total it showed and pays every week', async () => {
    const user = userEvent.setup();
    const { store } = await englishSampleStore();
    const { date, time } = await freeSlot(store);
    const button = await openForm(store, date, time);
    expect(screen.getByText('Tax')).toBeTruthy();

    // Typed in small letters; the message below names the coupon in capitals.
    await user.type(screen.getByRole('textbox', { name: 'Coupon code' }), 'welcome10');
    await user.click(screen.getByRole('button', { name: 'Apply' }));
    await screen.findByText(/^Coupon WELCOME10 saves \$/, {}, { timeout: 15_000 });
    await user.click(screen.getByRole('button', { name: 'Weekly for 4 weeks' }));
    await screen.findByText('The coupon applies to the first session only.', {}, { timeout: 15_000 });
    // Read only after the coupon and the four weeks have both taken effect, since each changes the
    // amount. The row also holds its label, so the first text starting with a dollar sign is
    // taken.
    const total = within(screen.getByText('Total').parentElement as HTMLElement).getAllByText(/^\$/)[0]
      .textContent;

    await user.click(button);
    const sheet = await screen.findByRole('dialog', {}, { timeout: 15_000 });
    // The sheet must ask for exactly the amount the form showed.
    expect(within(sheet).getByText(`Amount due ${total}`)).toBeTruthy();
    await user.click(within(sheet).getByRole('button', { name: `Pay ${total}` }));
    await screen.findByText('Payment received', {}, { timeout: 15_000 });
    await user.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(appRouter().state.location.pathname).toMatch(/^\/booking\/\d+$/));

    const repository = store.get(bookingsRepositoryProvider);
    // A path such as /booking/12 splits into '', 'booking' and '12', so the id is at index 2.
    const first = await repository.fetchBooking(Number(appRouter().state.location.pathname.split('/')[2]));
    // Sorted by start, so that the session with the discount is expected first whatever order the
    // list has.
    const series = (await repository.listBookings())
      .filter((booking) => booking.seriesId === first.seriesId)
      .sort((a, b) => a.startAt.getTime() - b.startAt.getTime());
    expect(series.map((booking) => [booking.paid, booking.discount > 0])).toEqual([
      [true, true],
      [true, false],
      [true, false],
      [true, false],
    ]);
    // The stored totals, one with the discount and three without, must add up to the amount shown
    // before paying.
    expect(formatMoney(series.reduce((sum, booking) => sum + booking.total, 0))).toBe(total);
  }, 60_000);

  it('leaves the sessions unpaid when the payment is declined', async () => {
    const user = userEvent.setup();
    const { store } = await englishSampleStore();
    const { date, time } = await freeSlot(store);
    const button = await openForm(store, date, time);
    await user.click(button);
    const sheet = await screen.findByRole('dialog', {}, { timeout: 15_000 });
    await user.click(within(sheet).getByRole('button', { name: 'E-wallet' }));
    expect(within(sheet).getByText('You will be sent to your e-wallet to approve (simulated).')).toBeTruthy();
    // Makes the simulated payment fail, so the form has to deal with a booking that stays unpaid.
    await user.click(within(sheet).getByRole('switch', { name: /Simulate a declined payment/ }));
    await user.click(within(sheet).getByRole('button', { name: /^Pay \$/ }));
    await screen.findByText('Payment declined', {}, { timeout: 15_000 });
    await user.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(appRouter().state.location.pathname).toMatch(/^\/booking\/\d+$/));
    const id = Number(appRouter().state.location.pathname.split('/')[2]);
    // The booking page opens all the same: the session exists although nothing was paid.
    expect((await store.get(bookingsRepositoryProvider).fetchBooking(id)).paid).toBe(false);
  }, 60_000);
});
