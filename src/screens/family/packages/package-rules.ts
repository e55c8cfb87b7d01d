import { formatMoney } from '../../../app/format/money';
import { formatPercent } from '../../../app/format/numbers';
import { tr, trCount } from '../../../app/i18n/tr';
import type { CreditPackagePlan } from '../../../app/models/commerce';
import { Tutor } from '../../../app/models/tutors';

/**
 * The subject a choice settles on for the tutor: the chosen one while the tutor teaches it, else the
 * tutor's first subject (none without rates); without a tutor the choice stays as it is.
 */
export function subjectForTutor(tutor: Tutor | null, subjectId: number | null): number | null {
  if (tutor === null) return subjectId;
  if (subjectId !== null && Tutor.teachesSubject(tutor, subjectId)) return subjectId;
  return tutor.subjects[0]?.subjectId ?? null;
}

export interface PackageChoice {
  readonly studentId: number | null;
  readonly tutor: Tutor | null;
  readonly subjectId: number | null;
  readonly plan: CreditPackagePlan | null;
}

/** The buy button's label and whether it may be pressed. */
export function buyButtonState(choice: PackageChoice, busy: boolean): { label: string; enabled: boolean } {
  const { tutor, subjectId, plan, studentId } = choice;
  if (tutor === null || subjectId === null || plan === null) {
    return { label: tr('Choose a tutor and a package'), enabled: false };
  }
  return {
    label: tr('Buy for {x}', { x: formatMoney(Tutor.packagePrice(tutor, subjectId, plan)) }),
    enabled: !busy && studentId !== null,
  };
}

/** "{n} one-hour credits · save {d}% · valid {days} days" for a plan. */
export function planLine(plan: CreditPackagePlan): string {
  return trCount('{n} one-hour credits · save {d}% · valid {days} days', {
    n: plan.sessions,
    d: formatPercent(plan.discountPercent, 0).replace('%', ''),
    days: plan.validDays,
  });
}
