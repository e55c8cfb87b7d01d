// The signed-in account as the server describes it, with the role tests of screens and menus.

import { asInt, asList, asText, asTextList, isTrue, type JsonMap } from './read';

export type Role = 'admin' | 'staff' | 'tutor' | 'parent' | 'student';

export interface AppUser {
  readonly id: number;
  readonly username: string;
  readonly fullName: string;
  /** "admin", "staff", "tutor", "parent", "student", or "" when missing. */
  readonly role: string;
  readonly email: string;
  readonly phone: string;
  readonly referralCode: string;
  readonly tutorId: number | null;
  readonly twoFactor: boolean;
  /** The office sections the user may open. */
  readonly sections: readonly string[];
}

/** An integer; other numbers are truncated, texts parsed, anything else 0. */
function truncatedInt(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  return asInt(value);
}

export const AppUser = {
  /** Fails when "sections" or "student_ids" is present but not a list. */
  fromJson(json: JsonMap): AppUser {
    asList(json.student_ids, 'student_ids');
    return {
      id: truncatedInt(json.id),
      username: asText(json.username),
      fullName: asText(json.full_name),
      role: asText(json.role),
      email: asText(json.email),
      phone: asText(json.phone),
      referralCode: asText(json.referral_code),
      tutorId: json.tutor_id === undefined || json.tutor_id === null ? null : truncatedInt(json.tutor_id),
      twoFactor: isTrue(json.two_factor),
      sections: asTextList(json.sections, 'sections'),
    };
  },

  isAdmin: (user: AppUser) => user.role === 'admin',
  isStaff: (user: AppUser) => user.role === 'staff',
  isOffice: (user: AppUser) => user.role === 'admin' || user.role === 'staff',
  isTutor: (user: AppUser) => user.role === 'tutor',
  isParent: (user: AppUser) => user.role === 'parent',
  isStudent: (user: AppUser) => user.role === 'student',
  isFamily: (user: AppUser) => user.role === 'parent' || user.role === 'student',

  /** An admin opens every section; anyone else only the listed ones. */
  canOpen: (user: AppUser, section: string) => user.role === 'admin' || user.sections.includes(section),

  /** The first letters of the first two words of the full name, else of the username, else "?". */
  initials(user: AppUser): string {
    const words = user.fullName
      .trim()
      .split(/\s+/)
      .filter((word) => word !== '');
    if (words.length === 0) return user.username === '' ? '?' : firstCharacter(user.username).toUpperCase();
    return words
      .slice(0, 2)
      .map((word) => firstCharacter(word).toUpperCase())
      .join('');
  },
};

function firstCharacter(text: string): string {
  return Array.from(text)[0] ?? '';
}
