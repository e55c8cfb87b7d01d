import type { DemoBackend } from '../../core/backend';
import { DemoError } from '../../core/errors';
import type { DemoAnswer, DemoRequest } from '../../core/router';

export interface TutorSubjectEntry {
  subject_id: number;
  rate_override: number | null;
}

export interface TutorRecord {
  id: number;
  user_id: number | null;
  name: string;
  headline: string;
  bio: string;
  city: string;
  hourly_rate: number;
  travel_fee: number;
  modes: string[];
  levels: string[];
  years_experience: number;
  tier: string;
  commission_override: number | null;
  status: string;
  verified: boolean;
  /** A real number. */
  rating_avg: number;
  rating_count: number;
  subjects: TutorSubjectEntry[];
}

export interface SubjectRecord {
  id: number;
  name: string;
  category: string;
  color: string;
  active: boolean;
}

/** GET /subjects */
export function handleListSubjects(_backend: DemoBackend, _request: DemoRequest): DemoAnswer {
  throw new DemoError(501, 'Not built');
}

/** GET /tutors */
export function handleSearchTutors(_backend: DemoBackend, _request: DemoRequest): DemoAnswer {
  throw new DemoError(501, 'Not built');
}

/** GET /tutors/{tutor_id} */
export function handleGetTutor(_backend: DemoBackend, _request: DemoRequest): DemoAnswer {
  throw new DemoError(501, 'Not built');
}
