import { useEffect, useId, useState, useSyncExternalStore, type ReactNode } from 'react';
import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import { holdOverlayEntry } from '../../router/overlay-history';
import { followFocus, openerOfModal, returnFocusAfterClose } from './focus-return';
import { useEntranceTapGuard } from '../helpers/tap-guard';

/** What a dialog's or sheet's content gets from the host. */
export interface ModalSlot<T> {
  /** Closes the modal with a result; without one the opener gets `undefined`. */
  close: (result?: T) => void;
  /** Id for the element that names the modal (its title). */
  titleId: string;
}

type ModalKind = 'dialog' | 'sheet';

interface OpenModal {
  id: number;
  kind: ModalKind;
  open: boolean;
  render: (slot: ModalSlot<never>) => ReactNode;
  settle: (result: unknown) => void;
  /** Whether a tap outside the dialog closes it. */
  backdropDismisses: boolean;
  inset: number | undefined;
}

let modals: readonly OpenModal[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: readonly OpenModal[]) {
  modals = next;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export interface ModalOptions {
  /** False keeps the modal open on a tap outside it; the back action still closes it. */
  backdropDismisses?: boolean;
  /** Space between a dialog and the screen edges; the toolkit's default unless told. */
  inset?: number;
}

function openModal<T>(
  kind: ModalKind,
  render: (slot: ModalSlot<T>) => ReactNode,
  { backdropDismisses = true, inset }: ModalOptions = {},
): Promise<T | undefined> {
  return new Promise((resolve) => {
    const id = nextId++;
    const opener = openerOfModal();
    const settle = (result: unknown) => {
      if (!modals.some((m) => m.id === id && m.open)) return;
      returnFocusAfterClose(opener);
      release();
      publish(modals.map((m) => (m.id === id ? { ...m, open: false } : m)));
      resolve(result as T | undefined);
    };
    // The back button closes the modal as a tap outside it does; a page move closes it too.
    const release = holdOverlayEntry(() => settle(undefined));
    publish([
      ...modals,
      { id, kind, open: true, render: render as OpenModal['render'], settle, backdropDismisses, inset },
    ]);
  });
}

/** Opens a modal dialog; resolves with its result, or `undefined` when it is dismissed. */
export function showDialog<T>(
  render: (slot: ModalSlot<T>) => ReactNode,
  options?: ModalOptions,
): Promise<T | undefined> {
  return openModal('dialog', render, options);
}

/** Opens a bottom sheet; resolves with its result, or `undefined` when it is dismissed. */
export function showSheet<T>(render: (slot: ModalSlot<T>) => ReactNode): Promise<T | undefined> {
  return openModal('sheet', render);
}

function removeModal(id: number) {
  publish(modals.filter((m) => m.id !== id));
}

function HostedModal({ modal }: { modal: OpenModal }) {
  const titleId = useId();
  // Until the modal has opened and settled its root takes every tap: a double tap that opened it reaches nothing.
  const [entered, setEntered] = useState(false);
  const tapGuard = useEntranceTapGuard(entered);
  const slot: ModalSlot<never> = { close: modal.settle, titleId };
  const dismiss = (_event?: unknown, reason?: string) => {
    if (reason === 'backdropClick' && !modal.backdropDismisses) return;
    modal.settle(undefined);
  };
  const transition = { onExited: () => removeModal(modal.id) };
  // The backdrop's fade-in is the entrance of both kinds (a sheet shows at once, over it).
  const backdrop = { slotProps: { transition: { onEntered: () => setEntered(true) } } };
  // Focus goes back through `returnFocusAfterClose`, also when the opener is busy at the close.
  if (modal.kind === 'sheet') {
    return (
      <Drawer
        anchor="bottom"
        className={tapGuard}
        open={modal.open}
        onClose={dismiss}
        ModalProps={{ disableRestoreFocus: true }}
        slotProps={{
          transition,
          backdrop,
          paper: {
            role: 'dialog',
            'aria-modal': true,
            'aria-labelledby': titleId,
            sx: { borderTopLeftRadius: 18, borderTopRightRadius: 18, maxWidth: 600, mx: 'auto' },
          },
        }}
      >
        {modal.render(slot)}
      </Drawer>
    );
  }
  return (
    <Dialog
      className={tapGuard}
      open={modal.open}
      onClose={dismiss}
      disableRestoreFocus
      aria-labelledby={titleId}
      slotProps={{
        transition,
        backdrop,
        paper: modal.inset === undefined ? undefined : { sx: { m: `${modal.inset}px` } },
      }}
    >
      {modal.render(slot)}
    </Dialog>
  );
}

/** The one host of the app's dialogs and bottom sheets. */
export function ModalHost() {
  const open = useSyncExternalStore(subscribe, () => modals);
  useEffect(followFocus, []);
  return open.map((modal) => <HostedModal key={modal.id} modal={modal} />);
}
