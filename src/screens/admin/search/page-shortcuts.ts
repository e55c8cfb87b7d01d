import { tr } from '../../../app/i18n/tr';

/** An office page that the search offers to open. */
export interface PageShortcut {
  readonly path: string;
  /** The English label; shown and matched through `tr`. */
  readonly label: string;
  readonly icon: 'receipt' | 'payments' | 'insights' | 'quiz' | 'offer' | 'room' | 'history' | 'storefront';
}

export const PAGE_SHORTCUTS: readonly PageShortcut[] = [
  { path: '/admin/payments', label: 'Payments and refunds', icon: 'receipt' },
  { path: '/admin/payouts', label: 'Tutor payouts', icon: 'payments' },
  { path: '/admin/reports', label: 'Reports', icon: 'insights' },
  { path: '/admin/exams', label: 'Exams and question bank', icon: 'quiz' },
  { path: '/admin/coupons', label: 'Coupons', icon: 'offer' },
  { path: '/admin/rooms', label: 'Rooms', icon: 'room' },
  { path: '/audit', label: 'Audit log', icon: 'history' },
  { path: '/business-profile', label: 'Business profile', icon: 'storefront' },
];

/** The shortcuts whose label in the app language contains the query (two characters or more). */
export function matchingShortcuts(query: string): PageShortcut[] {
  if (query.length < 2) return [];
  const needle = query.toLowerCase();
  return PAGE_SHORTCUTS.filter((shortcut) => tr(shortcut.label).toLowerCase().includes(needle));
}
