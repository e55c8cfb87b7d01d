/*
 * Pins the exact CSV text of reportCsv: line ends, quoting, number forms and the apostrophe put
 * before text that a spreadsheet could take for a formula.
 */
import { describe, expect, it } from 'vitest';
import { real } from '../../core/json';
import { reportCsv, type ReportCell } from './report-csv';

const csv = (...rows: ReportCell[][]) => reportCsv({ header: ['a', 'b'], rows });

describe('reportCsv', () => {
  it('writes ordinary data bare, CRLF after every line', () => {
    expect(csv(['BK-1001', 4330], ['Ira Bel', real(4)], ['x', real(4.25)])).toBe(
      'a,b\r\nBK-1001,4330\r\nIra Bel,4.0\r\nx,4.25\r\n',
    );
  });

  it('ends a report without rows with two line ends', () => {
    // The header's line end is followed by an empty join of rows and the final line end.
    expect(csv()).toBe('a,b\r\n\r\n');
  });

  // The apostrophe is added before quoting, so "=1,2" has it inside the quotes. Full-width signs
  // are recognised but written unchanged, and " a=1" stays bare because its first visible
  // character is a letter.
  it.each([
    ['North, Team B', '"North, Team B"'],
    ['Say "hi"', '"Say ""hi"""'],
    ['two\nlines', '"two\nlines"'],
    ['=SUM(A1)', "'=SUM(A1)"],
    ['+1', "'+1"],
    ['-1', "'-1"],
    ['@cmd', "'@cmd"],
    ['\tTab', "'\tTab"],
    ['\rx', '"\'\rx"'],
    ['=1,2', '"\'=1,2"'],
    ['a-b', 'a-b'],
    [' =1+1', "' =1+1"],
    ['\n=1', '"\'\n=1"'],
    ['\u00a0+1', "'\u00a0+1"],
    ['\u2028\u0085\u3000-1', "'\u2028\u0085\u3000-1"],
    ['\t @x', "'\t @x"],
    ['\uff1dSUM(A1)', "'\uff1dSUM(A1)"],
    [' \uff0b1', "' \uff0b1"],
    ['\uff20cmd', "'\uff20cmd"],
    [' a=1', ' a=1'],
    ['\uff21=1', '\uff21=1'],
  ])('writes the text %j as %j', (text, written) => {
    expect(csv([text, 1])).toBe(`a,b\r\n${written},1\r\n`);
  });

  it('leaves numbers unguarded', () => {
    expect(csv([-5, real(-2.5)])).toBe('a,b\r\n-5,-2.5\r\n');
  });
});
