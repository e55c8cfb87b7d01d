/*
 * Checks the validation of a new staff section list by calling it directly, without a backend or a
 * store.
 */
import { describe, expect, it } from 'vitest';
import { refusalOf } from '../../testing/marketplace-test-kit';
import { staffSectionsChange, toText } from './permissions';

describe('staff section list', () => {
  it('stores the distinct names sorted and keeps the order given for the audit', () => {
    // The repeated name keeps its first position in `given`, and sorting works on a copy, so it
    // does not disturb that order.
    expect(staffSectionsChange('staff', ['tutors', 'bookings', 'tutors'])).toEqual({
      stored: ['bookings', 'tutors'],
      given: ['tutors', 'bookings'],
    });
  });

  it('accepts an empty list, which brings back the staff default', () => {
    expect(staffSectionsChange('staff', [])).toEqual({ stored: [], given: [] });
  });

  // In the first case `tutors` is a known section and is left out of the message. Values that are
  // not text are reported in their text form.
  it.each([
    [['billing', 'tutors', 'home', 'billing'], '422 Unknown sections: [billing, home]'],
    [['Tutors'], '422 Unknown sections: [Tutors]'],
    [[12, null, true], '422 Unknown sections: [12, null, true]'],
  ])('reports unknown names %j once each, in the order given', (sections, message) => {
    expect(refusalOf(() => staffSectionsChange('staff', sections))).toBe(message);
  });

  // These names are also bad or missing, so getting the role message shows that the role is
  // checked first.
  it.each([
    ['admin', ['nope']],
    ['tutor', undefined],
    [null, 'users'],
  ])('refuses the role %j before looking at the names %j', (role, sections) => {
    expect(refusalOf(() => staffSectionsChange(role, sections))).toBe(
      '422 Only the staff role has an editable permission list; the admin always has full access',
    );
  });

  it('fails on sections that are not a list', () => {
    // A value that is not a list raises a TypeError, not the 422 refusal used for unknown names.
    expect(() => staffSectionsChange('staff', 'users')).toThrow(TypeError);
  });

  it('writes values as text', () => {
    expect([toText('a b'), toText(12), toText(true), toText(null)]).toEqual(['a b', '12', 'true', 'null']);
  });
});
