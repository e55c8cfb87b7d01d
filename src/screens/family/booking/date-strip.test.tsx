/*
 * Renders the day strip against a pinned clock and reads the result from its buttons. One case
 * covers the run of dates and the marked day, the other dimming, clicks on dimmed days and a
 * selection outside the strip.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setCurrentLanguageCode } from '../../../app/i18n/locale';
import { DateStrip } from './date-strip';
import { renderThemed as render } from '../../../testing/themed';

// Restores the real clock and the language so that neither leaks into the next test.
afterEach(() => {
  vi.useRealTimers();
  setCurrentLanguageCode('id');
});

describe('DateStrip', () => {
  it('starts today at 23:59 and runs over the month end without gaps', () => {
    // Months count from 0, so this is Sunday, 25 January 2026. Only Date is faked; timers keep
    // running normally.
    vi.useFakeTimers({ now: new Date(2026, 0, 25, 23, 59), toFake: ['Date'] });
    setCurrentLanguageCode('en');
    render(
      <DateStrip selectedDay={new Date(2026, 0, 26)} onSelected={() => {}} availableWeekdays={new Set()} />,
    );
    const cells = screen.getAllByRole('button');
    // Fourteen tiles by default: 25 + 13 gives day 38 of January, which Date carries over to 7
    // February.
    expect(cells.map((cell) => cell.textContent)).toEqual([
      'Sun25',
      'Mon26',
      'Tue27',
      'Wed28',
      'Thu29',
      'Fri30',
      'Sat31',
      'Sun1',
      'Mon2',
      'Tue3',
      'Wed4',
      'Thu5',
      'Fri6',
      'Sat7',
    ]);
    expect(cells.filter((cell) => cell.getAttribute('aria-pressed') === 'true')).toEqual([cells[1]]);
  });

  it('dims the days off but still reports them, and selects nothing outside the days shown', () => {
    vi.useFakeTimers({ now: new Date(2026, 0, 26, 8), toFake: ['Date'] });
    const onSelected = vi.fn();
    // From Monday, 26 January the strip ends on 8 February, so 1 March has no tile. The set holds
    // Monday, Wednesday and Friday.
    render(
      <DateStrip
        selectedDay={new Date(2026, 2, 1)}
        onSelected={onSelected}
        availableWeekdays={new Set([0, 2, 4])}
      />,
    );
    const cells = screen.getAllByRole('button');
    expect(cells.some((cell) => cell.getAttribute('aria-pressed') === 'true')).toBe(false);
    // The look comes from the style sheet's classes, which the test environment does not apply.
    const look = (index: number) => cells[index].className;
    expect(look(1)).not.toBe(look(0)); // Tuesday is dimmed, Monday is not
    expect(look(2)).toBe(look(0));
    fireEvent.click(cells[1]);
    // The time must be midnight, not the 8 o'clock of the pinned clock.
    expect(onSelected).toHaveBeenCalledWith(new Date(2026, 0, 27));
  });
});
