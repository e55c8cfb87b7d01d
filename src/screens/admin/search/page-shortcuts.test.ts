/*
 * Calls matchingShortcuts directly, without rendering. One table varies the language with every
 * section open, the other varies the held sections in English. The language is shared state, so
 * each case sets it before matching.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setCurrentLanguageCode } from '../../../app/i18n/locale';
import { matchingShortcuts } from './page-shortcuts';

afterEach(() => setCurrentLanguageCode('id'));

describe('the page shortcuts of the office search', () => {
  it.each([
    ['en', 'p', []],
    ['en', 'pay', ['/admin/payments', '/admin/payouts']],
    ['en', 'AUDIT', ['/audit']],
    ['en', 'zq', []],
    ['id', 'pay', []],
    ['id', 'kupon', ['/admin/coupons']],
    ['id', 'profil', ['/business-profile']],
  ])('in %s, %j offers %j', (language, query, paths) => {
    setCurrentLanguageCode(language);
    expect(matchingShortcuts(query, () => true).map((shortcut) => shortcut.path)).toEqual(paths);
  });

  // "audit" finds nothing with "dashboard" and "payments" held, because that page belongs to the
  // "users" section: a matching label alone is not enough.
  it.each([
    ['pay', ['payments'], ['/admin/payments']],
    ['pay', ['payouts'], ['/admin/payouts']],
    ['audit', ['dashboard', 'payments'], []],
    ['audit', ['users'], ['/audit']],
  ])('for %j offers only the pages of the sections %j held: %j', (query, held, paths) => {
    setCurrentLanguageCode('en');
    const canOpen = (section: string) => held.includes(section);
    expect(matchingShortcuts(query, canOpen).map((shortcut) => shortcut.path)).toEqual(paths);
  });
});
