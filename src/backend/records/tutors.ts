// Stored records of subjects, tutors and their weekly windows and time off.
import type { Moment } from '../core/datetime';

/**
 * Recomputed from completed sessions and average rating: 50 at 4.7 give gold, 20 at 4.5 silver.
 * With 49 sessions at 4.9 a tutor is still silver.
 */
export type Tier = 'bronze' | 'silver' | 'gold';

export interface SubjectRecord {
  readonly id: number;
  readonly name: string;
  readonly category: string;
  readonly color: string;
  readonly active: boolean;
}

export interface TutorSubjectEntry {
  readonly subject_id: number;
  /**
   * Null falls back to the tutor's `hourly_rate`; 0 counts as a real rate.
   */
  readonly rate_override: number | null;
}

export interface TutorRecord {
  readonly id: number;
  readonly user_id: number | null;
  readonly name: string | null;
  readonly headline: string;
  readonly bio: string;
  readonly city: string;
  readonly hourly_rate: number;
  readonly travel_fee: number;
  readonly modes: readonly string[];
  readonly levels: readonly string[];
  readonly years_experience: number;
  readonly tier: Tier;
  /**
   * Null means the tier sets the percent; any number, even 0, wins over it.
   */
  readonly commission_override: number | null;
  /** "pending", "active" or "suspended". */
  readonly status: string;
  readonly verified: boolean;
  /**
   * Average of published ratings to two decimals, 0 when there are none: 5, 4 and 4 give 4.33.
   */
  readonly rating_avg: number;
  readonly rating_count: number;
  readonly subjects: readonly TutorSubjectEntry[];
}

export interface AvailabilityWindowRecord {
  readonly id: number;
  readonly tutor_id: number;
  /** 0 = Monday … 6 = Sunday. */
  readonly weekday: number;
  /**
   * Minutes from midnight. Both ends are inclusive, so a window of 540 to 630 fits a 60-minute
   * session at 570 (09:30).
   */
  readonly start_min: number;
  readonly end_min: number;
}

export interface TimeOffRecord {
  readonly id: number;
  readonly tutor_id: number;
  /** First day off, local. */
  readonly date_from: Moment;
  /** Last day off, inclusive, local. */
  readonly date_to: Moment;
  readonly reason: string;
}
