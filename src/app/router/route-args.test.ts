/*
 * Holds path ids and query integers to one decimal reading with different failures: a bad path
 * segment throws InvalidPathError, while a bad query value becomes null.
 */
import { describe, expect, it } from 'vitest';
import { InvalidPathError, pathId, queryInt, queryText } from './route-args';

describe('pathId', () => {
  it.each([
    ['7', 7],
    ['0042', 42],
    ['-3', -3],
  ])('reads %j', (segment, id) => {
    expect(pathId(segment)).toBe(id);
  });

  // The twenty-digit text passes the decimal pattern, but its Number is beyond the safe integers.
  // Path segments are not trimmed, so ' 7' is refused too.
  it.each(['new', '', ' 7', '7a', '1.5', '0x10', '99999999999999999999', undefined])(
    'refuses %j',
    (segment) => {
      expect(() => pathId(segment)).toThrow(InvalidPathError);
    },
  );
});

describe('query values', () => {
  // The pad value decodes to ' 7 ', which queryInt trims to 7.
  const query = new URLSearchParams('student=12&subject=maths&booking=&name=Ana%20Maria&pad=%207%20');

  it.each([
    ['student', 12],
    ['subject', null],
    ['booking', null],
    ['missing', null],
    ['pad', 7],
  ])('queryInt(%j) is %j', (name, value) => {
    expect(queryInt(query, name)).toBe(value);
  });

  it('passes texts as they are, or null when missing', () => {
    expect(queryText(query, 'name')).toBe('Ana Maria');
    expect(queryText(query, 'booking')).toBe('');
    expect(queryText(query, 'missing')).toBeNull();
  });
});
