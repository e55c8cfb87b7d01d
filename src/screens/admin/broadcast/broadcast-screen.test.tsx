/*
 * Runs the announcement screen against the demo backend, signed in as staff, and checks both what
 * the user sees and the requests that went out. One case stops at the title check; the other sends
 * twice from the same open screen, to prove which fields are reset in between. The request log is
 * compared whole at the end, so trimming and the role key are covered there.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { renderWithHosts, resetLocale } from '../../../testing/render-screen';
import { officeStore, requestsTo } from '../../../testing/signed-in-store';
import BroadcastScreen from './broadcast-screen';

afterEach(resetLocale);

describe('the announcement screen', () => {
  it('refuses a title of blanks without sending', async () => {
    const { store, sent } = await officeStore('staff');
    await renderWithHosts(store, <BroadcastScreen />);
    await userEvent.type(screen.getByRole('textbox', { name: 'Title' }), '   ');
    await userEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect(await screen.findByText('Write a title')).toBeDefined();
    // The log holds no request at all, so the title was refused on the screen and not by the
    // backend.
    expect(sent).toHaveLength(0);
  });

  it('starts on Everyone, sends to everyone without a role, then to the tutors, clearing the fields and keeping the audience', async () => {
    const { store, sent, backend } = await officeStore('staff');
    await renderWithHosts(store, <BroadcastScreen />);
    expect(screen.getByRole('combobox', { name: 'Send to' }).textContent).toBe('Everyone');
    const title = screen.getByRole('textbox', { name: 'Title' });
    const message = screen.getByRole('textbox', { name: 'Message' });
    // The blanks around the title are there to be trimmed: the first request body below carries
    // "Holiday".
    await userEvent.type(title, ' Holiday ');
    await userEvent.type(message, '<b>Closed</b> on Monday');
    await userEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect(await screen.findByText(/^Sent to \d+ people$/)).toBeDefined();
    expect((title as HTMLInputElement).value).toBe('');

    // The same screen stays mounted for the second send, so the title element found earlier is
    // typed into again.
    await userEvent.click(screen.getByRole('combobox', { name: 'Send to' }));
    await userEvent.click(within(await screen.findByRole('listbox')).getByRole('option', { name: 'Tutor' }));
    await userEvent.type(title, 'Training');
    await userEvent.click(screen.getByRole('button', { name: 'Send' }));
    // The expected number comes from the backend's own users, counting active tutors only, so it
    // does not depend on the size of the sample business.
    const tutors = backend.store.users.filter(
      (user) => user.role === 'tutor' && user.is_active === true,
    ).length;
    expect(await screen.findByText(`Sent to ${tutors} people`)).toBeDefined();
    expect(screen.getByRole('combobox', { name: 'Send to' }).textContent).toBe('Tutor');
    await waitFor(() => expect(requestsTo(sent, 'POST', '/admin/notifications/broadcast')).toHaveLength(2));
    // The bodies are compared as whole objects: an empty role in the first request would fail, and
    // the second must still carry its empty message text.
    expect(requestsTo(sent, 'POST', '/admin/notifications/broadcast').map((request) => request.body)).toEqual(
      [
        { title: 'Holiday', body: '<b>Closed</b> on Monday' },
        { title: 'Training', body: '', role: 'tutor' },
      ],
    );
  });
});
