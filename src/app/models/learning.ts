// Students, progress, homework, report cards, exams, results and rankings.

import { parseApiDateTime } from './api-date-time';
import {
  asInt,
  asIntOrNull,
  asLocalDateTimeOrNow,
  asMap,
  asRecordList,
  asText,
  asTextList,
  isTrue,
  type JsonMap,
} from './read';

/** A child or student. */
export interface Student {
  readonly id: number;
  readonly name: string;
  readonly grade: string;
  readonly school: string;
  readonly notes: string;
  /** User id of the parent who owns the record. */
  readonly ownerId: number | null;
}

/**
 * Only ownerId can tell "not sent" from a value: it stays null, while a missing id becomes 0 and
 * missing texts become "".
 */
export const Student = {
  fromJson: (json: JsonMap): Student => ({
    id: asInt(json.id),
    name: asText(json.name),
    grade: asText(json.grade),
    school: asText(json.school),
    notes: asText(json.notes),
    ownerId: asIntOrNull(json.owner_id),
  }),
};

export interface ScorePoint {
  readonly period: string;
  readonly subjectId: number;
  /** 0 to 100. */
  readonly score: number;
}

/**
 * A point without a score reads as 0, which looks the same as a real score of 0.
 */
export const ScorePoint = {
  fromJson: (json: JsonMap): ScorePoint => ({
    period: asText(json.period),
    subjectId: asInt(json.subject_id),
    score: asInt(json.score),
  }),
};

/**
 * The two averages are null when not sent, so "no average yet" stays distinct from an average of
 * 0. Test them against null, since a plain truth test would treat both alike.
 */
export interface StudentProgress {
  readonly student: Student;
  readonly sessionsCompleted: number;
  readonly averageScore: number | null;
  readonly homeworkAverage: number | null;
  readonly trend: readonly ScorePoint[];
}

/**
 * Nested values go through their own readers. A missing student still gives a Student, with id 0
 * and empty texts, so callers need no null check. A trend element that is not a map becomes a
 * point of zeros and is not dropped, so the list keeps its length.
 */
export const StudentProgress = {
  fromJson: (json: JsonMap): StudentProgress => ({
    student: Student.fromJson(asMap(json.student)),
    sessionsCompleted: asInt(json.sessions_completed),
    averageScore: asIntOrNull(json.average_score),
    homeworkAverage: asIntOrNull(json.homework_average),
    trend: asRecordList(json.trend, ScorePoint.fromJson),
  }),
};

export interface Homework {
  readonly id: number;
  readonly studentId: number;
  readonly studentName: string;
  readonly subjectId: number;
  readonly subjectName: string;
  readonly title: string;
  readonly instructions: string;
  /**
   * Never null: a missing or unreadable due_at takes the moment of reading, so reading the same
   * reply twice can give two different dates.
   */
  readonly dueAt: Date;
  /** "assigned", "submitted" or "graded". */
  readonly status: string;
  readonly submission: string;
  readonly feedback: string;
  /**
   * Taken from the reply and not worked out from dueAt, so it does not change as time passes; only
   * a new reply updates it.
   */
  readonly overdue: boolean;
  /** None until graded. */
  readonly score: number | null;
}

export const Homework = {
  fromJson: (json: JsonMap): Homework => ({
    id: asInt(json.id),
    studentId: asInt(json.student_id),
    studentName: asText(json.student_name),
    subjectId: asInt(json.subject_id),
    subjectName: asText(json.subject_name),
    title: asText(json.title),
    instructions: asText(json.instructions),
    dueAt: asLocalDateTimeOrNow(json.due_at),
    status: asText(json.status),
    submission: asText(json.submission),
    feedback: asText(json.feedback),
    overdue: isTrue(json.overdue),
    score: asIntOrNull(json.score),
  }),
};

export interface ReportCard {
  readonly id: number;
  readonly studentId: number;
  readonly studentName: string;
  readonly subjectId: number;
  readonly subjectName: string;
  readonly tutorName: string;
  readonly period: string;
  readonly score: number;
  readonly attendancePercent: number;
  readonly strengths: string;
  readonly improvements: string;
  readonly comments: string;
  readonly createdAt: Date | null;
}

/**
 * The creation time is read as a UTC stamp, unlike a homework's due date, which is local
 * wall-clock time. Scores and attendance are rounded to whole numbers, halves away from zero, so
 * 79.5 becomes 80.
 */
export const ReportCard = {
  fromJson: (json: JsonMap): ReportCard => ({
    id: asInt(json.id),
    studentId: asInt(json.student_id),
    studentName: asText(json.student_name),
    subjectId: asInt(json.subject_id),
    subjectName: asText(json.subject_name),
    tutorName: asText(json.tutor_name),
    period: asText(json.period),
    score: asInt(json.score),
    attendancePercent: asInt(json.attendance_percent),
    strengths: asText(json.strengths),
    improvements: asText(json.improvements),
    comments: asText(json.comments),
    createdAt: parseApiDateTime(json.created_at),
  }),
};

export interface ExamQuestion {
  readonly id: number;
  readonly text: string;
  readonly options: readonly string[];
  readonly topic: string;
  /** Index of the right option; sent to office users only. */
  readonly answerIndex: number | null;
}

/**
 * Options are read strictly: missing gives an empty list, but a present value that is not a list,
 * such as the text "a,b", throws a TypeError. An answerIndex of 0 is the first option and null
 * means it was not sent, so compare with null before using it.
 */
export const ExamQuestion = {
  fromJson: (json: JsonMap): ExamQuestion => ({
    id: asInt(json.id),
    text: asText(json.text),
    options: asTextList(json.options, 'options'),
    topic: asText(json.topic),
    answerIndex: asIntOrNull(json.answer_index),
  }),
};

export interface Exam {
  readonly id: number;
  readonly title: string;
  readonly subjectId: number;
  readonly subjectName: string;
  readonly level: string;
  /** Time limit in minutes. */
  readonly durationMin: number;
  /** Score needed to pass, percent. */
  readonly passScore: number;
  /** "draft" or "published". */
  readonly status: string;
  /**
   * Read on its own and not counted from the questions list, so it can be 20 while that list is
   * empty.
   */
  readonly questionCount: number;
  /** Empty in lists that leave the questions out. */
  readonly questions: readonly ExamQuestion[];
}

/**
 * A questions value that is not a list gives an empty list, but one question with malformed
 * options throws out of its reader and fails the whole exam.
 */
export const Exam = {
  fromJson: (json: JsonMap): Exam => ({
    id: asInt(json.id),
    title: asText(json.title),
    subjectId: asInt(json.subject_id),
    subjectName: asText(json.subject_name),
    level: asText(json.level),
    durationMin: asInt(json.duration_min),
    passScore: asInt(json.pass_score),
    status: asText(json.status),
    questionCount: asInt(json.question_count),
    questions: asRecordList(json.questions, ExamQuestion.fromJson),
  }),
};

/** Right answers and questions of one topic. */
export interface TopicScore {
  readonly correct: number;
  readonly total: number;
}

export interface ExamResult {
  readonly examId: number;
  readonly studentId: number;
  /** Percent. */
  readonly score: number;
  readonly correct: number;
  readonly total: number;
  /** Per topic, in the order sent. */
  readonly perTopic: ReadonlyMap<string, TopicScore>;
  readonly passed: boolean;
  /** Place among the exam's attempts. */
  readonly rank: number | null;
  readonly createdAt: Date | null;
}

/**
 * Turns an object keyed by topic into a Map that keeps the order of its entries. A value that is
 * not an object gives an empty Map.
 */
function readPerTopic(value: unknown): ReadonlyMap<string, TopicScore> {
  return new Map(
    Object.entries(asMap(value)).map(([topic, entry]) => {
      // An entry that is not a map becomes an empty one, so its topic stays in the result with 0
      // right out of 0. Code that divides by total has to allow for that.
      const counts = asMap(entry);
      return [topic, { correct: asInt(counts.correct), total: asInt(counts.total) }];
    }),
  );
}

/**
 * Score, counts and pass mark are copied as sent; nothing is recomputed from perTopic. Passed is
 * true only for the boolean true, so a reply without it reads as not passed.
 */
export const ExamResult = {
  fromJson: (json: JsonMap): ExamResult => ({
    examId: asInt(json.exam_id),
    studentId: asInt(json.student_id),
    score: asInt(json.score),
    correct: asInt(json.correct),
    total: asInt(json.total),
    perTopic: readPerTopic(json.per_topic),
    passed: isTrue(json.passed),
    rank: asIntOrNull(json.rank),
    createdAt: parseApiDateTime(json.created_at),
  }),
};

export interface LeaderboardEntry {
  readonly rank: number;
  readonly studentName: string;
  readonly score: number;
  readonly secondsUsed: number;
  /** The caller's own row. */
  readonly me: boolean;
}

/**
 * A missing rank reads as 0 here, whereas an exam result keeps it as null.
 */
export const LeaderboardEntry = {
  fromJson: (json: JsonMap): LeaderboardEntry => ({
    rank: asInt(json.rank),
    studentName: asText(json.student_name),
    score: asInt(json.score),
    secondsUsed: asInt(json.seconds_used),
    me: isTrue(json.me),
  }),
};
