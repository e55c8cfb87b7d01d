/*
 * Drives the search screen as a user would, against a demo backend with a signed-in staff or admin
 * account. Each test builds its own store, types into the box and checks the buttons, regions or
 * recorded requests that follow. The language can differ between tests, so the locale is reset
 * after each one.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { renderWithHosts, resetLocale } from '../../../testing/render-screen';
import { AuthNotifier } from '../../../app/state/session';
import { testPassword } from '../../../testing/demo-api';
import { officeStore, requestsTo } from '../../../testing/signed-in-store';
import AdminSearchScreen from './admin-search-screen';

afterEach(resetLocale);

describe('the office search', () => {
  it('asks nothing for one letter, then sends one request for what was typed', async () => {
    const { store, sent } = await officeStore('staff');
    await renderWithHosts(store, <AdminSearchScreen />);
    expect(await screen.findByText('Type at least two letters')).toBeDefined();
    const box = screen.getByRole('textbox', { name: 'Tutor, student, booking code or page' });
    await userEvent.type(box, 'p');
    // The absence of a request can't be awaited, so the test lets a fixed time pass. Checking
    // straight after the keystroke would also succeed if a delayed request were still on its way.
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(requestsTo(sent, 'GET', '/admin/search')).toHaveLength(0);
    expect(screen.queryByRole('button', { name: 'Payments and refunds' })).toBeNull();

    // The text is added to the "p" already in the box, giving "pay". The single request expected
    // below therefore also shows that the intermediate "pa" was not sent.
    await userEvent.type(box, 'ay');
    expect(await screen.findByRole('button', { name: 'Payments and refunds' })).toBeDefined();
    // The front desk holds no payouts section.
    expect(screen.queryByRole('button', { name: 'Tutor payouts' })).toBeNull();
    // The shortcut is matched on the client and can appear before the request is recorded, so the
    // count is polled.
    await waitFor(() => expect(requestsTo(sent, 'GET', '/admin/search')).toHaveLength(1));
    expect(requestsTo(sent, 'GET', '/admin/search')[0].params).toEqual({ q: 'pay' });
  });

  it('lists matching bookings and says when nothing matches', async () => {
    const { store } = await officeStore('staff');
    await renderWithHosts(store, <AdminSearchScreen />);
    const box = await screen.findByRole('textbox', { name: 'Tutor, student, booking code or page' });
    await userEvent.type(box, 'BK-1001');
    expect(await screen.findByRole('button', { name: 'BK-1001' })).toBeDefined();
    expect(screen.getByRole('region', { name: 'Bookings' })).toBeDefined();
    // Typing appends to the box; without clearing it the query would become "BK-1001zq".
    await userEvent.clear(box);
    await userEvent.type(box, 'zq');
    expect(await screen.findByText('Nothing found')).toBeDefined();
    // Result cards are buttons inside list items, so the filter ignores buttons elsewhere on the
    // page.
    expect(
      screen.queryAllByRole('button', { name: /./ }).filter((button) => button.closest('li')),
    ).toHaveLength(0);
  });

  it('lists tutor hits only to a front desk that holds the tutors section', async () => {
    const { store, backend } = await officeStore('staff', { staffSections: ['dashboard', 'tutors'] });
    await renderWithHosts(store, <AdminSearchScreen />);
    const box = await screen.findByRole('textbox', { name: 'Tutor, student, booking code or page' });
    await userEvent.type(box, 'Emily');
    expect(await screen.findByRole('region', { name: 'Tutors' })).toBeDefined();

    backend.store.setStaffSections(['dashboard']);
    // Signing in again on the same store brings the reduced sections to the screen, which stays
    // mounted. The same name is then typed again, so the different outcome comes from the sections
    // held.
    await new AuthNotifier(store).signIn('staff', testPassword);
    await userEvent.clear(box);
    await userEvent.type(box, 'Emily');
    expect(await screen.findByText('Nothing found')).toBeDefined();
    expect(screen.queryByRole('region', { name: 'Tutors' })).toBeNull();
  });

  it('matches the shortcuts against the Indonesian labels in Indonesian', async () => {
    const { store } = await officeStore('admin', { language: 'id' });
    await renderWithHosts(store, <AdminSearchScreen />);
    const box = await screen.findByRole('textbox', { name: 'Tutor, siswa, kode pemesanan, atau halaman' });
    // The English label "Coupons" doesn't contain "kupon", so a match shows that the translated
    // label is the one searched.
    await userEvent.type(box, 'kupon');
    expect(await screen.findByRole('button', { name: 'Kupon' })).toBeDefined();
  });
});
