/*
 * Checks the plain functions behind the bookings tab without rendering anything: matching by
 * status and search text, CSV writing, and the serial bulk runner. A helper builds one standard
 * booking, and each case overrides only the fields it is about.
 */
import { describe, expect, it } from 'vitest';
import { Booking } from '../../../app/models/bookings';
import { bookingMatches, bookingsCsv, runBulkAction } from './booking-list-rules';

/**
 * Overrides use the JSON field names and are spread last, so they win over the defaults.
 */
function booking(fields: Record<string, unknown>): Booking {
  return Booking.fromJson({
    id: 1,
    code: 'BK-1001',
    student_name: 'Maya Putri',
    tutor_name: 'Rina Sari',
    subject_name: 'Mathematics',
    start_at: '2026-06-03T16:30:00',
    mode: 'online',
    status: 'requested',
    total: 4871,
    ...fields,
  });
}

describe('bookingMatches', () => {
  // The booking under test has status "requested". Case is ignored and each word is looked for
  // separately, so "putri rina" matches across student and tutor while "putririna" matches
  // nothing. Status and text must both fit.
  it.each([
    ['', '', true],
    ['', 'bk-', true],
    ['', 'BK-10', true],
    ['', 'putri rina', true],
    ['', 'putririna', false],
    ['', 'math', true],
    ['', 'science', false],
    ['requested', 'rina', true],
    ['cancelled', 'rina', false],
    ['cancelled', '', false],
  ])('status %j and query %j: %s', (status, query, expected) => {
    expect(bookingMatches(booking({}), status, query)).toBe(expected);
  });
});

describe('bookingsCsv', () => {
  it('writes the header alone for no bookings', () => {
    expect(bookingsCsv([])).toBe('code,start,student,tutor,subject,mode,status,total\r\n');
  });

  it('writes one CR LF line per booking in the given order, with the total in minor units', () => {
    const csv = bookingsCsv([booking({}), booking({ code: 'BK-1002', status: 'confirmed', total: 180000 })]);
    // The last, empty piece shows that the final line ends in a line break too.
    expect(csv.split('\r\n')).toEqual([
      'code,start,student,tutor,subject,mode,status,total',
      'BK-1001,2026-06-03,Maya Putri,Rina Sari,Mathematics,online,requested,4871',
      'BK-1002,2026-06-03,Maya Putri,Rina Sari,Mathematics,online,confirmed,180000',
      '',
    ]);
  });

  // A comma, quote or line break puts the cell in quotes, with inner quotes doubled. A leading =,
  // +, -, @, tab or carriage return gets an apostrophe in front, so spreadsheets read text and not
  // a formula. Both can apply, with the apostrophe inside the quotes. A hyphen within a name
  // changes nothing.
  it.each([
    ['Putri, Maya', '"Putri, Maya"'],
    ['Maya "May" Putri', '"Maya ""May"" Putri"'],
    ['Maya\nPutri', '"Maya\nPutri"'],
    ['=HYPERLINK("x")', `"'=HYPERLINK(""x"")"`],
    ['+1 Maya', "'+1 Maya"],
    ['-Maya', "'-Maya"],
    ['@Maya', "'@Maya"],
    ['\tMaya', "'\tMaya"],
    ['\rMaya', `"'\rMaya"`],
    ['Maya-Putri', 'Maya-Putri'],
  ])('writes the name %j as the cell %j', (name, cell) => {
    // Splits only at a line break followed by BK, so the second piece is the whole booking line
    // with its closing line break.
    const [, line] = bookingsCsv([booking({ student_name: name })]).split(/\r\n(?=BK)/);
    expect(line).toBe(`BK-1001,2026-06-03,${cell},Rina Sari,Mathematics,online,requested,4871\r\n`);
  });
});

describe('runBulkAction', () => {
  it('runs the calls one after another and counts failures without stopping', async () => {
    const order: string[] = [];
    let running = 0;
    const outcome = await runBulkAction([1, 2, 3, 4], async (id) => {
      running += 1;
      // If calls overlapped, this would throw inside the callback and be counted as a failure, so
      // the mistake would surface in the totals and the order below.
      expect(running).toBe(1);
      order.push(`start ${id}`);
      await new Promise((resolve) => setTimeout(resolve, 1));
      // Lowered before the throw, so a refused call does not disturb the next one's check.
      running -= 1;
      if (id % 2 === 0) throw new Error('refused');
    });
    expect(outcome).toEqual({ ok: 2, bad: 2 });
    expect(order).toEqual(['start 1', 'start 2', 'start 3', 'start 4']);
  });

  it('sends nothing for no ids', async () => {
    let calls = 0;
    expect(await runBulkAction([], async () => void (calls += 1))).toEqual({ ok: 0, bad: 0 });
    expect(calls).toBe(0);
  });
});
