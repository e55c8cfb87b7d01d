// Stored records of subjects, tutors and their weekly windows and time off.
import type { Moment } from '../core/datetime';

export type Tier = 'bronze' | 'silver' | 'gold';

export interface SubjectRecord {
  id: number;
  name: string;
  category: string;
  color: string;
  active: boolean;
}

export interface TutorSubjectEntry {
  subject_id: number;
  rate_override: number | null;
}

export interface TutorRecord {
  id: number;
  user_id: number | null;
  name: string | null;
  headline: string;
  bio: string;
  city: string;
  hourly_rate: number;
  travel_fee: number;
  modes: string[];
  levels: string[];
  years_experience: number;
  tier: Tier;
  commission_override: number | null;
  /** "pending", "active" or "suspended". */
  status: string;
  verified: boolean;
  rating_avg: number;
  rating_count: number;
  subjects: TutorSubjectEntry[];
}

export interface AvailabilityWindowRecord {
  id: number;
  tutor_id: number;
  /** 0 = Monday … 6 = Sunday. */
  weekday: number;
  start_min: number;
  end_min: number;
}

export interface TimeOffRecord {
  id: number;
  tutor_id: number;
  /** First day off, local. */
  date_from: Moment;
  /** Last day off, inclusive, local. */
  date_to: Moment;
  reason: string;
}
