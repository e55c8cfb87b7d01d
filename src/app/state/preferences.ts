import { atom, type Getter, type WritableAtom } from 'jotai';

// The key-value preferences: localStorage, read once into memory before the first render and then
// read synchronously. Each value is stored as JSON under its key exactly as the app names it.

type PreferenceValue = string | boolean | readonly string[];

function isTextList(value: unknown): value is readonly string[] {
  return Array.isArray(value) && value.every((entry) => typeof entry === 'string');
}

function decode(text: string | null): unknown {
  if (text === null) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** The browser's localStorage, or null where it is missing or refused. */
function browserStorage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

export class PreferencesStore {
  private constructor(
    private readonly values: Map<string, unknown>,
    private readonly storage: Storage | null,
  ) {}

  /** Reads every stored entry once; without a storage the store lives in memory only. */
  static load(storage: Storage | null = browserStorage()): PreferencesStore {
    const values = new Map<string, unknown>();
    try {
      for (let index = 0; storage && index < storage.length; index += 1) {
        const key = storage.key(index);
        if (key !== null) values.set(key, decode(storage.getItem(key)));
      }
    } catch {
      // An unreadable storage starts empty.
    }
    return new PreferencesStore(values, storage);
  }

  getString(key: string): string | null {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : null;
  }

  getBool(key: string): boolean | null {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : null;
  }

  getStringList(key: string): readonly string[] | null {
    const value = this.values.get(key);
    return isTextList(value) ? value : null;
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, value);
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.write(key, [...value]);
  }

  /** Memory first, so this run sees the value even when storing it fails. */
  private async write(key: string, value: PreferenceValue): Promise<void> {
    this.values.set(key, value);
    this.storage?.setItem(key, JSON.stringify(value));
  }
}

const loadedPreferences = atom<PreferencesStore | null>(null);

/** The preferences store that start-up loaded and set here before the first render. */
export const sharedPreferencesProvider = atom(
  (get) => {
    const store = get(loadedPreferences);
    if (!store) throw new Error('sharedPreferencesProvider must be overridden in main()');
    return store;
  },
  (_get, set, store: PreferencesStore) => set(loadedPreferences, store),
);

interface HeldValue<T> {
  source: PreferencesStore;
  value: T;
}

/**
 * State built from the preferences store and then held in memory: it is built again only when
 * another store is set. Writing replaces the held value; storing it is the writer's next step.
 */
export function preferenceState<T>(
  build: (preferences: PreferencesStore, get: Getter) => T,
): WritableAtom<T, [T], void> {
  const held = atom<HeldValue<T> | null>(null);
  return atom(
    (get) => {
      const preferences = get(sharedPreferencesProvider);
      const current = get(held);
      return current && current.source === preferences ? current.value : build(preferences, get);
    },
    (get, set, value: T) => set(held, { source: get(sharedPreferencesProvider), value }),
  );
}

/** A set of texts under one preference key (such as "class_waitlist"); absent reads as empty. */
export type PersistedIdSet = WritableAtom<
  ReadonlySet<string>,
  [entry: string, member: boolean],
  Promise<void>
>;

/** Creates the set kept under `key`; setting an entry's membership publishes the set, then stores it. */
export function PersistedIdSet(key: string): PersistedIdSet {
  const state = preferenceState((preferences) => new Set(preferences.getStringList(key) ?? []));
  return atom(
    (get) => get(state),
    async (get, set, entry: string, member: boolean) => {
      const next = new Set(get(state));
      if (member) next.add(entry);
      else next.delete(entry);
      set(state, next);
      await get(sharedPreferencesProvider).setStringList(key, [...next]);
    },
  );
}

/** The favourite tutors' ids, kept under "favourite_tutors" as decimal texts; other entries are skipped. */
export const favouriteTutorsProvider = preferenceState(
  (preferences) =>
    new Set(
      (preferences.getStringList('favourite_tutors') ?? [])
        .filter((text) => /^-?\d+$/.test(text))
        .map((text) => Number(text)),
    ),
);

/** Group class memberships ("classId:childId") enrolled through this device, under "class_enrolled". */
export const classEnrolledProvider = PersistedIdSet('class_enrolled');

/** Group class waiting-list entries ("classId:childId"), kept on this device only, under "class_waitlist". */
export const classWaitlistProvider = PersistedIdSet('class_waitlist');
