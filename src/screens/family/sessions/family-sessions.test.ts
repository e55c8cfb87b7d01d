/*
 * Pins the edges of the session segments and of the countdown text. The tested functions take the
 * current time as an argument, so a fixed time keeps the results independent of the clock.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Booking } from '../../../app/models/bookings';
import { setCurrentLanguageCode } from '../../../app/i18n/locale';
import { sessionsForSegment } from './family-sessions-tab';
import { countdownText } from './next-session-countdown';

const NOW = new Date(2026, 2, 10, 12, 0, 0);
const MINUTE = 60_000;

/**
 * Parsing an id alone fills in the remaining fields; the spread then replaces those that decide
 * the segment.
 */
const at = (id: number, status: string, startInMinutes: number, durationMin = 60): Booking => ({
  ...Booking.fromJson({ id }),
  status,
  durationMin,
  startAt: new Date(NOW.getTime() + startInMinutes * MINUTE),
});

beforeEach(() => setCurrentLanguageCode('en'));
afterEach(() => setCurrentLanguageCode('id'));

describe('the sessions segments', () => {
  const bookings = [
    at(1, 'confirmed', 3000),
    at(2, 'requested', 120),
    at(3, 'confirmed', -5), // runs another 55 minutes
    at(4, 'confirmed', -65), // ended five minutes ago
    at(5, 'confirmed', -60), // ends exactly now
    at(6, 'completed', -2000),
    at(7, 'no_show', -3000),
    at(8, 'cancelled', 500),
    at(9, 'declined', 700),
    at(10, 'refunded', 900),
  ];
  // Order matters: upcoming is sorted by start (-5, 120, 3000 minutes), the others keep the input
  // order. Booking 10 is in none.
  it.each([
    ['upcoming', [3, 2, 1]],
    ['past', [4, 5, 6, 7]],
    ['cancelled', [8, 9]],
  ])('%s holds %o', (segment, ids) => {
    expect(sessionsForSegment(bookings, segment, NOW).map((booking) => booking.id)).toEqual(ids);
  });
});

describe('the countdown', () => {
  // Fractions are cut, not rounded: 50 hours give 2 days.
  it.each([
    [59 * MINUTE + 59_000, 'Starts in 59 min'],
    [60 * MINUTE, 'Starts in 1 h'],
    [(23 * 60 + 59) * MINUTE, 'Starts in 23 h'],
    [24 * 60 * MINUTE, 'Starts in 1 day'],
    [50 * 60 * MINUTE, 'Starts in 2 days'],
    [-10 * MINUTE, 'Starts in 0 min'],
  ])('%i ms before the start says %j', (startInMs, text) => {
    expect(countdownText(new Date(NOW.getTime() + startInMs), NOW)).toBe(text);
  });
});
