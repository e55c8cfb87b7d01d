/*
 * Opens the progress page through the app's routes on a sample backend and compares what it shows
 * with the backend's own records. The cases cover a child with results, a student with nothing
 * recorded, and a student the signed-in parent may not see.
 */
import { cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { pageTitle, renderPages, resetLocale, signedInStore } from '../../../testing/render-screen';
import { routeTable } from '../../../routes';

afterEach(() => {
  cleanup();
  resetLocale();
});

/** The shown value of a metric card, found by its label. */
function metric(label: string): string {
  // A card's text runs label, value and comparison note together, so removing the label and the
  // note leaves the value. A label found more than once on the page makes the lookup throw.
  const card = screen.getByText(label).closest('.MuiCard-root');
  if (!(card instanceof HTMLElement)) throw new Error(`No card ${label}`);
  return card.textContent?.replace(label, '').replace('no earlier data', '') ?? '';
}

describe('the progress page', () => {
  it('shows the figures, one trend line per subject and the child’s latest try-outs', async () => {
    const { store, backend } = await signedInStore('parent');
    const child = backend.store.students[0];
    const attempts = backend.store.attempts.filter((attempt) => attempt.student_id === child.id);
    await renderPages(store, routeTable, `/progress/${child.id}`);
    await pageTitle('Progress');
    expect(await screen.findByRole('heading', { name: child.name })).toBeTruthy();
    const subject = backend.store.subjects[0].name;
    const scores = backend.store.reportCards
      .filter((card) => card.student_id === child.id)
      .map((c) => c.score);
    // The chart is read through its text alternative. The expected string has one subject only, so
    // it relies on the child's report cards all belonging to the first sample subject.
    expect(screen.getByRole('img').getAttribute('aria-label')).toBe(`${subject}: ${scores.join(', ')}`);
    expect(metric('Try-outs taken')).toMatch(new RegExp(`^\\d+$`));
    const rows = screen.getAllByText(/^\d+ of \d+ correct$/);
    // Holds for any number of attempts: two give two rows, nine give six.
    expect(rows).toHaveLength(Math.min(6, attempts.length));
    await userEvent.setup().click(rows[0]);
    await pageTitle('Ranking');
  });

  it('shows "-" and no trend for a student without report cards or graded homework', async () => {
    const { store, backend } = await signedInStore('admin');
    // Looks for a student with no report cards, graded homework or attempts, so both averages are
    // missing, the trend is empty and the attempt count is 0.
    const student = backend.store.students.find(
      (s) =>
        !backend.store.reportCards.some((card) => card.student_id === s.id) &&
        !backend.store.homework.some((h) => h.student_id === s.id && h.status === 'graded') &&
        !backend.store.attempts.some((attempt) => attempt.student_id === s.id),
    );
    await renderPages(store, routeTable, `/progress/${student?.id ?? 0}`);
    expect(await screen.findByText('No report cards yet')).toBeTruthy();
    expect(metric('Average score')).toBe('-');
    expect(metric('Homework average')).toBe('-');
    expect(metric('Try-outs taken')).toBe('0');
    expect(screen.queryByRole('heading', { name: 'Try-out results' })).toBeNull();
  });

  it('shows the refusal for a student of another family, with no Retry', async () => {
    const { store, backend } = await signedInStore('parent');
    // Takes the last sample student as one outside this parent's family.
    await renderPages(store, routeTable, `/progress/${backend.store.students.at(-1)?.id ?? 0}`);
    expect(await screen.findByText('This student does not belong to your account')).toBeTruthy();
    // The search is limited to the page's main area, so a button elsewhere in the app does not
    // count.
    expect(within(screen.getByRole('main')).queryByRole('button', { name: 'Retry' })).toBeNull();
  });
});
