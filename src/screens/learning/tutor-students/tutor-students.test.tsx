/*
 * Runs the tutor's student and review pages through the real route table, with a signed-in store
 * on top of a test backend. Expected texts are computed from the backend's own records rather than
 * written out, so the tests follow its sample data. Both tests work as a user would, finding
 * elements by role and visible text.
 */
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { pageTitle, renderPages, resetLocale, signedInStore } from '../../../testing/render-screen';
import { routeTable } from '../../../routes';

// Unmounts the pages and resets the locale, so that neither leaks into the next test.
afterEach(() => {
  cleanup();
  resetLocale();
});

describe("the tutor's students", () => {
  it('lists each student with sessions done and opens the page with the Scores chart', async () => {
    const { store, backend } = await signedInStore('tutor');
    const tutor = backend.store.tutors[0];
    // Starting from a report card picks a student who has at least one score, which the chart
    // check below needs.
    const carded = backend.store.reportCards[0];
    const student = backend.store.students.find((s) => s.id === carded.student_id);
    if (student === undefined) throw new Error('No student');
    const completed = backend.store.bookings.filter(
      (b) => b.tutor_id === tutor.id && b.student_id === student.id && b.status === 'completed',
    ).length;
    const router = await renderPages(store, routeTable, '/home');
    await userEvent.setup().click(await screen.findByRole('button', { name: 'Students' }));
    const tab = within(await screen.findByRole('region', { name: 'Students' }));
    const name = await tab.findByText(student.name);
    // The name is only a text node inside the row; the enclosing button is what can be clicked and
    // what holds the session count.
    const row = name.closest('button');
    if (row === null) throw new Error('No row');
    // The wording depends on the count: 1 gives "1 session done", 0 or 2 give "sessions".
    expect(row.textContent).toContain(`${completed} ${completed === 1 ? 'session' : 'sessions'} done`);

    await userEvent.setup().click(row);
    await pageTitle(student.name);
    const scores = backend.store.reportCards
      .filter((card) => card.student_id === student.id)
      .map((card) => card.score);
    // The chart exposes its points through its label, so the scores can be checked as text, in the
    // backend's order.
    const chart = await screen.findByRole('img');
    expect(chart.getAttribute('aria-label')).toBe(`Score: ${scores.join(', ')}`);
    expect(screen.getByRole('heading', { name: 'Session history' })).toBeTruthy();

    // Sorts by start, latest first, to find the booking whose subject the form link should carry.
    // The filter returns a new array, so sorting leaves the backend's list alone.
    const latest = backend.store.bookings
      .filter((b) => b.tutor_id === tutor.id && b.student_id === student.id)
      .sort((a, b) => b.start_at.epochMs - a.start_at.epochMs)[0];
    await userEvent.setup().click(screen.getByRole('button', { name: 'Assign homework' }));
    await pageTitle('Assign homework');
    // Waits, because the address may settle a moment after the page title shows.
    await waitFor(() =>
      expect(router.state.location.search).toBe(
        `?student=${student.id}&subject=${String(latest.subject_id)}`,
      ),
    );
  });

  it('replies to a review, refusing an empty reply', async () => {
    const { store, backend } = await signedInStore('tutor');
    const tutor = backend.store.tutors[0];
    // Keeps references to the records that have no reply yet. The last check counts changes in
    // these same objects, so it depends on the backend updating records in place.
    const unanswered = backend.store.reviews.filter((r) => r.tutor_id === tutor.id && r.reply === '');
    await renderPages(store, routeTable, '/tutor/reviews');
    await pageTitle('My reviews');
    expect(await screen.findByText(`${tutor.rating_count} reviews`)).toBeTruthy();
    const user = userEvent.setup();
    const replies = await screen.findAllByRole('button', { name: /^Reply: / });
    expect(replies.length).toBeGreaterThan(0);
    await user.click(replies[0]);
    const dialog = await screen.findByRole('dialog', { name: 'Reply to review' });
    await user.click(within(dialog).getByRole('button', { name: 'Send' }));
    expect(within(dialog).getByText('Your reply is required')).toBeTruthy();
    // The spaces around the text are deliberate: the saved reply is expected without them.
    await user.type(within(dialog).getByRole('textbox'), '  Thank you!  ');
    await user.click(within(dialog).getByRole('button', { name: 'Send' }));
    expect(await screen.findByText('Reply saved')).toBeTruthy();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(await screen.findByText('Thank you!')).toBeTruthy();
    // Exactly one match shows that the reply reached a single review and no other.
    expect(unanswered.filter((r) => r.reply === 'Thank you!')).toHaveLength(1);
    expect(screen.getAllByRole('button', { name: /^Edit reply: / }).length).toBeGreaterThan(0);
  });
});
