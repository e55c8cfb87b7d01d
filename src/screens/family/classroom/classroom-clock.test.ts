/*
 * Pins the clock's text and overtime flag for a table of lengths and elapsed seconds, including
 * the exact end and a missing length.
 */
import { expect, it } from 'vitest';
import { classroomClock } from './classroom-clock';

it.each([
  [30, 0, '30:00', false],
  [30, 1, '29:59', false],
  [30, 1800, '00:00', false],
  [30, 1805, '+00:05', true],
  [60, 3601, '+00:01', true],
  [120, 0, '120:00', false],
  [60, 3600 + 61 * 60, '+61:00', true],
  [null, 42, '00:00', false],
])('a %s-minute lesson after %i s shows %s', (duration, elapsed, text, overtime) => {
  expect(classroomClock(duration, elapsed)).toEqual({ text, overtime });
});
