/*
 * Serves student records, report cards and the progress summary. A handler first settles who is
 * calling, then narrows what the caller may see or change: office users see everything in the
 * lists, tutors are tied to students through bookings or cards, and families through ownership or
 * a student's login. Writes read and check their input before touching the store. Averages and
 * attendance share the same rounding helper.
 */
import type { DemoBackend } from '../../core/backend';
import { Moment } from '../../core/datetime';
import { DemoError } from '../../core/errors';
import type { JsonObject } from '../../core/json';
import type { DemoAnswer, DemoRequest } from '../../core/router';
import type { DemoDataStore } from '../../core/store';
import {
  asInt,
  asText,
  bodyValue,
  callerId,
  isOfficeUser,
  requestBody,
  requireById,
  requireCaller,
  requireTutorProfile,
  roundHalfAway,
  storedValue,
  textForm,
  textOr,
  toJsonValue,
} from '../../core/toolkit';
import type { StudentRecord, UserRecord } from '../../records/accounts';
import type { ReportCardRecord } from '../../records/learning';
import type { StoredValue } from '../../records/values';
import { teachesStudent } from './teaching';

/**
 * The fields an update may set to null. The name is handled apart because it has to remain text.
 */
const OPTIONAL_TEXT_FIELDS = ['grade', 'school', 'notes'] as const;

/**
 * Leaves out user_id, so the answer does not show which login is linked to the student.
 */
export function studentJson(student: StudentRecord): JsonObject {
  return {
    id: student.id,
    name: student.name,
    grade: student.grade,
    school: student.school,
    notes: student.notes,
    owner_id: student.owner_id,
  };
}

/**
 * The card holds only ids for student, subject and tutor. Their names are looked up in the store
 * each time the card is turned into JSON.
 */
export function reportCardJson(store: DemoDataStore, card: ReportCardRecord): JsonObject {
  return {
    id: card.id,
    student_id: card.student_id,
    student_name: store.studentName(card.student_id),
    subject_id: toJsonValue(card.subject_id),
    subject_name: store.subjectName(card.subject_id),
    tutor_id: card.tutor_id,
    tutor_name: store.tutorName(card.tutor_id),
    period: card.period,
    score: card.score,
    attendance_percent: card.attendance_percent,
    strengths: card.strengths,
    improvements: card.improvements,
    comments: card.comments,
    created_at: toJsonValue(card.created_at, 'created_at'),
  };
}

/** The rounded mean, or null for no values. */
export function roundedMean(values: readonly number[]): number | null {
  // Without this check an empty list would divide 0 by 0 and give NaN, where callers expect null
  // for "no data yet".
  if (values.length === 0) return null;
  return roundHalfAway(values.reduce((sum, value) => sum + value, 0) / values.length);
}

/** Completed share of the pair's completed and missed sessions in the subject; 100 without any. */
export function attendancePercent(
  store: DemoDataStore,
  tutorId: number,
  studentId: number,
  subjectId: StoredValue,
): number {
  let completed = 0;
  let held = 0;
  for (const booking of store.bookings) {
    // The subject is compared strictly, so a card without a subject does not gather bookings from
    // all subjects.
    if (booking.tutor_id !== tutorId || booking.student_id !== studentId || booking.subject_id !== subjectId)
      continue;
    if (booking.status === 'completed') completed += 1;
    // A missed session raises only the divisor. Requested, confirmed and cancelled bookings change
    // neither count.
    if (booking.status === 'completed' || booking.status === 'no_show') held += 1;
  }
  // With 2 completed and 1 missed, 200 / 3 = 66.67 gives 67. The zero case must be caught first,
  // as it would otherwise divide by zero.
  return held === 0 ? 100 : roundHalfAway((completed * 100) / held);
}

/** POST /reports */
export function handleCreateReportCard(backend: DemoBackend, request: DemoRequest): DemoAnswer {
  const store = backend.store;
  const tutor = requireTutorProfile(store, requireCaller(request));
  const body = requestBody(request);
  const student = requireById(store.students, body.get('student_id'), 'Student');
  // The student is looked up first, so an unknown id gives 404, and only an existing student whom
  // the tutor does not teach gives 403.
  if (!teachesStudent(store, tutor.id, student.id)) {
    throw new DemoError(403, 'You can only write report cards for your own students');
  }
  const subjectId = storedValue(body.get('subject_id'));
  const scoreValue = bodyValue(body, 'score');
  // A score that was not sent becomes 0, which passes the range check below and is stored like a
  // real 0.
  const score = scoreValue === undefined ? 0 : asInt(scoreValue, 'score');
  if (score < 0 || score > 100) throw new DemoError(422, 'The score must be between 0 and 100');
  // Attendance is worked out now and saved with the card, so later bookings do not change a card
  // already written.
  const fields = {
    student_id: student.id,
    tutor_id: tutor.id,
    subject_id: subjectId,
    period: textOr(body, 'period', ''),
    score,
    attendance_percent: attendancePercent(store, tutor.id, student.id, subjectId),
    strengths: textOr(body, 'strengths', ''),
    improvements: textOr(body, 'improvements', ''),
    comments: textOr(body, 'comments', ''),
    created_at: Moment.now(),
  };
  // The id is drawn after all checks and conversions, so a refused request does not use one up.
  const card: ReportCardRecord = { id: store.nextId('report'), ...fields };
  store.insert(store.reportCards, card);
  store.notify(student.owner_id, 'New progress report', `${card.period}: ${score}/100`, 'report');
  return reportCardJson(store, card);
}

/** GET /reports */
export function handleListReportCards(backend: DemoBackend, request: DemoRequest): DemoAnswer {
  const store = backend.store;
  const caller = requireCaller(request);
  const studentId = request.queryInt('student_id');
  // Starts with the office view, where everything is visible. The branches below replace it for
  // tutors and for everyone else who is not an office user.
  let visible: (card: ReportCardRecord) => boolean = () => true;
  if (caller.role === 'tutor') {
    const tutorId = requireTutorProfile(store, caller).id;
    visible = (card) => card.tutor_id === tutorId;
  } else if (!isOfficeUser(caller)) {
    // The ids are gathered once into a set, so the filter does not search the caller's students
    // again for each card.
    const own = new Set(store.ownStudentIds(caller));
    visible = (card) => own.has(card.student_id);
  }
  // The role rule and the optional student_id must both hold, so the query can narrow the caller's
  // view but not widen it. Filtering first also means reverse() works on a copy.
  return store.reportCards
    .filter((card) => visible(card) && (studentId === null || card.student_id === studentId))
    .reverse()
    .map((card) => reportCardJson(store, card));
}

/**
 * The student whose progress the caller may read: office users, the family, the student's own
 * login, and a tutor with a booking of the student in any status.
 */
function requireProgressStudent(store: DemoDataStore, caller: UserRecord, studentId: unknown): StudentRecord {
  if (caller.role === 'tutor') {
    const student = requireById(store.students, studentId, 'Student');
    const tutor = store.tutorByUserId(caller.id);
    const booked =
      tutor !== undefined &&
      store.bookings.some((booking) => booking.tutor_id === tutor.id && booking.student_id === student.id);
    // A tutor without a booking is not refused here but goes on to the ownership check. One who
    // created the student, and so owns it, can still read the progress.
    if (booked) return student;
  }
  return store.requireOwnStudent(caller, studentId);
}

/** GET /students/{student_id}/progress */
export function handleStudentProgress(backend: DemoBackend, request: DemoRequest): DemoAnswer {
  const store = backend.store;
  const student = requireProgressStudent(store, requireCaller(request), request.pathInt('student_id'));
  const cards = store.reportCards.filter((card) => card.student_id === student.id);
  const graded = store.homework.filter(
    (homework) => homework.student_id === student.id && homework.status === 'graded',
  );
  // The figures cover the student's work with all tutors, not just the one who is asking. The
  // trend keeps stored order, so the oldest card comes first, unlike in the report list.
  return {
    student: { id: student.id, name: student.name, grade: student.grade, school: student.school },
    sessions_completed: store.bookings.filter(
      (booking) => booking.student_id === student.id && booking.status === 'completed',
    ).length,
    average_score: roundedMean(cards.map((card) => card.score)),
    homework_average: roundedMean(graded.map((homework) => homework.score ?? 0)),
    trend: cards.map((card) => ({
      period: card.period,
      subject_id: toJsonValue(card.subject_id),
      score: card.score,
    })),
  };
}

/** GET /students */
export function handleListStudents(backend: DemoBackend, request: DemoRequest): DemoAnswer {
  const store = backend.store;
  const caller = requireCaller(request);
  let visible: (student: StudentRecord) => boolean = () => true;
  if (caller.role === 'tutor') {
    const tutorId = requireTutorProfile(store, caller).id;
    // Bookings count in any status here, which is wider than teachesStudent. The set also folds
    // repeated bookings of one student together.
    const taught = new Set(
      store.bookings.filter((booking) => booking.tutor_id === tutorId).map((booking) => booking.student_id),
    );
    visible = (student) => taught.has(student.id);
  } else if (!isOfficeUser(caller)) {
    // A student record can be reached by the account that owns it or by the student's own login.
    visible = (student) => student.owner_id === caller.id || student.user_id === caller.id;
  }
  return store.students.filter(visible).map(studentJson);
}

/** POST /students */
export function handleCreateStudent(backend: DemoBackend, request: DemoRequest): DemoAnswer {
  const store = backend.store;
  const body = requestBody(request);
  // Trimming comes before the length check and the trimmed text is what gets stored, so spaces
  // cannot make up the two characters.
  const name = textForm(body.get('name'), 'name').trim();
  if (name.length < 2) throw new DemoError(422, 'Name is too short');
  const fields = {
    grade: textOr(body, 'grade', ''),
    school: textOr(body, 'school', ''),
    notes: textOr(body, 'notes', ''),
  };
  // The caller becomes the owner whatever their role, and the student starts without a login of
  // its own.
  const student: StudentRecord = {
    id: store.nextId('student'),
    owner_id: callerId(request),
    user_id: null,
    name,
    ...fields,
  };
  store.insert(store.students, student);
  return { id: student.id, name: student.name };
}

/** PATCH /students/{student_id} */
export function handleUpdateStudent(backend: DemoBackend, request: DemoRequest): DemoAnswer {
  const store = backend.store;
  const student = store.requireOwnStudent(requireCaller(request), request.pathInt('student_id'));
  const body = requestBody(request);
  // Every value is read before anything changes, so a refused value leaves the record whole.
  const name = body.has('name') ? storedName(body.get('name')) : student.name;
  // Keys that were not sent are left out of the object altogether, so the edit does not touch
  // those fields. A key sent as null is kept and clears its field.
  const others = Object.fromEntries(
    OPTIONAL_TEXT_FIELDS.filter((field) => body.has(field)).map((field) => [
      field,
      nullableText(body.get(field), field),
    ]),
  );
  store.edit(student, { ...others, name });
  return { id: student.id, name: student.name };
}

/** The stored name: other answers read it as text, so null clears it to "". */
function storedName(value: unknown): string {
  return value === null ? '' : asText(value, 'name');
}

/**
 * Unlike the name, these fields keep null as null and do not turn it into an empty string.
 */
function nullableText(value: unknown, field: string): string | null {
  return value === null ? null : asText(value, field);
}
