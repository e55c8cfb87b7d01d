/*
 * Drives the homework pages through the real route table as a signed-in parent or tutor, against a
 * demo backend. Each test signs in, takes a sample record from the backend, renders a path, acts
 * through the visible controls, and then checks both the page and the backend's records. The fixed
 * sample day matters because the expected due dates are written out in full. Records are looked up
 * by status or owner rather than by fixed ids.
 */
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import type { DemoBackend } from '../../../backend';
import { isoDateTime } from '../../../backend/core/datetime';
import { pageTitle, renderPages, resetLocale, signedInStore } from '../../../testing/render-screen';
import { routeTable } from '../../../routes';
import { startOnSampleMonday } from '../../../testing/sample-day';

// These walk through the sample business of one day.
startOnSampleMonday();

// Takes down the rendered page and resets the locale, so neither carries over into the next test,
// which finds its controls by their English text.
afterEach(() => {
  cleanup();
  resetLocale();
});

/**
 * Limits a search to the page's main region, so matching text elsewhere on the screen does not
 * count. It is a function because the region has to be looked up afresh at each use.
 */
const main = () => within(screen.getByRole('main'));

/** The first sample homework in the status whose student belongs to the sample parent. */
function parentHomework(backend: DemoBackend, status: string) {
  const parent = backend.store.users.find((user) => user.username === 'parent');
  // Homework names only its student, so ownership is found through the students: first the ids of
  // the parent's children, then a homework with one of those ids.
  const own = new Set(backend.store.students.filter((s) => s.owner_id === parent?.id).map((s) => s.id));
  const found = backend.store.homework.find((h) => h.status === status && own.has(h.student_id));
  // Stops with a clear message if the sample data lacks such a record, and narrows the type for
  // the callers.
  if (found === undefined) throw new Error(`No ${status} homework`);
  return found;
}

describe('the homework list', () => {
  it('filters by status, marks late homework and shows scores out of 100', async () => {
    const { store, backend } = await signedInStore('parent');
    const late = parentHomework(backend, 'assigned');
    // Moving the due date ten days back, before the page is rendered, makes this assigned homework
    // overdue and gives the "To do" filter at least one late row.
    backend.store.edit(late, { due_at: late.due_at.plusCalendarDays(-10) });
    await renderPages(store, routeTable, '/homework');
    await pageTitle('Homework');
    expect(screen.queryByRole('button', { name: 'Assign homework' })).toBeNull();
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'To do' }));
    expect(main().getAllByText('Late').length).toBeGreaterThanOrEqual(1);
    // The pattern is tied to the end of the text, so it matches a score such as "85/100"; homework
    // still to do must show none.
    expect(main().queryByText(/\/100$/)).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Graded' }));
    const graded = parentHomework(backend, 'graded');
    expect(main().getAllByText(`${graded.score}/100`).length).toBeGreaterThanOrEqual(1);
    // The late homework is only assigned, so the "Graded" filter must have dropped its row.
    expect(main().queryByText('Late')).toBeNull();
  });

  it('has the tutor title and the add button only on the tutor path', async () => {
    const { store } = await signedInStore('tutor');
    await renderPages(store, routeTable, '/tutor/homework');
    await pageTitle('Homework to grade');
    // Following the button checks its target as well as its presence.
    await userEvent.setup().click(screen.getByRole('button', { name: 'Assign homework' }));
    await pageTitle('Assign homework');
  });
});

describe('the homework page', () => {
  it('hands in an answer, clears the field, then offers to update it', async () => {
    const { store, backend } = await signedInStore('parent');
    const homework = parentHomework(backend, 'assigned');
    await renderPages(store, routeTable, `/homework/${homework.id}`);
    await pageTitle('Homework');
    expect(await screen.findByRole('heading', { name: 'Your answer' })).toBeTruthy();
    const user = userEvent.setup();
    // The first submit is made with an empty field, to show that the refusal reaches the user as a
    // message and that the form can be used again afterwards.
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    expect(await screen.findByText('Write your answer first')).toBeTruthy();
    const field = screen.getByRole('textbox', { name: 'Your answer' });
    // The outer spaces test the trimming: "  x = 4  " must be shown and stored as "x = 4", with
    // the inner spaces kept.
    await user.type(field, '  x = 4  ');
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    expect(await screen.findByText('Homework submitted')).toBeTruthy();
    // The new heading depends on the status in the reloaded list, so it shows that the refresh has
    // reached the page and not merely that the call succeeded.
    expect(await screen.findByRole('heading', { name: 'Update your answer' })).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Answer' })).toBeTruthy();
    expect(screen.getByText('x = 4')).toBeTruthy();
    // The cast is needed for the types only, since a generic element has no value property.
    expect((screen.getByRole('textbox', { name: 'Your answer' }) as HTMLTextAreaElement).value).toBe('');
    // This is the record taken from the backend before the page was rendered; the check relies on
    // the backend updating that same object.
    expect(homework).toMatchObject({ status: 'submitted', submission: 'x = 4' });
  });

  it('shows "Not found" for homework of another family', async () => {
    const { store, backend } = await signedInStore('parent');
    const parent = backend.store.users.find((user) => user.username === 'parent');
    // Picks a homework whose student has another owner, so the record does exist but must not
    // appear in this parent's list.
    const foreign = backend.store.homework.find(
      (h) => backend.store.students.find((s) => s.id === h.student_id)?.owner_id !== parent?.id,
    );
    await renderPages(store, routeTable, `/homework/${foreign?.id ?? 9999}`);
    expect(await screen.findByText('Not found')).toBeTruthy();
  });

  it('lets the tutor grade a submitted answer with a whole score from 0 to 100', async () => {
    const { store, backend } = await signedInStore('tutor');
    const homework = backend.store.homework.find((h) => h.status === 'submitted');
    if (homework === undefined) throw new Error('No submitted homework');
    await renderPages(store, routeTable, `/homework/${homework.id}`);
    expect(await screen.findByRole('heading', { name: 'Grade it' })).toBeTruthy();
    expect(screen.queryByRole('heading', { name: 'Your answer' })).toBeNull();
    const user = userEvent.setup();
    const score = screen.getByRole('textbox', { name: 'Score (0-100)' });
    // These cover one above the range, one below it, a fraction and no input at all.
    for (const text of ['101', '-1', '7.5', '']) {
      // Typing adds to what the field holds, so it is cleared each round; for the empty case
      // clearing alone is enough.
      await user.clear(score);
      if (text !== '') await user.type(score, text);
      await user.click(screen.getByRole('button', { name: 'Save grade' }));
      expect(await screen.findByText('Enter a score between 0 and 100')).toBeTruthy();
      // The status shows that the refused score never changed the record.
      expect(homework.status).toBe('submitted');
    }
    await user.clear(score);
    // Zero is the lowest valid score and also falsy in JavaScript, so this shows that it is not
    // mistaken for a missing one; the spaces show that they are tolerated.
    await user.type(score, ' 0 ');
    await user.type(screen.getByRole('textbox', { name: 'Feedback' }), 'Show your steps.');
    await user.click(screen.getByRole('button', { name: 'Save grade' }));
    expect(await screen.findByText('Graded')).toBeTruthy();
    expect(await screen.findByText('0/100')).toBeTruthy();
    expect(screen.getByText('Show your steps.')).toBeTruthy();
    // The grade form must go once the homework is graded, leaving the result in its place.
    expect(screen.queryByRole('heading', { name: 'Grade it' })).toBeNull();
    expect(homework).toMatchObject({ status: 'graded', score: 0, feedback: 'Show your steps.' });
  });

  it('tells the tutor to wait for an assigned homework', async () => {
    const { store, backend } = await signedInStore('tutor');
    const homework = backend.store.homework.find((h) => h.status === 'assigned');
    await renderPages(store, routeTable, `/homework/${homework?.id ?? 0}`);
    expect(await screen.findByText('Waiting for the student to submit.')).toBeTruthy();
    // The hand-in form belongs to the family, so the tutor must not see its button even while an
    // answer is awaited.
    expect(screen.queryByRole('button', { name: 'Submit' })).toBeNull();
  });
});

describe('assigning homework', () => {
  it('refuses a short title, then sends the due day at 18:00 without a booking', async () => {
    const { store, backend } = await signedInStore('tutor');
    const taught = backend.store.homework[0];
    // The form is reached from the home page so that there is a page to go back to when a
    // successful send pops it.
    const router = await renderPages(store, routeTable, '/home');
    await router.navigate(`/tutor/assign?student=${taught.student_id}&subject=${String(taught.subject_id)}`);
    await pageTitle('Assign homework');
    const user = userEvent.setup();
    const count = backend.store.homework.length;
    // Trimmed, this title is a single character, one short of the minimum of two.
    await user.type(screen.getByRole('textbox', { name: 'Title' }), ' A ');
    await user.click(screen.getByRole('button', { name: 'Assign' }));
    expect(await screen.findByText('Pick a student, a subject and write a title')).toBeTruthy();
    // The refused title is still in the field, so this letter makes it " A b", which is sent as "A
    // b".
    await user.type(screen.getByRole('textbox', { name: 'Title' }), 'b');
    // The sample business starts on Monday 1 June 2026 at 9:00; 72 hours on is Thursday.
    expect(screen.getByRole('button', { name: /^Due date: Jun 4, 2026$/ })).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Assign' }));
    expect(await screen.findByText('Homework assigned')).toBeTruthy();
    // The count was taken before the refused attempt, so exactly one more record also proves that
    // the refusal stored nothing.
    await waitFor(() => expect(backend.store.homework.length).toBe(count + 1));
    const added = backend.store.homework.at(-1);
    expect(added).toMatchObject({ title: 'A b', student_id: taught.student_id, booking_id: null });
    // The form holds Thursday at 9:00, but the day is sent at 18:00. The fallback only satisfies
    // the types, as a missing record would already have failed the check above.
    expect(isoDateTime(added?.due_at ?? backend.store.createdAt)).toBe('2026-06-04T18:00:00');
    // Leaving the page happens after the message, so the heading's absence has to be waited for.
    await waitFor(() =>
      expect(screen.queryByRole('heading', { level: 1, name: 'Assign homework' })).toBeNull(),
    );
  });

  it('picks a day within the next 120 days and ties the homework to a booking', async () => {
    const { store, backend } = await signedInStore('tutor');
    const taught = backend.store.homework[0];
    // The booking id comes in only through the path, since the form has no field for it.
    await renderPages(
      store,
      routeTable,
      `/tutor/assign?student=${taught.student_id}&subject=${String(taught.subject_id)}&booking=${String(taught.booking_id)}`,
    );
    const user = userEvent.setup();
    await user.type(await screen.findByRole('textbox', { name: 'Title' }), 'Fractions');
    await user.click(screen.getByRole('button', { name: /^Due date: / }));
    const dialog = await screen.findByRole('dialog', { name: 'Due date' });
    const day = within(dialog).getByLabelText('Due date');
    expect(day.getAttribute('min')).toBe('2026-06-01');
    // 120 days from 1 June: 29 more days in June, 31 in July, 31 in August and 29 in September.
    expect(day.getAttribute('max')).toBe('2026-09-29');
    await user.clear(day);
    // A date input takes its value in year-month-day form, whatever format the page uses to show
    // it.
    await user.type(day, '2026-06-20');
    await user.click(within(dialog).getByRole('button', { name: 'OK' }));
    expect(await screen.findByRole('button', { name: 'Due date: Jun 20, 2026' })).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Assign' }));
    expect(await screen.findByText('Homework assigned')).toBeTruthy();
    const added = backend.store.homework.at(-1);
    expect(added?.booking_id).toBe(taught.booking_id);
    // Picking a day changes only the date; the time sent is still 18:00.
    expect(isoDateTime(added?.due_at ?? backend.store.createdAt)).toBe('2026-06-20T18:00:00');
  });
});
