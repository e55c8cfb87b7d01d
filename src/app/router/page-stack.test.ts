/*
 * Checks the two pure stack functions on the same three-page stack, comparing keys only. The
 * tables mirror each other: pagesLeft gives the pages that nextStack drops.
 */
import { describe, expect, it } from 'vitest';
import { nextStack, pagesLeft, type StackEntry } from './page-stack';

const at = (key: string, pathname = `/${key}`): StackEntry => ({ key, pathname, search: '' });
const keys = (stack: StackEntry[]) => stack.map((e) => e.key);

describe('nextStack', () => {
  const stack = [at('a'), at('b'), at('c')];

  // A POP to a known key cuts the stack after it; the unknown `z` leaves just itself.
  it.each([
    ['PUSH', at('d'), ['a', 'b', 'c', 'd']],
    ['REPLACE', at('d'), ['a', 'b', 'd']],
    ['RESET', at('d'), ['d']],
    ['POP', at('b'), ['a', 'b']],
    ['POP', at('a'), ['a']],
    ['POP', at('z'), ['z']],
  ] as const)('%s %o', (action, entry, expected) => {
    expect(keys(nextStack(stack, action, entry))).toEqual(expected);
  });

  it('replaces the only page of a one-page stack', () => {
    expect(keys(nextStack([at('a')], 'REPLACE', at('b')))).toEqual(['b']);
  });
});

describe('pagesLeft', () => {
  const stack = [at('a'), at('b'), at('c')];

  // A POP to the top page `c` takes nothing away, while the unknown `z` takes all three.
  it.each([
    ['PUSH', at('d'), []],
    ['REPLACE', at('d'), ['c']],
    ['RESET', at('d'), ['a', 'b', 'c']],
    ['POP', at('c'), []],
    ['POP', at('a'), ['b', 'c']],
    ['POP', at('z'), ['a', 'b', 'c']],
  ] as const)('%s %o takes away %o', (action, entry, expected) => {
    expect(keys(pagesLeft(stack, action, entry))).toEqual(expected);
  });
});
