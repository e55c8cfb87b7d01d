/*
 * Runs the learning hub through the app's real routes on a sample backend whose clock is set
 * before any test. Each test signs in, changes the backend's records, and only then renders the
 * pages, so the first load already sees the changes.
 */
import { cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { Moment } from '../../backend/core/datetime';
import { pageTitle, renderPages, resetLocale, signedInStore } from '../../testing/render-screen';
import { routeTable } from '../../routes';
import { startOnSampleMonday } from '../../testing/sample-day';

// These walk through the sample business of one day.
startOnSampleMonday();

afterEach(() => {
  cleanup();
  resetLocale();
});

/**
 * The returned queries are bound to the hub's region, so equal texts elsewhere on the page, such
 * as the tab's own button, do not match.
 */
async function openLearnTab() {
  await userEvent.setup().click(await screen.findByRole('button', { name: 'Learn' }));
  return within(await screen.findByRole('region', { name: 'Learn' }));
}

describe('the learning hub', () => {
  it('sums up the chosen child and lists the three earliest homework to do', async () => {
    const { store, backend } = await signedInStore('parent');
    const child = backend.store.students[0];
    // An existing record fills the fields the test does not care about. The copies go in with the
    // latest due date first, so the expected order can only come from sorting.
    const template = backend.store.homework[0];
    // Five homework items to do for the first child, due on days 5, 4, 3, 2 and 1 from now.
    for (let day = 5; day >= 1; day -= 1) {
      backend.store.insert(backend.store.homework, {
        ...template,
        id: backend.store.nextId('homework'),
        student_id: child.id,
        title: `Task ${day}`,
        status: 'assigned',
        due_at: Moment.now().plusCalendarDays(day),
      });
    }
    // Counted after the inserts, so it includes any sample homework the child already had to do.
    const pending = backend.store.homework.filter(
      (h) => h.student_id === child.id && h.status === 'assigned',
    );
    await renderPages(store, routeTable, '/home');
    const hub = await openLearnTab();
    expect(await hub.findByText(`${pending.length} to do`)).toBeTruthy();
    expect(await hub.findByText(`${backend.store.exams.length} available`)).toBeTruthy();
    expect(await hub.findByText('Avg score')).toBeTruthy();
    expect(hub.getByRole('heading', { name: 'Due soon' })).toBeTruthy();
    // The pattern would also match Task 4 and Task 5, so the exact comparison proves both the
    // order and the limit of three.
    const dueSoon = hub.getAllByText(/^Task \d$/).map((title) => title.textContent);
    expect(dueSoon).toEqual(['Task 1', 'Task 2', 'Task 3']);

    await userEvent.setup().click(hub.getByText('Try-outs'));
    await pageTitle('Try-outs');
  });

  it('asks a family without children to add one first', async () => {
    const { store, backend } = await signedInStore('parent');
    const parent = backend.store.users.find((user) => user.username === 'parent');
    // Students can be tied to the account as owner or as user, and both kinds must go for the
    // family to have no children.
    backend.store.removeWhere(
      backend.store.students,
      (student) => student.owner_id === parent?.id || student.user_id === parent?.id,
    );
    await renderPages(store, routeTable, '/home');
    const hub = await openLearnTab();
    expect(await hub.findByText('Add a child first')).toBeTruthy();
    expect(hub.queryByText('Report cards')).toBeNull();
  });
});
