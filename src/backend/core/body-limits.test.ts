/*
 * Tests `checkBodyShape` right at its limits: bodies of the largest allowed depth and size pass,
 * and one step more is refused with 422. The cases also place the excess below maps and lists,
 * since the check must reach the whole body.
 */
import { describe, expect, it } from 'vitest';
import { checkBodyShape, MAX_BODY_DEPTH, MAX_BODY_ENTRIES } from './body-limits';
import { DemoError } from './errors';

/** Lists and maps in turn, `levels` deep in all (the body itself counted). */
function nested(levels: number): unknown {
  let value: unknown = 'leaf';
  // The innermost level is a list, so `nested(3)` gives [{ inner: ["leaf"] }]. The leaf text adds
  // no level.
  for (let level = 0; level < levels; level += 1) value = level % 2 === 0 ? [value] : { inner: value };
  return value;
}

function keys(count: number): Record<string, number> {
  return Object.fromEntries(Array.from({ length: count }, (_, key) => [`k${key}`, key]));
}

const TOO_DEEP = new DemoError(422, 'The request is nested too deeply');
const TOO_MANY = new DemoError(422, 'The request holds too many items');

describe('checkBodyShape', () => {
  // A null refusal means the body is accepted. Under `answers`, two levels are already used, so 30
  // more reach the limit of 32 and 31 exceed it.
  it.each([
    ['the deepest body allowed', nested(MAX_BODY_DEPTH), null],
    ['one level deeper', nested(MAX_BODY_DEPTH + 1), TOO_DEEP],
    ['the deepest value below a map', { answers: { 1: nested(MAX_BODY_DEPTH - 2) } }, null],
    ['too deep below a map', { answers: { 1: nested(MAX_BODY_DEPTH - 1) } }, TOO_DEEP],
    ['8,000 levels', nested(8_000), TOO_DEEP],
    ['the longest list allowed', { ids: new Array<number>(MAX_BODY_ENTRIES).fill(1) }, null],
    ['a list one entry longer', { ids: new Array<number>(MAX_BODY_ENTRIES + 1).fill(1) }, TOO_MANY],
    ['the largest map allowed', { answers: keys(MAX_BODY_ENTRIES) }, null],
    ['a map one key larger', { answers: keys(MAX_BODY_ENTRIES + 1) }, TOO_MANY],
    ['a large list deep inside', [[{ levels: new Array<string>(MAX_BODY_ENTRIES + 1).fill('') }]], TOO_MANY],
  ])('%s', (_name, body, refusal) => {
    if (refusal === null) expect(() => checkBodyShape(body)).not.toThrow();
    else expect(() => checkBodyShape(body)).toThrow(refusal);
  });

  it('still refuses a text over its limit', () => {
    // Lists pass their key down to their items, so a text two lists deep is still reported as
    // "items".
    expect(() => checkBodyShape({ items: [['x'.repeat(10_001)]] })).toThrow(
      new DemoError(422, 'items is too long (at most 10000 characters)'),
    );
  });
});
