/*
 * Checks which menu entries moreMenuSections gives each role, and in what order. Users are built
 * from JSON with a role and a sections list, then the paths or translated labels of the result are
 * compared with full expected lists. The labels depend on a global language code, which the suite
 * sets to English before its tests and to Indonesian afterwards.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AppUser } from '../../app/models/app-user';
import { setCurrentLanguageCode } from '../../app/i18n/locale';
import { tr } from '../../app/i18n/tr';
import { moreMenuSections } from './more-menu-entries';

/**
 * Goes through AppUser.fromJson, so the role and sections are read as they would be from JSON
 * data. The sections default to none.
 */
function user(role: string, sections: string[] = []): AppUser {
  return AppUser.fromJson({ id: 1, username: role, full_name: 'A B', role, sections });
}

const paths = (entries: { path: string }[]) => entries.map((entry) => entry.path);
const labels = (entries: { label: string }[]) => entries.map((entry) => entry.label);

/**
 * toEqual compares order as well as content, so moving an entry in the menu means moving it here
 * too.
 */
const allOfficeWork = [
  '/admin/rooms',
  '/admin/classes',
  '/admin/exams',
  '/admin/payments',
  '/admin/payouts',
  '/admin/coupons',
  '/admin/pricing',
  '/admin/reviews',
  '/admin/reports',
  '/admin/students',
  '/admin/broadcast',
];
const allAdministration = ['/users', '/permissions', '/audit', '/business-profile', '/admin/pages'];

describe('the More menu entries', () => {
  beforeAll(() => setCurrentLanguageCode('en'));
  afterAll(() => setCurrentLanguageCode('id'));

  it('gives an admin every office entry whatever the sections list holds', () => {
    // An empty sections list would leave a staff member with no office entries, so a full result
    // shows that the admin role does not depend on it.
    const sections = moreMenuSections(user('admin', []));
    expect(paths(sections.work)).toEqual(allOfficeWork);
    expect(paths(sections.administration)).toEqual(allAdministration);
    expect(sections.accountAndHelp[0].label).toBe('Support inbox');
  });

  // One section can open several entries: 'users' brings three administration entries, while
  // 'support' adds the announcement entry to the work list. The last row holds no section and
  // expects both lists empty.
  it.each([
    [
      ['centre', 'users'],
      ['Rooms', 'Group classes'],
      ['Team and accounts', 'Role permissions', 'Audit log'],
    ],
    [
      ['payments', 'settings', 'support'],
      ['Payments and refunds', 'Send an announcement'],
      ['Business profile'],
    ],
    [[], [], []],
  ])('gives a staff member with sections %j only the entries they allow', (held, work, administration) => {
    const sections = moreMenuSections(user('staff', held));
    expect(labels(sections.work)).toEqual(work);
    expect(labels(sections.administration)).toEqual(administration);
    // The support entry is labelled by role, so it reads 'Support inbox' even for staff without
    // the 'support' section.
    expect(sections.accountAndHelp[0].label).toBe('Support inbox');
  });

  it.each([
    ['parent', 'My children'],
    ['student', 'My profile'],
  ])('gives a %s the family entries with "%s" for the students page', (role, studentsLabel) => {
    const sections = moreMenuSections(user(role));
    expect(labels(sections.work)).toEqual([
      'Messages',
      'Packages and credits',
      'Subscriptions',
      'Payments and receipts',
      studentsLabel,
      'Group classes',
      'Invite friends',
    ]);
    // The label at index 4 differs between parent and student, but both lead to the same page.
    expect(sections.work[4].path).toBe('/students');
    expect(sections.administration).toEqual([]);
    expect(sections.accountAndHelp[0].label).toBe('Support');
  });

  it('gives a tutor the workspace entries with Messages last and no administration', () => {
    // For staff, 'users' would open administration entries. Giving it to a tutor shows that the
    // role is checked before the sections.
    const sections = moreMenuSections(user('tutor', ['users']));
    expect(paths(sections.work)).toEqual([
      '/tutor/availability',
      '/tutor/time-off',
      '/tutor/profile',
      '/tutor/reviews',
      '/tutor/homework',
      '/reports',
      '/tutor/payouts',
      '/messages',
    ]);
    expect(sections.administration).toEqual([]);
    expect(paths(sections.accountAndHelp)).toEqual(['/tickets', '/help', '/about', '/settings', '/security']);
  });

  it('translates the labels into Indonesian', () => {
    setCurrentLanguageCode('id');
    expect(labels(moreMenuSections(user('student')).work)[4]).toBe(tr('My profile'));
    // Without this, the test would also pass if tr returned the English text unchanged.
    expect(labels(moreMenuSections(user('student')).work)[4]).not.toBe('My profile');
    // Back to English, which the label comparisons above rely on.
    setCurrentLanguageCode('en');
  });
});
