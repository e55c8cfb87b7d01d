/*
 * Lists, shows, creates and replaces exams. Create and update both go through saveExam, which
 * reads the whole body into checked fields and question drafts before it writes, so a body refused
 * on the way leaves the stored exams as they were. Reading depends on the caller: office users see
 * every exam with its answers, others only published ones without answers. The JSON builders are
 * layered, with the summary used for lists and the full form adding the questions.
 */
import type { DemoBackend } from '../../core/backend';
import { DemoError } from '../../core/errors';
import type { JsonObject } from '../../core/json';
import type { DemoAnswer, DemoRequest } from '../../core/router';
import type { DemoDataStore } from '../../core/store';
import {
  asList,
  asMap,
  asText,
  bodyValue,
  intOr,
  isOfficeUser,
  requestBody,
  requireById,
  requireCaller,
  sentText,
  textForm,
  textOr,
  toJsonValue,
  withinRange,
  MINUTES_PER_DAY,
} from '../../core/toolkit';
import type { ExamRecord, QuestionDraft, QuestionRecord } from '../../records/learning';
import { setExamQuestions } from '../../rules/scoring';

const MAX_POINTS = 1000;

const PUBLISHED = 'published';

/**
 * Question entries are checked one by one, and the first bad one throws, which ends the whole
 * save. With three options, answer_index may be 0, 1 or 2; when left out it is 0, the first
 * option.
 */
function questionDraft(item: unknown): QuestionDraft {
  const question = asMap(item, 'question');
  const optionsValue = bodyValue(question, 'options');
  // Left-out options become an empty list, so they fail the two-option check below with its 422.
  const options = optionsValue === undefined ? [] : asList(optionsValue, 'options');
  const text = question.get('text');
  if (textForm(text, 'text').length < 3 || options.length < 2) {
    throw new DemoError(422, 'Each question needs a text and at least two options');
  }
  const answerIndex = intOr(question, 'answer_index', 0);
  if (answerIndex < 0 || answerIndex >= options.length) {
    throw new DemoError(422, 'answer_index must point at one of the options');
  }
  return {
    text: sentText(text, 'text'),
    options: options.map((option) => asText(option, 'option')),
    answer_index: answerIndex,
    topic: textOr(question, 'topic', ''),
    points: withinRange(intOr(question, 'points', 1), 0, MAX_POINTS, 'Points'),
  };
}

/**
 * Without answers the answer_index key is absent from the JSON altogether, not set to null.
 */
function questionJson(question: QuestionRecord, withAnswers: boolean): JsonObject {
  const json = {
    id: question.id,
    text: toJsonValue(question.text),
    options: question.options,
    topic: question.topic,
    points: question.points,
  };
  return withAnswers ? { ...json, answer_index: question.answer_index } : json;
}

function examSummaryJson(store: DemoDataStore, exam: ExamRecord): JsonObject {
  return {
    id: exam.id,
    title: toJsonValue(exam.title),
    subject_id: exam.subject_id,
    subject_name: store.subjectName(exam.subject_id),
    level: exam.level,
    duration_min: exam.duration_min,
    pass_score: exam.pass_score,
    status: exam.status,
    question_count: exam.questions.length,
  };
}

/**
 * Answers are off by default, so a caller that forgets the last argument sends none.
 */
export function examJson(store: DemoDataStore, exam: ExamRecord, withAnswers = false): JsonObject {
  return {
    ...examSummaryJson(store, exam),
    questions: exam.questions.map((question) => questionJson(question, withAnswers)),
  };
}

/**
 * The match is exact: any other status, even "Published", hides the exam from callers outside the
 * office.
 */
export function isPublished(exam: ExamRecord): boolean {
  return exam.status === PUBLISHED;
}

/** Creates an exam (none given) or replaces every field of the given one from the request body. */
export function saveExam(
  store: DemoDataStore,
  request: DemoRequest,
  existing: ExamRecord | null,
): JsonObject {
  const body = requestBody(request);
  const title = body.get('title');
  if (textForm(title, 'title').length < 3) throw new DemoError(422, 'Title is too short');
  const subject = requireById(store.subjects, body.get('subject_id'), 'Subject');
  const questionsValue = bodyValue(body, 'questions');
  // Left-out fields take these defaults on an update too, not the stored values: a PUT without
  // duration_min sets 30, and one without status publishes the exam.
  const fields = {
    title: sentText(title, 'title'),
    subject_id: subject.id,
    level: textOr(body, 'level', ''),
    duration_min: withinRange(intOr(body, 'duration_min', 30), 1, MINUTES_PER_DAY, 'Duration'),
    pass_score: withinRange(intOr(body, 'pass_score', 70), 0, 100, 'Pass score'),
    status: textOr(body, 'status', PUBLISHED),
  };
  // All drafts must be read before the insert or edit below; otherwise a bad third question would
  // leave a saved exam behind its 422. A body without questions gives an empty list.
  const drafts = (questionsValue === undefined ? [] : asList(questionsValue, 'questions')).map(questionDraft);
  const exam: ExamRecord =
    existing === null
      ? store.insert(store.exams, { id: store.nextId('exam'), ...fields, questions: [] })
      : store.edit(existing, fields);
  // A new exam is inserted with no questions, so this call supplies them on both paths.
  setExamQuestions(store, exam, drafts);
  store.audit(
    requireCaller(request),
    existing === null ? 'exam.create' : 'exam.update',
    'exam',
    exam.id,
    textForm(exam.title, 'title'),
  );
  return examJson(store, exam, true);
}

/** GET /exams */
export function handleListExams(backend: DemoBackend, request: DemoRequest): DemoAnswer {
  const store = backend.store;
  const office = isOfficeUser(requireCaller(request));
  const subjectId = request.queryInt('subject_id');
  // filter returns a new array, so the in-place reverse does not reorder store.exams. A null
  // subjectId means no subject filter.
  return store.exams
    .filter((exam) => (office || isPublished(exam)) && (subjectId === null || exam.subject_id === subjectId))
    .reverse()
    .map((exam) => examSummaryJson(store, exam));
}

/** GET /exams/{exam_id} */
export function handleGetExam(backend: DemoBackend, request: DemoRequest): DemoAnswer {
  const store = backend.store;
  const office = isOfficeUser(requireCaller(request));
  const exam = requireById(store.exams, request.pathInt('exam_id'), 'Exam');
  // The reply is the same as for an unknown id, so the caller cannot tell that an unpublished exam
  // exists.
  if (!office && !isPublished(exam)) throw new DemoError(404, 'Exam not found');
  return examJson(store, exam, office);
}

/** POST /admin/exams */
export function handleCreateExam(backend: DemoBackend, request: DemoRequest): DemoAnswer {
  return saveExam(backend.store, request, null);
}

/** PUT /admin/exams/{exam_id} */
export function handleUpdateExam(backend: DemoBackend, request: DemoRequest): DemoAnswer {
  const store = backend.store;
  const exam = requireById(store.exams, request.pathInt('exam_id'), 'Exam');
  return saveExam(store, request, exam);
}
