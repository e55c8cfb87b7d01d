/*
 * Tests for the rooms screen, covering creating a room with little input and editing one that is
 * switched off. Each renders the screen over a signed-in office store, fills in the dialog and
 * compares the request sent by the same client. Spies let calls through, so the messages that
 * follow depend on the client's real answer.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ExamsCentreRepository } from '../../../app/repositories/exams-centre-repository';
import { officeStore } from '../../../testing/signed-in-store';
import { renderWithHosts, resetLocale } from '../../../testing/render-screen';
import AdminRoomsScreen from './admin-rooms-screen';

afterEach(resetLocale);

describe('AdminRoomsScreen', () => {
  it('saves a new room named only, with the default seats, kind and status', async () => {
    const { store, client } = await officeStore();
    await renderWithHosts(store, <AdminRoomsScreen />);
    await screen.findAllByRole('listitem');
    const user = userEvent.setup();
    const post = vi.spyOn(client, 'post');
    await user.click(screen.getByRole('button', { name: 'New room' }));
    const dialog = await screen.findByRole('dialog', { name: 'New room' });
    // Saving with an empty name shows the message and leaves the dialog open, so the next steps go
    // on in the same one.
    await user.click(within(dialog).getByRole('button', { name: 'Save' }));
    expect(within(dialog).getByRole('alert').textContent).toBe('Name is required');
    await user.type(within(dialog).getByRole('textbox', { name: 'Name *' }), 'Studio 9');
    await user.click(within(dialog).getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Room saved')).toBeTruthy();
    // Everything but the name comes from the form's defaults, and the status 'yes' is sent as
    // true.
    expect(post).toHaveBeenCalledWith('/admin/rooms', {
      name: 'Studio 9',
      capacity: 6,
      kind: 'classroom',
      facilities: '',
      active: true,
    });
    expect(await screen.findByText('Studio 9')).toBeTruthy();
  });

  it('shows a switched-off room as "Off", opens it switched off, and sends a lone minus as 0 seats', async () => {
    const { store, client } = await officeStore();
    const centre = new ExamsCentreRepository(client);
    const [room] = await centre.listRooms();
    // Switched off before rendering, so the screen loads the room in that state.
    await centre.saveRoom({ ...room, active: false }, room.id);
    await renderWithHosts(store, <AdminRoomsScreen />);
    // The search is narrowed to this room's row, because other rows carry a status of their own.
    const row = (await screen.findByText(room.name)).closest('li') as HTMLElement;
    expect(within(row).getByText('Off')).toBeTruthy();
    const user = userEvent.setup();
    await user.click(within(row).getByRole('button'));
    const dialog = await screen.findByRole('dialog', { name: 'Edit room' });
    expect(within(dialog).getByRole('combobox', { name: 'Status' }).textContent).toBe('Switched off');
    const seats = within(dialog).getByRole('textbox', { name: 'Seats *' });
    await user.clear(seats);
    // The number field drops the letter and keeps the minus, leaving a text that passes the
    // required check without being a number.
    await user.type(seats, 'x-');
    expect((seats as HTMLInputElement).value).toBe('-');
    const patch = vi.spyOn(client, 'patch');
    await user.click(within(dialog).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(patch).toHaveBeenCalled());
    // The lone minus is read as 0. The other values go back unchanged, including the status.
    expect(patch.mock.calls[0]).toEqual([
      `/admin/rooms/${room.id}`,
      { name: room.name, capacity: 0, kind: room.kind, facilities: room.facilities, active: false },
    ]);
    // The server refuses no seats; its text shows and nothing is refreshed.
    expect(await screen.findByRole('alert')).toBeTruthy();
  });
});
