// Stored records of homework, report cards, exams and their attempts.
import type { Moment } from '../core/datetime';
import type { StoredValue } from './values';

export interface HomeworkRecord {
  id: number;
  tutor_id: number;
  student_id: number;
  /** As sent; not checked against the subjects. */
  subject_id: StoredValue;
  /** As sent; not checked against the bookings. */
  booking_id: StoredValue;
  title: StoredValue;
  instructions: string;
  /** Local wall-clock time. */
  due_at: Moment;
  /** "assigned", "submitted" or "graded". */
  status: string;
  submission: string;
  submitted_at: Moment | null;
  score: number | null;
  feedback: string;
  created_at: Moment;
}

export interface ReportCardRecord {
  id: number;
  student_id: number;
  tutor_id: number;
  /** As sent; not checked against the subjects. */
  subject_id: StoredValue;
  period: string;
  score: number;
  attendance_percent: number;
  strengths: string;
  improvements: string;
  comments: string;
  created_at: Moment;
}

export interface QuestionRecord {
  id: number;
  text: StoredValue;
  options: string[];
  answer_index: number;
  /** "" counts under "General" when scored. */
  topic: string;
  points: number;
}

export interface ExamRecord {
  id: number;
  title: StoredValue;
  subject_id: number;
  level: string;
  duration_min: number;
  pass_score: number;
  /** "published" shows the exam to everyone; any other text keeps it to the office. */
  status: string;
  questions: QuestionRecord[];
}

/** A question as checked from a request, before it gets its id. */
export type QuestionDraft = Omit<QuestionRecord, 'id'>;

export interface TopicTally {
  correct: number;
  total: number;
}

/** The result of scoring answers against an exam. */
export interface AttemptScore {
  /** Percent of the question points earned, 0 to 100. */
  score: number;
  correct: number;
  /** Number of questions, not points. */
  total: number;
  /** Topic -> tally, topics in the order of their first question. */
  per_topic: Map<string, TopicTally>;
  passed: boolean;
}

export interface AttemptRecord extends AttemptScore {
  id: number;
  exam_id: number;
  student_id: number;
  /** Question id as decimal text -> chosen option position, as sent. */
  answers: ReadonlyMap<string, unknown>;
  seconds_used: number;
  created_at: Moment;
}
