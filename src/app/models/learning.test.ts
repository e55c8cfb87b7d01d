/*
 * Checks the learning readers where a missing or malformed value needs a particular default: the
 * current time, null, or zero counts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ExamResult, Homework, StudentProgress } from './learning';

afterEach(() => {
  // Runs after a failed test too, so the frozen clock cannot leak into the next one.
  vi.useRealTimers();
});

describe('learning records', () => {
  it('homework without due_at is due at the moment it was read', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2025, 0, 2, 3, 4));
    // Exact equality holds only because the clock is frozen; with a running clock the two dates
    // could differ by milliseconds.
    expect(Homework.fromJson({ score: null }).dueAt).toEqual(new Date(2025, 0, 2, 3, 4));
    expect(Homework.fromJson({}).score).toBeNull();
  });

  it('keeps the topics of an exam result in order, a topic that is not a map counting (0, 0)', () => {
    const result = ExamResult.fromJson({
      per_topic: { fractions: { correct: 2, total: '3' }, angles: 'x' },
    });
    // Spread into an array of pairs so that the order of the topics is compared as well.
    expect([...result.perTopic]).toEqual([
      ['fractions', { correct: 2, total: 3 }],
      ['angles', { correct: 0, total: 0 }],
    ]);
    expect(result.rank).toBeNull();
  });

  it('reads the student inside progress and keeps absent averages as none', () => {
    const progress = StudentProgress.fromJson({ student: { id: 4, name: 'Ayu' }, trend: [{ score: '80' }] });
    expect(progress).toMatchObject({ averageScore: null, homeworkAverage: null, sessionsCompleted: 0 });
    expect(progress.student.name).toBe('Ayu');
    expect(progress.trend[0].score).toBe(80);
  });
});
