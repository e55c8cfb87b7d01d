/*
 * Checks that undoing a journal restores records, lists and maps exactly, including order and
 * object identity, and that writes outside an open journal stay.
 */
import { describe, expect, it } from 'vitest';
import { WriteJournal } from './write-journal';

interface Item {
  readonly n: number;
  readonly note?: string;
}

function stored() {
  return {
    record: { a: 1, b: 2, c: 3 } as Record<string, number>,
    list: [{ n: 1 }, { n: 2 }, { n: 3 }, { n: 4 }] as readonly Item[],
    map: new Map([
      ['x', 1],
      ['y', 2],
    ]) as ReadonlyMap<string, number>,
  };
}

describe('WriteJournal', () => {
  it('undoes every kind of write newest first, with fields, items and entries back in their order', () => {
    const data = stored();
    // Keeps the original object references, so the test can tell restored items from equal copies.
    const items = [...data.list];
    const journal = new WriteJournal();
    journal.begin();
    journal.edit(data.record, { a: 4, d: 5 });
    // A second write to the same field: undo first brings back 4, then 1, which only works newest
    // first.
    journal.edit(data.record, { a: 6 });
    journal.edit(data.list[1], { note: 'added' });
    // Removal runs from the end, taking 4 and then 2; undo puts 2 back at index 1 before 4 at
    // index 3.
    journal.removeWhere(data.list, (item) => item.n % 2 === 0);
    journal.insert(data.list, { n: 9 });
    journal.removeWhere(data.list, (item) => item.n === 1);
    journal.setEntry(data.map, 'x', 7);
    journal.setEntry(data.map, 'z', 8);
    expect(data.list.map((item) => item.n)).toEqual([3, 9]);
    journal.undo();
    expect(Object.entries(data.record)).toEqual([
      ['a', 1],
      ['b', 2],
      ['c', 3],
    ]);
    expect(data.list).toEqual(items);
    data.list.forEach((item, index) => expect(item).toBe(items[index]));
    expect(data.list[1]).toEqual({ n: 2 });
    expect([...data.map]).toEqual([
      ['x', 1],
      ['y', 2],
    ]);
  });

  it('keeps writes made outside a request or before it closed, and notes nothing for them', () => {
    const data = stored();
    const journal = new WriteJournal();
    journal.edit(data.record, { a: 4 });
    journal.begin();
    journal.insert(data.list, { n: 5 });
    journal.close();
    // The journal is closed here, so this write leaves no note and the following `undo` has
    // nothing to replay.
    journal.setEntry(data.map, 'x', 7);
    journal.undo();
    expect([data.record.a, data.list.length, data.map.get('x')]).toEqual([4, 5, 7]);
  });
});
