/*
 * Pins how a start and a length in minutes become shares of the 780-minute lane, and which entries
 * a room's lane receives.
 */
import { describe, expect, it } from 'vitest';
import { TimetableEntry } from '../../../app/models/centre';
import { laneBlockShares, laneEntries } from './timetable-lane';

describe('laneBlockShares', () => {
  // Left and width are clamped separately: the session at 1230 keeps its full 60/780 although just
  // 30 minutes remain, so the cut itself is left to the lane's hidden overflow.
  it.each([
    ['a class from 08:00 for 90 minutes', 480, 90, 0, 90 / 780],
    ['a session from 20:30 for 60 minutes, cut at the end', 1230, 60, 750 / 780, 60 / 780],
    ['a block before 08:00, at the left edge', 420, 60, 0, 60 / 780],
    ['a block at 21:00, at the right edge', 1260, 30, 1, 30 / 780],
    ['a block longer than the day, as wide as the lane', 480, 900, 0, 1],
    ['a block of 15 minutes (drawn at the least width)', 600, 15, 120 / 780, 15 / 780],
  ])('places %s', (_name, start, duration, left, width) => {
    const shares = laneBlockShares(start, duration);
    expect(shares.left).toBeCloseTo(left, 10);
    expect(shares.width).toBeCloseTo(width, 10);
  });
});

describe('laneEntries', () => {
  it('keeps the room’s blocks of the weekday in delivered order', () => {
    const entry = (title: string, weekday: number, roomId: number) =>
      TimetableEntry.fromJson({
        kind: 'class',
        title,
        weekday,
        room_id: roomId,
        start_min: 600,
        duration_min: 60,
      });
    // Having "b" before "a" shows that nothing is sorted; "x" fails on the room alone and "y" on
    // the weekday alone.
    const items = [entry('b', 2, 1), entry('x', 2, 2), entry('a', 2, 1), entry('y', 3, 1)];
    expect(laneEntries(items, 2, 1).map((item) => item.title)).toEqual(['b', 'a']);
    expect(laneEntries(items, 4, 1)).toEqual([]);
  });
});
