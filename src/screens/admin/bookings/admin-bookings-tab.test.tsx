/*
 * Drives the bookings tab through its rendered controls on a signed-in sample store. Expected
 * rows, counts and request paths are worked out from bookings fetched through the same client, not
 * written in as constants. The tests cover filtering, both bulk actions, row windowing and the CSV
 * copy. Because only rows near the viewport exist in the page, checks on the full length read
 * aria-setsize instead of counting elements.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BookingsRepository } from '../../../app/repositories/bookings-repository';
import { officeStore } from '../../../testing/signed-in-store';
import { renderWithHosts, resetLocale } from '../../../testing/render-screen';
import AdminBookingsTab from './admin-bookings-tab';

afterEach(resetLocale);

/**
 * Returns only after the first rows have appeared, since the row helper below throws when there
 * are none. The tests treat the fetched bookings as being in the same order as the unfiltered
 * list.
 */
async function showTab() {
  const sample = await officeStore();
  const bookings = await new BookingsRepository(sample.client).listBookings();
  await renderWithHosts(sample.store, <AdminBookingsTab />);
  const list = screen.getByRole('region', { name: 'Bookings' });
  await within(list).findAllByRole('listitem');
  return { ...sample, bookings, list };
}

/**
 * Queries afresh on each call, because filtering, scrolling and selecting change which rows exist.
 * It sees the built rows only, not the whole list.
 */
const rows = (list: HTMLElement) => within(list).getAllByRole('listitem');
/**
 * A context menu event stands in for the hold gesture, so no test has to wait for a press to last.
 */
const longPress = (row: HTMLElement) => fireEvent.contextMenu(within(row).getByRole('button'));

describe('AdminBookingsTab', () => {
  it('narrows the list by search text and status chip', async () => {
    const { bookings, list } = await showTab();
    const user = userEvent.setup();
    // The attribute carries the full list length, so it matches even when fewer rows are built.
    expect(rows(list)[0].getAttribute('aria-setsize')).toBe(String(bookings.length));
    const target = bookings.find((booking) => booking.status === 'cancelled');
    // Fails with a clear message if the sample data has no cancelled booking, and narrows the type
    // for the lines below.
    if (target === undefined) throw new Error('No cancelled booking');
    await user.click(screen.getByRole('button', { name: 'Cancelled' }));
    await user.type(screen.getByRole('textbox', { name: 'Search code, student, tutor' }), target.tutorName);
    const expected = bookings.filter((b) => b.status === 'cancelled' && b.tutorName === target.tutorName);
    // Waiting is needed because the search field is debounced. Counting rows works only while
    // every match is built: at the top of the list with the default 900 pixel viewport that is up
    // to 14 rows.
    await waitFor(() => expect(rows(list)).toHaveLength(expected.length));
    expect(rows(list)[0].textContent).toContain(expected[0].code);

    // Typing appends to the tutor's name already in the field, and the status chip stays chosen.
    await user.type(screen.getByRole('textbox', { name: 'Search code, student, tutor' }), 'no such text');
    expect(await within(list).findByText('No bookings match')).toBeTruthy();
  });

  it('confirms the selected bookings one by one and reports the done and skipped counts', async () => {
    const { bookings, list, client } = await showTab();
    const user = userEvent.setup();
    const repository = new BookingsRepository(client);
    // aria-posinset counts from 1, so position 1 is bookings[0]. This mapping holds only while no
    // filter is set.
    const shownIds = rows(list)
      .slice(0, 4)
      .map((row) => bookings[Number(row.getAttribute('aria-posinset')) - 1].id);
    for (const row of rows(list).slice(0, 4)) longPress(row);
    expect(screen.getByText('4 selected')).toBeTruthy();
    // A tap while something is selected toggles too.
    await user.click(within(rows(list)[3]).getByRole('button'));
    expect(screen.getByText('3 selected')).toBeTruthy();
    // Filtering the fetched list keeps list order, which is the order the requests are expected in
    // further down. The fourth id is left out because the tap has just deselected it.
    const chosen = bookings.filter((booking) => shownIds.slice(0, 3).includes(booking.id));
    // Only a requested and paid booking is expected to be confirmed; the others should be refused
    // and counted as skipped.
    const confirmable = chosen.filter((booking) => booking.status === 'requested' && booking.paid).length;

    // Declining the question sends nothing and keeps the selection.
    const post = vi.spyOn(client, 'post');
    // The spy still passes calls on to the real method, so the later run reaches the sample
    // backend.
    await user.click(screen.getByRole('button', { name: 'Confirm' }));
    let dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Confirm 3 bookings?')).toBeTruthy();
    // The toolbar also has Confirm and Cancel buttons, so the question's own buttons are looked up
    // inside the dialog.
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(post).not.toHaveBeenCalled();
    expect(screen.getByText('3 selected')).toBeTruthy();

    await user.click(screen.getByRole('button', { name: 'Confirm' }));
    dialog = await screen.findByRole('dialog');
    await user.click(within(dialog).getByRole('button', { name: 'Confirm' }));
    // The bar stays but takes no second run while this one goes on.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Confirm' }).hasAttribute('disabled')).toBe(true),
    );
    // If two of the three can be confirmed, this reads "2 done, 1 skipped".
    expect(await screen.findByText(`${confirmable} done, ${3 - confirmable} skipped`)).toBeTruthy();
    expect(screen.queryByText(/selected$/)).toBeNull();
    // Refused bookings appear here too: the tab sends a request for each selected one and does not
    // filter by status first.
    expect(post.mock.calls.map(([path]) => path)).toEqual(
      chosen.map((booking) => `/bookings/${booking.id}/confirm`),
    );
    for (const booking of chosen) {
      // Reads each booking back, so the check rests on the stored status rather than on the
      // message; a refused one must keep the status it had.
      const after = await repository.fetchBooking(booking.id);
      expect(after.status).toBe(
        booking.status === 'requested' && booking.paid ? 'confirmed' : booking.status,
      );
    }
  });

  it('cancels selected bookings hidden by the chips with the front-desk reason', async () => {
    const { bookings, list, client } = await showTab();
    const user = userEvent.setup();
    const first = bookings[0];
    longPress(rows(list)[0]);
    const post = vi.spyOn(client, 'post');
    // Picks a chip that is sure to hide the selected row: a requested booking disappears under
    // Completed, any other under Requested.
    await user.click(
      screen.getByRole('button', { name: first.status === 'requested' ? 'Completed' : 'Requested' }),
    );
    await waitFor(() => expect(within(list).queryByText(first.code, { exact: false })).toBeNull());
    // The row is gone but its id is still selected, so the action below must reach a booking that
    // is not shown.
    expect(screen.getByText('1 selected')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Cancel 1 booking?')).toBeTruthy();
    await user.click(within(dialog).getByRole('button', { name: 'Confirm' }));
    // Whether the cancellation succeeds depends on the first booking's status, so only the shape
    // of the message is checked.
    await screen.findByText(/^\d done, \d skipped$/);
    expect(post).toHaveBeenCalledWith(`/bookings/${first.id}/cancel`, {
      reason: 'Cancelled by the front desk',
    });
  });

  it('builds only the rows near the viewport of 2,000 bookings, also when scrolled', async () => {
    const sample = await officeStore();
    const many = Array.from({ length: 2000 }, (_, i) => ({
      id: i + 1,
      code: `BK-${10000 + i}`,
      student_name: `Student ${i}`,
      tutor_name: 'Rina Sari',
      subject_name: 'Math',
      start_at: '2026-06-03T16:30:00',
      mode: 'online',
      status: 'requested',
      total: 4871,
    }));
    // Bound before the spy replaces the method; calling sample.client.get inside the mock would
    // call the mock again without end.
    const get = sample.client.get.bind(sample.client);
    vi.spyOn(sample.client, 'get').mockImplementation((path, query) =>
      path === '/bookings' ? Promise.resolve(many) : get(path, query),
    );
    await renderWithHosts(sample.store, <AdminBookingsTab />);
    const list = screen.getByRole('region', { name: 'Bookings' });
    await within(list).findByText('BK-10000 · Rina Sari');
    // Far above what is needed, yet far below 2,000: with the default viewport 14 rows are built
    // at the top and 17 in the middle.
    expect(rows(list).length).toBeLessThan(30);
    expect(rows(list)[0].getAttribute('aria-setsize')).toBe('2000');

    // 96 is the tab's row height, so this puts index 1500 at the top, whose code is 10000 + 1500.
    // The scroll event is fired by hand to make the tab read the new offset.
    list.scrollTop = 96 * 1500;
    fireEvent.scroll(list);
    expect(await within(list).findByText('BK-11500 · Rina Sari')).toBeTruthy();
    expect(within(list).queryByText('BK-10000 · Rina Sari')).toBeNull();
    expect(rows(list).length).toBeLessThan(30);
  });

  it.each([
    ['copies the shown list', true, '{n} bookings copied as CSV'],
    ['reports a refused clipboard write', false, 'Could not copy to the clipboard'],
  ])('%s as CSV', async (_name, allowed, message) => {
    const { bookings } = await showTab();
    const user = userEvent.setup();
    // Must come after userEvent.setup(), which installs its own clipboard stub on navigator; a spy
    // set earlier would sit on the replaced object.
    const writeText = vi
      .spyOn(navigator.clipboard, 'writeText')
      .mockImplementation(() => (allowed ? Promise.resolve() : Promise.reject(new Error('Denied'))));
    await user.click(screen.getByRole('button', { name: 'Completed' }));
    await user.click(screen.getByRole('button', { name: 'Copy as CSV' }));
    const completed = bookings.filter((booking) => booking.status === 'completed');
    expect(await screen.findByText(message.replace('{n}', String(completed.length)))).toBeTruthy();
    // The text is passed to the clipboard even when the write is refused, so these checks hold for
    // both cases.
    const lines = (writeText.mock.calls[0]?.[0] ?? '').split('\r\n');
    expect(lines[0]).toBe('code,start,student,tutor,subject,mode,status,total');
    // The slice drops the header and the empty piece after the final line break, leaving one line
    // per completed booking.
    expect(lines.slice(1, -1).map((line) => line.split(',')[0])).toEqual(completed.map((b) => b.code));
  });
});
