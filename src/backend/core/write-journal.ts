import { isPlainObject } from './json';

type Undo = () => void;
type Container = unknown[] | Record<PropertyKey, unknown> | Map<unknown, unknown>;
type Visit = (item: unknown, index: number, list: unknown) => unknown;
type Method = (...args: unknown[]) => unknown;

const NO_FIELDS: ReadonlySet<PropertyKey> = new Set();

/** Reading list methods that a view runs over a copy of its items' views. */
const COPYING_METHODS: ReadonlySet<PropertyKey> = new Set(['flatMap', 'reduce', 'slice']);

function isContainer(value: unknown): value is Container {
  return Array.isArray(value) || value instanceof Map || isPlainObject(value);
}

/**
 * Notes every write made through its views of stored data while a request runs, so that `undo` can
 * replay them backwards. A view is a proxy of a stored list, map or plain object; what it hands out
 * is a view too, so a caller reaching data through a view cannot write around the journal. Nothing
 * is copied up front: a write notes the one field or entry it overwrites; only a removed field of an
 * object, a removed map entry or a shortened list saves that one container's entries, so that their
 * order comes back too. Views never enter stored data: a stored value is first freed of views.
 * Views are made once per stored container and kept; between requests they pass reads and writes
 * straight through.
 */
export class WriteJournal {
  private undos: Undo[] = [];
  /** Stored container -> its view; each view, and each value that gets none, -> itself. */
  private readonly views = new WeakMap<object, object>();
  /** View -> stored container. */
  private readonly targets = new WeakMap<object, object>();
  /** Containers whose entries were saved whole in this request: later writes to them need no note. */
  private savedWhole = new WeakSet<object>();
  private open = false;

  /** The view of a stored object (such as the store itself); `rawFields` are handed out as they are. */
  view<T extends object>(stored: T, rawFields: ReadonlySet<PropertyKey> = NO_FIELDS): T {
    const known = this.views.get(stored);
    if (known !== undefined) return known as T;
    return this.objectView(stored as Record<PropertyKey, unknown>, rawFields) as T;
  }

  /** Starts noting writes afresh. */
  begin(): void {
    this.undos = [];
    this.savedWhole = new WeakSet();
    this.open = true;
  }

  /** Stops noting and wrapping; the notes are kept for `undo`. */
  close(): void {
    this.open = false;
  }

  /** Puts back, newest first, everything the noted writes changed, and closes the journal. */
  undo(): void {
    this.close();
    for (let index = this.undos.length - 1; index >= 0; index -= 1) this.undos[index]();
    this.undos = [];
  }

  private wrap(value: unknown): unknown {
    if (!this.open || typeof value !== 'object' || value === null) return value;
    const known = this.views.get(value);
    if (known !== undefined) return known;
    if (value instanceof Map) return this.mapView(value as Map<unknown, unknown>);
    if (Array.isArray(value) || isPlainObject(value))
      return this.objectView(value as Record<PropertyKey, unknown>, NO_FIELDS);
    this.views.set(value, value);
    return value;
  }

  private remember<T extends object>(target: T, view: T): T {
    this.views.set(target, view);
    this.views.set(view, view);
    this.targets.set(view, target);
    return view;
  }

  /** The value with every view inside it replaced by its stored container; new containers are walked once. */
  private unwrap(value: unknown): unknown {
    if (typeof value !== 'object' || value === null) return value;
    const target = this.targets.get(value);
    if (target !== undefined) return target;
    if (!isContainer(value)) return value;
    const pending: Container[] = [value];
    const seen = new Set<object>([value]);
    const inner = (item: unknown): unknown => {
      if (typeof item !== 'object' || item === null) return item;
      const stored = this.targets.get(item);
      if (stored !== undefined) return stored;
      if (isContainer(item) && !seen.has(item)) {
        seen.add(item);
        pending.push(item);
      }
      return item;
    };
    for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
      if (next instanceof Map) {
        for (const [key, item] of next) {
          const freed = inner(item);
          if (freed !== item) next.set(key, freed);
        }
      } else {
        const fields = next as Record<PropertyKey, unknown>;
        for (const key of Object.keys(fields)) {
          const freed = inner(fields[key]);
          if (freed !== fields[key]) fields[key] = freed;
        }
      }
    }
    return value;
  }

  private noteField(target: object, key: PropertyKey): void {
    if (!this.open || this.savedWhole.has(target)) return;
    // Writing past a list's end lengthens it without a write to "length": note the length too.
    if (Array.isArray(target) && key !== 'length') this.noteField(target, 'length');
    const before = Reflect.getOwnPropertyDescriptor(target, key);
    this.undos.push(
      before === undefined
        ? () => Reflect.deleteProperty(target, key)
        : () => Reflect.defineProperty(target, key, before),
    );
  }

  /** Saves a list's items, before it is cut short. */
  private noteWholeList(target: unknown[]): void {
    if (!this.open || this.savedWhole.has(target)) return;
    this.savedWhole.add(target);
    const items = target.slice();
    this.undos.push(() => {
      target.length = 0;
      for (const item of items) target.push(item);
    });
  }

  /** Saves an object's own fields in their order; undoing sets them all again. */
  private noteWholeObject(target: object): void {
    if (!this.open || this.savedWhole.has(target)) return;
    this.savedWhole.add(target);
    const fields = Reflect.ownKeys(target).map(
      (key) => [key, Reflect.getOwnPropertyDescriptor(target, key)] as const,
    );
    this.undos.push(() => {
      for (const key of Reflect.ownKeys(target)) Reflect.deleteProperty(target, key);
      for (const [key, descriptor] of fields)
        if (descriptor !== undefined) Reflect.defineProperty(target, key, descriptor);
    });
  }

  /**
   * A reading list method as the view runs it: the common ones walk the stored list and wrap each
   * item as they reach it (no trap per item); searches look for the stored item itself.
   */
  private listMethod(list: unknown[], key: PropertyKey, method: Method): unknown {
    const view = this.views.get(list);
    const at = (index: number): unknown => this.wrap(list[index]);
    const found = (test: Visit, self: unknown, wanted: boolean): number => {
      for (let index = 0; index < list.length; index += 1)
        if (Boolean(test.call(self, at(index), index, view)) === wanted) return index;
      return -1;
    };
    switch (key) {
      case 'find':
        return (test: Visit, self?: unknown) => {
          const index = found(test, self, true);
          return index < 0 ? undefined : at(index);
        };
      case 'findIndex':
        return (test: Visit, self?: unknown) => found(test, self, true);
      case 'some':
        return (test: Visit, self?: unknown) => found(test, self, true) >= 0;
      case 'every':
        return (test: Visit, self?: unknown) => found(test, self, false) < 0;
      case 'forEach':
        return (visit: Visit, self?: unknown) => {
          for (let index = 0; index < list.length; index += 1) visit.call(self, at(index), index, view);
        };
      case 'map':
        return (visit: Visit, self?: unknown) => {
          const mapped: unknown[] = [];
          for (let index = 0; index < list.length; index += 1)
            mapped.push(visit.call(self, at(index), index, view));
          return mapped;
        };
      case 'filter':
        return (test: Visit, self?: unknown) => {
          const kept: unknown[] = [];
          for (let index = 0; index < list.length; index += 1) {
            const item = at(index);
            if (test.call(self, item, index, view)) kept.push(item);
          }
          return kept;
        };
      case 'includes':
      case 'indexOf':
      case 'lastIndexOf':
        return (wanted: unknown, ...rest: unknown[]) => method.call(list, this.storedOf(wanted), ...rest);
      case 'values':
      case Symbol.iterator:
        return function* (): Generator<unknown> {
          for (let index = 0; index < list.length; index += 1) yield at(index);
        };
      default:
        return COPYING_METHODS.has(key)
          ? (...args: unknown[]) =>
              method.apply(
                list.map((_item, index) => at(index)),
                args,
              )
          : method;
    }
  }

  /** The stored container a view stands for; any other value as it is. */
  private storedOf(value: unknown): unknown {
    return typeof value === 'object' && value !== null ? (this.targets.get(value) ?? value) : value;
  }

  private readonly fieldReads = (target: Record<PropertyKey, unknown>, key: PropertyKey): unknown => {
    const value: unknown = Reflect.get(target, key);
    if (!this.open) return value;
    if (typeof value === 'function')
      return Array.isArray(target) ? this.listMethod(target, key, value as Method) : value;
    return typeof value === 'object' && value !== null ? this.wrap(value) : value;
  };

  private readonly fieldWrites: ProxyHandler<Record<PropertyKey, unknown>> = {
    get: this.fieldReads,
    set: (target, key, value) => {
      if (Array.isArray(target) && key === 'length' && Number(value) < target.length)
        this.noteWholeList(target);
      else this.noteField(target, key);
      return Reflect.set(target, key, this.unwrap(value));
    },
    defineProperty: (target, key, descriptor) => {
      if (Array.isArray(target) && key === 'length') this.noteWholeList(target);
      else this.noteField(target, key);
      const freed =
        'value' in descriptor ? { ...descriptor, value: this.unwrap(descriptor.value) } : descriptor;
      return Reflect.defineProperty(target, key, freed);
    },
    deleteProperty: (target, key) => {
      if (!Object.hasOwn(target, key)) return true;
      if (Array.isArray(target)) this.noteField(target, key);
      else this.noteWholeObject(target);
      return Reflect.deleteProperty(target, key);
    },
  };

  private objectView(
    stored: Record<PropertyKey, unknown>,
    rawFields: ReadonlySet<PropertyKey>,
  ): Record<PropertyKey, unknown> {
    const handler: ProxyHandler<Record<PropertyKey, unknown>> =
      rawFields.size === 0
        ? this.fieldWrites
        : {
            ...this.fieldWrites,
            get: (target, key) =>
              rawFields.has(key) ? Reflect.get(target, key) : this.fieldReads(target, key),
            set: (target, key, value) =>
              rawFields.has(key)
                ? Reflect.set(target, key, value)
                : (this.fieldWrites.set?.(target, key, value, target) ?? false),
          };
    return this.remember(stored, new Proxy(stored, handler));
  }

  private noteMapEntry(target: Map<unknown, unknown>, key: unknown): void {
    if (!this.open || this.savedWhole.has(target)) return;
    if (target.has(key)) {
      const before = target.get(key);
      this.undos.push(() => target.set(key, before));
    } else this.undos.push(() => target.delete(key));
  }

  private noteWholeMap(target: Map<unknown, unknown>): void {
    if (!this.open || this.savedWhole.has(target)) return;
    this.savedWhole.add(target);
    const entries = [...target];
    this.undos.push(() => {
      target.clear();
      for (const [key, value] of entries) target.set(key, value);
    });
  }

  private mapView(stored: Map<unknown, unknown>): Map<unknown, unknown> {
    const wrap = (value: unknown): unknown => this.wrap(value);
    const wrappedEntries = function* (): Generator<[unknown, unknown]> {
      for (const [key, value] of stored) yield [key, wrap(value)];
    };
    const methods: Record<PropertyKey, unknown> = {
      get: (key: unknown) => this.wrap(stored.get(key)),
      set: (key: unknown, value: unknown) => {
        this.noteMapEntry(stored, key);
        stored.set(key, this.unwrap(value));
        return view;
      },
      delete: (key: unknown) => {
        if (stored.has(key)) this.noteWholeMap(stored);
        return stored.delete(key);
      },
      clear: () => {
        this.noteWholeMap(stored);
        stored.clear();
      },
      forEach: (
        visit: (value: unknown, key: unknown, map: Map<unknown, unknown>) => void,
        self?: unknown,
      ) => {
        for (const [key, value] of wrappedEntries()) visit.call(self, value, key, view);
      },
      entries: wrappedEntries,
      [Symbol.iterator]: wrappedEntries,
      values: function* (): Generator<unknown> {
        for (const value of stored.values()) yield wrap(value);
      },
    };
    const view: Map<unknown, unknown> = new Proxy(stored, {
      get: (target, key) => {
        if (this.open && Object.hasOwn(methods, key)) return methods[key];
        const value: unknown = Reflect.get(target, key, target);
        return typeof value === 'function' ? (value as () => unknown).bind(target) : value;
      },
      set: () => false,
      defineProperty: () => false,
      deleteProperty: () => false,
    });
    return this.remember(stored, view);
  }
}
