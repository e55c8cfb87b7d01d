// The lists of a tutor profile: known values only, each once, never more entries than there are values.
import { DemoError } from '../../core/errors';
import type { DemoDataStore } from '../../core/store';
import { asInt, asList, asText, findById } from '../../core/toolkit';
import { TEACHING_MODES } from '../../rules/schedule';

/** The most school levels a profile lists; levels are free words, so this bounds them instead. */
const MAX_LEVELS = 20;

/** The list's items read one by one; a list longer than `limit` fails before any item is read. */
function boundedList<T>(
  value: unknown,
  name: string,
  limit: number,
  item: (value: unknown, name: string) => T,
): T[] {
  const list = asList(value, name);
  if (list.length > limit) throw new DemoError(422, `${name} may hold at most ${limit} entries`);
  return [...new Set(list.map((element) => item(element, name)))];
}

/** Teaching modes, each once; an unknown one fails with 422 "Unknown teaching mode". */
export function teachingModes(value: unknown, name: string): string[] {
  const modes = boundedList(value, name, TEACHING_MODES.length, asText);
  if (modes.some((mode) => !TEACHING_MODES.includes(mode))) throw new DemoError(422, 'Unknown teaching mode');
  return modes;
}

/** School levels: texts, each once. */
export function schoolLevels(value: unknown, name: string): string[] {
  return boundedList(value, name, MAX_LEVELS, asText);
}

/** Ids of the store's subjects, each once, in the order given; unknown ids are left out. */
export function knownSubjectIds(store: DemoDataStore, value: unknown, name: string): number[] {
  return boundedList(value, name, store.subjects.length, asInt).filter(
    (id) => findById(store.subjects, id) !== undefined,
  );
}
