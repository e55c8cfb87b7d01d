import type { Exam } from '../../../app/models/learning';

/** One question as the editor holds it; `key` tells the cards apart. */
export interface QuestionDraft {
  readonly key: number;
  readonly text: string;
  readonly topic: string;
  readonly options: readonly string[];
  /** The place of the correct option, counted from 0. */
  readonly answerIndex: number;
}

let nextKey = 1;

export function questionDraft({
  text = '',
  topic = '',
  answerIndex = 0,
  options = ['', '', '', ''],
}: Partial<Omit<QuestionDraft, 'key'>> = {}): QuestionDraft {
  return { key: nextKey++, text, topic, options, answerIndex };
}

/** The editor's fields. */
export interface ExamForm {
  readonly title: string;
  readonly level: string;
  readonly minutes: string;
  readonly passScore: string;
  readonly subjectId: number | null;
  /** "published" or "draft". */
  readonly status: string;
  readonly questions: readonly QuestionDraft[];
}

export const newExamForm: ExamForm = {
  title: '',
  level: '',
  minutes: '30',
  passScore: '70',
  subjectId: null,
  status: 'published',
  questions: [],
};

/** The form of a stored exam. */
export function examForm(exam: Exam): ExamForm {
  return {
    title: exam.title,
    level: exam.level,
    minutes: String(exam.durationMin),
    passScore: String(exam.passScore),
    subjectId: exam.subjectId,
    status: exam.status,
    questions: exam.questions.map((question) =>
      questionDraft({
        text: question.text,
        options: question.options,
        answerIndex: question.answerIndex ?? 0,
        topic: question.topic,
      }),
    ),
  };
}

/** The letter of an option: A for the first. */
export function optionLetter(index: number): string {
  return String.fromCharCode(65 + index);
}

/** The answer index of a correct-letter field: A 0 … D 3; later letters 3; earlier characters (or none) 0. */
export function answerIndexOf(letter: string): number {
  const first = letter.toUpperCase().charAt(0);
  if (first === '' || first < 'A') return 0;
  if (first > 'D') return 3;
  return first.charCodeAt(0) - 65;
}

/**
 * The fields of one line, split at commas and trimmed. A field that starts with a quotation mark
 * runs to the closing one, commas included, and a doubled quotation mark inside stands for one.
 */
export function lineFields(line: string): string[] {
  const fields: string[] = [];
  let i = 0;
  for (;;) {
    while (line[i] === ' ' || line[i] === '\t') i += 1;
    if (line[i] === '"') {
      let text = '';
      i += 1;
      while (i < line.length) {
        if (line[i] === '"') {
          if (line[i + 1] === '"') {
            text += '"';
            i += 2;
            continue;
          }
          i += 1;
          break;
        }
        text += line[i];
        i += 1;
      }
      const end = line.indexOf(',', i);
      fields.push((text + (end < 0 ? line.slice(i) : line.slice(i, end))).trim());
      if (end < 0) return fields;
      i = end + 1;
    } else {
      const end = line.indexOf(',', i);
      fields.push((end < 0 ? line.slice(i) : line.slice(i, end)).trim());
      if (end < 0) return fields;
      i = end + 1;
    }
  }
}

/**
 * The questions of pasted lines: question, options A to D, correct letter, topic. Lines with fewer
 * than six fields and a header line (first field "question") are skipped.
 */
export function importQuestionsCsv(text: string): QuestionDraft[] {
  const drafts: QuestionDraft[] = [];
  for (const line of text.split(/\r?\n/)) {
    const fields = lineFields(line);
    if (fields.length < 6 || fields[0].toLowerCase() === 'question') continue;
    drafts.push(
      questionDraft({
        text: fields[0],
        options: fields.slice(1, 5),
        answerIndex: answerIndexOf(fields[5]),
        topic: fields[6] ?? '',
      }),
    );
  }
  return drafts;
}

export interface ExamQuestionBody {
  text: string;
  options: string[];
  answer_index: number;
  topic: string;
  points: number;
}

/** The complete questions: a text of 3 or more characters and 2 or more filled options. */
export function examQuestionsBody(drafts: readonly QuestionDraft[]): ExamQuestionBody[] {
  return drafts.flatMap((draft) => {
    const text = draft.text.trim();
    const options = draft.options.map((option) => option.trim()).filter((option) => option !== '');
    if (text.length < 3 || options.length < 2) return [];
    return [
      {
        text,
        options,
        // Places in the kept list: clamped, not moved, when empty options drop out.
        answer_index: Math.min(Math.max(draft.answerIndex, 0), options.length - 1),
        topic: draft.topic.trim(),
        points: 1,
      },
    ];
  });
}

function wholeNumberOr(text: string, fallback: number): number {
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : fallback;
}

/** The body to save, or none when the title, the subject or a complete question is missing. */
export function examBody(form: ExamForm) {
  const title = form.title.trim();
  const questions = examQuestionsBody(form.questions);
  if (title.length < 3 || form.subjectId === null || questions.length === 0) return null;
  return {
    title,
    subject_id: form.subjectId,
    level: form.level.trim(),
    duration_min: wholeNumberOr(form.minutes, 30),
    pass_score: wholeNumberOr(form.passScore, 70),
    status: form.status,
    questions,
  };
}
