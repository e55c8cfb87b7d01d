/*
 * Drives the focus return through a real document: a page with a heading and two buttons, and a
 * dialog that is added, focused and removed by hand. Tests set the opener's state, start the
 * return while the dialog still holds focus, then let pending work run before reading
 * `document.activeElement`. The module under test keeps the last focused element and the return
 * under way between calls, so each test begins by ending the previous return and building a new
 * page.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { followFocus, openerOfModal, returnFocusAfterClose } from './focus-return';

/**
 * Stays on for all tests here, since `openerOfModal` falls back on the last element this listener
 * saw take focus.
 */
const stopFollowing = followFocus();
afterAll(stopFollowing);

let page: HTMLElement;
let heading: HTMLElement;
let opener: HTMLButtonElement;
let other: HTMLButtonElement;

/** Lets the observer, the queued check and the modal's closing render run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A dialog holding focus on its own button, as a modal does before it closes. */
function openDialog(): HTMLElement {
  const dialog = document.createElement('div');
  dialog.setAttribute('role', 'dialog');
  dialog.innerHTML = '<button>Cancel</button>';
  document.body.append(dialog);
  dialog.querySelector('button')?.focus();
  return dialog;
}

/** Closes a dialog that `opener` opened: the return starts, then the dialog fades out and goes. */
async function closeDialog(dialog: HTMLElement, from: HTMLElement | null = opener) {
  // Must come before the removal: the element focused now is the one the return recognises as
  // belonging to the closing modal.
  returnFocusAfterClose(from);
  await settle();
  dialog.remove();
  await settle();
}

beforeEach(() => {
  // A tap ends whatever return an earlier test left under way.
  document.dispatchEvent(new Event('pointerdown'));
  page = document.createElement('div');
  // The negative `tabindex` lets the heading take focus from code, which parking focus there
  // depends on.
  page.innerHTML = '<h1 tabindex="-1">Session</h1><button>Rate</button><button>Other</button>';
  document.body.replaceChildren(page);
  [heading] = page.querySelectorAll('h1');
  [opener, other] = page.querySelectorAll('button');
});

describe('returnFocusAfterClose', () => {
  it.each([
    { state: 'enabled', change: () => opener },
    {
      state: 'removed',
      change: () => {
        opener.remove();
        return heading;
      },
    },
    {
      state: 'on a page beneath another',
      change: () => {
        // The opener is still in the document, but an inert ancestor rules it out, and its own
        // page's heading is passed over for the same reason.
        page.setAttribute('inert', '');
        const top = document.createElement('h1');
        top.tabIndex = -1;
        document.body.append(top);
        return top;
      },
    },
  ])(
    'gives focus to the opener, or else the top page heading, when the opener is $state',
    async ({ change }) => {
      const dialog = openDialog();
      const focused = change();
      await closeDialog(dialog);
      expect(document.activeElement).toBe(focused);
    },
  );

  it('gives focus to the heading when nothing opened the dialog', async () => {
    // With no opener there is nothing to wait for, so the heading gets focus on the first check
    // and the return ends.
    await closeDialog(openDialog(), null);
    expect(document.activeElement).toBe(heading);
  });

  it('waits on the heading while the opener is busy and gives focus to it once it is enabled', async () => {
    opener.disabled = true;
    const dialog = openDialog();
    returnFocusAfterClose(opener);
    await settle();
    // The first check finds focus still inside the dialog and the opener disabled, so it moves
    // nothing.
    expect(document.activeElement).toBe(dialog.querySelector('button'));
    dialog.remove();
    await settle();
    expect(document.activeElement).toBe(heading);
    // The observer watches the `disabled` attribute, so this change alone triggers the check that
    // moves focus off the heading.
    opener.disabled = false;
    await settle();
    expect(document.activeElement).toBe(opener);
  });

  it('gives focus to the heading when the opener vanishes after taking focus back', async () => {
    await closeDialog(openDialog());
    expect(document.activeElement).toBe(opener);
    // The return stays under way even after the opener has focus, which is how its removal is
    // still noticed.
    opener.remove();
    await settle();
    expect(document.activeElement).toBe(heading);
  });

  it.each([
    { act: 'focus moves elsewhere', run: () => other.focus(), focused: () => other },
    {
      act: 'the user taps',
      run: () => document.dispatchEvent(new Event('pointerdown')),
      focused: () => document.body,
    },
    {
      act: 'the user presses a key',
      run: () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab' })),
      focused: () => document.body,
    },
  ])('leaves focus alone once $act', async ({ run, focused }) => {
    opener.disabled = true;
    const dialog = openDialog();
    returnFocusAfterClose(opener);
    await settle();
    // Each act ends the return before the dialog goes, so neither the removal nor the enabling
    // that follows moves focus.
    run();
    dialog.remove();
    opener.disabled = false;
    await settle();
    expect(document.activeElement).toBe(focused());
  });
});

describe('openerOfModal', () => {
  it('is the focused element, or the one that lost focus last when nothing holds it', () => {
    opener.focus();
    expect(openerOfModal()).toBe(opener);
    // A control disabled while its action runs loses focus before the action opens its dialog.
    opener.blur();
    // With focus on the body, the answer can only come from the remembered element.
    expect(document.activeElement).toBe(document.body);
    expect(openerOfModal()).toBe(opener);
  });

  it('is the opener of the dialog before while focus has not come back from it', async () => {
    opener.disabled = true;
    // The disabled opener leaves the return unfinished, with focus parked on the heading. Asking
    // for the opener now gives the waiting button instead of the heading, and stops that return.
    await closeDialog(openDialog());
    expect(document.activeElement).toBe(heading);
    expect(openerOfModal()).toBe(opener);
    // The next dialog now owns the return: enabling the opener leaves focus where it is.
    opener.disabled = false;
    await settle();
    expect(document.activeElement).toBe(heading);
  });
});
