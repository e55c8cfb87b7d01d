import { useEffect, useState, type RefObject } from 'react';

/** Whether the element sits under an inert ancestor: a home tab not chosen, or a page beneath another. */
function underInert(element: Element): boolean {
  return element.closest('[inert]') !== null;
}

/**
 * Whether the view holding the element is on screen: neither its home tab nor its page is covered.
 * Follows the `inert` marks that the home shell and the page stack set on what they hide.
 */
export function useShownOnScreen(ref: RefObject<Element | null>): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const element = ref.current;
    if (element === null) return;
    const update = () => setShown(!underInert(element));
    update();
    const observer = new MutationObserver(update);
    observer.observe(element.ownerDocument.body, {
      attributes: true,
      attributeFilter: ['inert'],
      subtree: true,
    });
    return () => observer.disconnect();
  }, [ref]);
  return shown;
}
