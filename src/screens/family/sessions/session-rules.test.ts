/*
 * Checks the rules of a session page at a fixed moment: the refund text of the cancel dialog, the
 * time window of the classroom and the list of actions for a role. Each case builds a booking
 * whose start is given as an offset from that moment, passes both to the rule and compares the
 * whole result. Offsets sit on or one second beside a limit because the rules count whole minutes,
 * truncated toward zero.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Booking } from '../../../app/models/bookings';
import { setCurrentCurrency, setCurrentLanguageCode } from '../../../app/i18n/locale';
import { cancelPreviewText, isClassroomOpen, sessionActions, type SessionAction } from './session-rules';

/**
 * The month counts from zero, so this is 10 March at noon, local time. The rules take it as an
 * argument and never read the clock here.
 */
const NOW = new Date(2026, 2, 10, 12, 0, 0);
const MINUTE = 60_000;

/**
 * A positive startInMs lies ahead of NOW, a negative one in the past; it is taken out so that it
 * does not end up as a field of the booking. The remaining overrides are spread last and therefore
 * win over the defaults, even over startAt.
 */
function booking(overrides: Partial<Booking> & { startInMs?: number } = {}): Booking {
  const { startInMs = 2 * 24 * 60 * MINUTE, ...fields } = overrides;
  return {
    ...Booking.fromJson({ id: 7, code: 'BK-7', duration_min: 60, mode: 'online', total: 5000 }),
    status: 'requested',
    startAt: new Date(NOW.getTime() + startInMs),
    ...fields,
  };
}

// The expected texts are English with dollar amounts, and both settings are shared by whatever
// runs next, hence the afterEach.
beforeEach(() => {
  setCurrentLanguageCode('en');
  setCurrentCurrency('USD');
});
afterEach(() => {
  setCurrentLanguageCode('id');
  setCurrentCurrency('IDR');
});

describe('the refund preview', () => {
  const windows = { freeHours: 24, halfHours: 2 };
  // Totals are in minor units. Exactly 1440 minutes is 24 hours and still refunds in full; one
  // second less truncates to 1439 minutes, about 23.98 hours, and gives half. Likewise 120 minutes
  // gives half and one second less gives nothing. Half of 15 is 7.5, rounded to 8, shown as $0.08.
  // A tutor skips the windows, while an admin is held to them.
  it.each([
    ['parent', 30 * 60 * MINUTE, 5000, 'You will get a full refund of $50.00.'],
    ['parent', 1440 * MINUTE, 5000, 'You will get a full refund of $50.00.'],
    [
      'parent',
      1440 * MINUTE - 1000,
      5000,
      'Only 50% ($25.00) is refunded because the session starts in less than 24 hours.',
    ],
    [
      'parent',
      10 * 60 * MINUTE,
      15,
      'Only 50% ($0.08) is refunded because the session starts in less than 24 hours.',
    ],
    [
      'student',
      120 * MINUTE,
      5000,
      'Only 50% ($25.00) is refunded because the session starts in less than 24 hours.',
    ],
    [
      'parent',
      120 * MINUTE - 1000,
      5000,
      'No refund is due because the session starts in less than 2 hours.',
    ],
    ['parent', 90 * MINUTE, 5000, 'No refund is due because the session starts in less than 2 hours.'],
    ['admin', 90 * MINUTE, 5000, 'No refund is due because the session starts in less than 2 hours.'],
    ['tutor', 60 * MINUTE, 5000, 'You will get a full refund of $50.00.'],
  ])('for a %s %i ms before the start of a paid session of %i says %j', (role, startInMs, total, text) => {
    expect(cancelPreviewText(booking({ paid: true, total, startInMs }), role, NOW, windows)).toBe(text);
  });

  // The two starts would fall in the full and the no-refund range, but an unpaid booking returns
  // before the share is worked out.
  it('asks plainly for an unpaid session, whatever the time', () => {
    for (const startInMs of [30 * 60 * MINUTE, 10 * MINUTE])
      expect(cancelPreviewText(booking({ startInMs }), 'parent', NOW, windows)).toBe('Cancel this session?');
  });

  it('follows the windows of the policy', () => {
    // 40 hours would be a full refund with the 24-hour window; here it lies between 6 and 48, and
    // the text quotes the 48 it was given.
    const text = cancelPreviewText(booking({ paid: true, startInMs: 40 * 60 * MINUTE }), 'parent', NOW, {
      freeHours: 48,
      halfHours: 6,
    });
    expect(text).toBe('Only 50% ($25.00) is refunded because the session starts in less than 48 hours.');
  });
});

describe('the classroom window', () => {
  // Both ends are excluded: 30 minutes is 0.5 hours, which is not below 0.5, while 29 min 59 s
  // truncates to 29 minutes and opens. After the start, truncation works toward zero too, so 2 h
  // 59 min 59 s counts as 179 minutes and is still open.
  it.each([
    ['31 minutes before', 31 * MINUTE, 'online', true, false],
    ['exactly 30 minutes before', 30 * MINUTE, 'online', true, false],
    ['29 minutes 59 seconds before', 30 * MINUTE - 1000, 'online', true, true],
    ['2 h 59 min 59 s after', -(3 * 60 * MINUTE - 1000), 'centre', true, true],
    ['exactly 3 hours after', -3 * 60 * MINUTE, 'online', true, false],
    ['at the start of a home session', 0, 'home', true, false],
    ['at the start of a requested session', 0, 'online', false, false],
  ])('%s (%s) is open: %s', (_name, startInMs, mode, confirmed, open) => {
    const shown = booking({ startInMs, mode, status: confirmed ? 'confirmed' : 'requested' });
    expect(isClassroomOpen(shown, NOW)).toBe(open);
  });
});

describe('the action bar', () => {
  const soon = 2 * 24 * 60 * MINUTE;
  // Started, and inside the classroom window, so the actions that depend on either appear.
  const running = -10 * MINUTE;
  // The lists are compared in order, so moving a rule breaks these rows. A purchaseId removes
  // payNow, accept needs a paid booking and the tutor role itself, a home session has no classroom
  // actions, and an existing rating removes rate.
  it.each<[string, string, Partial<Booking>, number, SessionAction[]]>([
    [
      'parent',
      'requested',
      {},
      soon,
      ['payNow', 'reschedule', 'cancel', 'addToCalendar', 'messageTutor', 'reportProblem'],
    ],
    [
      'student',
      'requested',
      { purchaseId: 3 },
      soon,
      ['reschedule', 'cancel', 'addToCalendar', 'messageTutor', 'reportProblem'],
    ],
    ['tutor', 'requested', {}, soon, ['decline', 'cancel', 'addToCalendar']],
    ['tutor', 'requested', { paid: true }, soon, ['accept', 'decline', 'cancel', 'receipt', 'addToCalendar']],
    ['admin', 'requested', { paid: true }, soon, ['decline', 'cancel', 'receipt', 'addToCalendar']],
    [
      'tutor',
      'confirmed',
      { paid: true },
      soon,
      ['startClassroom', 'assignHomework', 'cancel', 'receipt', 'addToCalendar'],
    ],
    [
      'tutor',
      'confirmed',
      { paid: true },
      running,
      [
        'joinClassroom',
        'startClassroom',
        'finish',
        'noShow',
        'assignHomework',
        'cancel',
        'receipt',
        'addToCalendar',
      ],
    ],
    [
      'staff',
      'confirmed',
      { paid: true, mode: 'home' },
      running,
      ['finish', 'noShow', 'cancel', 'receipt', 'addToCalendar'],
    ],
    [
      'parent',
      'confirmed',
      { paid: true },
      running,
      ['joinClassroom', 'reschedule', 'cancel', 'receipt', 'addToCalendar', 'messageTutor', 'reportProblem'],
    ],
    [
      'parent',
      'completed',
      { paid: true },
      -2 * 24 * 60 * MINUTE,
      ['rate', 'bookAgain', 'receipt', 'addToCalendar', 'messageTutor', 'reportProblem'],
    ],
    [
      'parent',
      'completed',
      { paid: true, rating: 4 },
      -2 * 24 * 60 * MINUTE,
      ['bookAgain', 'receipt', 'addToCalendar', 'messageTutor', 'reportProblem'],
    ],
    [
      'tutor',
      'completed',
      { paid: true },
      -2 * 24 * 60 * MINUTE,
      ['assignHomework', 'receipt', 'addToCalendar'],
    ],
    [
      'parent',
      'cancelled',
      { paid: true },
      soon,
      ['receipt', 'addToCalendar', 'messageTutor', 'reportProblem'],
    ],
    ['staff', 'declined', {}, soon, ['addToCalendar']],
  ])('a %s sees on a %s booking %o starting in %i ms: %o', (role, status, fields, startInMs, actions) => {
    // The row's status and start come after its extra fields, so those cannot override them.
    expect(sessionActions(booking({ ...fields, status, startInMs }), role, NOW)).toEqual(actions);
  });
});
