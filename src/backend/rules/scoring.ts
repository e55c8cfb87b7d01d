// Exams: their question lists and the scoring of attempts.
import type { DemoDataStore } from '../core/store';
import { roundHalfAway } from '../core/toolkit';
import type { AttemptScore, ExamRecord, QuestionDraft, TopicTally } from '../records/learning';

const GENERAL_TOPIC = 'General';

/** Scores answers by question weight; an answer counts when it is the same integer as answer_index. */
export function gradeAttempt(exam: ExamRecord, answers: ReadonlyMap<string, unknown>): AttemptScore {
  const totalPoints = exam.questions.reduce((sum, question) => sum + question.points, 0);
  const perTopic = new Map<string, TopicTally>();
  let correct = 0;
  let earned = 0;
  for (const question of exam.questions) {
    const topic = question.topic === '' ? GENERAL_TOPIC : question.topic;
    const tally = perTopic.get(topic) ?? { correct: 0, total: 0 };
    const right = answers.get(String(question.id)) === question.answer_index;
    perTopic.set(topic, { correct: tally.correct + (right ? 1 : 0), total: tally.total + 1 });
    if (right) {
      correct += 1;
      earned += question.points;
    }
  }
  const score = roundHalfAway((earned * 100) / Math.max(totalPoints, 1));
  return {
    score,
    correct,
    total: exam.questions.length,
    per_topic: perTopic,
    passed: score >= exam.pass_score,
  };
}

/** Replaces the exam's questions with the checked ones, each with a new id. */
export function setExamQuestions(
  store: DemoDataStore,
  exam: ExamRecord,
  drafts: readonly QuestionDraft[],
): void {
  store.edit(exam, { questions: drafts.map((draft) => ({ id: store.nextId('question'), ...draft })) });
}
