// Whether a control takes taps; the page's styles are not applied here, so this reads the guard's class.

import tapGuard from '../app/ui/helpers/tap-guard.module.css';

/** True while taps pass through the element: it has just taken the place of a tapped control. */
export function ignoresTaps(element: Element): boolean {
  return element.closest(`.${tapGuard.settling}`) !== null;
}
