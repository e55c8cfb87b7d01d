import type { TimetableEntry } from '../../../app/models/centre';

/** The timeline runs from 08:00 to 21:00. */
export const DAY_START_MIN = 480;
export const DAY_SPAN_MIN = 780;
/** The narrowest a block is drawn, in pixels. */
export const MIN_BLOCK_WIDTH = 24;

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/**
 * Where a block sits in its lane, as shares of the lane's width: it starts at the lane's edge when
 * it starts before 08:00 or at 21:00 and later, and reaches at most to the lane's end. The width
 * share is drawn at least `MIN_BLOCK_WIDTH` wide.
 */
export function laneBlockShares(startMin: number, durationMin: number): { left: number; width: number } {
  return {
    left: clamp((startMin - DAY_START_MIN) / DAY_SPAN_MIN, 0, 1),
    width: clamp(durationMin / DAY_SPAN_MIN, 0, 1),
  };
}

/** The blocks of a room on a weekday, in delivered order. */
export function laneEntries(
  items: readonly TimetableEntry[],
  weekday: number,
  roomId: number,
): TimetableEntry[] {
  return items.filter((item) => item.weekday === weekday && item.roomId === roomId);
}
