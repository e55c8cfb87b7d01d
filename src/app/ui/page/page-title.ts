import { useContext, useEffect } from 'react';
import { atom, useSetAtom } from 'jotai';
import { PageDepthContext } from '../../router/page-depth';

/**
 * Where a page's title comes from: its route (what the page is, known before its screen's code) or
 * the heading it shows (which may name its data, and wins).
 */
export type PageTitleSource = 'route' | 'heading';

interface PageTitle {
  depth: number;
  source: PageTitleSource;
  title: string;
}

/** The titles that the pages of the stack give themselves, in the order they were given. */
const pageTitlesProvider = atom<readonly PageTitle[]>([]);

/** The title of the top page: the last one given at the greatest depth, a heading before a route's. */
export const topPageTitleProvider = atom((get): string | null => {
  let top: PageTitle | null = null;
  for (const entry of get(pageTitlesProvider)) {
    const above =
      top === null ||
      entry.depth > top.depth ||
      (entry.depth === top.depth && (entry.source === 'heading' || top.source === 'route'));
    if (above) top = entry;
  }
  return top?.title ?? null;
});

/** Gives the page showing this view its title (none when null) while the view is shown. */
export function usePageTitle(title: string | null, source: PageTitleSource): void {
  const depth = useContext(PageDepthContext);
  const setTitles = useSetAtom(pageTitlesProvider);
  useEffect(() => {
    if (title === null) return;
    const entry: PageTitle = { depth, source, title };
    setTitles((titles) => [...titles, entry]);
    return () => setTitles((titles) => titles.filter((other) => other !== entry));
  }, [depth, source, title, setTitles]);
}
