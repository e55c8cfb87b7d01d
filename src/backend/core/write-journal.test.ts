import { describe, expect, it } from 'vitest';
import { WriteJournal } from './write-journal';

interface Item {
  n: number;
}
interface Stored {
  list: Item[];
  map: Map<string, Item>;
}

function first<T>(items: Iterable<T>): T {
  for (const item of items) return item;
  throw new Error('No item');
}

describe('WriteJournal', () => {
  it.each<[string, (stored: Stored) => Item]>([
    ['an index', (stored) => stored.list[0]],
    ['find', (stored) => stored.list.find(() => true) as Item],
    ['filter', (stored) => stored.list.filter(() => true)[0]],
    ['map', (stored) => stored.list.map((item) => item)[0]],
    ['slice', (stored) => stored.list.slice()[0]],
    ['a spread list', (stored) => [...stored.list][0]],
    ['for of', (stored) => first(stored.list)],
    ['entries of a list', (stored) => first(stored.list.entries())[1]],
    ['Object.values', (stored) => (Object.values(stored)[0] as Item[])[0]],
    ['a spread object', (stored) => ({ ...stored }).list[0]],
    ['Map get', (stored) => stored.map.get('a') as Item],
    ['Map values', (stored) => first(stored.map.values())],
    ['Map iteration', (stored) => first(stored.map)[1]],
    [
      'Map forEach',
      (stored) => {
        const items: Item[] = [];
        stored.map.forEach((item) => items.push(item));
        return items[0];
      },
    ],
  ])('notes a write to an item reached by %s', (_name, reach) => {
    const stored: Stored = { list: [{ n: 1 }], map: new Map([['a', { n: 1 }]]) };
    const journal = new WriteJournal();
    journal.begin();
    reach(journal.view(stored)).n = 2;
    journal.undo();
    expect([stored.list[0].n, stored.map.get('a')?.n]).toEqual([1, 1]);
  });

  it('keeps the order of fields and map entries that were removed and set again', () => {
    const stored = {
      record: { a: 1, b: 2, c: 3 },
      map: new Map([
        ['x', 1],
        ['y', 2],
      ]),
    };
    const journal = new WriteJournal();
    journal.begin();
    const view = journal.view(stored);
    Reflect.deleteProperty(view.record, 'a');
    view.record.a = 4;
    view.map.delete('x');
    view.map.set('x', 5);
    journal.undo();
    expect(Object.entries(stored.record)).toEqual([
      ['a', 1],
      ['b', 2],
      ['c', 3],
    ]);
    expect([...stored.map]).toEqual([
      ['x', 1],
      ['y', 2],
    ]);
  });
});
