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
    expect(matchingShortcuts(query).map((shortcut) => shortcut.path)).toEqual(paths);
  });
});
