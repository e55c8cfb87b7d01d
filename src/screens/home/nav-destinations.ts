import type { HomeTabs, HomeTabSpec } from '../../app/router/home-tab';
import { AppUser } from '../../app/models/app-user';

/** The home tabs of a user: a tutor's, an office user's that the user's sections allow, else a family's. */
export function navDestinationsForRole(user: AppUser, tabs: HomeTabs): readonly HomeTabSpec[] {
  if (AppUser.isTutor(user)) return tabs.tutor;
  if (AppUser.isOffice(user))
    return tabs.office.filter((tab) => tab.section === undefined || AppUser.canOpen(user, tab.section));
  return tabs.family;
}

/** The shown index: the stored one clamped to the tab list. */
export function shownTabIndex(stored: number, tabCount: number): number {
  return Math.max(0, Math.min(stored, tabCount - 1));
}
