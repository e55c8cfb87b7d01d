// Stored records of homework, report cards, exams and their attempts.
import type { Moment } from '../core/datetime';
import type { StoredValue } from './values';

export interface HomeworkRecord {
  readonly id: number;
  readonly tutor_id: number;
  readonly student_id: number;
  /** As sent; not checked against the subjects. */
  readonly subject_id: StoredValue;
  /** As sent; not checked against the bookings. */
  readonly booking_id: StoredValue;
  readonly title: StoredValue;
  readonly instructions: string;
  /** Local wall-clock time. */
  readonly due_at: Moment;
  /** "assigned", "submitted" or "graded". */
  readonly status: string;
  readonly submission: string;
  readonly submitted_at: Moment | null;
  readonly score: number | null;
  readonly feedback: string;
  readonly created_at: Moment;
}

export interface ReportCardRecord {
  readonly id: number;
  readonly student_id: number;
  readonly tutor_id: number;
  /** As sent; not checked against the subjects. */
  readonly subject_id: StoredValue;
  readonly period: string;
  readonly score: number;
  readonly attendance_percent: number;
  readonly strengths: string;
  readonly improvements: string;
  readonly comments: string;
  readonly created_at: Moment;
}

export interface QuestionRecord {
  readonly id: number;
  readonly text: StoredValue;
  readonly options: readonly string[];
  readonly answer_index: number;
  /** "" counts under "General" when scored. */
  readonly topic: string;
  readonly points: number;
}

export interface ExamRecord {
  readonly id: number;
  readonly title: StoredValue;
  readonly subject_id: number;
  readonly level: string;
  readonly duration_min: number;
  readonly pass_score: number;
  /** "published" shows the exam to everyone; any other text keeps it to the office. */
  readonly status: string;
  readonly questions: readonly QuestionRecord[];
}

/** A question as checked from a request, before it gets its id. */
export type QuestionDraft = Omit<QuestionRecord, 'id'>;

export interface TopicTally {
  readonly correct: number;
  readonly total: number;
}

/** The result of scoring answers against an exam. */
export interface AttemptScore {
  /** Percent of the question points earned, 0 to 100. */
  readonly score: number;
  readonly correct: number;
  /** Number of questions, not points. */
  readonly total: number;
  /** Topic -> tally, topics in the order of their first question. */
  readonly per_topic: ReadonlyMap<string, TopicTally>;
  readonly passed: boolean;
}

export interface AttemptRecord extends AttemptScore {
  readonly id: number;
  readonly exam_id: number;
  readonly student_id: number;
  /** Question id as decimal text -> chosen option position, as sent. */
  readonly answers: ReadonlyMap<string, unknown>;
  readonly seconds_used: number;
  readonly created_at: Moment;
}
