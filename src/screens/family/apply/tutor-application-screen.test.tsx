/*
 * Fills in the tutor application as a user would and sends it to the sample backend behind the
 * store. One test goes from a missing subject to an accepted application and on to the sign-in
 * page; the other uses a username the server refuses. The shared helper leaves the subject
 * unchosen, so each test picks it itself.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { appRouter, createAppRouter } from '../../../app/router/navigation';
import { englishSampleStore, renderWithHosts, resetLocale } from '../../../testing/render-screen';
import TutorApplicationScreen from './tutor-application-screen';

afterEach(resetLocale);

async function fillForm(username: string) {
  const user = userEvent.setup();
  const { store } = await englishSampleStore({ signIn: false });
  // The router gets no page of its own, since the screen is rendered separately; it holds the path
  // that the tests read.
  createAppRouter(null, '/apply');
  await renderWithHosts(store, <TutorApplicationScreen />);
  const type = (label: string, text: string) => user.type(screen.getByRole('textbox', { name: label }), text);
  await type('Full name', 'Ana Putri');
  await type('Email', 'ana.putri@example.com');
  await type('Username', username);
  // A password input has no textbox role, so it is found by its label instead.
  await user.type(screen.getByLabelText('Password (min 6)'), 'secret1');
  await type('Hourly rate', '25');
  return user;
}

describe('TutorApplicationScreen', () => {
  it('asks for a subject, then sends and leads to the sign-in page', async () => {
    const user = await fillForm('anaputri');
    await user.click(screen.getByRole('button', { name: 'Send application' }));
    // Only the subject is missing: the same texts go through below once a chip is chosen.
    expect(
      await screen.findByText('Check your details, pick at least one subject and enter your hourly rate'),
    ).toBeTruthy();
    const subjects = screen.getByRole('group', { name: 'Subjects you teach' });
    // The subjects load on their own, so the group can still be empty here.
    const [first] = await waitFor(() => {
      const chips = subjects.querySelectorAll('[role="button"], button');
      expect(chips.length).toBeGreaterThan(0);
      return chips;
    });
    await user.click(first as HTMLElement);
    await user.click(screen.getByRole('button', { name: 'Send application' }));
    await screen.findByText('Waiting for verification');
    await user.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(appRouter().state.location.pathname).toBe('/login'));
  });

  it('shows the server’s refusal and keeps the form', async () => {
    // 'parent' passes the form's own length check, so the refusal comes from the server.
    const user = await fillForm('parent');
    const subjects = screen.getByRole('group', { name: 'Subjects you teach' });
    await waitFor(() => expect(subjects.querySelector('[role="button"], button')).not.toBeNull());
    await user.click(subjects.querySelector('[role="button"], button') as HTMLElement);
    await user.click(screen.getByRole('button', { name: 'Send application' }));
    expect(await screen.findByText('Username or email already registered')).toBeTruthy();
    expect(screen.queryByText('Waiting for verification')).toBeNull();
    expect((screen.getByRole('textbox', { name: 'Username' }) as HTMLInputElement).value).toBe('parent');
    // The path changes only after a successful send.
    expect(appRouter().state.location.pathname).toBe('/apply');
  });
});
