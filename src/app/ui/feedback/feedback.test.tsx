/*
 * Checks how the outcome of an action reaches the user, through message bars and the confirm
 * dialog. The functions under test are called from outside React and show their result in a host,
 * SnackHost or ModalHost, so a test renders the host first. Calls that change a host run inside
 * `act`, so that its new content is in the document before the checks.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { setCurrentLanguageCode } from '../../i18n/locale';
import { confirmAction } from '../overlays/confirm-action';
import { ModalHost } from '../overlays/modal-host';
import { runGuarded } from './run-guarded';
import { appMessengerKey, showErrorSnack, showPlainSnack, showSnack, SnackHost } from './snack-host';

const mounted = { mounted: true };
const unmounted = { mounted: false };

describe('runGuarded', () => {
  it('shows the success text and returns true', async () => {
    render(<SnackHost />);
    // Starts as the opposite of the expected result, so the check passes only if runGuarded really
    // returned it.
    let ok = false;
    await act(async () => {
      ok = await runGuarded(mounted, async () => undefined, 'Saved');
    });
    expect(ok).toBe(true);
    expect(screen.getByText('Saved')).toBeTruthy();
  });

  it('shows the failure text in an error bar, never throws, and returns false', async () => {
    render(<SnackHost />);
    let ok = true;
    await act(async () => {
      ok = await runGuarded(mounted, () => Promise.reject(new Error('Exception: Room is full')), 'Saved');
    });
    expect(ok).toBe(false);
    expect(screen.getByRole('alert').textContent).toBe('Room is full');
    expect(screen.queryByText('Saved')).toBeNull();
  });

  // One action succeeds and one fails. The result must still reach the caller, while both kinds of
  // bar stay away.
  it.each([
    [true, async () => undefined],
    [false, () => Promise.reject(new Error('nope'))],
  ])('shows nothing for a view that went away but still returns %s', async (expected, action) => {
    render(<SnackHost />);
    let ok: boolean | null = null;
    await act(async () => {
      ok = await runGuarded(unmounted, action, 'Saved');
    });
    expect(ok).toBe(expected);
    expect(screen.queryByRole('status')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('message bars', () => {
  it('replaces the shown bar with a new one at once', async () => {
    render(<SnackHost />);
    act(() => showPlainSnack('First'));
    act(() => showPlainSnack('Second'));
    // Checked with no wait in between, so the old bar may not linger for a closing animation.
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getByText('Second')).toBeTruthy();
  });

  it('shows an error bar with the failure text', async () => {
    render(<SnackHost />);
    act(() => showErrorSnack(new Error('Exception: Room is full')));
    expect(screen.getByRole('alert').textContent).toBe('Room is full');
    // The role changes with the kind of bar: alert for an error, status for a plain message.
    act(() => showSnack('Saved'));
    expect(screen.getByRole('status').textContent).toBe('Saved');
  });

  it('does nothing without a host', () => {
    // Holds only if the hosts of earlier tests cleared the key when they were unmounted.
    expect(appMessengerKey.currentHost).toBeNull();
    expect(() => showPlainSnack('Nobody hears this')).not.toThrow();
  });
});

describe('confirmAction', () => {
  // Puts Indonesian back for the last test, which sets no language and looks for Indonesian
  // labels.
  afterEach(() => setCurrentLanguageCode('id'));

  async function ask(destructive?: boolean) {
    render(<ModalHost />);
    let answer!: Promise<boolean>;
    await act(async () => {
      answer = confirmAction('Delete the room?', destructive);
    });
    // The promise is wrapped in an object because an async function waits for a promise it
    // returns. Returned bare, it would hold up `await ask()` until the dialog was answered, and
    // the test could never click.
    return { answer };
  }

  it('is true only for Confirm', async () => {
    setCurrentLanguageCode('en');
    const { answer } = await ask();
    expect(screen.getByRole('dialog', { name: 'Please confirm' }).textContent).toContain('Delete the room?');
    await userEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(await answer).toBe(true);
  });

  it('is false for Cancel and for a dismissal', async () => {
    setCurrentLanguageCode('en');
    const { answer: cancelled } = await ask();
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(await cancelled).toBe(false);
    let dismissed!: Promise<boolean>;
    await act(async () => {
      // Uses the ModalHost that `ask` rendered above, so this also shows that the host takes a new
      // question after an answered one.
      dismissed = confirmAction('Again?');
    });
    await userEvent.keyboard('{Escape}');
    expect(await dismissed).toBe(false);
  });

  it('paints a destructive Confirm red, in the current language', async () => {
    const { answer } = await ask(true);
    expect(screen.getByRole('dialog', { name: 'Mohon konfirmasi' })).toBeTruthy();
    const confirm = screen.getByRole('button', { name: 'Konfirmasi' });
    // This is #d32f2f, the main error colour of Material UI's default theme.
    expect(getComputedStyle(confirm).backgroundColor).toBe('rgb(211, 47, 47)');
    await userEvent.click(screen.getByRole('button', { name: 'Batal' }));
    expect(await answer).toBe(false);
  });
});
