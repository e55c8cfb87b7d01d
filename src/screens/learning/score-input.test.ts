/*
 * Checks parseScore with two tables, one of texts that give a whole score and one of texts that
 * give null.
 */
import { describe, expect, it } from 'vitest';
import { parseScore } from './score-input';

describe('a typed score', () => {
  it.each([
    ['100', 100],
    ['0', 0],
    [' 85 ', 85],
    ['+7', 7],
    ['-0', 0],
  ])('reads %j as %i', (text, score) => {
    // toBe tells -0 from 0, so the "-0" row also requires the sign to be dropped.
    expect(parseScore(text)).toBe(score);
  });

  it.each(['101', '-1', '7.5', '8,5', '', '  ', 'abc', '1e2', '0x10'])('refuses %j', (text) => {
    expect(parseScore(text)).toBeNull();
  });
});
