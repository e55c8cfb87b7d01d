/*
 * Checks the two rules in the centre records that go beyond copying fields: when a class counts as
 * full, and how a room's missing active flag is read.
 */
import { describe, expect, it } from 'vitest';
import { GroupClass, Room } from './centre';

describe('centre records', () => {
  it.each([
    [10, 9, false],
    [10, 10, true],
    [10, 12, true],
    [0, 0, true],
  ])('a class of %i seats with %i enrolled is full: %s', (capacity, enrolled, full) => {
    expect(GroupClass.isFull(GroupClass.fromJson({ capacity, enrolled }))).toBe(full);
  });

  it('a room without "active" counts as active', () => {
    expect(Room.fromJson({ id: 1 }).active).toBe(true);
    expect(Room.fromJson({ active: false }).active).toBe(false);
  });
});
