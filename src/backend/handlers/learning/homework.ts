/*
 * Takes homework through its states: a tutor assigns it, the family that owns the student submits
 * an answer, and the same tutor grades it. The state is kept in the record's status, which the
 * submit and grade handlers check before they change it. Refusals come before the first write, so
 * a rejected request leaves the record as it was. After a write the other side is notified, and
 * the answer is built by homeworkJson.
 */
import type { DemoBackend } from '../../core/backend';
import { Moment, isoDate, isoDateTime, parseStoredDateTime } from '../../core/datetime';
import { DemoError } from '../../core/errors';
import type { JsonObject } from '../../core/json';
import type { DemoAnswer, DemoRequest } from '../../core/router';
import type { DemoDataStore } from '../../core/store';
import {
  asInt,
  findById,
  isOfficeUser,
  requestBody,
  requireById,
  requireCaller,
  requireTutorProfile,
  sentText,
  storedValue,
  textForm,
  textOr,
  toJsonValue,
} from '../../core/toolkit';
import type { HomeworkRecord } from '../../records/learning';
import { teachesStudent } from './teaching';

/**
 * Overdue is worked out against the clock for each answer and is not stored. It applies only while
 * the status is 'assigned', so handing in late clears it.
 */
export function homeworkJson(store: DemoDataStore, homework: HomeworkRecord): JsonObject {
  return {
    id: homework.id,
    tutor_id: homework.tutor_id,
    student_id: homework.student_id,
    student_name: store.studentName(homework.student_id),
    subject_id: toJsonValue(homework.subject_id),
    subject_name: store.subjectName(homework.subject_id),
    booking_id: toJsonValue(homework.booking_id),
    title: toJsonValue(homework.title),
    instructions: homework.instructions,
    due_at: isoDateTime(homework.due_at),
    status: homework.status,
    submission: homework.submission,
    submitted_at: homework.submitted_at === null ? null : toJsonValue(homework.submitted_at, 'submitted_at'),
    score: homework.score,
    feedback: homework.feedback,
    overdue: homework.status === 'assigned' && homework.due_at.isBefore(Moment.now()),
  };
}

/** POST /homework */
export function handleAssignHomework(backend: DemoBackend, request: DemoRequest): DemoAnswer {
  const store = backend.store;
  const tutor = requireTutorProfile(store, requireCaller(request));
  const body = requestBody(request);
  // The student is looked up before the teaching check, so an unknown id gives 404 and a student
  // of someone else gives 403.
  const student = requireById(store.students, body.get('student_id'), 'Student');
  if (!teachesStudent(store, tutor.id, student.id)) {
    throw new DemoError(403, 'You can only assign homework to your own students');
  }
  const title = body.get('title');
  if (textForm(title, 'title').length < 2) throw new DemoError(422, 'Title is too short');
  const dueAt = parseStoredDateTime(body.get('due_at'), 'due_at');
  // These conversions can throw, so they run before nextId: instructions sent as the number 7 fail
  // here and no id is used up.
  const fields = {
    tutor_id: tutor.id,
    student_id: student.id,
    subject_id: storedValue(body.get('subject_id')),
    booking_id: storedValue(body.get('booking_id')),
    title: sentText(title, 'title'),
    instructions: textOr(body, 'instructions', ''),
  };
  const homework: HomeworkRecord = {
    id: store.nextId('homework'),
    ...fields,
    due_at: dueAt,
    status: 'assigned',
    submission: '',
    submitted_at: null,
    score: null,
    feedback: '',
    created_at: Moment.now(),
  };
  store.insert(store.homework, homework);
  // The notice goes to the account that owns the student and shows only the date of the due time,
  // such as 2025-03-10.
  store.notify(
    student.owner_id,
    'New homework',
    `${textForm(title, 'title')} is due ${isoDate(dueAt)}`,
    'homework',
  );
  return homeworkJson(store, homework);
}

/** GET /homework */
export function handleListHomework(backend: DemoBackend, request: DemoRequest): DemoAnswer {
  const store = backend.store;
  const caller = requireCaller(request);
  const status = request.queryText('status');
  const studentId = request.queryInt('student_id');
  // Office users keep this default and see all homework; the branches below narrow it for the
  // others.
  let visible: (homework: HomeworkRecord) => boolean = () => true;
  if (caller.role === 'tutor') {
    // Homework stores the id of the tutor profile, which is not the user id of the caller.
    const tutorId = requireTutorProfile(store, caller).id;
    visible = (homework) => homework.tutor_id === tutorId;
  } else if (!isOfficeUser(caller)) {
    // The ids are collected once into a set, so the filter does not look up the caller's students
    // again for each homework.
    const own = new Set(store.ownStudentIds(caller));
    visible = (homework) => own.has(homework.student_id);
  }
  // The query filters only narrow what the role may see, so a parent who asks for another family's
  // student_id gets an empty list. The latest due time comes first.
  return store.homework
    .filter(
      (homework) =>
        visible(homework) &&
        (status === '' || homework.status === status) &&
        (studentId === null || homework.student_id === studentId),
    )
    .sort((a, b) => b.due_at.epochMs - a.due_at.epochMs)
    .map((homework) => homeworkJson(store, homework));
}

/** POST /homework/{hw_id}/submit */
export function handleSubmitHomework(backend: DemoBackend, request: DemoRequest): DemoAnswer {
  const store = backend.store;
  const homework = findById(store.homework, request.pathInt('hw_id'));
  // Homework of another family answers like an unknown id, so the reply does not reveal that it
  // exists.
  if (homework === undefined || !store.ownStudentIds(requireCaller(request)).includes(homework.student_id)) {
    throw new DemoError(404, 'Homework not found');
  }
  // Only 'graded' closes the homework. Until then a new submission replaces the earlier text and
  // time.
  if (homework.status === 'graded') throw new DemoError(409, 'This homework is already graded');
  const submission = textForm(requestBody(request).get('submission'), 'submission');
  if (submission === '') throw new DemoError(422, 'Write your answer first');
  store.edit(homework, { submission, status: 'submitted', submitted_at: Moment.now() });
  // tutor_id names a profile, while the notification needs the user account behind it.
  const tutor = findById(store.tutors, homework.tutor_id);
  store.notify(tutor?.user_id, 'Homework submitted', textForm(homework.title, 'title'), 'homework');
  return homeworkJson(store, homework);
}

/** POST /homework/{hw_id}/grade */
export function handleGradeHomework(backend: DemoBackend, request: DemoRequest): DemoAnswer {
  const store = backend.store;
  const tutor = requireTutorProfile(store, requireCaller(request));
  const homework = findById(store.homework, request.pathInt('hw_id'));
  if (homework === undefined || homework.tutor_id !== tutor.id)
    throw new DemoError(404, 'Homework not found');
  // Only 'assigned' is refused, so homework that is already graded can be graded again.
  if (homework.status === 'assigned') throw new DemoError(409, 'The student has not submitted yet');
  const body = requestBody(request);
  const scoreValue = body.get('score');
  // A missing or null score becomes -1, which falls below the range and so gives the 422 below.
  // Both 0 and 100 are accepted.
  const score = scoreValue === undefined || scoreValue === null ? -1 : asInt(scoreValue, 'score');
  if (score < 0 || score > 100) throw new DemoError(422, 'The score must be between 0 and 100');
  // Missing feedback becomes an empty text, which overwrites the feedback of an earlier grading.
  const feedback = textOr(body, 'feedback', '');
  store.edit(homework, { score, feedback, status: 'graded' });
  const owner = findById(store.students, homework.student_id)?.owner_id;
  store.notify(owner, 'Homework graded', `${textForm(homework.title, 'title')}: ${score}/100`, 'homework');
  return homeworkJson(store, homework);
}
