import { createContext, useContext } from 'react';

/** The 1-based position of a page in the stack. */
export const PageDepthContext = createContext(1);

/** The path of the routed page showing this view; null outside the page stack. */
export const PagePathContext = createContext<string | null>(null);

/** The key of the history entry of the routed page showing this view; null outside the page stack. */
export const PageKeyContext = createContext<string | null>(null);

/** The path of the home page, which a page with nothing beneath it goes back to. */
export const HOME_PATH = '/home';

/** Whether the page showing this view has a page beneath it to go back to. */
export function usePageHasBack(): boolean {
  return useContext(PageDepthContext) > 1;
}

/**
 * How the page showing this view goes back: to the page beneath it, else (a routed page other than
 * the home page, such as one a "go" or a reload opened) to the home page; `none` on the home page.
 */
export function usePageBack(): 'pop' | 'home' | 'none' {
  const hasBack = usePageHasBack();
  const path = useContext(PagePathContext);
  if (hasBack) return 'pop';
  return path !== null && path !== HOME_PATH ? 'home' : 'none';
}
