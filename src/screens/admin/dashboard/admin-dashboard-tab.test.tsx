/*
 * Renders the dashboard against a signed-in office store and judges it by the requests its client
 * sends as well as by the text on screen. The first case checks that the opening requests leave
 * together and that a new period asks for new figures. The second drives a fake clock to check
 * when the live bookings are read again.
 */
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BookingsRepository } from '../../../app/repositories/bookings-repository';
import { officeStore } from '../../../testing/signed-in-store';
import { renderWithHosts, resetLocale } from '../../../testing/render-screen';
import AdminDashboardTab from './admin-dashboard-tab';
import { LIVE_REFRESH_MS } from './live-bookings-panel';
import { startOnSampleMonday } from '../../../testing/sample-day';

// These walk through the sample business of one day.
startOnSampleMonday();

// Runs even when a case fails midway, so the fake clock of the second case cannot leak into
// another one.
afterEach(() => {
  vi.useRealTimers();
  resetLocale();
});

const bookingReads = (get: { mock: { calls: unknown[][] } }) =>
  get.mock.calls.filter(([path]) => path === '/bookings').length;

describe('AdminDashboardTab', () => {
  it('loads the figures, names and live bookings together, and asks again for another period', async () => {
    const { store, client } = await officeStore();
    // Whether any answer had come when each request left.
    let answered = false;
    const beforeAnyAnswer: boolean[] = [];
    // Bound before the spy replaces the method; calling client.get inside the mock would call the
    // mock again without end.
    const send = client.get.bind(client);
    const get = vi.spyOn(client, 'get').mockImplementation((...args: Parameters<typeof client.get>) => {
      beforeAnyAnswer.push(!answered);
      const answer = send(...args);
      // The flag flips on failure as well as success. The catch silences only this side chain,
      // while the component still receives the original promise and its rejection.
      void answer.finally(() => (answered = true)).catch(() => undefined);
      return answer;
    });
    await renderWithHosts(store, <AdminDashboardTab />);
    // Everything the page needs is asked for at once, before any answer came; the subjects came
    // with the sign-in.
    await waitFor(() =>
      expect(get.mock.calls.map(([path]) => path).sort()).toEqual([
        '/admin/analytics',
        '/bookings',
        '/tutors',
      ]),
    );
    expect(beforeAnyAnswer).toEqual([true, true, true]);
    // Both ends count: May 3 to May 31 is 29 days, and June 1 makes 30.
    expect(get.mock.calls.find(([path]) => path === '/admin/analytics')?.[1]).toEqual({
      date_from: '2026-05-03',
      date_to: '2026-06-01',
    });
    expect(await screen.findByText('May 3, 2026 - Jun 1, 2026')).toBeTruthy();
    for (const label of ['Revenue', 'Completed sessions', 'Hours taught', 'Commission earned', 'Cancel rate'])
      expect(screen.getByText(label)).toBeTruthy();
    for (const label of ['Weekly classes', 'Enrolled', 'Active tutors'])
      expect(screen.getByText(label)).toBeTruthy();
    // Commission and cancel rate are given a null change whatever the report holds, hence at least
    // two.
    expect(screen.getAllByText('no earlier data').length).toBeGreaterThanOrEqual(2);

    const live = screen.getByRole('region', { name: 'Live bookings' });
    // This read also passes through the spy and adds a bookings call, so the later checks look at
    // analytics calls alone.
    const newest = (await new BookingsRepository(client).listBookings()).sort((a, b) => b.id - a.id);
    await waitFor(() => expect(within(live).getAllByRole('button')).toHaveLength(5));
    expect(within(live).getAllByRole('button')[0].textContent).toContain(newest[0].studentName);

    await userEvent.setup().click(screen.getByRole('button', { name: '7 days' }));
    await waitFor(() =>
      expect(get.mock.calls.filter(([path]) => path === '/admin/analytics').at(-1)?.[1]).toEqual({
        date_from: '2026-05-26',
        date_to: '2026-06-01',
      }),
    );
    expect(await screen.findByText('May 26, 2026 - Jun 1, 2026')).toBeTruthy();
  });

  it('refreshes the live bookings every 8 seconds only while the tab is shown', async () => {
    // Timeouts stay real, so only the interval and the date follow the fake clock.
    vi.useFakeTimers({
      toFake: ['Date', 'setInterval', 'clearInterval'],
      now: new Date(),
      shouldAdvanceTime: true,
    });
    const { store, client } = await officeStore();
    const get = vi.spyOn(client, 'get');
    await renderWithHosts(
      store,
      <div data-tab>
        <AdminDashboardTab />
      </div>,
    );
    const live = await screen.findByRole('region', { name: 'Live bookings' });
    await waitFor(() => expect(bookingReads(get)).toBe(1));
    // Stops 10 ms short of the period to show that the refresh does not come early.
    act(() => vi.advanceTimersByTime(LIVE_REFRESH_MS - 10));
    expect(bookingReads(get)).toBe(1);
    act(() => vi.advanceTimersByTime(10));
    await waitFor(() => expect(bookingReads(get)).toBe(2));

    // Another tab chosen, or a page pushed over the shell, marks the tab inert.
    const shell = live.closest('[data-tab]') as HTMLElement;
    // The interval may keep ticking, but three full periods must pass without a read while the
    // wrapper is inert.
    act(() => shell.setAttribute('inert', ''));
    act(() => vi.advanceTimersByTime(3 * LIVE_REFRESH_MS));
    expect(bookingReads(get)).toBe(2);
    act(() => shell.removeAttribute('inert'));
    act(() => vi.advanceTimersByTime(LIVE_REFRESH_MS));
    await waitFor(() => expect(bookingReads(get)).toBe(3));

    // After unmounting, three more periods must add no read, so no live timer may be left behind.
    cleanup();
    act(() => vi.advanceTimersByTime(3 * LIVE_REFRESH_MS));
    expect(bookingReads(get)).toBe(3);
  });
});
