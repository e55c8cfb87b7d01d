/*
 * Pins the exact text of DemoError and writeJson, because parsing an answer back would hide
 * differences such as 25.0 against 25.
 */
import { describe, expect, it } from 'vitest';
import { Moment } from './datetime';
import { DemoError } from './errors';
import { real, writeJson } from './json';

describe('DemoError', () => {
  it('reads as DemoError(status, message) in logs', () => {
    expect(String(new DemoError(404, 'Booking not found'))).toBe('DemoError(404, Booking not found)');
  });
});

describe('writeJson', () => {
  it('writes reals with a decimal point and integers without', () => {
    expect(writeJson({ a: real(25), b: 25, c: real(2.5), d: -0, e: real(-3) })).toBe(
      '{"a":25.0,"b":25,"c":2.5,"d":0,"e":-3.0}',
    );
  });

  it('keeps insertion order of maps, also for integer-like keys, and writes compactly', () => {
    // A Map, since a plain object would list the integer-like keys first, as 2, 10, b.
    const map = new Map<string, unknown>([
      ['b', [1, true, null]],
      ['10', 'x'],
      ['2', { y: false }],
    ]);
    expect(writeJson(map)).toBe('{"b":[1,true,null],"10":"x","2":{"y":false}}');
  });

  it('escapes quotes, backslashes and control characters only', () => {
    expect(writeJson('a"b\\c\nd\u0001é€')).toBe('"a\\"b\\\\c\\nd\\u0001é€"');
  });

  // Each value sits under a key, so the refusal must come from the nested write; JSON.stringify
  // would instead drop undefined and turn NaN into null.
  it.each([
    ['a date-time', Moment.now()],
    ['a date', new Date()],
    ['NaN', Number.NaN],
    ['an infinite real', real(Infinity)],
    ['undefined', undefined],
  ])('refuses %s', (_name, value) => {
    expect(() => writeJson({ value })).toThrow();
  });
});
