/*
 * Checks which title wins when several pages of a stack name themselves. A case mounts one small
 * component per given title inside a context that sets its depth, all under a fresh jotai store,
 * and reads the derived title straight from that store. Rerendering with another list stands for
 * pushing and popping pages.
 */
import { act, render } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { describe, expect, it } from 'vitest';
import { PageDepthContext } from '../../router/page-depth';
import { topPageTitleProvider, usePageTitle, type PageTitleSource } from './page-title';

type Given = readonly [depth: number, source: PageTitleSource, title: string];

function Titled({ source, title }: { source: PageTitleSource; title: string }) {
  usePageTitle(title, source);
  return null;
}

/**
 * The key joins depth, source and title, so an entry found in both the old and the new list stays
 * mounted and keeps its place among the stored titles. Two equal entries in one list would clash.
 */
function Pages({ titles }: { titles: readonly Given[] }) {
  return titles.map(([depth, source, title]) => (
    <PageDepthContext key={`${depth}${source}${title}`} value={depth}>
      <Titled source={source} title={title} />
    </PageDepthContext>
  ));
}

async function renderTitles(titles: readonly Given[]) {
  const store = createStore();
  const view = await act(async () =>
    render(
      <Provider store={store}>
        <Pages titles={titles} />
      </Provider>,
    ),
  );
  const rerender = (next: readonly Given[]) =>
    act(async () =>
      view.rerender(
        <Provider store={store}>
          <Pages titles={next} />
        </Provider>,
      ),
    );
  return { top: () => store.get(topPageTitleProvider), rerender };
}

describe('the top page title', () => {
  it.each<[string, Given[], string | null]>([
    ['none without a page', [], null],
    ['the route title of a page without a heading', [[1, 'route', 'Sign in']], 'Sign in'],
    [
      'the heading before the route title',
      [
        [1, 'heading', 'Ana'],
        [1, 'route', 'Chat'],
      ],
      'Ana',
    ],
    [
      'the heading whichever came first',
      [
        [1, 'route', 'Chat'],
        [1, 'heading', 'Ana'],
      ],
      'Ana',
    ],
    [
      'the page on top of the stack',
      [
        [2, 'route', 'Session'],
        [1, 'heading', 'Find'],
      ],
      'Session',
    ],
  ])('is %s', async (_case, titles, expected) => {
    const { top } = await renderTitles(titles);
    expect(top()).toBe(expected);
  });

  it('follows the stack as pages are pushed and popped', async () => {
    const home: Given = [1, 'heading', 'Find'];
    const { top, rerender } = await renderTitles([home]);
    await rerender([home, [2, 'route', 'Notifications'], [2, 'heading', 'Notifications']]);
    expect(top()).toBe('Notifications');
    // Unmounting the two entries at depth 2 runs their effect cleanups, which leaves the heading
    // at depth 1 as the top title.
    await rerender([home]);
    expect(top()).toBe('Find');
  });
});
