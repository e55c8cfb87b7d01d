import { createContext, useContext } from 'react';

/** The 1-based position of a page in the stack. */
export const PageDepthContext = createContext(1);

/** Whether the page showing this view has a page beneath it to go back to. */
export function usePageHasBack(): boolean {
  return useContext(PageDepthContext) > 1;
}
