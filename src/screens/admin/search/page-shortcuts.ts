import { tr } from '../../../app/i18n/tr';

/** An office page that the search offers to open. */
export interface PageShortcut {
  readonly path: string;
  /** The English label; shown and matched through `tr`. */
  readonly label: string;
  readonly icon: 'receipt' | 'payments' | 'insights' | 'quiz' | 'offer' | 'room' | 'history' | 'storefront';
  /** The office section the page belongs to. */
  readonly section: string;
}

export const PAGE_SHORTCUTS: readonly PageShortcut[] = [
  { path: '/admin/payments', label: 'Payments and refunds', icon: 'receipt', section: 'payments' },
  { path: '/admin/payouts', label: 'Tutor payouts', icon: 'payments', section: 'payouts' },
  { path: '/admin/reports', label: 'Reports', icon: 'insights', section: 'reports' },
  { path: '/admin/exams', label: 'Exams and question bank', icon: 'quiz', section: 'exams' },
  { path: '/admin/coupons', label: 'Coupons', icon: 'offer', section: 'promos' },
  { path: '/admin/rooms', label: 'Rooms', icon: 'room', section: 'centre' },
  { path: '/audit', label: 'Audit log', icon: 'history', section: 'users' },
  { path: '/business-profile', label: 'Business profile', icon: 'storefront', section: 'settings' },
];

/**
 * The shortcuts to sections the user may open whose label in the app language contains the query
 * (two characters or more).
 */
export function matchingShortcuts(query: string, canOpen: (section: string) => boolean): PageShortcut[] {
  if (query.length < 2) return [];
  const needle = query.toLowerCase();
  return PAGE_SHORTCUTS.filter(
    (shortcut) => canOpen(shortcut.section) && tr(shortcut.label).toLowerCase().includes(needle),
  );
}
