// Focus goes back to the control that opened a modal once the modal closes. That control is often
// disabled while the action it started runs, and a disabled control cannot take focus: focus then
// waits on the top page's heading and moves to the control as soon as it is enabled again. Where the
// control is gone (removed, or on a page beneath another) focus stays on the heading.

/** The element that last took focus: a control that lost focus by being disabled still opened the modal. */
let lastFocused: Element | null = null;
/** The return still under way: its opener has not taken focus back, or may vanish while holding it. */
let underway: { opener: HTMLElement | null; stop: () => void } | null = null;

/** Follows where focus goes, for `openerOfModal`; answers the stop. */
export function followFocus(): () => void {
  const onFocusIn = (event: FocusEvent) => {
    lastFocused = event.target instanceof Element ? event.target : null;
  };
  document.addEventListener('focusin', onFocusIn);
  return () => document.removeEventListener('focusin', onFocusIn);
}

/**
 * The element to give focus back to when the modal that opens now closes: the focused one, or the
 * one that lost focus last. A modal that opens before the previous one's return is over (one dialog
 * leading to the next) gives focus back where that one would have.
 */
export function openerOfModal(): HTMLElement | null {
  if (underway !== null) {
    const { opener } = underway;
    underway.stop();
    return opener;
  }
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) return active;
  return lastFocused instanceof HTMLElement && lastFocused.isConnected ? lastFocused : null;
}

/** The heading of the page on top: the first one outside an inert (hidden) page or tab. */
function topHeading(): HTMLElement | null {
  for (const heading of document.querySelectorAll<HTMLElement>('h1')) {
    if (heading.closest('[inert]') === null) return heading;
  }
  return null;
}

/**
 * Gives focus back to `opener` as its modal closes (call it while focus is still inside the modal).
 * Follows the page until the user acts again (a key, a tap), focus moves elsewhere or another modal
 * opens.
 */
export function returnFocusAfterClose(opener: HTMLElement | null): void {
  underway?.stop();
  const inside = document.activeElement === document.body ? null : document.activeElement;
  let parked: HTMLElement | null = null;
  let stopped = false;

  const park = () => {
    parked = topHeading();
    parked?.focus({ preventScroll: true });
  };
  const check = () => {
    if (stopped) return;
    const active = document.activeElement;
    if (active !== null && active === opener) return;
    // The closing modal keeps focus until it has faded out.
    const fading = active !== null && active === inside && active.isConnected;
    if (active !== null && active !== document.body && !fading && active !== parked) {
      stop();
      return;
    }
    if (opener === null || !opener.isConnected || opener.closest('[inert]') !== null) {
      park();
      stop();
      return;
    }
    if (!opener.matches(':disabled')) opener.focus();
    if (document.activeElement !== opener && !fading) park();
  };
  const onFocusIn = (event: FocusEvent) => {
    if (event.target !== opener && event.target !== parked) stop();
  };
  // A control disabled while it holds focus loses it without a change that the observer sees.
  const onFocusOut = (event: FocusEvent) => {
    if (event.relatedTarget === null) queueMicrotask(check);
  };
  const observer = new MutationObserver(check);
  const stop = () => {
    stopped = true;
    observer.disconnect();
    document.removeEventListener('focusin', onFocusIn);
    document.removeEventListener('focusout', onFocusOut);
    document.removeEventListener('pointerdown', stop, true);
    document.removeEventListener('keydown', stop, true);
    if (underway?.stop === stop) underway = null;
  };

  observer.observe(document.body, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['disabled', 'inert'],
  });
  document.addEventListener('focusin', onFocusIn);
  document.addEventListener('focusout', onFocusOut);
  document.addEventListener('pointerdown', stop, true);
  document.addEventListener('keydown', stop, true);
  underway = { opener, stop };
  // Once the modal has rendered closed, so its focus trap no longer holds focus.
  setTimeout(check);
}
