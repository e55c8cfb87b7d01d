type Undo = () => void;
type Fields = Record<PropertyKey, unknown>;

/**
 * The one way stored data changes. Stored records and lists are typed read-only; a write goes
 * through these methods, and while a request runs each notes how to put back what it overwrote,
 * so that `undo` can replay the notes backwards. Reads cost nothing and nothing is copied up front:
 * a request pays only for what it writes.
 */
export class WriteJournal {
  /** The running request's notes, oldest first; `null` outside a request. */
  private undos: Undo[] | null = null;

  /** Starts noting writes afresh. */
  begin(): void {
    this.undos = [];
  }

  /** Stops noting; what was written stays. */
  close(): void {
    this.undos = null;
  }

  /** Puts back, newest first, everything the noted writes changed, and closes the journal. */
  undo(): void {
    const undos = this.undos ?? [];
    this.close();
    for (let index = undos.length - 1; index >= 0; index -= 1) undos[index]();
  }

  private note(undo: Undo): void {
    this.undos?.push(undo);
  }

  /** Sets fields of a stored record or object; fields it did not have are removed again on undo. */
  edit<T extends object>(record: T, changes: Partial<T>): T {
    const fields = record as Fields;
    for (const key of Object.keys(changes)) {
      if (this.undos !== null) {
        const before = Object.getOwnPropertyDescriptor(fields, key);
        this.note(
          before === undefined
            ? () => Reflect.deleteProperty(fields, key)
            : () => Reflect.defineProperty(fields, key, before),
        );
      }
      fields[key] = (changes as Fields)[key];
    }
    return record;
  }

  /** Appends items to a stored list; answers the first. */
  insert<T>(list: readonly T[], item: T, ...more: T[]): T {
    const items = list as T[];
    items.push(item, ...more);
    this.note(() => {
      items.length -= 1 + more.length;
    });
    return item;
  }

  /** Removes the items that pass `test` from a stored list, keeping the order of the rest; answers how many. */
  removeWhere<T>(list: readonly T[], test: (item: T) => boolean): number {
    const items = list as T[];
    let removed = 0;
    for (let index = items.length - 1; index >= 0; index -= 1) {
      if (!test(items[index])) continue;
      const [item] = items.splice(index, 1);
      this.note(() => items.splice(index, 0, item));
      removed += 1;
    }
    return removed;
  }

  /** Sets an entry of a stored map; a new entry is deleted again on undo, an old one gets its value back. */
  setEntry<K, V>(map: ReadonlyMap<K, V>, key: K, value: V): void {
    const entries = map as Map<K, V>;
    if (this.undos !== null) {
      const had = entries.has(key);
      const before = entries.get(key) as V;
      this.note(had ? () => entries.set(key, before) : () => entries.delete(key));
    }
    entries.set(key, value);
  }
}
