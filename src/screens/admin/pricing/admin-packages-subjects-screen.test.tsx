/*
 * Exercises the packages and subjects screen through its dialogs, as a signed-in office user
 * would. The colour reader is checked alone from a table of texts, while the other tests render
 * the screen on a sample store and watch the client that the screen's repositories send through. A
 * test sets its spy just before pressing Save, so the first recorded call is the one the dialog
 * made. The expected bodies are compared with what the form showed, which ties the field defaults,
 * the parsing of typed numbers and the names sent to the server together.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { indigo } from '@mui/material/colors';
import { CommerceRepository } from '../../../app/repositories/commerce-repository';
import { TutorsRepository } from '../../../app/repositories/tutors-repository';
import { officeStore } from '../../../testing/signed-in-store';
import { renderWithHosts, resetLocale } from '../../../testing/render-screen';
import AdminPackagesSubjectsScreen, { subjectDotColour } from './admin-packages-subjects-screen';

afterEach(resetLocale);

describe('subjectDotColour', () => {
  // The rows cover a missing or doubled "#", eight digits cut to the last six, and three digits
  // padded on the left: "#abc" becomes "#000abc", not the CSS shorthand "#aabbcc". A word that is
  // not hexadecimal and an empty text both fall back to indigo.
  it.each([
    ['#4f46e5', '#4f46e5'],
    ['4F46E5', '#4f46e5'],
    ['##1e88e5', '#1e88e5'],
    ['#ff1e88e5', '#1e88e5'],
    ['#abc', '#000abc'],
    ['teal', indigo[500]],
    ['', indigo[500]],
  ])('reads %j as %s', (text, colour) => {
    expect(subjectDotColour(text)).toBe(colour);
  });
});

/**
 * The name is matched as a whole, so a required field must be asked for with its star, as in "Name
 * *". The number fields are found as text boxes too; an input of type number would have the role
 * spinbutton and be missed here.
 */
const field = (dialog: HTMLElement, name: string) =>
  within(dialog).getByRole('textbox', { name }) as HTMLInputElement;

describe('AdminPackagesSubjectsScreen', () => {
  it('opens an offer with its exact discount and saves typed decimals with a comma', async () => {
    const { store, client } = await officeStore();
    const commerce = new CommerceRepository(client);
    const [plan] = await commerce.listPackagePlans();
    // Stores a share with a fraction before the screen is drawn, so that the rounded text of the
    // row and the exact text of the form can be told apart.
    await commerce.savePackagePlan({ ...planBody(plan), discount_percent: 12.5 }, plan.id);
    await renderWithHosts(store, <AdminPackagesSubjectsScreen />);
    const row = await screen.findByRole('button', { name: new RegExp(plan.name) });
    // The row rounds 12.5 to 13 for reading; the form opened below must still hold 12.5.
    expect(row.textContent).toContain(`Save 13% · valid ${plan.validDays} days`);
    const user = userEvent.setup();
    await user.click(row);
    let dialog = await screen.findByRole('dialog', { name: 'Edit package' });
    expect(field(dialog, 'Discount (%)').value).toBe('12.5');
    // The spy is set after the 12.5 was stored through the same client, so that earlier save
    // cannot be taken for the dialog's own.
    const patch = vi.spyOn(client, 'patch');
    await user.click(within(dialog).getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Package saved')).toBeTruthy();
    // The dialog has to be gone before the page is used again: an open modal hides the page behind
    // it from role queries, and the next lookup by role could meet the old dialog.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Nothing was typed, so the body must equal the stored plan. A form filled from the rounded 13
    // would fail here.
    expect(patch.mock.calls[0]).toEqual([
      `/admin/packages/${plan.id}`,
      { ...planBody(plan), discount_percent: 12.5 },
    ]);

    await user.click(screen.getByRole('button', { name: 'New package' }));
    dialog = await screen.findByRole('dialog', { name: 'New package' });
    // A new package starts from 8 credits, 10 percent and 90 days; the untouched 8 and 90 turn up
    // again in the body below.
    expect(
      ['One-hour credits *', 'Discount (%)', 'Valid for (days)'].map((name) => field(dialog, name).value),
    ).toEqual(['8', '10', '90']);
    await user.type(field(dialog, 'Name *'), 'Term pack');
    await user.clear(field(dialog, 'Discount (%)'));
    // The comma is read as a decimal mark, so "7,5" has to leave as the number 7.5, not as 75 or a
    // text.
    await user.type(field(dialog, 'Discount (%)'), '7,5');
    const post = vi.spyOn(client, 'post');
    await user.click(within(dialog).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(post).toHaveBeenCalled());
    expect(post.mock.calls[0]).toEqual([
      '/admin/packages',
      { name: 'Term pack', sessions: 8, discount_percent: 7.5, valid_days: 90, active: true },
    ]);
    // The new row appears without a reload of the screen, which shows that the save made the list
    // read again.
    expect(await screen.findByRole('button', { name: /Term pack/ })).toBeTruthy();
  });

  it('shows the refusal of a single credit in the open dialog and sends an empty discount as 0', async () => {
    const { store, client } = await officeStore();
    await renderWithHosts(store, <AdminPackagesSubjectsScreen />);
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'New package' }));
    const dialog = await screen.findByRole('dialog', { name: 'New package' });
    await user.type(field(dialog, 'Name *'), 'Single');
    await user.clear(field(dialog, 'One-hour credits *'));
    await user.type(field(dialog, 'One-hour credits *'), '1');
    await user.clear(field(dialog, 'Discount (%)'));
    const post = vi.spyOn(client, 'post');
    await user.click(within(dialog).getByRole('button', { name: 'Save' }));
    // The refusal is looked for inside the dialog, which proves that a failed save leaves the form
    // open.
    expect((await within(dialog).findByRole('alert')).textContent).toBe('Sessions must be between 2 and 100');
    // The request did go out with 1 credit, so the refusal came after sending and not from a check
    // in the form. The emptied discount arrives as 0 rather than the default of 10.
    expect(post.mock.calls[0][1]).toMatchObject({ sessions: 1, discount_percent: 0 });
    // What was typed survives the refusal, so the user can correct the number and save again.
    expect([field(dialog, 'Name *').value, field(dialog, 'One-hour credits *').value]).toEqual([
      'Single',
      '1',
    ]);
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
  });

  it('saves a new subject with its defaults, and edits one', async () => {
    const { store, client } = await officeStore();
    // Read before rendering to learn the name and id of a stored subject, which the second half
    // edits.
    const [subject] = await new TutorsRepository(client).listSubjects();
    await renderWithHosts(store, <AdminPackagesSubjectsScreen />);
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'New subject' }));
    let dialog = await screen.findByRole('dialog', { name: 'New subject' });
    expect(within(dialog).getByRole('combobox', { name: 'Category' }).textContent).toBe('Academic');
    expect(field(dialog, 'Colour (hex)').value).toBe('#4f46e5');
    await user.type(field(dialog, 'Name *'), 'Astronomy');
    const post = vi.spyOn(client, 'post');
    await user.click(within(dialog).getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Subject saved')).toBeTruthy();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Only the name was typed; the category and colour come from the defaults of the form.
    expect(post.mock.calls[0]).toEqual([
      '/admin/subjects',
      { name: 'Astronomy', category: 'academic', color: '#4f46e5', active: true },
    ]);
    // The string must match the whole accessible name, which works because the coloured dot in the
    // chip is hidden from assistive technology.
    expect(await screen.findByRole('button', { name: 'Astronomy' })).toBeTruthy();

    await user.click(screen.getByRole('button', { name: subject.name }));
    dialog = await screen.findByRole('dialog', { name: 'Edit subject' });
    await user.click(within(dialog).getByRole('combobox', { name: 'Category' }));
    // The options are looked up on the whole screen because a Material UI select draws its list in
    // a portal outside the dialog.
    await user.click(screen.getByRole('option', { name: 'Skills' }));
    const patch = vi.spyOn(client, 'patch');
    await user.click(within(dialog).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(patch).toHaveBeenCalled());
    // The category is sent by its key, "skills", not by the label "Skills" that was clicked. The
    // name and colour go back as they were stored.
    expect(patch.mock.calls[0]).toEqual([
      `/admin/subjects/${subject.id}`,
      { name: subject.name, category: 'skills', color: subject.color, active: true },
    ]);
  });
});

/**
 * Gives the request body the dialog is expected to send for a plan, with the field names of the
 * server. A test that changes one value spreads this and overrides that key.
 */
function planBody(plan: { name: string; sessions: number; discountPercent: number; validDays: number }) {
  return {
    name: plan.name,
    sessions: plan.sessions,
    discount_percent: plan.discountPercent,
    valid_days: plan.validDays,
    active: true,
  };
}
