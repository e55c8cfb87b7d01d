/*
 * Pins the exact text of CSV cells and lines: which texts get an apostrophe against formulas,
 * which get quotes, and how rows are joined. The apostrophe is added before quoting, so it ends up
 * inside the quotes.
 */
import { describe, expect, it } from 'vitest';

import { csvCell, csvQuotedCell, csvText } from './csv';

describe('csvCell', () => {
  it.each([
    ['=1+1', "'=1+1"],
    ['+1 Ann', "'+1 Ann"],
    ['-Ann', "'-Ann"],
    ['@SUM(A1)', "'@SUM(A1)"],
    ['\tAnn', "'\tAnn"],
    ['\rAnn', `"'\rAnn"`],
    [' =1', "' =1"],
    ['\n=1', `"'\n=1"`],
    ['\u00a0+1', "'\u00a0+1"],
    ['\u3000-1', "'\u3000-1"],
    ['\uff1dSUM(A1)', "'\uff1dSUM(A1)"],
    [' \uff0b1', "' \uff0b1"],
    ['\uff20cmd', "'\uff20cmd"],
    ['=HYPERLINK("x")', `"'=HYPERLINK(""x"")"`],
    ['Ann-Lee', 'Ann-Lee'],
    ['1+1', '1+1'],
    ['\uff21=1', '\uff21=1'],
    ["'=1", "'=1"],
    ['\nAnn', '"\nAnn"'],
    ['   ', '   '],
    ['Lee, Ann', '"Lee, Ann"'],
    ['Ann "Jo" Lee', '"Ann ""Jo"" Lee"'],
    ['', ''],
  ])('writes the text %j as %j', (text, cell) => {
    expect(csvCell(text)).toBe(cell);
  });

  it('writes numbers, negative ones too, as their decimal text', () => {
    // Numbers skip the formula guard, so -250 keeps its plain minus sign while the text "-Ann"
    // gets an apostrophe.
    expect([csvCell(180000), csvCell(-250), csvCell(0)]).toEqual(['180000', '-250', '0']);
  });
});

describe('csvQuotedCell', () => {
  it.each([
    ['Ann', '"Ann"'],
    ['\u00a0=1', `"'\u00a0=1"`],
    ['Ann "Jo"', '"Ann ""Jo"""'],
  ])('quotes %j as %j', (text, cell) => {
    expect(csvQuotedCell(text)).toBe(cell);
  });
});

describe('csvText', () => {
  it('joins cells by commas and ends every line, the last too, with CR LF', () => {
    // The cells arrive already written, so "x,y" is not quoted again; an empty row still yields
    // its own line ending.
    expect(csvText([['a', 'b'], ['1', '"x,y"'], []])).toBe('a,b\r\n1,"x,y"\r\n\r\n');
  });
});
