/*
 * Checks the calculations behind the earnings screen as plain functions, with no rendering: the
 * tier steps, which sessions count where, the CSV statement down to its exact characters, and the
 * payout limits. The bookings come from one helper that fills in a finished session and lets each
 * case change what it is about.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Booking } from '../../../app/models/bookings';
import { setCurrentCurrency, setCurrentLanguageCode } from '../../../app/i18n/locale';
import {
  completedSessionCount,
  nextTierStep,
  payoutRefusal,
  statementBookings,
  statementCsv,
} from './earnings-figures';

/**
 * The figures fit together: 900 less 100 discount is 800 gross, and less 200 commission is 600
 * net. The changes are spread last and nothing is recalculated, so a case that alters the price
 * keeps commission 200 and net 600.
 */
const booking = (changes: Partial<Booking>): Booking => ({
  ...Booking.fromJson({ id: 1 }),
  code: 'BK-1000',
  status: 'completed',
  startAt: new Date(2026, 4, 25, 19, 0),
  studentName: 'Jack Mitchell',
  subjectName: 'Math',
  price: 900,
  discount: 100,
  commission: 200,
  tutorEarning: 600,
  ...changes,
});

describe('the tier ladder', () => {
  it.each([
    ['bronze', { next: 'silver', sessionsNeeded: 20, ratingNeeded: 4.5 }],
    ['silver', { next: 'gold', sessionsNeeded: 50, ratingNeeded: 4.7 }],
    ['gold', null],
    ['platinum', null],
    ['', null],
  ])('steps up from %j to %o', (tier, step) => {
    expect(nextTierStep(tier)).toEqual(step);
  });

  it('counts completed sessions only, while the statement also takes no-shows', () => {
    // The ids are the positions 0 to 4, so the expected 0, 1, 2 shows both which statuses were
    // kept and that their order stayed.
    const list = ['completed', 'no_show', 'completed', 'cancelled', 'confirmed'].map((status, id) =>
      booking({ id, status }),
    );
    expect(completedSessionCount(list)).toBe(2);
    expect(statementBookings(list).map((b) => b.id)).toEqual([0, 1, 2]);
  });
});

describe('the CSV statement', () => {
  const header = 'code,date,student,subject,gross,commission,net\r\n';

  it('is the header line alone, with CR LF, without finished sessions', () => {
    expect(statementCsv([])).toBe(header);
  });

  it('writes ordinary rows with quoted names and plain integers, each line ending in CR LF', () => {
    const text = statementCsv([
      booking({}),
      booking({ code: 'BK-1001', startAt: new Date(2026, 0, 5, 8, 0), price: 1_250_000, discount: 0 }),
    ]);
    expect(text).toBe(
      `${header}BK-1000,2026-05-25,"Jack Mitchell","Math",800,200,600\r\n` +
        `BK-1001,2026-01-05,"Jack Mitchell","Math",1250000,200,600\r\n`,
    );
  });

  // Spreadsheets may run a cell that starts with one of these signs as a formula; the leading
  // apostrophe turns it into text. Inner quotation marks are doubled.
  it.each([
    ['an inner quotation mark', 'Ann "Jo" Lee', '"Ann ""Jo"" Lee"'],
    ['a comma', 'Lee, Ann', '"Lee, Ann"'],
    ['a line break', 'Ann\r\nLee', '"Ann\r\nLee"'],
    ['a leading "="', '=HYPERLINK("x")', '"\'=HYPERLINK(""x"")"'],
    ['a leading "+"', '+1 Ann', '"\'+1 Ann"'],
    ['a leading "-"', '-Ann', '"\'-Ann"'],
    ['a leading "@"', '@SUM(A1)', '"\'@SUM(A1)"'],
    ['a leading tab', '\tAnn', '"\'\tAnn"'],
    ['a leading carriage return', '\rAnn', '"\'\rAnn"'],
  ])('writes a name with %s by the CSV rules', (_case, name, cell) => {
    // The same name goes into student and subject, so both columns are checked at once.
    const line = statementCsv([booking({ studentName: name, subjectName: name })]).slice(header.length);
    expect(line).toBe(`BK-1000,2026-05-25,${cell},${cell},800,200,600\r\n`);
  });

  it('guards and quotes a code only when it needs it', () => {
    // This code needs both treatments: the apostrophe for its "=" and the quotes for its comma. An
    // ordinary BK-1000 is written bare.
    const line = statementCsv([booking({ code: '=1,2' })]).slice(header.length);
    expect(line.startsWith(`"'=1,2",2026-05-25,`)).toBe(true);
  });
});

describe('the payout check', () => {
  afterEach(() => setCurrentLanguageCode('id'));

  // Both limits are inclusive: exactly the minimum and exactly the balance pass. With 80,000 asked
  // of 80,000 the balance would do, so the minimum alone refuses it.
  it.each([
    [100_000, 150_000, 100_000, null],
    [150_000, 150_000, 100_000, null],
    [99_999, 150_000, 100_000, 'You need at least Rp100.000 to request a payout'],
    [80_000, 80_000, 100_000, 'You need at least Rp100.000 to request a payout'],
    [150_001, 150_000, 100_000, 'The amount is more than the available balance'],
  ])('refuses %i of %i with a minimum of %i: %j', (amount, available, minimum, refusal) => {
    setCurrentCurrency('IDR');
    setCurrentLanguageCode('en');
    expect(payoutRefusal(amount, available, minimum)).toBe(refusal);
  });
});
