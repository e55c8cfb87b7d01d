/*
 * Drives the form dialog through a mounted ModalHost as a user would, by role, label and keyboard,
 * and then checks the promise showFormDialog returned; a last block checks how FormResult turns
 * texts into numbers. The helper `open` mounts the host, starts the dialog and hands back its
 * promise and its element. Language, currency and the host's list of modals outlive a single test,
 * so a test closes the dialog it opened and the locale is put back afterwards. Buttons go by their
 * Indonesian names, Simpan and Batal, unless a test switches to English.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { setCurrentCurrency, setCurrentLanguageCode } from '../../i18n/locale';
import { showFormDialog } from './form-dialog';
import { FieldKind, type FormFieldSpec } from '../helpers/form-field';
import { FormResult } from '../helpers/form-result';
import { ModalHost } from './modal-host';
import { renderThemed } from '../../../testing/themed';

const accepted = { onSave: () => Promise.resolve() };

/**
 * The promise comes back inside an object on purpose: an async function that returned it bare
 * would wait for it, so `await open(...)` would hang until the dialog closed. `act` lets the host
 * render the new modal before the dialog is looked up.
 */
async function open(fields: FormFieldSpec[], options: Parameters<typeof showFormDialog>[2] = accepted) {
  renderThemed(<ModalHost />);
  let result!: Promise<FormResult | undefined>;
  await act(async () => {
    result = showFormDialog('Add room', fields, options);
  });
  return { result, dialog: screen.getByRole('dialog', { name: 'Add room' }) };
}

const clickButton = (name: string) => userEvent.click(screen.getByRole('button', { name }));

describe('showFormDialog', () => {
  afterEach(() => {
    setCurrentLanguageCode('id');
    setCurrentCurrency('IDR');
  });

  // Two rules in one pass: "  Room A  " is saved as "Room A", and the untouched Notes field still
  // gets an entry. Comparing the entries as an array also fixes their order to that of the fields.
  it('returns every field trimmed, optional empty ones as ""', async () => {
    setCurrentLanguageCode('en');
    const { result } = await open([
      { key: 'name', label: 'Name', required: true },
      { key: 'notes', label: 'Notes', kind: FieldKind.multiline },
    ]);
    await userEvent.type(screen.getByRole('textbox', { name: 'Name *' }), '  Room A  ');
    await clickButton('Save');
    const saved = await result;
    expect([...(saved?.values ?? [])]).toEqual([
      ['name', 'Room A'],
      ['notes', ''],
    ]);
  });

  // First starts as three spaces, which count as empty because the check looks at trimmed text.
  // One message shows at a time, in field order.
  it('names the first empty required field, then the next one, and stays open', async () => {
    setCurrentLanguageCode('en');
    await open([
      { key: 'a', label: 'First', required: true, initialText: '   ' },
      { key: 'b', label: 'Second', required: true },
    ]);
    await clickButton('Save');
    expect(screen.getByRole('alert').textContent).toBe('First is required');
    await userEvent.type(screen.getByRole('textbox', { name: 'First *' }), 'x');
    await clickButton('Save');
    expect(screen.getByRole('alert').textContent).toBe('Second is required');
    expect(screen.getByRole('dialog')).toBeTruthy();
    // Closes the dialog because the host's list of modals is module state: one left open would be
    // drawn again by the next test's host.
    await clickButton('Cancel');
  });

  it('returns nothing on Cancel, also after an error, and on Escape', async () => {
    setCurrentLanguageCode('en');
    const first = await open([{ key: 'a', label: 'First', required: true }]);
    await clickButton('Save');
    await clickButton('Cancel');
    expect(await first.result).toBeUndefined();

    // Calls showFormDialog directly since the host from `open` is still mounted; a second host
    // would draw the same modal twice.
    let second!: Promise<FormResult | undefined>;
    await act(async () => {
      second = showFormDialog('Again', [{ key: 'a', label: 'First' }], accepted);
    });
    await userEvent.keyboard('{Escape}');
    expect(await second).toBeUndefined();
  });

  // The options are b and c. An empty text and the unknown "zz" both fall back to the first, b,
  // while c is kept. The select is required, yet its label stays "Tier" without the star that text
  // inputs get.
  it.each([
    ['empty initial text', '', 'b'],
    ['initial text among the options', 'c', 'c'],
    ['initial text outside the options', 'zz', 'b'],
  ])('starts a select at the right option (%s) without " *"', async (_case, initialText, expected) => {
    const { result } = await open([
      {
        key: 'tier',
        label: 'Tier',
        kind: FieldKind.select,
        required: true,
        initialText,
        options: new Map([
          ['b', 'Bronze'],
          ['c', 'Silver'],
        ]),
      },
    ]);
    expect(screen.getByRole('combobox', { name: 'Tier' })).toBeTruthy();
    await clickButton('Simpan');
    expect((await result)?.text('tier')).toBe(expected);
  });

  // With no first option to fall back to, the value stays "" and, as the field is not required,
  // the save goes through.
  it('opens a select without options empty', async () => {
    const { result } = await open([{ key: 'room', label: 'Room', kind: FieldKind.select }]);
    await clickButton('Simpan');
    expect((await result)?.text('room')).toBe('');
  });

  // Typing "1a.2-3" drops the "a" and the "." but leaves the "-" where it was typed, so "12-3" is
  // a possible result. The filter limits characters and does not promise a readable number.
  it('keeps only digits and "-" in a number input', async () => {
    const { result } = await open([{ key: 'n', label: 'Seats', kind: FieldKind.number }]);
    await userEvent.type(screen.getByRole('textbox', { name: 'Seats' }), '1a.2-3');
    await clickButton('Simpan');
    expect((await result)?.text('n')).toBe('12-3');
  });

  // Only the currency changes here, so the cancel button keeps its Indonesian name next to a
  // dollar sign.
  it('shows the currency before a money input, the help text, the intro and the caller’s save label', async () => {
    setCurrentCurrency('USD');
    const { dialog } = await open(
      [{ key: 'amount', label: 'Amount', kind: FieldKind.money, helpText: 'Up to $5.00' }],
      { intro: 'Refund part of it', saveLabel: 'Refund', ...accepted },
    );
    expect(within(dialog).getByText('$')).toBeTruthy();
    expect(within(dialog).getByText('Up to $5.00')).toBeTruthy();
    expect(within(dialog).getByText('Refund part of it')).toBeTruthy();
    expect(within(dialog).getByRole('button', { name: 'Refund' })).toBeTruthy();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Batal' }));
  });

  it('stays open with what was typed and shows the refusal when the save is refused', async () => {
    setCurrentLanguageCode('en');
    const saves: string[] = [];
    // Read by onSave at call time, so flipping it later lets the second attempt through the same
    // dialog succeed.
    let refuse = true;
    const { result, dialog } = await open(
      [
        { key: 'name', label: 'Name', initialText: 'Ana' },
        { key: 'email', label: 'Email', kind: FieldKind.email, initialText: 'ana@example.com' },
      ],
      {
        // Records the values before it may throw, so `saves` holds the refused attempt as well as
        // the accepted one.
        onSave: async (values) => {
          saves.push(`${values.text('name')} ${values.text('email')}`);
          if (refuse) throw new Error('Username or email already registered');
        },
      },
    );
    const name = within(dialog).getByRole('textbox', { name: 'Name' });
    const email = within(dialog).getByRole('textbox', { name: 'Email' });
    await userEvent.clear(name);
    await userEvent.type(name, 'Ana Putri');
    await userEvent.clear(email);
    await userEvent.type(email, 'taken@example.com');
    await clickButton('Save');

    expect(await within(dialog).findByRole('alert')).toHaveProperty(
      'textContent',
      'Username or email already registered',
    );
    // Identity with the first element shows that the dialog stayed mounted, rather than being
    // closed and opened anew with the same title.
    expect(screen.getByRole('dialog', { name: 'Add room' })).toBe(dialog);
    expect((name as HTMLInputElement).value).toBe('Ana Putri');
    expect((email as HTMLInputElement).value).toBe('taken@example.com');

    refuse = false;
    await userEvent.clear(email);
    await userEvent.type(email, 'ana.putri@example.com');
    await clickButton('Save');
    expect((await result)?.text('email')).toBe('ana.putri@example.com');
    expect(saves).toEqual(['Ana Putri taken@example.com', 'Ana Putri ana.putri@example.com']);
  });

  it('marks the empty required field, ties the message to it and moves focus there', async () => {
    setCurrentLanguageCode('en');
    const { dialog } = await open([
      { key: 'code', label: 'Code', required: true, helpText: 'At least 3 characters' },
      { key: 'room', label: 'Room', kind: FieldKind.select, required: true },
      { key: 'notes', label: 'Notes' },
    ]);
    const code = within(dialog).getByRole('textbox', { name: 'Code *' });
    const room = within(dialog).getByRole('combobox', { name: 'Room' });
    const notes = within(dialog).getByRole('textbox', { name: 'Notes' });
    // The attribute is a space-separated list that can hold a help text's id and the error's id
    // together, so it is split before ids are compared. Without the attribute this gives [""].
    const describedBy = (field: HTMLElement) => (field.getAttribute('aria-describedby') ?? '').split(' ');
    // A field carries the error only when it both points at the alert and is flagged invalid. The
    // alert lookup throws when there is none, so call this only while a message is showing.
    const errorOf = (field: HTMLElement) =>
      describedBy(field).includes(screen.getByRole('alert').id) &&
      field.getAttribute('aria-invalid') === 'true';

    await clickButton('Save');
    expect(screen.getByRole('alert').textContent).toBe('Code is required');
    expect([errorOf(code), errorOf(room), errorOf(notes)]).toEqual([true, false, false]);
    // Guards the next check: a field without a description yields [""], which an empty id would
    // match.
    expect(within(dialog).getByText('At least 3 characters').id).not.toBe('');
    expect(describedBy(code)).toContain(within(dialog).getByText('At least 3 characters').id);
    expect(document.activeElement).toBe(code);

    await userEvent.type(code, 'SPRING');
    await userEvent.click(notes);
    await clickButton('Save');
    expect(screen.getByRole('alert').textContent).toBe('Room is required');
    expect([errorOf(code), errorOf(room), errorOf(notes)]).toEqual([false, true, false]);
    // After the message has moved on to Room, Code reports an explicit "false" rather than keeping
    // its earlier flag.
    expect(code.getAttribute('aria-invalid')).toBe('false');
    expect(document.activeElement).toBe(room);
    await clickButton('Cancel');
  });

  it('leaves the outcome to a save on its way when the dialog is dismissed meanwhile', async () => {
    setCurrentLanguageCode('en');
    // Assigned when onSave runs, so it can be called only after Save was clicked. It lets the test
    // decide when the save completes.
    let finish!: () => void;
    const { result, dialog } = await open([{ key: 'name', label: 'Name', initialText: 'Room A' }], {
      onSave: () => new Promise<void>((resolve) => (finish = resolve)),
    });
    await clickButton('Save');
    await userEvent.click(within(dialog).getByRole('textbox', { name: 'Name' }));
    await userEvent.keyboard('{Escape}');
    // The element leaves the page only after the closing transition, hence the wait. The save is
    // still running at this point, so the result below can only come from the pending save.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await act(async () => finish());
    expect((await result)?.text('name')).toBe('Room A');
  });

  it('keeps focus on Save while its save runs, and holds Save and Cancel without disabling them', async () => {
    setCurrentLanguageCode('en');
    let saves = 0;
    let finish!: () => void;
    const { result, dialog } = await open([{ key: 'name', label: 'Name', initialText: 'Room A' }], {
      onSave: () => {
        saves += 1;
        return new Promise<void>((resolve) => (finish = resolve));
      },
    });
    const save = within(dialog).getByRole('button', { name: 'Save' });
    const cancel = within(dialog).getByRole('button', { name: 'Cancel' });
    await userEvent.click(save);

    expect(document.activeElement).toBe(save);
    // A natively disabled button cannot hold focus, so the held state has to show in aria-disabled
    // alone; the tab steps below confirm that both buttons can still be reached.
    expect([save, cancel].map((button) => button.hasAttribute('disabled'))).toEqual([false, false]);
    expect([save, cancel].map((button) => button.getAttribute('aria-disabled'))).toEqual(['true', 'true']);
    expect(save.getAttribute('aria-busy')).toBe('true');
    await userEvent.tab({ shift: true });
    expect(document.activeElement).toBe(cancel);
    await userEvent.tab();
    expect(document.activeElement).toBe(save);
    // A second click, Enter on the focused Save and a click on Cancel all have to be ignored: one
    // save was sent and the same dialog is still there.
    await userEvent.click(save);
    await userEvent.keyboard('{Enter}');
    await userEvent.click(cancel);
    expect(saves).toBe(1);
    expect(screen.getByRole('dialog', { name: 'Add room' })).toBe(dialog);

    await act(async () => finish());
    expect((await result)?.text('name')).toBe('Room A');
  });

  // Looked up by label because a password input has no textbox role.
  it('hides a password', async () => {
    await open([{ key: 'p', label: 'Password', kind: FieldKind.password }]);
    expect(screen.getByLabelText('Password').getAttribute('type')).toBe('password');
    await clickButton('Batal');
  });
});

// One result is shared by all the cases, which works because they only read from it.
describe('FormResult', () => {
  const result = new FormResult(
    new Map([
      ['amount', '12,5'],
      ['seats', 'x-1 2'],
      ['bad', '1-2'],
      ['rate', '4,5'],
      ['word', 'abc'],
    ]),
  );

  it('gives "" for a key the form did not have', () => {
    expect(result.text('missing')).toBe('');
  });

  // The same text depends on the currency: in USD 12,5 is 12.50, or 1250 minor units, while in IDR
  // the comma does not split off a fraction and the digits give 125.
  it.each([
    ['USD', 1250],
    ['IDR', 125],
  ])('reads 12,5 as money in %s', (currency, amount) => {
    setCurrentCurrency(currency);
    expect(result.money('amount')).toBe(amount);
    // The afterEach that restores the currency belongs to the other describe block, so it is put
    // back here.
    setCurrentCurrency('IDR');
  });

  // Stray characters are skipped, so "x-1 2" reads as -12, but a minus between digits makes "1-2"
  // unreadable and gives 0. A missing key reads as "" and so gives 0 too.
  it('reads whole and decimal numbers, 0 when they do not read', () => {
    expect(result.integer('seats')).toBe(-12);
    expect(result.integer('bad')).toBe(0);
    expect(result.integer('word')).toBe(0);
    expect(result.decimal('rate')).toBe(4.5);
    expect(result.decimal('word')).toBe(0);
    expect(result.decimal('missing')).toBe(0);
  });
});
