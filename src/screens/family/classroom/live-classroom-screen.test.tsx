/*
 * Opens the classroom on the first sample booking, as the parent or the tutor, and checks the
 * clock, the chat with its timed replies, the controls and the way out. The timers are real, so
 * the tests wait for a tick or a reply instead of moving a fake clock. The shared opener returns
 * only once the booking has loaded, because the panels and controls don't exist before that.
 */
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appRouter, createAppRouter } from '../../../app/router/navigation';
import { bookingsRepositoryProvider } from '../../../app/state/repository-providers';
import { AuthNotifier } from '../../../app/state/session';
import { englishSampleStore, renderWithHosts, resetLocale } from '../../../testing/render-screen';
import LiveClassroomScreen from './live-classroom-screen';

// Puts the real timer functions back after the test that spies on them.
afterEach(() => {
  vi.restoreAllMocks();
  resetLocale();
});

const PASSWORD = 'a-test-password';
/**
 * Must match the reply the screen gives to anyone who isn't a tutor.
 */
const PARENT_REPLY = 'Good question. Let us work it out on the whiteboard.';

async function openClassroom(role: 'parent' | 'tutor' = 'parent') {
  const { store } = await englishSampleStore();
  // Only the tutor has to sign in; the sample store starts out as the parent. The bookings are
  // listed afterwards, so they are read as that user.
  if (role === 'tutor') expect(await new AuthNotifier(store).signIn('tutor', PASSWORD)).toBe('signedIn');
  const [booking] = await store.get(bookingsRepositoryProvider).listBookings();
  // The router starts at the classroom itself with no page below it, which the hang-up test
  // depends on.
  createAppRouter(null, `/classroom/${booking.id}`);
  await renderWithHosts(store, <LiveClassroomScreen bookingId={booking.id} />);
  // The title reads "Classroom" until the booking arrives, so the subject's heading shows that it
  // has loaded.
  await screen.findByRole('heading', { name: booking.subjectName });
  return { store, booking };
}

/**
 * Types after whatever the field already holds, so a test with text left over has to clear it
 * first.
 */
async function send(user: ReturnType<typeof userEvent.setup>, text: string) {
  await user.type(screen.getByRole('textbox', { name: 'Write a message' }), text);
  await user.click(screen.getByRole('button', { name: 'Send' }));
}

describe('LiveClassroomScreen', () => {
  it('counts the lesson down from its length', async () => {
    const { booking } = await openClassroom();
    const clock = screen.getByRole('timer');
    // A tick may already have passed while the booking loaded: a 60-minute lesson may read "60:00"
    // or "59:59" here.
    const start = `${String(booking.durationMin).padStart(2, '0')}:00`;
    expect([start, `${booking.durationMin - 1}:59`]).toContain(clock.textContent);
    // The usual wait of one second is no longer than the tick itself, hence the longer timeout.
    await waitFor(() => expect(clock.textContent).toBe(`${booking.durationMin - 1}:59`), { timeout: 3000 });
  });

  it('replies to each chat line, ignores blanks and keeps lines and flags across tabs', async () => {
    const user = userEvent.setup();
    await openClassroom();
    await user.click(screen.getByRole('tab', { name: 'Chat' }));
    expect(screen.getByText('Chat with everyone in the room')).toBeTruthy();
    // Three spaces trim to nothing, and the send stops before it empties the field, so the spaces
    // are still there afterwards.
    await send(user, '   ');
    expect((screen.getByRole('textbox', { name: 'Write a message' }) as HTMLInputElement).value).toBe('   ');
    await user.clear(screen.getByRole('textbox', { name: 'Write a message' }));
    await send(user, '  What is x?  ');
    expect(screen.getByText('What is x?')).toBeTruthy();
    expect(await screen.findByText(PARENT_REPLY)).toBeTruthy();

    // Changing tabs unmounts the chat panel, so the flag and the draft survive only because the
    // screen holds them.
    await user.click(screen.getByRole('button', { name: 'Camera' }));
    await user.type(screen.getByRole('textbox', { name: 'Write a message' }), 'draft');
    await user.click(screen.getByRole('tab', { name: 'Video' }));
    expect(screen.getByRole('button', { name: 'Camera' }).getAttribute('aria-pressed')).toBe('false');
    await user.click(screen.getByRole('tab', { name: 'Chat' }));
    // One line sent and one reply; the blank message added neither.
    expect(screen.getAllByRole('listitem')).toHaveLength(2);
    expect((screen.getByRole('textbox', { name: 'Write a message' }) as HTMLInputElement).value).toBe(
      'draft',
    );
  });

  it('shows the tutor the student, the own badges, and the student’s reply', async () => {
    const user = userEvent.setup();
    const { booking } = await openClassroom('tutor');
    const other = screen.getByRole('group', { name: booking.studentName });
    expect(within(other).getByText(booking.studentName)).toBeTruthy();
    // The microphone and camera start on and the hand starts down, so one tap on each brings up
    // its icon on the own tile.
    await user.click(screen.getByRole('button', { name: 'Mic' }));
    await user.click(screen.getByRole('button', { name: 'Raise hand' }));
    await user.click(screen.getByRole('button', { name: 'Camera' }));
    const own = screen.getByRole('group', { name: / \(you\)$/ });
    expect(
      ['Mic', 'Raise hand', 'Camera'].map((name) => within(own).queryByLabelText(name) !== null),
    ).toEqual([true, true, true]);
    expect(within(other).queryByLabelText('Mic')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Share' }));
    expect(screen.getByText('You are sharing your screen (simulated)')).toBeTruthy();

    await user.click(screen.getByRole('tab', { name: 'Chat' }));
    await send(user, 'Ready?');
    expect(await screen.findByText('Got it, thanks!')).toBeTruthy();
  });

  it('stops the clock and drops a pending reply when it closes', async () => {
    // The spies still call the real functions. They are set before the classroom opens, so they
    // catch the interval started on mount.
    const intervals = vi.spyOn(globalThis, 'setInterval');
    const timeouts = vi.spyOn(globalThis, 'setTimeout');
    const clearedIntervals = vi.spyOn(globalThis, 'clearInterval');
    const clearedTimeouts = vi.spyOn(globalThis, 'clearTimeout');
    const user = userEvent.setup();
    await openClassroom();
    await user.click(screen.getByRole('tab', { name: 'Chat' }));
    await send(user, 'Bye');
    // Other code sets timers too, so a timer is picked by its delay. Calls and results share an
    // index, which links each delay to the timer it returned.
    const made = (spy: typeof intervals | typeof timeouts, delay: number) =>
      spy.mock.results
        .filter((_result, index) => spy.mock.calls[index][1] === delay)
        .map(({ value }) => value);
    const [tick] = made(intervals, 1000);
    const [reply] = made(timeouts, 900);
    // Without this check an undefined timer could match an unrelated clear call made with
    // undefined.
    expect([tick, reply].every((timer) => timer !== undefined)).toBe(true);
    // Unmounts the screen while the reply is still pending.
    cleanup();
    expect(clearedIntervals).toHaveBeenCalledWith(tick);
    expect(clearedTimeouts).toHaveBeenCalledWith(reply);
  });

  it('hangs up to the session page when nothing lies below', async () => {
    const user = userEvent.setup();
    const { booking } = await openClassroom();
    await user.click(screen.getByRole('button', { name: 'Hang up' }));
    await waitFor(() => expect(appRouter().state.location.pathname).toBe(`/booking/${booking.id}`));
  });
});
