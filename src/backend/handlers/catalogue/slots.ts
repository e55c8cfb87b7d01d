/*
 * Answers a request for a tutor's free slots on a given date. The handler resolves the tutor,
 * parses the date, checks the duration and settles which student may count before freeSlots does
 * the computing. It only reads the store.
 */
import type { DemoBackend } from '../../core/backend';
import { Moment, parseLocalDateTime } from '../../core/datetime';
import { DemoError } from '../../core/errors';
import type { JsonValue } from '../../core/json';
import type { DemoRequest } from '../../core/router';
import type { DemoDataStore } from '../../core/store';
import { isOfficeUser } from '../../core/toolkit';
import type { UserRecord } from '../../records/accounts';
import { DURATION_MESSAGE, freeSlots } from '../../rules/schedule';
import { MINUTES_PER_DAY } from '../../core/toolkit';
import { requireActiveTutor } from './tutors';

const DEFAULT_SLOT_DURATION = 60;

/** The query's student, honoured only for a caller who owns that student or works in the office. */
function visibleStudentId(
  store: DemoDataStore,
  caller: UserRecord | null,
  studentId: number | null,
): number | null {
  // An id the caller may not use becomes null instead of an error, so the request is answered as
  // if no student had been named.
  if (studentId === null || caller === null) return null;
  return isOfficeUser(caller) || store.ownStudentIds(caller).includes(studentId) ? studentId : null;
}

export function handleTutorSlots(backend: DemoBackend, request: DemoRequest): JsonValue {
  const store = backend.store;
  const tutor = requireActiveTutor(store, request.pathInt('tutor_id'));
  const dateText = request.queryText('date');
  let date: Moment;
  try {
    date = parseLocalDateTime(dateText);
  } catch {
    throw new DemoError(422, 'date must be YYYY-MM-DD');
  }
  // Only a missing duration takes the default; an explicit 0 is kept by ?? and then refused by the
  // range check.
  const durationMin = request.queryInt('duration') ?? DEFAULT_SLOT_DURATION;
  if (durationMin < 1 || durationMin > MINUTES_PER_DAY) throw new DemoError(422, DURATION_MESSAGE);
  const studentId = visibleStudentId(store, request.caller, request.queryInt('student_id'));
  return {
    date: dateText,
    duration: durationMin,
    slots: freeSlots(store, tutor, date, durationMin, studentId),
  };
}
