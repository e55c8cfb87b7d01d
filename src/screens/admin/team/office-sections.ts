// The office's permission sections: their labels and the front desk's chosen list.

import { statusLabel } from '../../../app/i18n/labels';
import { tr } from '../../../app/i18n/tr';

const SECTION_LABELS: Readonly<Record<string, string>> = {
  dashboard: 'Dashboard',
  bookings: 'Bookings',
  calendar: 'Calendar',
  tutors: 'Tutors',
  students: 'Students',
  pricing: 'Pricing',
  centre: 'Centre',
  exams: 'Exams',
  learning: 'Learning',
  payments: 'Payments',
  payouts: 'Payouts',
  promos: 'Promotions',
  reviews: 'Reviews',
  reports: 'Reports',
  support: 'Support',
  content: 'Content',
  users: 'Team',
  settings: 'Settings',
};

/** A section's label in the app language; an unknown key gets its status label. */
export function sectionLabel(key: string): string {
  return Object.hasOwn(SECTION_LABELS, key) ? tr(SECTION_LABELS[key]) : statusLabel(key);
}

/**
 * The chosen sections after ticking or unticking one: the earlier keys keep their order and a
 * newly ticked key comes last, so a save sends the loaded keys first, then the ticked ones in turn.
 */
export function withSection(chosen: ReadonlySet<string>, key: string, ticked: boolean): Set<string> {
  const next = new Set(chosen);
  if (ticked) next.add(key);
  else next.delete(key);
  return next;
}
