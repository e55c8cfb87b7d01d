/*
 * Walks through the report pages by way of the route table, with a signed-in store and a sample
 * backend behind them. The parent's tests list, open and copy cards; the tutor's tests fill in the
 * form and then look at what the backend holds. Many expected values are read from the backend's
 * records, so they follow the sample data. The default period of the form depends on the current
 * day, which is why the sample day is started before the tests.
 */
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { myTutorProfileProvider } from '../../../app/state/providers';
import { pageTitle, renderPages, resetLocale, signedInStore } from '../../../testing/render-screen';
import { routeTable } from '../../../routes';
import { startOnSampleMonday } from '../../../testing/sample-day';

// These walk through the sample business of one day.
startOnSampleMonday();

// Restoring the mocks also gives back the real writeText, which one of the tests replaces with a
// spy.
afterEach(() => {
  cleanup();
  resetLocale();
  vi.restoreAllMocks();
});

const COPIED = 'Report copied. Paste it into a message or document to print.';
const REFUSED = 'Could not copy to the clipboard';
const INCOMPLETE = 'Pick a student and a subject, and enter a score from 0 to 100';

describe('the report cards', () => {
  it('lists the children’s cards and opens one with its score history', async () => {
    const { store, backend } = await signedInStore('parent');
    const parent = backend.store.users.find((user) => user.username === 'parent');
    // A card belongs to the parent through its student, whose owner_id must be the parent's id.
    const own = backend.store.reportCards.filter(
      (card) => backend.store.students.find((s) => s.id === card.student_id)?.owner_id === parent?.id,
    );
    // The backend holds the newest card last while the page shows it first, so this one is
    // compared with the first row.
    const newest = own.at(-1);
    if (newest === undefined) throw new Error('No report card');
    await renderPages(store, routeTable, '/reports');
    await pageTitle('Report cards');
    const rows = await screen.findAllByText(/^Attendance \d+%$/);
    expect(rows).toHaveLength(own.length);
    expect(rows[0].textContent).toBe(`Attendance ${newest.attendance_percent}%`);

    await userEvent.setup().click(rows[0]);
    await pageTitle('Report card');
    // The heading appears only from two cards on, so the sample student must have at least that
    // many.
    expect(await screen.findByText('Score history')).toBeTruthy();
    const chart = screen.getByRole('img');
    // Filters by student alone, while the screen also filters by subject and sorts by date. The
    // two agree as long as this student's sample cards share one subject and are stored in date
    // order.
    const scores = backend.store.reportCards
      .filter((card) => card.student_id === newest.student_id)
      .map((card) => card.score);
    expect(chart.getAttribute('aria-label')).toBe(`Score: ${scores.join(', ')}`);
    expect(screen.getByText(`${newest.attendance_percent}%`)).toBeTruthy();
  });

  // Each row swaps the expected and the absent message, which proves that a single outcome is
  // reported and not both.
  it.each([
    ['copies the card as text', true, COPIED, REFUSED],
    ['reports a refused clipboard write', false, REFUSED, COPIED],
  ])('%s', async (_name, allowed, message, absent) => {
    const { store, backend } = await signedInStore('parent');
    const card = backend.store.reportCards[0];
    // An empty text shows the difference between the two forms: the copied text keeps its
    // "Strengths: " line, while the sheet leaves the section out.
    backend.store.edit(card, { strengths: '' });
    await renderPages(store, routeTable, `/report/${card.id}`);
    const user = userEvent.setup();
    // The spy has to come after userEvent.setup(), which puts its own clipboard stub on navigator;
    // a spy set earlier would sit on the replaced object.
    const writeText = vi
      .spyOn(navigator.clipboard, 'writeText')
      .mockImplementation(() => (allowed ? Promise.resolve() : Promise.reject(new Error('Denied'))));
    await user.click(await screen.findByRole('button', { name: 'Copy for printing' }));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.queryByText(absent)).toBeNull();
    // The call is recorded even when the promise is rejected, so the text can be checked in both
    // cases.
    const [text] = writeText.mock.calls[0];
    expect(text.split('\n')).toEqual([
      expect.stringMatching(/ - .+ /),
      `Score: ${card.score}`,
      `Attendance: ${card.attendance_percent}%`,
      'Strengths: ',
      `To improve: ${card.improvements}`,
      card.comments,
    ]);
    expect(screen.queryByText('Strengths')).toBeNull();
  });

  it('shows "Not found" for a card that is not the family’s', async () => {
    const { store } = await signedInStore('parent');
    await renderPages(store, routeTable, '/report/999');
    expect(await screen.findByText('Not found')).toBeTruthy();
  });
});

describe('writing a report card', () => {
  it('refuses incomplete entries, then sends the card with the trimmed texts', async () => {
    const { store, backend } = await signedInStore('tutor');
    const card = backend.store.reportCards[0];
    // Starting at /home gives the form a page to go back to when it pops after sending.
    const router = await renderPages(store, routeTable, '/home');
    await router.navigate(`/tutor/report?student=${card.student_id}&subject=${String(card.subject_id)}`);
    await pageTitle('Write a report');
    const student = backend.store.students.find((s) => s.id === card.student_id);
    expect(await screen.findByRole('combobox', { name: 'Student' })).toHaveProperty(
      'textContent',
      student?.name,
    );
    const period = screen.getByRole('textbox', { name: 'Period (for example Nov)' }) as HTMLInputElement;
    expect(period.value).toBe('Jun');
    const user = userEvent.setup();
    const score = screen.getByRole('textbox', { name: 'Score (0-100)' });
    const count = backend.store.reportCards.length;
    // 101 and -1 are whole numbers out of range, while 8.5 and abc are not whole numbers at all.
    for (const text of ['101', '-1', '8.5', 'abc']) {
      await user.clear(score);
      await user.type(score, text);
      await user.click(screen.getByRole('button', { name: 'Send report' }));
      expect(await screen.findByText(INCOMPLETE)).toBeTruthy();
    }
    await user.clear(score);
    // The score is now valid despite its blanks, so the blank period is the one thing left to
    // refuse.
    await user.type(score, ' 85 ');
    await user.clear(period);
    await user.type(period, '   ');
    await user.click(screen.getByRole('button', { name: 'Send report' }));
    expect(await screen.findByText(INCOMPLETE)).toBeTruthy();
    // None of the refused attempts may have reached the backend.
    expect(backend.store.reportCards.length).toBe(count);

    // The field still holds the three blanks, so the whole entry is "    Jun " and is stored as
    // "Jun".
    await user.type(period, ' Jun ');
    await user.type(screen.getByRole('textbox', { name: 'Tutor comments' }), ' Well done. ');
    await user.click(screen.getByRole('button', { name: 'Send report' }));
    expect(await screen.findByText('Report sent to the family')).toBeTruthy();
    expect(backend.store.reportCards.at(-1)).toMatchObject({
      student_id: card.student_id,
      period: 'Jun',
      score: 85,
      strengths: '',
      improvements: '',
      comments: 'Well done.',
    });
    await waitFor(() =>
      expect(screen.queryByRole('heading', { level: 1, name: 'Write a report' })).toBeNull(),
    );
  });

  it('offers only the tutor’s own subjects once the profile is in, with nothing chosen', async () => {
    const { store, backend } = await signedInStore('tutor');
    // Relies on the first sample tutor being the one who is signed in.
    const own = new Set(backend.store.tutors[0].subjects.map((entry) => entry.subject_id));
    const names = backend.store.subjects.filter((s) => own.has(s.id)).map((s) => s.name);
    // Guards the test itself: if the tutor taught every subject, the final comparison could not
    // tell a filtered list from a full one.
    expect(names.length).toBeLessThan(backend.store.subjects.length);
    await renderPages(store, routeTable, '/tutor/report');
    const user = userEvent.setup();
    const subject = await screen.findByRole('combobox', { name: 'Subject' });
    // An empty MUI select can hold an invisible filler character, so the check looks for word
    // characters instead of an empty string.
    expect(subject.textContent).not.toMatch(/\w/);
    // Until the profile is in, subjectsTaught offers every subject, so opening the list earlier
    // could show too many.
    await waitFor(() => expect(store.get(myTutorProfileProvider)).resolves.toBeTruthy());
    await user.click(subject);
    const options = within(await screen.findByRole('listbox')).getAllByRole('option');
    expect(options.map((option) => option.textContent)).toEqual(names);
  });
});
