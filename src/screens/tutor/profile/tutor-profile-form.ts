import { formatMoneyInput, parseMoneyInput } from '../../../app/format/money';
import { tr } from '../../../app/i18n/tr';
import type { Tutor } from '../../../app/models/tutors';

export const TEACHING_MODES = ['online', 'home', 'centre'] as const;

/** The editor's texts and choices. */
export interface TutorProfileForm {
  readonly headline: string;
  readonly bio: string;
  readonly city: string;
  readonly rate: string;
  readonly travel: string;
  /** In the order chosen. */
  readonly modes: readonly string[];
  /** In the order chosen. */
  readonly subjectIds: readonly number[];
}

/** The form filled from the stored profile. */
export function profileForm(tutor: Tutor): TutorProfileForm {
  return {
    headline: tutor.headline,
    bio: tutor.bio,
    city: tutor.city,
    rate: formatMoneyInput(tutor.hourlyRate),
    travel: formatMoneyInput(tutor.travelFee),
    modes: [...new Set(tutor.modes)],
    subjectIds: [...new Set(tutor.subjects.map((subject) => subject.subjectId))],
  };
}

/** The list with the value added at its end, or removed when it is there. */
export function toggled<T>(list: readonly T[], value: T): T[] {
  return list.includes(value) ? list.filter((item) => item !== value) : [...list, value];
}

/** Why the form cannot be saved, or none. */
export function profileRefusal(form: TutorProfileForm): string | null {
  if (parseMoneyInput(form.rate) <= 0 || form.modes.length === 0 || form.subjectIds.length === 0)
    return tr('Enter your hourly rate and pick at least one subject and one teaching mode');
  return null;
}

/** The update's body; the levels are left out, so the stored ones stay. */
export function profileBody(form: TutorProfileForm) {
  return {
    headline: form.headline.trim(),
    bio: form.bio.trim(),
    city: form.city.trim(),
    hourly_rate: parseMoneyInput(form.rate),
    travel_fee: parseMoneyInput(form.travel),
    modes: [...form.modes],
    subject_ids: [...form.subjectIds],
  };
}
