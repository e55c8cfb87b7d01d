import { useEffect, useState } from 'react';
import { holdOverlayEntry } from '../../router/overlay-history';

/**
 * The anchor of a menu and its open and close: an open menu holds a history entry, so that the back
 * button closes it before the page moves.
 */
export function useMenuAnchor() {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const open = anchor !== null;
  useEffect(() => (open ? holdOverlayEntry(() => setAnchor(null)) : undefined), [open]);
  return { anchor, open: setAnchor, close: () => setAnchor(null) };
}
