/*
 * Pins down what each lenient reader returns for good, odd and missing input. Most cases are
 * tables of a raw value and its expected result. The record readers build on these defaults, so a
 * changed row here means changed records elsewhere.
 */
import { describe, expect, it } from 'vitest';
import {
  asDouble,
  asInt,
  asIntOrNull,
  asMap,
  asMapList,
  asText,
  asTextList,
  isTrue,
  notFalse,
  roundHalfAway,
} from './read';

describe('lenient readers', () => {
  it.each([
    [7, 7],
    [99.5, 100],
    [-2.5, -3],
    [2.4, 2],
    [-0.4, 0],
    ['12500', 12500],
    [' -42 ', -42],
    ['1.5', 0],
    ['abc', 0],
    [true, 0],
    [null, 0],
    [undefined, 0],
  ])('asInt(%j) is %j', (value, expected) => {
    // toBe tells 0 from -0, so the -0.4 row also proves that rounding never yields -0. The text
    // '1.5' gives 0 because texts must be whole integers; only real numbers are rounded.
    expect(asInt(value)).toBe(expected);
  });

  it('asIntOrNull keeps a missing value as none but reads anything else as asInt', () => {
    expect([asIntOrNull(undefined), asIntOrNull(null), asIntOrNull('x'), asIntOrNull('8')]).toEqual([
      null,
      null,
      0,
      8,
    ]);
  });

  it.each([
    [2.5, 2.5],
    ['2.5', 2.5],
    ['-.5', -0.5],
    ['1e3', 1000],
    ['12abc', 0],
    [false, 0],
    [null, 0],
  ])('asDouble(%j) is %j', (value, expected) => {
    // The whole text has to be a number: parseFloat alone would read '12abc' as 12.
    expect(asDouble(value)).toBe(expected);
  });

  it.each([
    [null, ''],
    [undefined, ''],
    [25, '25'],
    [true, 'true'],
    ['text', 'text'],
  ])('asText(%j) is %j', (value, expected) => {
    expect(asText(value)).toBe(expected);
  });

  it('isTrue accepts only the boolean true, notFalse refuses only the boolean false', () => {
    expect([true, 'true', 1, null].map(isTrue)).toEqual([true, false, false, false]);
    expect([false, 'false', 0, null, undefined].map(notFalse)).toEqual([false, true, true, true, true]);
  });

  it('asMap and asMapList turn anything else into empty values', () => {
    expect(asMap([1, 2])).toEqual({});
    expect(asMap('x')).toEqual({});
    expect(asMap({ a: 1 })).toEqual({ a: 1 });
    // Elements that are not maps become empty maps, so the others keep their positions.
    expect(asMapList([1, { a: 1 }, null])).toEqual([{}, { a: 1 }, {}]);
    expect(asMapList({ a: 1 })).toEqual([]);
  });

  it('asTextList reads each element as text and fails on a present value that is not a list', () => {
    expect(asTextList([1, 'a', true], 'modes')).toEqual(['1', 'a', 'true']);
    expect(asTextList(null, 'modes')).toEqual([]);
    expect(() => asTextList('online', 'modes')).toThrow(TypeError);
  });

  it('roundHalfAway rounds halves away from zero on both sides', () => {
    // Math.round alone would turn -1.5 into -1; rounding the absolute value to 2 and restoring the
    // sign gives -2.
    expect([0.5, 1.5, -0.5, -1.5, 2.49].map(roundHalfAway)).toEqual([1, 2, -1, -2, 2]);
  });
});
