/*
 * Serves the signed-in tutor's own profile, weekly availability and time off. Each handler first
 * resolves the caller to a tutor record through callerTutor, so a tutor is never chosen by an id
 * from the request. Handlers that write read and check the input before they touch the store, so a
 * refused request leaves the old data whole. Profile and availability updates end with an audit
 * entry.
 */
import type { DemoBackend } from '../../core/backend';
import { isoDateTime, parseStoredDateTime } from '../../core/datetime';
import { DemoError } from '../../core/errors';
import type { JsonValue } from '../../core/json';
import type { DemoRequest } from '../../core/router';
import type { DemoDataStore } from '../../core/store';
import {
  asInt,
  asMap,
  asNumber,
  asText,
  bodyValue,
  matchesTutorId,
  requestBody,
  requireCaller,
  requireTutorProfile,
  textOr,
  type RequestBody,
  moneyWithin,
  withinRange,
  MINUTES_PER_DAY,
} from '../../core/toolkit';
import type { UserRecord } from '../../records/accounts';
import type { TimeOffRecord, TutorRecord, TutorSubjectEntry } from '../../records/tutors';
import { knownSubjectIds, schoolLevels, teachingModes } from './tutor-lists';
import { tutorJson } from './tutors';

interface CallerTutor {
  readonly store: DemoDataStore;
  readonly caller: UserRecord;
  readonly tutor: TutorRecord;
}

/**
 * The caller is settled before the profile lookup, which needs the user record; either step can
 * end the request.
 */
function callerTutor(backend: DemoBackend, request: DemoRequest): CallerTutor {
  const store = backend.store;
  const caller = requireCaller(request);
  return { store, caller, tutor: requireTutorProfile(store, caller) };
}

export function handleGetTutorProfile(backend: DemoBackend, request: DemoRequest): JsonValue {
  const { store, tutor } = callerTutor(backend, request);
  return tutorJson(store, tutor, true);
}

/** The new subject entries in the given order, each keeping its current override. */
function rebuiltSubjects(tutor: TutorRecord, subjectIds: readonly number[]): TutorSubjectEntry[] {
  // Keyed by subject id, so a subject that stays reuses its existing entry, override included.
  // With current subjects 1 and 3 and new ids 3, 2, the result is the old entry for 3 followed by
  // a new one for 2 with a null override; 1 disappears.
  const current = new Map(tutor.subjects.map((entry) => [entry.subject_id, entry]));
  return subjectIds.map((id) => current.get(id) ?? { subject_id: id, rate_override: null });
}

/**
 * An undefined field means "leave as it is". Empty texts and empty lists are real values and get
 * stored.
 */
interface ProfileChanges {
  headline?: string;
  bio?: string;
  city?: string;
  hourly_rate?: number;
  travel_fee?: number;
  modes?: string[];
  levels?: string[];
  subjectIds?: number[];
}

/** Reads and checks every change before any is stored; absent and null keys change nothing. */
function profileChanges(store: DemoDataStore, body: RequestBody): ProfileChanges {
  const changes: ProfileChanges = {};
  // Passes the key on as the name too, so a reader can mention it in its error message.
  const read = <T>(key: string, reader: (value: unknown, name: string) => T): T | undefined => {
    const value = bodyValue(body, key);
    return value === undefined ? undefined : reader(value, key);
  };
  // The order of the reads decides which error is reported when several values are bad: an unknown
  // mode wins over a bad rate.
  changes.modes = read('modes', teachingModes);
  changes.hourly_rate = read('hourly_rate', asNumber);
  // Zero and negative rates get their own message here, ahead of the general bounds check.
  if (changes.hourly_rate !== undefined && changes.hourly_rate <= 0)
    throw new DemoError(422, 'Rate must be above zero');
  if (changes.hourly_rate !== undefined) moneyWithin(changes.hourly_rate, 'Rate', 1);
  changes.headline = read('headline', asText);
  changes.bio = read('bio', asText);
  changes.city = read('city', asText);
  changes.travel_fee = read('travel_fee', asNumber);
  if (changes.travel_fee !== undefined) moneyWithin(changes.travel_fee, 'Travel fee');
  changes.levels = read('levels', schoolLevels);
  changes.subjectIds = read('subject_ids', (value, name) => knownSubjectIds(store, value, name));
  return changes;
}

export function handleUpdateTutorProfile(backend: DemoBackend, request: DemoRequest): JsonValue {
  const { store, caller, tutor } = callerTutor(backend, request);
  // Every check has passed once this returns, so the edits below cannot stop halfway on a bad
  // value. subjectIds is split off because the record stores subject entries, not bare ids.
  const { subjectIds, ...fields } = profileChanges(store, requestBody(request));
  if (fields.headline !== undefined) store.edit(tutor, { headline: fields.headline });
  if (fields.bio !== undefined) store.edit(tutor, { bio: fields.bio });
  if (fields.city !== undefined) store.edit(tutor, { city: fields.city });
  if (fields.hourly_rate !== undefined) store.edit(tutor, { hourly_rate: fields.hourly_rate });
  if (fields.travel_fee !== undefined) store.edit(tutor, { travel_fee: fields.travel_fee });
  if (fields.modes !== undefined) store.edit(tutor, { modes: fields.modes });
  if (fields.levels !== undefined) store.edit(tutor, { levels: fields.levels });
  // The new list is built from tutor.subjects before the edit replaces it, which is how the
  // overrides carry over.
  if (subjectIds !== undefined) store.edit(tutor, { subjects: rebuiltSubjects(tutor, subjectIds) });
  store.audit(caller, 'tutor.profile', 'tutor', tutor.id);
  return tutorJson(store, tutor, true);
}

/**
 * One window of a repeating week; start and end are minutes within the day, from 0 up to
 * MINUTES_PER_DAY.
 */
interface WeeklyWindow {
  readonly weekday: number;
  readonly start_min: number;
  readonly end_min: number;
}

function weeklyWindow(value: unknown): WeeklyWindow {
  const window = asMap(value, 'window');
  return {
    weekday: withinRange(asInt(window.get('weekday'), 'weekday'), 0, 6, 'Weekday'),
    start_min: withinRange(asInt(window.get('start_min'), 'start_min'), 0, MINUTES_PER_DAY, 'start_min'),
    end_min: withinRange(asInt(window.get('end_min'), 'end_min'), 0, MINUTES_PER_DAY, 'end_min'),
  };
}

/**
 * Checks the windows against each other, after weeklyWindow has checked each one alone.
 */
function checkWeek(windows: readonly WeeklyWindow[]): void {
  if (windows.some((window) => window.start_min >= window.end_min)) {
    throw new DemoError(422, 'A window must end after it starts');
  }
  for (let weekday = 0; weekday <= 6; weekday++) {
    // filter returns a new array, so sorting it leaves the caller's order untouched.
    const day = windows
      .filter((window) => window.weekday === weekday)
      .sort((a, b) => a.start_min - b.start_min);
    // Comparing neighbours is enough because the windows are sorted by start and each ends after
    // it starts. For 540–720 and 700–800, 700 < 720 is refused; a start of exactly 720 would pass.
    if (day.some((window, i) => i > 0 && window.start_min < day[i - 1].end_min)) {
      throw new DemoError(422, 'Availability windows on the same day must not overlap');
    }
  }
}

export function handleSetAvailability(backend: DemoBackend, request: DemoRequest): JsonValue {
  const { store, caller, tutor } = callerTutor(backend, request);
  // A body that is not an array gives no windows, and so clears the week.
  const windows = Array.isArray(request.body) ? request.body.map(weeklyWindow) : [];
  // Must come before the removal, since the old windows are gone after it.
  checkWeek(windows);
  store.removeWhere(store.availabilityWindows, (window) => window.tutor_id === tutor.id);
  for (const window of windows) {
    store.insert(store.availabilityWindows, { id: store.nextId('avail'), tutor_id: tutor.id, ...window });
  }
  store.audit(caller, 'tutor.availability', 'tutor', tutor.id, `${windows.length} windows`);
  return { windows: windows.length };
}

export function handleListTimeOff(backend: DemoBackend, request: DemoRequest): JsonValue {
  const { store, tutor } = callerTutor(backend, request);
  // filter copies the matches, so the sort does not reorder the stored entries.
  return store.timeOff
    .filter(matchesTutorId(tutor.id))
    .sort((a, b) => a.date_from.epochMs - b.date_from.epochMs)
    .map((entry) => ({
      id: entry.id,
      tutor_id: entry.tutor_id,
      date_from: isoDateTime(entry.date_from),
      date_to: isoDateTime(entry.date_to),
      reason: entry.reason,
    }));
}

export function handleAddTimeOff(backend: DemoBackend, request: DemoRequest): JsonValue {
  const { store, tutor } = callerTutor(backend, request);
  const body = requestBody(request);
  const dateFrom = parseStoredDateTime(body.get('date_from'), 'date_from');
  const dateTo = parseStoredDateTime(body.get('date_to'), 'date_to');
  // Equal dates pass, which is how a single day off is entered.
  if (dateTo.isBefore(dateFrom)) throw new DemoError(422, 'The end date is before the start date');
  const reason = textOr(body, 'reason', '');
  const entry: TimeOffRecord = {
    id: store.nextId('timeoff'),
    tutor_id: tutor.id,
    date_from: dateFrom,
    date_to: dateTo,
    reason,
  };
  store.insert(store.timeOff, entry);
  return { id: entry.id };
}

export function handleDeleteTimeOff(backend: DemoBackend, request: DemoRequest): JsonValue {
  const { store, tutor } = callerTutor(backend, request);
  const offId = request.pathInt('off_id');
  // The tutor id is part of the condition, so another tutor's entry is neither removed nor
  // distinguishable from an unknown id: both remove nothing and give 404.
  const removed = store.removeWhere(
    store.timeOff,
    (entry) => entry.id === offId && entry.tutor_id === tutor.id,
  );
  if (removed === 0) throw new DemoError(404, 'Not found');
  return { ok: true };
}
