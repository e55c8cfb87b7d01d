/*
 * Takes exam attempts, ranks them and lists them. A submission is checked, graded by gradeAttempt
 * and stored, and its rank is then read from the same examLeaderboard that the leaderboard route
 * shows. No ranking is stored: the board is worked out from store.attempts on each call, so it
 * includes an attempt inserted just before. Families see only their own attempts in the list, and
 * shortened names for other students on the board.
 */
import type { DemoBackend } from '../../core/backend';
import { Moment } from '../../core/datetime';
import { DemoError } from '../../core/errors';
import type { JsonObject } from '../../core/json';
import type { DemoAnswer, DemoRequest } from '../../core/router';
import type { DemoDataStore } from '../../core/store';
import {
  asInt,
  asMap,
  findById,
  intOr,
  isOfficeUser,
  requestBody,
  requireCaller,
  toJsonValue,
} from '../../core/toolkit';
import type { UserRecord } from '../../records/accounts';
import type { AttemptRecord, ExamRecord } from '../../records/learning';
import { gradeAttempt } from '../../rules/scoring';
import { isPublished } from './exams';

/**
 * Cuts only the leaderboard answer; a submission looks through the whole board, so its rank can be
 * above 20.
 */
const LEADERBOARD_ROWS = 20;
const LISTED_ATTEMPTS = 200;
/**
 * Allowed on top of the exam's limit: a 30-minute exam accepts up to 1830 seconds.
 */
const GRACE_SECONDS = 30;

/**
 * Both comparisons are strict, so on equal score and time the earlier attempt stays the best.
 */
function beats(challenger: AttemptRecord, best: AttemptRecord): boolean {
  return (
    challenger.score > best.score ||
    (challenger.score === best.score && challenger.seconds_used < best.seconds_used)
  );
}

/** The best attempt of each student at the exam: highest score first, then fewest seconds. */
export function examLeaderboard(store: DemoDataStore, examId: number): AttemptRecord[] {
  const best = new Map<number, AttemptRecord>();
  for (const attempt of store.attempts) {
    if (attempt.exam_id !== examId) continue;
    const current = best.get(attempt.student_id);
    if (current === undefined || beats(attempt, current)) best.set(attempt.student_id, attempt);
  }
  // Students equal in score and time keep the order of their first attempts, as a Map holds a
  // key's place when its value is replaced and the sort is stable.
  return [...best.values()].sort((a, b) => b.score - a.score || a.seconds_used - b.seconds_used);
}

/**
 * The given answers are left out of the result. The rank stays null unless a caller has worked one
 * out.
 */
export function attemptJson(attempt: AttemptRecord, rank: number | null = null): JsonObject {
  return {
    id: attempt.id,
    exam_id: attempt.exam_id,
    student_id: attempt.student_id,
    score: attempt.score,
    correct: attempt.correct,
    total: attempt.total,
    per_topic: new Map(
      [...attempt.per_topic].map(([topic, tally]) => [topic, { correct: tally.correct, total: tally.total }]),
    ),
    passed: attempt.passed,
    seconds_used: attempt.seconds_used,
    rank,
    created_at: toJsonValue(attempt.created_at, 'created_at'),
  };
}

/** The public form of a name: "Ira Bel Tando" shows as "Ira T."; a one-word name as "Student". */
export function shortName(name: string): string {
  const parts = name.split(' ');
  if (parts.length < 2) return 'Student';
  const initial = parts[parts.length - 1].charAt(0);
  // A name ending in a space has an empty last part and so no initial; the first word is then
  // shown alone.
  return initial === '' ? parts[0] : `${parts[0]} ${initial}.`;
}

/** The answers of an attempt: question ids of the exam, each mapped to one of its option indexes. */
function examAnswers(exam: ExamRecord, value: unknown): Map<string, number> {
  // Keyed by the id as text because the keys of a JSON object are text; a key such as "01"
  // therefore finds no question.
  const questions = new Map(exam.questions.map((question) => [String(question.id), question]));
  const given = asMap(value, 'answers');
  const answers = new Map<string, number>();
  // Only the answers given are checked, so leaving questions out is accepted. With two options, 0
  // and 1 pass and 2 is refused.
  for (const [questionId, option] of given) {
    const question = questions.get(questionId);
    if (question === undefined) throw new DemoError(422, 'answers names a question that is not in this exam');
    if (
      typeof option !== 'number' ||
      !Number.isInteger(option) ||
      option < 0 ||
      option >= question.options.length
    )
      throw new DemoError(422, "Each answer must be the index of one of its question's options");
    answers.set(questionId, option);
  }
  return answers;
}

/** POST /exams/{exam_id}/attempts */
export function handleSubmitAttempt(backend: DemoBackend, request: DemoRequest): DemoAnswer {
  const store = backend.store;
  const exam = findById(store.exams, request.pathInt('exam_id'));
  // A missing and an unpublished exam give the same answer, so the caller cannot tell that a draft
  // exists.
  if (exam === undefined || !isPublished(exam)) throw new DemoError(404, 'Exam not found');
  const body = requestBody(request);
  const studentId = asInt(body.get('student_id'), 'student_id');
  // Has to come before anything is stored: it refuses students unknown or foreign to the caller by
  // throwing.
  store.requireOwnStudent(requireCaller(request), studentId);
  const secondsUsed = intOr(body, 'seconds_used', 0);
  if (secondsUsed < 0) throw new DemoError(422, 'seconds_used must not be negative');
  if (secondsUsed > exam.duration_min * 60 + GRACE_SECONDS) {
    throw new DemoError(422, 'The time limit for this exam was exceeded');
  }
  const answers = examAnswers(exam, body.get('answers'));
  // The id is drawn only after every check has passed, so a refused submission leaves the counter
  // alone.
  const attempt: AttemptRecord = {
    id: store.nextId('attempt'),
    exam_id: exam.id,
    student_id: studentId,
    answers,
    seconds_used: secondsUsed,
    created_at: Moment.now(),
    ...gradeAttempt(exam, answers),
  };
  store.insert(store.attempts, attempt);
  // Must follow the insert, or a student's first attempt would not be on the board. The board has
  // one row per student, so this finds the place of the best attempt, which may be an earlier one.
  const place = examLeaderboard(store, exam.id).findIndex((row) => row.student_id === studentId);
  return attemptJson(attempt, place < 0 ? null : place + 1);
}

function leaderboardName(store: DemoDataStore, caller: UserRecord, studentId: number, own: boolean): string {
  const name = store.studentName(studentId);
  // Office users see full names, and so does a family for its own students.
  return isOfficeUser(caller) || own ? name : shortName(name);
}

/** GET /exams/{exam_id}/leaderboard */
export function handleExamLeaderboard(backend: DemoBackend, request: DemoRequest): DemoAnswer {
  const store = backend.store;
  const caller = requireCaller(request);
  // Decides both whose name is shown in full and which rows are marked as me.
  const own = new Set(store.ownStudentIds(caller));
  // The exam itself is not looked up, so an id without attempts gives an empty list.
  return examLeaderboard(store, request.pathInt('exam_id'))
    .slice(0, LEADERBOARD_ROWS)
    .map((attempt, position) => ({
      rank: position + 1,
      student_id: attempt.student_id,
      student_name: leaderboardName(store, caller, attempt.student_id, own.has(attempt.student_id)),
      score: attempt.score,
      seconds_used: attempt.seconds_used,
      me: own.has(attempt.student_id),
    }));
}

/** GET /attempts */
export function handleListAttempts(backend: DemoBackend, request: DemoRequest): DemoAnswer {
  const store = backend.store;
  const caller = requireCaller(request);
  // Null stands for no restriction; an empty set would hide everything.
  const own = isOfficeUser(caller) ? null : new Set(store.ownStudentIds(caller));
  const studentId = request.queryInt('student_id');
  // New attempts are expected at the end, so the last 200 are the newest. The slice is a copy,
  // which lets reverse leave the store's order alone. Filtering comes after the cut, so fewer rows
  // may remain. The arrow function in the last step matters: passing attemptJson itself to map
  // would hand it the index as rank.
  return store.attempts
    .slice(-LISTED_ATTEMPTS)
    .reverse()
    .filter((attempt) => own === null || own.has(attempt.student_id))
    .filter((attempt) => studentId === null || attempt.student_id === studentId)
    .map((attempt) => attemptJson(attempt));
}
