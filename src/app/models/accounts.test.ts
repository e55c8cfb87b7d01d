/*
 * Checks how account data is read from JSON: null, undefined and even 0 leave an account active,
 * and false makes it inactive.
 */
import { describe, expect, it } from 'vitest';
import { RolePermissions, StaffAccount } from './accounts';

describe('accounts', () => {
  it.each([
    [null, true],
    [undefined, true],
    [0, true],
    [false, false],
  ])('is_active %j gives an active account: %s', (isActive, active) => {
    expect(StaffAccount.fromJson({ is_active: isActive }).active).toBe(active);
  });

  it('reads the staff sections inside roles and fails on a section value that is not a list', () => {
    expect(
      RolePermissions.fromJson({ sections: ['users', 'reports'], roles: { staff: ['reports'] } }),
    ).toEqual({
      sections: ['users', 'reports'],
      staff: ['reports'],
    });
    // A `roles` value that is a string gives empty lists, whereas a string in place of the staff
    // list throws.
    expect(RolePermissions.fromJson({ roles: 'x' })).toEqual({ sections: [], staff: [] });
    expect(() => RolePermissions.fromJson({ roles: { staff: 'reports' } })).toThrow(TypeError);
  });
});
