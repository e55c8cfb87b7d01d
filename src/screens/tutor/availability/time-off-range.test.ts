/*
 * Checks the date parsing, the allowed span and the refusals of a time off range against a fixed
 * today.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setCurrentLanguageCode } from '../../../app/i18n/locale';
import { parseDateField, timeOffBounds, timeOffRange } from './time-off-range';

/**
 * Months count from 0, so this is 1 June. The nine o'clock time shows that the hour does not shift
 * the bounds or shut out today.
 */
const TODAY = new Date(2026, 5, 1, 9, 0);

beforeEach(() => setCurrentLanguageCode('en'));
afterEach(() => setCurrentLanguageCode('id'));

describe('the time off range', () => {
  it('offers today up to 365 calendar days ahead', () => {
    // No 29 February falls in between, so 365 days end on the same date a year later.
    expect(timeOffBounds(TODAY)).toEqual({ first: '2026-06-01', last: '2027-06-01' });
  });

  it.each([
    ['2026-06-01', new Date(2026, 5, 1)],
    ['2028-02-29', new Date(2028, 1, 29)],
    ['2027-02-29', null],
    ['2026-13-01', null],
    ['', null],
  ])('reads the date field %j', (text, date) => {
    // Date would roll 2027-02-29 over to 1 March; the parser notices the changed parts and gives
    // null.
    expect(parseDateField(text)).toEqual(date);
  });

  it.each([
    [
      'a single day',
      '2026-06-10',
      '2026-06-10',
      { start: new Date(2026, 5, 10), end: new Date(2026, 5, 10) },
    ],
    [
      'today to the last day',
      '2026-06-01',
      '2027-06-01',
      { start: new Date(2026, 5, 1), end: new Date(2027, 5, 1) },
    ],
    [
      'a day past the last',
      '2026-06-01',
      '2027-06-02',
      { refusal: 'Choose days from today up to one year ahead' },
    ],
    ['yesterday', '2026-05-31', '2026-06-02', { refusal: 'Choose days from today up to one year ahead' }],
    [
      'an end before the start',
      '2026-06-10',
      '2026-06-09',
      { refusal: 'The end date is before the start date' },
    ],
    ['no start', '', '2026-06-09', { refusal: 'From is required', field: 'from' }],
    ['no end', '2026-06-10', '', { refusal: 'Until is required', field: 'until' }],
  ])('takes %s', (_case, from, until, range) => {
    // Both ends of the span are allowed, and an empty field is named so that the form can mark it.
    expect(timeOffRange(from, until, TODAY)).toEqual(range);
  });
});
