import type { Tutor } from '../../../app/models/tutors';

/** The first word of a name (the text before the first blank). */
export function firstName(name: string): string {
  return name.split(' ')[0];
}

/** The weekdays (0 = Monday) that hold one of the tutor's availability windows. */
export function workingWeekdays(tutor: Tutor): ReadonlySet<number> {
  return new Set(tutor.availability.map((window) => window.weekday));
}
