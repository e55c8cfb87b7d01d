/*
 * Builds users from small JSON objects and checks both the reading and the helpers that work on
 * the finished record. Reading forgives wrong scalar types but fails on a wrong list type. The
 * helpers take the user as an argument, since a record holds data only, and the cases share
 * nothing but the builder below.
 */
import { describe, expect, it } from 'vitest';
import { AppUser } from './app-user';

const user = (json: Record<string, unknown>) => AppUser.fromJson(json);

describe('AppUser', () => {
  it('reads the account leniently and drops the keys it does not keep', () => {
    // toEqual also fails on extra keys, which proves that student_ids and is_active are dropped.
    // The text "true" does not switch two_factor on.
    expect(
      user({
        id: '12',
        username: 'ana',
        full_name: null,
        role: 'tutor',
        phone: 62811,
        tutor_id: 4.9,
        two_factor: 'true',
        sections: ['users', 3],
        student_ids: [1],
        is_active: true,
      }),
    ).toEqual({
      id: 12,
      username: 'ana',
      fullName: '',
      role: 'tutor',
      email: '',
      phone: '62811',
      referralCode: '',
      tutorId: 4,
      twoFactor: false,
      sections: ['users', '3'],
    });
    // No tutor id is null, not 0.
    expect(user({}).tutorId).toBeNull();
    // Truncation goes towards zero; rounding down would give -3.
    expect(user({ id: -2.7 }).id).toBe(-2);
    expect(user({ id: 'x' }).id).toBe(0);
  });

  it.each([
    [{ sections: 'users' }, '"sections" must be a list'],
    [{ student_ids: 3 }, '"student_ids" must be a list'],
  ])('fails on %j', (json, message) => {
    // The student ids are checked for being a list although the record does not keep them.
    expect(() => user(json)).toThrow(message);
  });

  it.each([
    ['ana maria putri', 'ana', 'AM'],
    ['  Budi  ', 'budi', 'B'],
    ['   ', 'citra', 'C'],
    ['', '', '?'],
    ['élodie ñ', 'x', 'ÉÑ'],
  ])('initials of %j (username %j) are %s', (fullName, username, initials) => {
    // A full name of blanks only counts as empty, so the username supplies the letter.
    expect(AppUser.initials(user({ full_name: fullName, username }))).toBe(initials);
  });

  it('tests roles and sections', () => {
    const admin = user({ role: 'admin' });
    const staff = user({ role: 'staff', sections: ['bookings'] });
    const parent = user({ role: 'parent' });
    // The admin has no sections listed and still opens "users".
    expect([
      AppUser.canOpen(admin, 'users'),
      AppUser.canOpen(staff, 'bookings'),
      AppUser.canOpen(staff, 'users'),
    ]).toEqual([true, true, false]);
    expect([AppUser.isOffice(admin), AppUser.isOffice(staff), AppUser.isOffice(parent)]).toEqual([
      true,
      true,
      false,
    ]);
    expect([
      AppUser.isFamily(parent),
      AppUser.isFamily(user({ role: 'student' })),
      AppUser.isFamily(staff),
    ]).toEqual([true, true, false]);
    expect([
      AppUser.isAdmin(staff),
      AppUser.isStaff(staff),
      AppUser.isTutor(user({ role: 'tutor' })),
    ]).toEqual([false, true, true]);
  });
});
