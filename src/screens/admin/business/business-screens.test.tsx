/*
 * Drives the business profile editor and the help pages screen through their rendered controls,
 * then checks both the messages shown and the requests sent. Each test signs in to its own sample
 * store, whose request log shows what was sent, or that nothing was. The editor tests cover the
 * preview, refused input, a double click on save and the logo upload; the last one follows a page
 * from opening to saving.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { renderWithHosts, resetLocale } from '../../../testing/render-screen';
import { officeStore, requestsTo } from '../../../testing/signed-in-store';
import AdminPagesScreen from './admin-pages-screen';
import BusinessProfileEditor from './business-profile-editor';

afterEach(resetLocale);

describe('the business profile editor', () => {
  it('previews the typed name, refuses a bad colour, then saves once on a double tap', async () => {
    const { store, sent } = await officeStore('admin');
    await renderWithHosts(store, <BusinessProfileEditor />);
    const name = await screen.findByRole('textbox', { name: 'Business name' });
    await userEvent.clear(name);
    await userEvent.type(name, 'Lumaro Plus');
    // A text query does not match an input's value, so a hit here must come from rendered text
    // such as the preview.
    expect(screen.getAllByText('Lumaro Plus').length).toBeGreaterThan(0);
    expect(screen.getByText('Book a session $45.00')).toBeDefined();

    const brand = screen.getByRole('textbox', { name: 'Brand colour' });
    await userEvent.clear(brand);
    // The missing # is what makes this colour invalid.
    await userEvent.type(brand, '4f46e5');
    await userEvent.click(screen.getByRole('button', { name: 'Save changes' }));
    expect(await screen.findByText('Colours must be hex values like #4f46e5')).toBeDefined();
    // The refusal must come before any request, not as the server's answer.
    expect(requestsTo(sent, 'PUT', '/admin/business-profile')).toHaveLength(0);

    await userEvent.clear(brand);
    await userEvent.type(brand, '#0F766E');
    const save = screen.getByRole('button', { name: 'Save changes' });
    // Two clicks in a row must lead to a single PUT, which the count below checks.
    await userEvent.dblClick(save);
    expect(await screen.findByText('Business profile saved. The app uses it now.')).toBeDefined();
    const puts = requestsTo(sent, 'PUT', '/admin/business-profile');
    expect(puts).toHaveLength(1);
    // The colour was typed as #0F766E and is sent in lower case.
    expect(puts[0].body).toMatchObject({ name: 'Lumaro Plus', primary_color: '#0f766e' });
    // Opening the screen accounts for one read, so a second shows that saving triggered a reload.
    // The typed name must survive it.
    await waitFor(() => expect(requestsTo(sent, 'GET', '/business-profile').length).toBeGreaterThan(1));
    expect((name as HTMLInputElement).value).toBe('Lumaro Plus');
  });

  // Each case breaks one rule only: the first is a PNG one byte over 300 * 1024 = 307200, the
  // second is tiny but of the wrong type.
  it.each([
    ['logo.png', 'image/png', 300 * 1024 + 1, 'The logo must be at most 300 KB'],
    ['logo.html', 'text/html', 6, 'The logo must be a PNG, JPEG or SVG image'],
  ])('refuses the logo file %s (%s, %i bytes) before uploading', async (fileName, type, size, message) => {
    const file = new File(['x'], fileName, { type });
    // Overrides the reported size, so the limit can be tested without building a file that large.
    Object.defineProperty(file, 'size', { value: size });
    const { store, sent } = await officeStore('admin');
    await renderWithHosts(store, <BusinessProfileEditor />);
    await screen.findByRole('button', { name: 'Save changes' });
    // The input is hidden and has no label, so it is looked up by selector once the form has
    // loaded.
    const input = document.querySelector('input[type="file"]') as HTMLInputElement;
    // Raises the event directly, so the HTML file reaches the handler whatever the input's accept
    // list says.
    fireEvent.change(input, { target: { files: [file] } });
    expect(await screen.findByText(message)).toBeDefined();
    expect(sent.filter((request) => request.method === 'POST')).toHaveLength(0);
  });

  it('uploads an accepted logo and then offers to change it', async () => {
    const { store, sent } = await officeStore('admin');
    await renderWithHosts(store, <BusinessProfileEditor />);
    await screen.findByRole('button', { name: 'Upload logo (max 300 KB)' });
    const input = document.querySelector('input[type="file"]') as HTMLInputElement;
    const svg = new File(['<svg xmlns="http://www.w3.org/2000/svg"/>'], 'logo.svg', {
      type: 'image/svg+xml',
    });
    fireEvent.change(input, { target: { files: [svg] } });
    expect(await screen.findByText('Logo updated')).toBeDefined();
    // The label changes only after the upload has returned a non-empty address.
    expect(await screen.findByRole('button', { name: 'Change logo' })).toBeDefined();
    expect(requestsTo(sent, 'POST', '/admin/business-profile/logo')).toHaveLength(1);
  });
});

describe('the help and terms pages', () => {
  it('edits a page from its stored text, the dialog titled with the slug', async () => {
    const { store, sent } = await officeStore('admin');
    await renderWithHosts(store, <AdminPagesScreen />);
    await userEvent.click(await screen.findByRole('button', { name: /\/terms/ }));
    // Keeps the following queries inside the dialog, away from controls of the page behind it.
    const dialog = within(await screen.findByRole('dialog', { name: 'terms' }));
    const body = dialog.getByRole('textbox', { name: 'Text' });
    await userEvent.clear(body);
    await userEvent.type(body, '<b>No</b> refunds after the start.');
    await userEvent.click(dialog.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Page saved')).toBeDefined();
    expect(requestsTo(sent, 'GET', '/pages/terms')).toHaveLength(1);
    // The whole body is compared, so an extra key would fail. The markup must arrive as typed, and
    // the untouched title is still sent along.
    expect(requestsTo(sent, 'PUT', '/admin/pages/terms')[0].body).toEqual({
      title: expect.any(String),
      body: '<b>No</b> refunds after the start.',
    });
  });
});
