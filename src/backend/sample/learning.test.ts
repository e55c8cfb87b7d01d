/*
 * Checks the learning records, payouts and messages of the sample business in both locales. Each
 * run builds one store during collection and only reads it. Counts and formula-based values are
 * compared with fixed numbers, while values that hang on the generated bookings or on random
 * answers are worked out again from the store.
 */
import { describe, expect, it } from 'vitest';
import type { DemoDataStore } from '../core/store';
import { buildDemoBackend } from '../demo-backend';
import { gradeAttempt } from '../rules/scoring';

function sampleStore(locale: string): DemoDataStore {
  const backend = buildDemoBackend({ demoPassword: 'test-password', paymentGatewayKey: 'test-key' });
  backend.switchLocale(locale);
  return backend.store;
}

const DAY_MS = 24 * 3600 * 1000;

describe.each(['id', 'en'])('sample learning records of the %s business', (locale) => {
  const store = sampleStore(locale);
  // Cuts the creation time to a whole hour of UTC, which equals the builder's local anchor where
  // the zone's offset is a whole number of hours.
  const anchor = store.createdAt.epochMs - (store.createdAt.epochMs % (3600 * 1000));

  // Several counts are products: 3 students by 3 months of report cards, 2 exams by 8 questions
  // and 2 by 6 attempts. The 11 notifications are ten family welcomes and one for the tutor.
  it('has the counts of a full sample business', () => {
    expect({
      reportCards: store.reportCards.length,
      exams: store.exams.length,
      questions: store.exams.flatMap((exam) => exam.questions).length,
      attempts: store.attempts.length,
      payouts: store.payouts.length,
      tickets: store.tickets.length,
      pages: store.pages.map((page) => page.slug),
      notifications: store.notifications.length,
      messages: store.messages.length,
      audit: store.auditLog.length,
    }).toEqual({
      reportCards: 9,
      exams: 2,
      questions: 16,
      attempts: 12,
      payouts: 2,
      tickets: 1,
      pages: ['faq', 'terms', 'privacy'],
      notifications: 11,
      messages: 2,
      audit: 4,
    });
  });

  it('sets homework on tutor 1 sessions, the most recent one graded with 70', () => {
    // Reversed like the builder's own list, so that index k means the same session on both sides.
    // The number of completed sessions isn't fixed, hence the minimum with 8.
    const completed = store.bookings.filter((b) => b.status === 'completed' && b.tutor_id === 1).reverse();
    expect(store.homework).toHaveLength(Math.min(completed.length, 8));
    store.homework.forEach((homework, k) => {
      expect(homework.booking_id).toBe(completed[k].id);
      expect(homework.status).toBe(['graded', 'submitted', 'assigned'][k % 3]);
      expect(homework.score).toBe(k % 3 === 0 ? 70 + 3 * k : null);
    });
  });

  it('scores the report cards from the student ids, with rising attendance', () => {
    // Student 1 starts at 62 + 1 = 63 and gains 8 per month; student 2 starts at 64.
    expect(store.reportCards.map((card) => card.score)).toEqual([63, 71, 79, 64, 72, 80, 65, 73, 81]);
    expect(store.reportCards.map((card) => card.attendance_percent).slice(0, 3)).toEqual([88, 92, 96]);
    expect(store.reportCards[0].created_at.epochMs).toBe(anchor - 60 * DAY_MS);
  });

  it('builds both exams from the bank and grades every attempt by the rule', () => {
    // Both exams use the same bank, but their questions draw ids from one running counter, so the
    // second exam continues at 9.
    expect(store.exams[1].questions.map((question) => question.id)).toEqual([9, 10, 11, 12, 13, 14, 15, 16]);
    expect(store.attempts.map((attempt) => attempt.seconds_used)).toEqual([
      600, 670, 740, 810, 880, 950, 640, 710, 780, 850, 920, 990,
    ]);
    // Grading the stored answers again proves the saved result without knowing which answers the
    // random draws made wrong.
    for (const attempt of store.attempts) {
      const exam = store.exams.find((candidate) => candidate.id === attempt.exam_id);
      expect(exam).toBeDefined();
      const { score, correct, total, per_topic, passed } = attempt;
      if (exam !== undefined)
        expect({ score, correct, total, per_topic, passed }).toEqual(gradeAttempt(exam, attempt.answers));
      expect(attempt.total).toBe(8);
    }
  });

  it('notifies the tutor of BK-1001, a confirmed upcoming booking', () => {
    // The tutor is notified after the family welcomes, so this entry has to be the last one.
    const last = store.notifications.at(-1);
    expect(last).toMatchObject({ user_id: 3, body: 'BK-1001', kind: 'booking' });
    expect(store.bookings.find((booking) => booking.code === 'BK-1001')?.status).toBe('confirmed');
  });
});
