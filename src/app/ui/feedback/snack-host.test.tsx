import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MessageBarSlot, showPlainSnack, SNACK_DURATION_MS, SnackHost } from './snack-host';

/** A frame with a page whose bottom bar has a slot above it, the frame's own slot and the host. */
function Frame({ pageCovered }: { pageCovered: boolean }) {
  return (
    <div>
      <div data-testid="page" inert={pageCovered}>
        <main>page</main>
        <div data-testid="page-slot">
          <MessageBarSlot level={1} />
        </div>
        <nav>tabs</nav>
      </div>
      <div data-testid="frame-slot">
        <MessageBarSlot />
      </div>
      <SnackHost />
    </div>
  );
}

afterEach(() => vi.useRealTimers());

describe('the message bar', () => {
  it('floats from the slot above the bottom bar of the page on top, else from under the pages', async () => {
    const { rerender } = render(<Frame pageCovered={false} />);
    act(() => showPlainSnack('Saved'));
    const bar = screen.getByRole('status');
    expect(bar.textContent).toBe('Saved');
    expect(screen.getByTestId('page-slot').contains(bar)).toBe(true);

    // A page pushed over it: the bar moves to the frame's slot.
    rerender(<Frame pageCovered />);
    await waitFor(() =>
      expect(screen.getByTestId('frame-slot').contains(screen.getByRole('status'))).toBe(true),
    );
    rerender(<Frame pageCovered={false} />);
    await waitFor(() =>
      expect(screen.getByTestId('page-slot').contains(screen.getByRole('status'))).toBe(true),
    );
  });

  it('goes after four seconds, also while the pointer rests on it', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    render(<Frame pageCovered={false} />);
    act(() => showPlainSnack('Copied'));
    const bar = screen.getByRole('status');
    bar.dispatchEvent(new MouseEvent('mouseover', { bubbles: true }));
    bar.dispatchEvent(new MouseEvent('mouseenter'));
    await act(async () => vi.advanceTimersByTime(SNACK_DURATION_MS - 100));
    expect(screen.getByRole('status')).toBe(bar);
    // Its time is up; it fades out and is gone.
    await act(async () => vi.advanceTimersByTime(200));
    await act(async () => vi.advanceTimersByTime(1_000));
    expect(screen.queryByRole('status')).toBeNull();
  });
});
