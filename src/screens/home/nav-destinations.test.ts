/*
 * Checks which home tabs each role gets, using the app's real tab list, and how a stored tab index
 * is fitted to a shorter list.
 */
import { describe, expect, it } from 'vitest';
import { AppUser } from '../../app/models/app-user';
import { homeTabs } from '../../routes';
import { navDestinationsForRole, shownTabIndex } from './nav-destinations';

function user(role: string, sections: string[] = []): AppUser {
  return AppUser.fromJson({ id: 1, username: role, full_name: 'A B', role, sections });
}

describe('the home tabs per role', () => {
  // Staff without sections still keep 'More', while the parent row holds 'dashboard' to show that
  // sections do not affect a family's tabs.
  it.each([
    ['tutor', [], ['Today', 'Sessions', 'Students', 'Earnings', 'More']],
    ['admin', [], ['Dashboard', 'Bookings', 'Tutors', 'Centre', 'More']],
    [
      'staff',
      ['dashboard', 'bookings', 'tutors', 'centre'],
      ['Dashboard', 'Bookings', 'Tutors', 'Centre', 'More'],
    ],
    ['staff', ['centre', 'users'], ['Centre', 'More']],
    ['staff', [], ['More']],
    ['parent', ['dashboard'], ['Find', 'Sessions', 'Learn', 'More']],
    ['student', [], ['Find', 'Sessions', 'Learn', 'More']],
  ])('gives a %s with sections %j the tabs %j', (role, sections, expected) => {
    expect(navDestinationsForRole(user(role, sections), homeTabs).map((tab) => tab.label)).toEqual(expected);
  });

  // Stored 4 of 2 tabs gives min(4, 1) = 1, the last tab, and -1 is raised to 0.
  it.each([
    [0, 4, 0],
    [3, 5, 3],
    [4, 2, 1],
    [1, 2, 1],
    [-1, 3, 0],
  ])('shows index %i of %i tabs as %i', (stored, count, shown) => {
    expect(shownTabIndex(stored, count)).toBe(shown);
  });
});
