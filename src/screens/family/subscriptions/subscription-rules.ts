import { roundHalfAway } from '../../../app/models/read';
import { Tutor } from '../../../app/models/tutors';

/** What a subscription costs per 4 weeks: 10 % below the subject's rate; 0 without a subject. */
export function subscriptionPrice(tutor: Tutor, subjectId: number | null, sessionsPerWeek: number): number {
  if (subjectId === null) return 0;
  return roundHalfAway(Tutor.rateForSubject(tutor, subjectId) * sessionsPerWeek * 4 * 0.9);
}

/** The buttons a subscription's card offers, in order. */
export function subscriptionActions(status: string): ('pause' | 'resume' | 'cancel')[] {
  if (status === 'cancelled') return [];
  if (status === 'active') return ['pause', 'cancel'];
  if (status === 'paused') return ['resume', 'cancel'];
  return ['cancel'];
}
