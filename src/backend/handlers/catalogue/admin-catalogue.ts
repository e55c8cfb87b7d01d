/*
 * Handles the office side of the catalogue: listing and updating tutors, rechecking a tutor's
 * tier, and saving subjects. Tutor handlers look the record up, check the request, edit the stored
 * record in place and then write an audit entry. Subjects follow a shared save routine instead,
 * configured here with how to read, build and describe a subject record. Failed checks throw a
 * DemoError with the status and text for the client.
 */
import type { DemoBackend } from '../../core/backend';
import { DemoError } from '../../core/errors';
import { real } from '../../core/json';
import { officeRecordSaves } from '../../core/office-records';
import type { DemoAnswer, DemoRequest } from '../../core/router';
import {
  asBool,
  asInt,
  asNumber,
  bodyValue,
  boolOr,
  requestBody,
  requireById,
  requireCaller,
  textForm,
  textOr,
  type RequestBody,
  moneyWithin,
  withinRange,
} from '../../core/toolkit';
import type { SubjectRecord, Tier } from '../../records/tutors';
import { recomputeTier } from '../../rules/earnings';
import { subjectJson, tutorJson } from './tutors';

/**
 * These words are compared exactly, so 'Active' would be refused. Of the three, 'active' also
 * triggers the verification and notice in handleAdminUpdateTutor.
 */
const TUTOR_STATUSES: readonly string[] = ['pending', 'active', 'suspended'];
const TIERS: readonly string[] = ['bronze', 'silver', 'gold'];
/**
 * Counted after trimming, so surrounding spaces do not help a short name.
 */
const MIN_SUBJECT_NAME_LENGTH = 2;

/** One of the allowed words, or undefined when the key is absent or null. */
function listedValue(
  body: RequestBody,
  key: string,
  allowed: readonly string[],
  message: string,
): string | undefined {
  const value = bodyValue(body, key);
  if (value === undefined) return undefined;
  // A value that is not text, such as a number, gets the same 422 as an unknown word.
  if (typeof value !== 'string' || !allowed.includes(value)) throw new DemoError(422, message);
  return value;
}

/** GET /admin/tutors: every tutor, or those of one status, each with its commission override (or null). */
export function handleAdminListTutors(backend: DemoBackend, request: DemoRequest): DemoAnswer {
  const store = backend.store;
  const status = request.queryText('status');
  // An empty status keeps every tutor. A status word that no tutor has gives an empty list, not an
  // error.
  return store.tutors
    .filter((tutor) => status === '' || tutor.status === status)
    .map((tutor) => ({
      ...tutorJson(store, tutor),
      commission_override: tutor.commission_override === null ? null : real(tutor.commission_override),
    }));
}

/**
 * PATCH /admin/tutors/{tutor_id}. Every value is checked before anything is stored; a null status,
 * verified flag, tier or rate leaves the field as it is, a null commission override removes it.
 */
export function handleAdminUpdateTutor(backend: DemoBackend, request: DemoRequest): DemoAnswer {
  const store = backend.store;
  const tutor = requireById(store.tutors, request.pathInt('tutor_id'), 'Tutor');
  const body = requestBody(request);
  const status = listedValue(body, 'status', TUTOR_STATUSES, 'Invalid status');
  // The cast holds because listedValue returns only members of TIERS or undefined; a word added to
  // TIERS must also belong to the Tier type.
  const tier = listedValue(body, 'tier', TIERS, 'Invalid tier') as Tier | undefined;
  const verified = bodyValue(body, 'verified');
  const hourlyRate = bodyValue(body, 'hourly_rate');
  // bodyValue gives undefined for both an absent key and a null, so the has() test below tells
  // them apart: an absent key keeps the stored override, null clears it, and 12 is stored after
  // the 0 to 100 check.
  const override = bodyValue(body, 'commission_override');
  // The remaining checks throw while this object is being built, before the edit, so one bad field
  // stops the whole update.
  const changes = {
    status: status ?? tutor.status,
    verified: verified === undefined ? tutor.verified : asBool(verified, 'verified'),
    tier: tier ?? tutor.tier,
    commission_override: body.has('commission_override')
      ? override === undefined
        ? null
        : withinRange(asNumber(override, 'commission_override'), 0, 100, 'Commission', false)
      : tutor.commission_override,
    hourly_rate:
      hourlyRate === undefined ? tutor.hourly_rate : moneyWithin(asInt(hourlyRate, 'hourly_rate'), 'Rate'),
  };
  store.edit(tutor, changes);
  // Looks at the status sent in this request, not the stored one, so a body without a status sends
  // no notice. It must follow the first edit, or a verified: false in the same body would win.
  if (status === 'active') {
    store.edit(tutor, { verified: true });
    store.notify(tutor.user_id, 'Your tutor profile is live', 'Students can now find and book you.', 'info');
  }
  // Records the names of all keys sent, in body order and including ones not read here, but not
  // their values.
  store.audit(requireCaller(request), 'tutor.update', 'tutor', tutor.id, [...body.keys()].join(','));
  return tutorJson(store, tutor);
}

/** GET /admin/tutors/{tutor_id}/tier-check: recomputes and stores the tier. */
export function handleTierCheck(backend: DemoBackend, request: DemoRequest): DemoAnswer {
  const store = backend.store;
  const tutor = requireById(store.tutors, request.pathInt('tutor_id'), 'Tutor');
  // Must be read before recomputeTier, which changes the tier on this same record; otherwise both
  // halves of the audit text would be equal.
  const before = tutor.tier;
  const after = recomputeTier(store, tutor);
  store.audit(requireCaller(request), 'tutor.tier', 'tutor', tutor.id, `${before}->${after}`);
  return { before, after };
}

/** POST /admin/subjects and PATCH /admin/subjects/{subject_id}. */
export const subjectSaves = officeRecordSaves<SubjectRecord, Omit<SubjectRecord, 'id'>>({
  // The shared routine gets its records from this function, because the store is known only when a
  // request arrives.
  records: (store) => store.subjects,
  idParam: 'subject_id',
  kindWord: 'Subject',
  counter: 'subject',
  entity: 'subject',
  // Runs for both creating and updating; existing is null when creating. It returns a full set of
  // fields, never a partial one.
  read(store, body, existing) {
    const name = textForm(body.get('name'), 'name').trim();
    if (name.length < MIN_SUBJECT_NAME_LENGTH) throw new DemoError(422, 'Name is too short');
    // Checked only when creating, since on an update a subject that keeps its name would match
    // itself. The comparison is exact, so case matters.
    if (existing === null && store.subjects.some((subject) => subject.name === name))
      throw new DemoError(409, 'Subject already exists');
    // Keys left out of the body take these defaults on updates as well: a PATCH with only a name
    // resets category, colour and the active flag.
    return {
      name,
      category: textOr(body, 'category', 'academic'),
      color: textOr(body, 'color', '#4f46e5'),
      active: boolOr(body, 'active', true),
    };
  },
  create: (id, fields) => ({ id, ...fields }),
  // The audit log shows the subject's name as its detail.
  detail: (subject) => subject.name,
  json: subjectJson,
});
