// Subjects, tutor search and detail, free start times, the tutor's own profile,
// availability and time off, and the office's tutor and subject administration.

import { apiLocalDateTime } from '../models/api-date-time';
import { asInt, asMap, asRecordList, asText, asTextList } from '../models/read';
import { AvailabilityWindow, Subject, TimeOff, Tutor } from '../models/tutors';
import { apiPath, saveRecord } from './api-path';
import type { ApiVerbs, QueryParams, RequestBody } from './api-verbs';

/** One page of the tutor search. */
export interface TutorSearchResult {
  /** How many tutors matched before paging. */
  readonly total: number;
  /**
   * Just this page, in the order of the reply, so it may be shorter than total.
   */
  readonly items: readonly Tutor[];
}

/** Filters of the tutor search; each is sent only when set. */
export interface TutorSearchFilters {
  readonly subjectId?: number | null;
  readonly mode?: string;
  readonly level?: string;
  readonly city?: string;
  /**
   * Sent only above 0, so 0 is the same as no limit.
   */
  readonly minRating?: number;
  /**
   * Null or undefined means no limit; unlike minRating, a 0 is sent.
   */
  readonly maxRate?: number | null;
  readonly query?: string;
  /** "rating" (the default), "price_asc", "price_desc" or "experience". */
  readonly sort?: string;
}

/** A tutor's tier before and after a tier check. */
export interface TierCheck {
  /**
   * Empty when the reply lacks it; the same holds for after.
   */
  readonly before: string;
  readonly after: string;
}

/**
 * Builds the query in a fixed key order, whatever order the caller used. A condition that fails
 * spreads false, which adds no key. The loose != null catches both null and undefined, and the
 * defaults turn undefined texts into '' so one test is enough. { query: 'x', subjectId: 1, mode:
 * 'online' } gives subject_id 1, mode online, q x, sort rating.
 */
function searchQuery(filters: TutorSearchFilters): QueryParams {
  const { subjectId, mode = '', level = '', city = '', minRating = 0, maxRate, query = '' } = filters;
  return {
    ...(subjectId != null && { subject_id: subjectId }),
    ...(mode !== '' && { mode }),
    ...(level !== '' && { level }),
    ...(city !== '' && { city }),
    ...(minRating > 0 && { min_rating: minRating }),
    ...(maxRate != null && { max_rate: maxRate }),
    ...(query !== '' && { q: query }),
    sort: filters.sort ?? 'rating',
  };
}

/**
 * The client is its sole state. Tutor records from search, profile and office calls go through the
 * same Tutor.fromJson, so a change there affects them all.
 */
export class TutorsRepository {
  readonly client: ApiVerbs;

  constructor(client: ApiVerbs) {
    this.client = client;
  }

  async listSubjects(): Promise<Subject[]> {
    return asRecordList(await this.client.get('/subjects'), Subject.fromJson);
  }

  async search(filters: TutorSearchFilters = {}): Promise<TutorSearchResult> {
    const reply = asMap(await this.client.get('/tutors', searchQuery(filters)));
    return { total: asInt(reply.total), items: asRecordList(reply.items, Tutor.fromJson) };
  }

  async fetchTutor(tutorId: number): Promise<Tutor> {
    return Tutor.fromJson(asMap(await this.client.get(apiPath`/tutors/${tutorId}`)));
  }

  /** Free start times ("HH:MM") of a day for a session of the given length. */
  async fetchSlots(
    tutorId: number,
    date: string,
    durationMin: number,
    { studentId }: { studentId?: number | null } = {},
  ): Promise<string[]> {
    // student_id joins the query only when a student is given: (4, '2025-03-07', 90, { studentId:
    // 8 }) asks for date 2025-03-07, duration 90 and student_id 8.
    const query = { date, duration: durationMin, ...(studentId != null && { student_id: studentId }) };
    const reply = asMap(await this.client.get(apiPath`/tutors/${tutorId}/slots`, query));
    // A missing or null list gives [], but another type such as the text '09:00' raises a
    // TypeError.
    return asTextList(reply.slots, 'slots');
  }

  async fetchMyTutorProfile(): Promise<Tutor> {
    return Tutor.fromJson(asMap(await this.client.get('/tutor/me')));
  }

  async updateMyTutorProfile(changes: RequestBody): Promise<Tutor> {
    return Tutor.fromJson(asMap(await this.client.patch('/tutor/me', changes)));
  }

  saveAvailability(windows: readonly AvailabilityWindow[]): Promise<unknown> {
    // The body is a bare array in the order given; startMin 540 is sent as start_min 540.
    return this.client.put('/tutor/availability', windows.map(AvailabilityWindow.toJson));
  }

  async listMyTimeOff(): Promise<TimeOff[]> {
    return asRecordList(await this.client.get('/tutor/time-off'), TimeOff.fromJson);
  }

  /**
   * Both dates go out to the minute in local time, without widening lastDay to its end. A caller
   * who means the whole last day passes 23:59:59, sent as 23:59:00.
   */
  addTimeOff(firstDay: Date, lastDay: Date, reason: string): Promise<unknown> {
    return this.client.post('/tutor/time-off', {
      date_from: apiLocalDateTime(firstDay),
      date_to: apiLocalDateTime(lastDay),
      reason,
    });
  }

  deleteTimeOff(timeOffId: number): Promise<unknown> {
    return this.client.delete(apiPath`/tutor/time-off/${timeOffId}`);
  }

  async adminListTutors(status: string): Promise<Tutor[]> {
    const reply = await this.client.get('/admin/tutors', status === '' ? {} : { status });
    return asRecordList(reply, Tutor.fromJson);
  }

  async adminUpdateTutor(tutorId: number, changes: RequestBody): Promise<Tutor> {
    return Tutor.fromJson(asMap(await this.client.patch(apiPath`/admin/tutors/${tutorId}`, changes)));
  }

  async checkTier(tutorId: number): Promise<TierCheck> {
    const reply = asMap(await this.client.get(apiPath`/admin/tutors/${tutorId}/tier-check`));
    return { before: asText(reply.before), after: asText(reply.after) };
  }

  /**
   * A null id creates with POST to /admin/subjects; 6 patches /admin/subjects/6.
   */
  async saveSubject(body: RequestBody, subjectId: number | null): Promise<Subject> {
    return Subject.fromJson(asMap(await saveRecord(this.client, '/admin/subjects', subjectId, body)));
  }
}
