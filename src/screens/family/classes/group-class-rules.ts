import { tr, trCount } from '../../../app/i18n/tr';
import { GroupClass } from '../../../app/models/centre';

/** The key of one child's membership of one class: "classId:childId". */
export function membershipKey(classId: number, childId: number): string {
  return `${classId}:${childId}`;
}

export type ClassButton = 'leave' | 'enrol' | 'waiting' | 'join';

/** The one action a class card offers the active child. */
export function classButton(
  groupClass: GroupClass,
  key: string,
  enrolled: ReadonlySet<string>,
  waitlist: ReadonlySet<string>,
): ClassButton {
  if (enrolled.has(key)) return 'leave';
  if (!GroupClass.isFull(groupClass)) return 'enrol';
  return waitlist.has(key) ? 'waiting' : 'join';
}

/** "{n} seats left", or "Full" when no seat is left. */
export function seatsLabel(groupClass: GroupClass): string {
  const left = groupClass.capacity - groupClass.enrolled;
  return left > 0 ? trCount('{n} seats left', { n: left }) : tr('Full');
}

/**
 * Whether a refused enrolment or leave still tells the membership: the server's "Already enrolled"
 * means the child is in the class, "Not enrolled" that it is not; null for any other refusal.
 */
export function membershipFromRefusal(detail: string): boolean | null {
  if (detail === 'Already enrolled') return true;
  if (detail === 'Not enrolled') return false;
  return null;
}
