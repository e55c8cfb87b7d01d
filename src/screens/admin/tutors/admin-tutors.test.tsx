/*
 * Runs the tutors tab and the tutor page as the front desk, and checks what is shown together with
 * the requests that were sent. The counts and ids rest on the test data: twelve tutors, one of
 * them pending, and a tutor 1 who starts without a commission override. Every test builds its own
 * store, so a tutor verified or changed in one is not expected to be so in the next.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { renderWithHosts, resetLocale } from '../../../testing/render-screen';
import { officeStore, requestsTo } from '../../../testing/signed-in-store';
import { ignoresTaps } from '../../../testing/taps';
import AdminTutorDetailScreen from './admin-tutor-detail-screen';
import AdminTutorsTab from './admin-tutors-tab';

afterEach(resetLocale);

/**
 * The id of the pending tutor; that it equals the number of tutors expected below has no meaning.
 */
const PENDING_TUTOR = 12;

describe('the tutors tab', () => {
  it('lists every tutor, then asks the server for the chosen status only', async () => {
    const { store, sent } = await officeStore('staff');
    await renderWithHosts(store, <AdminTutorsTab />);
    // Each row is one button whose name includes its subtitle, so the commission text tells the
    // rows from the filter chips.
    expect(await screen.findAllByRole('button', { name: /Commission \d+%/ })).toHaveLength(12);
    // 'All' sends no status parameter at all, not an empty one.
    expect(requestsTo(sent, 'GET', '/admin/tutors')[0].params).toEqual({});
    await userEvent.click(screen.getByRole('button', { name: 'To verify' }));
    // The chip is tapped before the new list is there, so the test waits for the rows to drop from
    // twelve to one.
    await waitFor(() => expect(screen.getAllByRole('button', { name: /Commission/ })).toHaveLength(1));
    expect(requestsTo(sent, 'GET', '/admin/tutors').at(-1)?.params).toEqual({ status: 'pending' });
  });
});

describe('the tutor page', () => {
  it('verifies a pending tutor, then offers to suspend it', async () => {
    const { store } = await officeStore('staff');
    await renderWithHosts(store, <AdminTutorDetailScreen tutorId={PENDING_TUTOR} />);
    const verify = await screen.findByRole('button', { name: 'Verify and activate' });
    expect(screen.queryByRole('button', { name: 'Suspend' })).toBeNull();
    // Loading the tutor must not set off the guard. This makes sure that the blocked taps further
    // down come from the change of status.
    expect(ignoresTaps(verify)).toBe(false);
    await userEvent.click(verify);
    expect(await screen.findByText('Tutor verified and live')).toBeDefined();
    // It came where the tapped button was: a second tap of the same finger does not reach it.
    expect(ignoresTaps(await screen.findByRole('button', { name: 'Suspend' }))).toBe(true);
    expect(screen.queryByRole('button', { name: /Verify|Reactivate/ })).toBeNull();
  });

  it('shows "Not found" for an id that is not listed', async () => {
    const { store } = await officeStore('staff');
    await renderWithHosts(store, <AdminTutorDetailScreen tutorId={999} />);
    expect(await screen.findByText('Not found')).toBeDefined();
  });

  it('starts the tier dialog at the current override and refuses one above 60 before sending', async () => {
    const { store, sent } = await officeStore('staff');
    await renderWithHosts(store, <AdminTutorDetailScreen tutorId={1} />);
    // The queries are bound to one dialog element, so every opening needs a fresh set; those of a
    // closed dialog would search an element that is gone.
    const open = async () => {
      await userEvent.click(await screen.findByRole('button', { name: 'Tier and commission' }));
      return within(await screen.findByRole('dialog'));
    };
    let dialog = await open();
    const override = dialog.getByRole('textbox', { name: 'Commission override (%)' });
    expect(override).toHaveProperty('value', '');
    // Typed with a comma, sent as the number 12.5.
    await userEvent.type(override, '12,5');
    await userEvent.click(dialog.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Saved')).toBeDefined();
    // The tier was not touched but is sent along. Its value belongs to the test data, so only its
    // type is checked.
    expect(requestsTo(sent, 'PATCH', '/admin/tutors/1')[0].body).toEqual({
      tier: expect.any(String),
      commission_override: 12.5,
    });

    // The message can appear while the old dialog is still closing; without this wait the next
    // opening could pick up that one.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    dialog = await open();
    const again = dialog.getByRole('textbox', { name: 'Commission override (%)' });
    // The second dialog starts from the saved value, which shows that the page works with the
    // reloaded tutor.
    await waitFor(() => expect(again).toHaveProperty('value', '12.5'));
    await userEvent.clear(again);
    await userEvent.type(again, '61');
    await userEvent.click(dialog.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('The commission override must be between 0 and 60')).toBeDefined();
    // Still the single request from the first save: 61 was refused in the dialog.
    expect(requestsTo(sent, 'PATCH', '/admin/tutors/1')).toHaveLength(1);
  });
});
