/*
 * Pins both ends of the handle's life: `mounted` reads true for a click fired from a layout
 * effect, and false after the unmount.
 */
import { act, render } from '@testing-library/react';
import { useLayoutEffect, useRef } from 'react';
import { describe, expect, it } from 'vitest';
import { useViewContext, type ViewContext } from './view-context';

describe('useViewContext', () => {
  it('counts a view as mounted for an event that comes before its effects, and not once it is gone', () => {
    const seen: boolean[] = [];
    const contexts: ViewContext[] = [];
    function View() {
      const view = useViewContext();
      contexts.push(view);
      const button = useRef<HTMLButtonElement>(null);
      // A tap that lands as soon as the element is in the page, before the passive effects run.
      useLayoutEffect(() => button.current?.click(), []);
      return (
        <button ref={button} type="button" onClick={() => seen.push(view.mounted)}>
          tap
        </button>
      );
    }
    const { unmount } = render(<View />);
    expect(seen).toEqual([true]);
    act(() => unmount());
    // The handle reads a ref through a getter, so the object kept from an earlier render reports
    // the present state, not the one it was created in.
    expect(contexts.at(-1)?.mounted).toBe(false);
  });
});
