/*
 * Tests for the timetable tab: what it draws for each day, which sections it offers to manage, and
 * what a user without office access sees. The expected blocks come from the timetable fetched
 * through the same client, so the tests follow the sample data. The day is fixed before the tests
 * run, because the tab opens on the current weekday.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { ExamsCentreRepository } from '../../../app/repositories/exams-centre-repository';
import { AuthNotifier } from '../../../app/state/session';
import { officeStore } from '../../../testing/signed-in-store';
import { renderWithHosts, resetLocale } from '../../../testing/render-screen';
import CentreTimetableTab from './centre-timetable-tab';
import { startOnSampleMonday } from '../../../testing/sample-day';

// These walk through the sample business of one day.
startOnSampleMonday();

afterEach(resetLocale);

describe('CentreTimetableTab', () => {
  it('draws the active rooms with the blocks of the chosen day; the week count stays', async () => {
    const { store, client } = await officeStore();
    const centre = new ExamsCentreRepository(client);
    // The first room is switched off and the rest stay active, which gives one lane that must be
    // missing and several that must be drawn.
    const [off, ...rooms] = await centre.listRooms();
    await centre.saveRoom({ ...off, active: false }, off.id);
    // Fetched after the room is switched off, so the expected data matches what the tab loads.
    const week = await centre.fetchCentreTimetable();
    await renderWithHosts(store, <CentreTimetableTab />);
    await screen.findByText(`Week of ${week.weekStart}`);
    // The element itself is kept, so the check inside the loop can tell that changing the day
    // leaves it in place.
    const count = screen.getByText(`${week.oneToOneSessions} one-to-one sessions in rooms`);

    // 1 June 2026 is a Monday.
    expect(screen.getByRole('button', { name: 'Mon' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.queryByRole('list', { name: off.name })).toBeNull();
    const user = userEvent.setup();
    // The index doubles as the weekday number of the items: Mon is 0 and Sun is 6.
    for (const [weekday, chip] of ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'].entries()) {
      await user.click(screen.getByRole('button', { name: chip }));
      for (const room of rooms) {
        const lane = screen.getByRole('list', { name: room.name });
        const titles = within(lane)
          .queryAllByRole('listitem')
          .map((block) => block.textContent);
        // Titles are compared in order, and a room with nothing that day must have an empty lane.
        expect(titles).toEqual(
          week.items
            .filter((item) => item.weekday === weekday && item.roomId === room.id)
            .map((i) => i.title),
        );
      }
      expect(count.isConnected).toBe(true);
    }
    // Without this, the loop could pass by comparing empty lanes with empty lists.
    expect(week.items.some((item) => rooms.some((room) => room.id === item.roomId))).toBe(true);
    // A pattern is used because the seat count is only part of a longer text.
    for (const room of rooms) expect(screen.getByText(new RegExp(`${room.capacity} seats`))).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Exams and question bank' })).toBeTruthy();
  });

  it('offers to manage only the sections the front desk holds', async () => {
    // This staff account holds the centre section alone, so the two centre buttons appear and the
    // exams one does not.
    const { store } = await officeStore('staff', { staffSections: ['centre'] });
    await renderWithHosts(store, <CentreTimetableTab />);
    expect(await screen.findByRole('button', { name: 'Rooms' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Group classes' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Exams and question bank' })).toBeNull();
  });

  it('shows the refusal of a user who is not office staff, with no Retry', async () => {
    const { store } = await officeStore();
    // Signing in again on the same store replaces the office user with a parent, so the timetable
    // request is refused.
    await new AuthNotifier(store).signIn('parent', 'a-test-password');
    await renderWithHosts(store, <CentreTimetableTab />);
    await waitFor(() => expect(screen.getByText('Office only')).toBeTruthy());
    // Asking again would bring the same refusal, so no Retry is offered.
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });
});
