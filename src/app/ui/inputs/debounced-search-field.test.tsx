/*
 * Runs the field under fake timers to pin when it reports: after a pause, at once on clear, and
 * not at all once unmounted. In `setup`, `type` replaces the whole text of the box with one change
 * event rather than adding keys to it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DebouncedSearchField } from './debounced-search-field';

describe('DebouncedSearchField', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function setup(initialText?: string) {
    const onChanged = vi.fn();
    const view = render(
      <DebouncedSearchField hint="Search tutors" onChanged={onChanged} initialText={initialText} />,
    );
    const box = screen.getByRole('textbox', { name: 'Search tutors' }) as HTMLInputElement;
    const type = (text: string) => fireEvent.change(box, { target: { value: text } });
    // The button's name is its tooltip's title, 'Close', in Indonesian. The query gives null while
    // the button is absent, which the tests rely on.
    const clearButton = () => screen.queryByRole('button', { name: 'Tutup' });
    return { onChanged, box, type, clearButton, view };
  }

  it('reports the trimmed text once, 350 ms after the last edit', () => {
    const { onChanged, type } = setup();
    type(' ma');
    act(() => vi.advanceTimersByTime(200));
    type(' mat ');
    // The edit at 200 ms restarted the wait, so 349 ms later, 549 ms after the first edit, nothing
    // is due yet; one more millisecond completes the 350.
    act(() => vi.advanceTimersByTime(349));
    expect(onChanged).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onChanged.mock.calls).toEqual([['mat']]);
  });

  it('reports "" at once on clear, and nothing of the pending edit', () => {
    const { onChanged, type, clearButton } = setup();
    type('abc');
    fireEvent.click(clearButton() as HTMLElement);
    expect(onChanged.mock.calls).toEqual([['']]);
    // Goes well past the delay: had clear left the timer of 'abc' running, a second call would
    // show up here.
    act(() => vi.advanceTimersByTime(1000));
    expect(onChanged.mock.calls).toEqual([['']]);
  });

  it('shows the clear button from the first character until the box is empty', () => {
    const { type, clearButton, box } = setup();
    expect(clearButton()).toBeNull();
    // A lone space is enough for the button, which goes by the raw text, though the report would
    // be trimmed to ''.
    type(' ');
    expect(clearButton()).not.toBeNull();
    type('');
    expect(clearButton()).toBeNull();
    type('x');
    fireEvent.click(clearButton() as HTMLElement);
    expect(box.value).toBe('');
    expect(clearButton()).toBeNull();
  });

  it('starts from the initial text and never reports after it went away', () => {
    const { onChanged, type, box, view } = setup('maths');
    expect(box.value).toBe('maths');
    type('math');
    view.unmount();
    act(() => vi.advanceTimersByTime(1000));
    expect(onChanged).not.toHaveBeenCalled();
  });
});
