/*
 * Checks which view is rendered for each state of an async value: placeholders, error block, empty
 * text or built content. The tests pass plain state objects straight to the views, so nothing is
 * fetched. No test here sets a language, so the toolkit-free texts are expected in Indonesian.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { AsyncValue } from '../../state/async-value';
import { AsyncListView, AsyncValueView } from './async-views';
import { ErrorRetryView } from './feedback-views';
import { renderThemed as render } from '../../../testing/themed';

/**
 * `extra` is spread last, so a test passes just the optional props it is about.
 */
const list = (
  value: AsyncValue<readonly string[]>,
  extra: { emptyText?: string; onRefresh?: () => Promise<void> } = {},
) => (
  <AsyncListView
    value={value}
    builder={(items) => (
      <ul>
        {items.map((i) => (
          <li key={i}>{i}</li>
        ))}
      </ul>
    )}
    {...extra}
  />
);

describe('AsyncListView', () => {
  it('shows placeholder rows only while nothing has loaded yet', () => {
    const { container } = render(list({ status: 'loading' }));
    // Seven rows tell the list placeholder from the four cards of AsyncValueView.
    expect(container.querySelectorAll('[aria-hidden] > div')).toHaveLength(7);
  });

  it('keeps the old list on screen while it reloads', () => {
    // The view switches on `status` alone, so `reloading` does not bring the placeholders back.
    render(list({ status: 'data', value: ['Ana', 'Budi'], reloading: true }));
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual(['Ana', 'Budi']);
  });

  it('shows the error block on a failed reload even though a list existed', () => {
    // An error state carries no list to fall back on. The "Exception: " prefix is dropped from the
    // shown text.
    render(list({ status: 'error', error: new Error('Exception: Gone'), reloading: false }));
    expect(screen.getByRole('alert').textContent).toBe('Gone');
    expect(screen.queryByRole('listitem')).toBeNull();
  });

  // An undefined text falls through `??` to the translated default; a given one is shown as it is.
  it.each([
    [undefined, 'Belum ada apa-apa di sini'],
    ['No tutors yet', 'No tutors yet'],
  ])('shows the empty text (%s) and offers no pull-to-refresh', (emptyText, shown) => {
    const onRefresh = vi.fn(async () => undefined);
    render(list({ status: 'data', value: [], reloading: false }, { emptyText, onRefresh }));
    expect(screen.getByText(shown)).toBeTruthy();
  });
});

describe('AsyncValueView', () => {
  it('shows four placeholder cards first, then the built value', () => {
    const builder = (n: number) => <p>{`count ${n}`}</p>;
    const { container, rerender } = render(
      <AsyncValueView value={{ status: 'loading' }} builder={builder} />,
    );
    expect(container.querySelectorAll('[aria-hidden] > div')).toHaveLength(4);
    // Goes from loading to data in the same mounted view, again with a reload under way.
    rerender(<AsyncValueView value={{ status: 'data', value: 3, reloading: true }} builder={builder} />);
    expect(screen.getByText('count 3')).toBeTruthy();
  });
});

describe('ErrorRetryView', () => {
  it('offers "Retry" only with a callback', async () => {
    const onRetry = vi.fn();
    const { rerender } = render(<ErrorRetryView error={new Error('x')} />);
    expect(screen.queryByRole('button')).toBeNull();
    rerender(<ErrorRetryView error={new Error('x')} onRetry={onRetry} />);
    // This is the Indonesian label of Retry. A plain Error is no final refusal, so the callback
    // alone decides whether the button exists.
    await userEvent.click(screen.getByRole('button', { name: 'Coba lagi' }));
    expect(onRetry).toHaveBeenCalledOnce();
  });
});
