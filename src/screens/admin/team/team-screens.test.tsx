/*
 * Drives the role permissions, accounts and audit log screens as a user would, with a store signed
 * in as the owner ('admin') or the front desk ('staff'). The owner's tests change something, then
 * check both the request collected in `sent` and what the screen shows afterwards. The front
 * desk's tests check that the same data appears without the controls that change it. Data arrives
 * asynchronously, so each test first waits for an element that needs it and only then uses the
 * immediate queries.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { currentUserProvider } from '../../../app/state/session';
import { renderWithHosts, resetLocale } from '../../../testing/render-screen';
import { officeStore, requestsTo } from '../../../testing/signed-in-store';
import AuditLogScreen from './audit-log-screen';
import RolePermissionsScreen from './role-permissions-screen';
import TeamAccountsScreen from './team-accounts-screen';

afterEach(resetLocale);

/** A front desk that may open the team screens, as the owner would allow it. */
const teamStaffStore = () => officeStore('staff', { staffSections: ['dashboard', 'users'] });

/**
 * Each checkbox is named after its section and its role, so 'Payouts' finds the box 'Payouts:
 * Front desk'. It throws while the table is not there yet.
 */
const frontDesk = (label: string) => screen.getByRole('checkbox', { name: `${label}: Front desk` });

describe('role permissions', () => {
  it('sends the loaded keys first, then the ticked one, and reloads the signed-in user', async () => {
    const { store, sent } = await officeStore('admin');
    await renderWithHosts(store, <RolePermissionsScreen />);
    // Waits for the table to load, because the queries that follow do not wait.
    await screen.findByRole('checkbox', { name: 'Payouts: Front desk' });
    // The owner's column is ticked and locked as a whole. An empty match cannot pass by accident:
    // getAllByRole throws when it finds no box, so `every` gets at least one.
    expect(
      screen
        .getAllByRole('checkbox', { name: /: Owner$/ })
        .every((box) => (box as HTMLInputElement).checked && (box as HTMLInputElement).disabled),
    ).toBe(true);
    await userEvent.click(frontDesk('Payouts'));
    await userEvent.click(screen.getByRole('button', { name: 'Save permissions' }));
    expect(await screen.findByText('Permissions saved')).toBeDefined();
    // The order counts, since toEqual compares arrays position by position: eleven loaded keys,
    // then 'payouts', which was ticked in this test.
    expect(requestsTo(sent, 'PUT', '/admin/permissions')[0].body).toEqual({
      role: 'staff',
      sections: [
        'dashboard',
        'bookings',
        'calendar',
        'tutors',
        'students',
        'centre',
        'exams',
        'learning',
        'payments',
        'reviews',
        'support',
        'payouts',
      ],
    });
    // The request for the user follows the save, so it may come after the message is shown and has
    // to be awaited.
    await waitFor(() => expect(requestsTo(sent, 'GET', '/me')).toHaveLength(1));
  });

  it('shows the default ticks that apply after saving an empty list', async () => {
    const { store, sent } = await officeStore('admin');
    await renderWithHosts(store, <RolePermissionsScreen />);
    await screen.findByRole('checkbox', { name: 'Payouts: Front desk' });
    // The boxes are collected once, before the first click, and the clicks are awaited one by one
    // so that each toggle starts from the state the last one left.
    for (const box of screen.getAllByRole('checkbox', { name: /: Front desk$/ }))
      if ((box as HTMLInputElement).checked) await userEvent.click(box);
    await userEvent.click(screen.getByRole('button', { name: 'Save permissions' }));
    await screen.findByText('Permissions saved');
    // The empty list goes out as it is; the defaults are not filled in before sending.
    expect(requestsTo(sent, 'PUT', '/admin/permissions')[0].body).toEqual({ role: 'staff', sections: [] });
    // Dashboard was unticked above, so a tick here can only come from the state after the save. It
    // may take a moment to arrive, hence the wait; Payouts is not among the defaults and stays
    // unticked.
    await waitFor(() => expect((frontDesk('Dashboard') as HTMLInputElement).checked).toBe(true));
    expect((frontDesk('Payouts') as HTMLInputElement).checked).toBe(false);
  });

  it('shows a front desk with the section "users" the same table read-only', async () => {
    const { store } = await teamStaffStore();
    await renderWithHosts(store, <RolePermissionsScreen />);
    await screen.findByRole('checkbox', { name: 'Team: Front desk' });
    expect(
      screen
        .getAllByRole('checkbox', { name: /: Front desk$/ })
        .every((box) => (box as HTMLInputElement).disabled),
    ).toBe(true);
    // queryByRole returns null for a missing button, where getByRole would throw.
    expect(screen.queryByRole('button', { name: 'Save permissions' })).toBeNull();
  });
});

describe('team and accounts', () => {
  it('lets the owner add a user without a phone, and keeps the own row from locking itself out', async () => {
    const { store, sent } = await officeStore('admin');
    await renderWithHosts(store, <TeamAccountsScreen />);
    // The store is signed in as 'admin', so this is the user's own row: changing the role or
    // disabling the account is locked there, while a password reset stays possible.
    await userEvent.click(await screen.findByRole('button', { name: 'Actions: admin' }));
    const menu = within(await screen.findByRole('menu'));
    expect(menu.getByRole('menuitem', { name: 'Change role' }).getAttribute('aria-disabled')).toBe('true');
    expect(menu.getByRole('menuitem', { name: 'Disable' }).getAttribute('aria-disabled')).toBe('true');
    // An enabled item carries no aria-disabled attribute at all, so null means that it can be
    // used.
    expect(menu.getByRole('menuitem', { name: 'Reset password' }).getAttribute('aria-disabled')).toBeNull();
    // Closes the menu, so that the page behind it can be used again.
    await userEvent.keyboard('{Escape}');

    await userEvent.click(screen.getByRole('button', { name: 'Add user' }));
    const dialog = within(await screen.findByRole('dialog'));
    // The patterns are tied to the start of the label only, which leaves room for anything a field
    // adds after it, such as a mark for a required field.
    await userEvent.type(dialog.getByRole('textbox', { name: /^Full name/ }), 'Dewi Lestari');
    await userEvent.type(dialog.getByRole('textbox', { name: /^Username/ }), 'dewi');
    await userEvent.type(dialog.getByRole('textbox', { name: /^Email/ }), 'dewi@example.com');
    // A password input has no textbox role, so this field is found by its label.
    await userEvent.type(dialog.getByLabelText(/^Password \(min 6\)/), 'secret1');
    await userEvent.click(dialog.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('User added')).toBeDefined();
    // The untouched fields are sent too: the phone as an empty string and the role as 'staff',
    // which nobody chose in the dialog.
    expect(requestsTo(sent, 'POST', '/admin/users')[0].body).toEqual({
      full_name: 'Dewi Lestari',
      username: 'dewi',
      role: 'staff',
      email: 'dewi@example.com',
      phone: '',
      password: 'secret1',
    });
    // The new row shows that the list has picked up the account, beyond the message that it was
    // saved.
    expect(await screen.findByRole('button', { name: 'Actions: dewi' })).toBeDefined();
  });

  it('disables an account, whose chip and menu then follow', async () => {
    const { store } = await officeStore('admin');
    await renderWithHosts(store, <TeamAccountsScreen />);
    await userEvent.click(await screen.findByRole('button', { name: 'Actions: staff' }));
    await userEvent.click(await screen.findByRole('menuitem', { name: 'Disable' }));
    // The chip turns to 'Disabled' once the change is back in the list. Going up to its list item
    // keeps the next click in that same row.
    const row = (await screen.findByText('Disabled')).closest('li') as HTMLElement;
    await userEvent.click(within(row).getByRole('button', { name: 'Actions: staff' }));
    expect(await screen.findByRole('menuitem', { name: 'Enable' })).toBeDefined();
  });

  it('shows a front desk the list without menus or the add button', async () => {
    const { store } = await teamStaffStore();
    await renderWithHosts(store, <TeamAccountsScreen />);
    // Without this wait the two checks for missing buttons would also pass on a page that is still
    // loading.
    await screen.findAllByText('Active');
    expect(screen.queryAllByRole('button', { name: /^Actions:/ })).toHaveLength(0);
    expect(screen.queryByRole('button', { name: 'Add user' })).toBeNull();
    // Makes sure the buttons are missing for the front desk, and not because another role or
    // nobody is signed in.
    expect(store.get(currentUserProvider)?.role).toBe('staff');
  });
});

describe('the audit log', () => {
  it('names the actor of each entry by username, "System" or the id, with an optional entity', async () => {
    const { store, backend } = await officeStore('admin');
    // An entry without a user and with an empty entity: the screen must name 'System' and show the
    // bare action, with no separator after it.
    backend.store.audit(null, 'renewals.run', '', 0);
    // A copy of a known user under an id that no account has, so the screen can find no username
    // and shows '#404'.
    const gone = { ...backend.store.users[0], id: 404 };
    backend.store.audit(gone, 'user.update', 'user', 7, 'role');
    await renderWithHosts(store, <AuditLogScreen />);
    // Testing Library squeezes runs of spaces in the page text by default; returning the text
    // unchanged lets the two spaces on each side of the dot be matched.
    const keepBlanks = { normalizer: (text: string) => text };
    expect(await screen.findByText('user.update  ·  user', keepBlanks)).toBeDefined();
    // Usernames come from the accounts and may show up later than the entries. getAllByText throws
    // until there is a match, and waitFor tries again.
    await waitFor(() => expect(screen.getAllByText(/^admin · /).length).toBeGreaterThan(0));
    expect(screen.getByText('renewals.run')).toBeDefined();
    expect(screen.getByText(/^System · /)).toBeDefined();
    expect(screen.getByText(/^#404 · /).textContent).toMatch(/role$/);
  });
});
