/*
 * Pins the minute arithmetic, parsing and labels behind the availability dialog, with the edges of
 * the day as the main cases.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setCurrentLanguageCode } from '../../../app/i18n/locale';
import {
  defaultUntilMin,
  parseTimeField,
  timeFieldText,
  windowFromTimes,
  windowLabel,
} from './availability-rules';

// The language is shared module state, so a case that switches it must not affect the next.
afterEach(() => setCurrentLanguageCode('id'));

describe('the availability window rules', () => {
  it.each([
    ['15:00', '18:00'],
    ['22:30', '23:30'],
    ['21:00', '23:00'],
    ['23:59', '23:59'],
    ['00:15', '03:15'],
  ])('starts "Until" for From %s at %s', (from, until) => {
    // The -1 only satisfies the type, as each From above parses. For 22:30 the hour 22 + 3 is held
    // at 23 and the minute kept, giving 23:30.
    expect(timeFieldText(defaultUntilMin(parseTimeField(from) ?? -1))).toBe(until);
  });

  it.each([
    ['09:30', 570],
    ['23:59', 1439],
    ['07:05:00', 425],
    ['', null],
    ['24:00', null],
    ['9:30', null],
    ['12:60', null],
  ])('reads the time field %j as %j', (text, minutes) => {
    expect(parseTimeField(text)).toBe(minutes);
  });

  it.each([
    [600, 660, true],
    [600, 600, false],
    [660, 600, false],
    [0, 1439, true],
  ])('takes the window %i-%i: %s', (start, end, taken) => {
    // Equal times are refused too, since a window needs a length above zero.
    expect(windowFromTimes(2, start, end)).toEqual(
      taken ? { weekday: 2, startMin: start, endMin: end } : null,
    );
  });

  it.each([
    ['en', '3:00 PM - 11:59 PM'],
    ['id', '15.00 - 23.59'],
  ])('labels a window in %s', (language, label) => {
    setCurrentLanguageCode(language);
    expect(windowLabel({ weekday: 0, startMin: 900, endMin: 1439 })).toBe(label);
  });
});
