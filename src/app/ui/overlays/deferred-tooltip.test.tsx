/*
 * Checks that a child keeps its accessible name or description through every stage of the deferred
 * tooltip: while the code loads, after it has loaded, and when loading fails. The first test looks
 * at the button on both sides of the load. The second swaps the toolkit module for one that throws
 * and wraps the result in an error boundary, so a crash would show as text.
 */
import { Component, type ReactNode } from 'react';
import { act, render, screen, waitFor } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { DeferredTooltip } from './deferred-tooltip';

it.each([
  { describeChild: false, name: 'Show password', description: '' },
  { describeChild: true, name: 'Parent', description: 'parent' },
])(
  'gives its child the title as name or description before and after its code loads (describeChild $describeChild)',
  async ({ describeChild, name, description }) => {
    render(
      <DeferredTooltip title={describeChild ? 'parent' : 'Show password'} describeChild={describeChild}>
        <button type="button">{describeChild ? 'Parent' : '👁'}</button>
      </DeferredTooltip>,
    );
    // `getByRole` throws when no button has both this name and this description, so each call is a
    // full check.
    const named = () => screen.getByRole('button', { name, description });
    expect(named()).toBeTruthy();
    // Outside production builds the toolkit's tooltip marks the child it wraps.
    await waitFor(() => expect(document.querySelector('[data-mui-internal-clone-element]')).not.toBeNull());
    expect(named()).toBeTruthy();
  },
);

it('leaves its child named, and the page standing, when the tooltip code cannot load', async () => {
  // The lazy tooltip is created once per module and remembers its load, so the failing one needs a
  // new copy of the module, imported after the mock is set.
  vi.resetModules();
  const load = vi.fn(() => {
    throw new Error('Failed to fetch dynamically imported module');
  });
  vi.doMock('@mui/material/Tooltip', load);
  const { DeferredTooltip: Fresh } = await import('./deferred-tooltip');
  render(
    <Fallen>
      <Fresh title="Back">
        <button type="button">←</button>
      </Fresh>
    </Fallen>,
  );
  await waitFor(() => expect(load).toHaveBeenCalled());
  // React shows what a suspended part settled to after a throttle of 300 ms.
  await act(() => new Promise((settled) => setTimeout(settled, 600)));
  // The boundary's text would appear if the failed load had reached rendering as an error.
  expect(screen.queryByText('fallen')).toBeNull();
  expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  vi.doUnmock('@mui/material/Tooltip');
});

/** Shows "fallen" in place of a child that threw while rendering. */
class Fallen extends Component<{ children: ReactNode }, { fallen: boolean }> {
  override state = { fallen: false };

  /**
   * React calls this when something beneath throws while rendering; the returned state makes the
   * next render show the text.
   */
  static getDerivedStateFromError() {
    return { fallen: true };
  }

  override render() {
    return this.state.fallen ? 'fallen' : this.props.children;
  }
}
