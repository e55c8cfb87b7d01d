/*
 * Checks how a tutor's bookings are split into segments and then turned into list rows. Sample
 * bookings are placed in minutes from one fixed moment, NOW, which is also handed to the split, so
 * its results don't depend on the clock. The row tests skip the split and give confirmed sessions
 * straight to the row builder.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Booking } from '../../../app/models/bookings';
import { setCurrentLanguageCode } from '../../../app/i18n/locale';
import { tutorSegmentBookings, tutorSessionRows, type TutorSegment } from './tutor-sessions';

const NOW = new Date(2026, 5, 1, 9, 0);
const MINUTE = 60_000;

/**
 * The model's own parser fills the remaining fields. With the default of 60 minutes, a start of
 * -60 ends exactly at NOW.
 */
const at = (id: number, status: string, startInMinutes: number, durationMin = 60): Booking => ({
  ...Booking.fromJson({ id }),
  status,
  durationMin,
  startAt: new Date(NOW.getTime() + startInMinutes * MINUTE),
});

const ids = (bookings: readonly Booking[]) => bookings.map((booking) => booking.id);

// The day headers are compared as English text, so the language must be set before the rows are
// built.
beforeEach(() => setCurrentLanguageCode('en'));
afterEach(() => setCurrentLanguageCode('id'));

describe('the tutor sessions segments', () => {
  // As delivered: newest start first.
  const bookings = [
    at(1, 'confirmed', 2 * 24 * 60),
    at(2, 'requested', 24 * 60),
    at(3, 'confirmed', -30), // started, not ended
    at(4, 'confirmed', -60), // ends exactly now
    at(5, 'confirmed', -61), // ended a minute ago
    at(6, 'requested', -3 * 24 * 60), // a request whose start has passed
    at(7, 'confirmed', -2 * 24 * 60),
    at(8, 'cancelled', 60),
    at(9, 'declined', -120),
    at(10, 'completed', -5 * 24 * 60),
    at(11, 'no_show', -6 * 24 * 60),
  ];

  // Booking 4 ends exactly at NOW and stands in none of these rows. The first two segments come
  // out earliest start first, the other two in the order given.
  it.each<[TutorSegment, number[]]>([
    ['requests', [6, 2]],
    ['upcoming', [3, 1]],
    ['toclose', [5, 7]],
    ['history', [8, 9, 10, 11]],
  ])('keeps in %s the bookings %j', (segment, expected) => {
    expect(ids(tutorSegmentBookings(bookings, segment, NOW))).toEqual(expected);
  });

  it('leaves a tutor without bookings with empty segments', () => {
    expect(tutorSegmentBookings([], 'upcoming', NOW)).toEqual([]);
  });
});

describe('the tutor sessions rows', () => {
  // NOW is at 9:00, hence the minus 9: day(1, 14, 2) gives 1440 + 300 minutes, which is Tuesday at
  // 14:00.
  const day = (dayOffset: number, hour: number, id: number) =>
    at(id, 'confirmed', dayOffset * 24 * 60 + (hour - 9) * 60);
  const sessions = [day(1, 10, 1), day(1, 14, 2), day(2, 10, 3)];

  it('puts one header before each new day in "upcoming"', () => {
    const rows = tutorSessionRows(sessions, 'upcoming').map((row) =>
      row.kind === 'day' ? row.text : row.booking.id,
    );
    expect(rows).toEqual(['Tue, Jun 2, 2026', 1, 2, 'Wed, Jun 3, 2026', 3]);
  });

  it.each<TutorSegment>(['toclose', 'history'])('writes no headers in %s', (segment) => {
    expect(tutorSessionRows(sessions, segment).every((row) => row.kind === 'booking')).toBe(true);
  });
});
