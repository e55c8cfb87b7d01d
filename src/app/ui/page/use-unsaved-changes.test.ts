/*
 * Pins down when two form inputs count as the same, with pairs that a looser comparison would get
 * wrong.
 */
import { describe, expect, it } from 'vitest';
import { sameInput } from './use-unsaved-changes';

describe('sameInput', () => {
  // The extra key with an undefined value differs by key count, 2 against 1; the dates fail as
  // neither is a plain record.
  it.each([
    ['equal texts', 'a', 'a', true],
    ['other texts', 'a', 'b', false],
    ['a number and its text', 1, '1', false],
    ['equal records in another key order', { a: 1, b: ['x'] }, { b: ['x'], a: 1 }, true],
    ['a record with a value changed deep down', { a: [{ b: 1 }] }, { a: [{ b: 2 }] }, false],
    ['a record with a key more', { a: 1 }, { a: 1, b: undefined }, false],
    ['lists in another order', [1, 2], [2, 1], false],
    ['a list and a record with its indexes', ['x'], { 0: 'x' }, false],
    ['two dates of other days, which are not plain records', new Date(0), new Date(1e12), false],
  ])('%s', (_, a, b, same) => {
    expect(sameInput(a, b)).toBe(same);
  });
});
