/*
 * Checks how a tutor is read from an API map and how the rate and package price follow from it.
 * The fixtures give only the fields a case needs, so they also show that the remaining fields may
 * be absent.
 */
import { describe, expect, it } from 'vitest';
import { CreditPackagePlan } from './commerce';
import { AvailabilityWindow, Tutor } from './tutors';

/**
 * Ten sessions at 15 percent off: a rate of 100000 gives 100000 * 10 * 0.85 = 850000.
 */
const tenSessionPlan = CreditPackagePlan.fromJson({ sessions: 10, discount_percent: 15.0 });

describe('Tutor', () => {
  it('without subjects charges the base rate for every subject and teaches none', () => {
    const tutor = Tutor.fromJson({ hourly_rate: 90000 });
    expect(tutor.subjects).toEqual([]);
    // With no entry for subject 7 the lookup falls back to `hourlyRate`, so a rate alone does not
    // prove that the tutor teaches the subject.
    expect(Tutor.rateForSubject(tutor, 7)).toBe(90000);
    expect(Tutor.teachesSubject(tutor, 7)).toBe(false);
  });

  it('uses the first rate listed for a subject', () => {
    const tutor = Tutor.fromJson({
      hourly_rate: 90000,
      subjects: [
        { subject_id: 2, rate: '120000' },
        { subject_id: 2, rate: 1 },
      ],
    });
    // The second entry for subject 2, with rate 1, must not win: the lookup stops at the first
    // match.
    expect(Tutor.rateForSubject(tutor, 2)).toBe(120000);
    expect(Tutor.teachesSubject(tutor, 2)).toBe(true);
  });

  it.each([
    [100000, tenSessionPlan, 850000],
    [4500, CreditPackagePlan.fromJson({ sessions: 1, discount_percent: 10 }), 4050],
    [45, CreditPackagePlan.fromJson({ sessions: 1, discount_percent: 10 }), 41],
  ])('prices a package at rate %i as %#', (rate, plan, expected) => {
    // These tutors list no subjects, so subject 1 is priced at the base rate. The last row fixes
    // the rounding: 45 * 0.9 = 40.5 becomes 41.
    expect(Tutor.packagePrice(Tutor.fromJson({ hourly_rate: rate }), 1, plan)).toBe(expected);
  });

  it('reads nested lists and fails on modes that are not a list', () => {
    const tutor = Tutor.fromJson({
      verified: 1,
      modes: ['online', 'home'],
      availability: [{ weekday: 0, start_min: 540, end_min: '720' }],
      reviews: [{ rating: 5, created_at: '2025-01-01T00:00:00' }],
    });
    // The number 1 does not count as true.
    expect(tutor.verified).toBe(false);
    expect(tutor.modes).toEqual(['online', 'home']);
    expect(tutor.availability).toEqual([{ weekday: 0, startMin: 540, endMin: 720 }]);
    // A time text without a zone is read as UTC.
    expect(tutor.reviews[0].createdAt?.toISOString()).toBe('2025-01-01T00:00:00.000Z');
    expect(() => Tutor.fromJson({ modes: 'online' })).toThrow(TypeError);
  });
});

describe('AvailabilityWindow', () => {
  it('writes exactly weekday, start_min and end_min', () => {
    expect(JSON.stringify(AvailabilityWindow.toJson({ weekday: 2, startMin: 600, endMin: 900 }))).toBe(
      '{"weekday":2,"start_min":600,"end_min":900}',
    );
  });
});
