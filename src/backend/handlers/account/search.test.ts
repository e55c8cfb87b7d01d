/*
 * Checks the administration search against a small store filled by hand. Each test adds its own
 * records to an empty store and calls adminSearch directly, without a request or a sign-in. The
 * cases cover matching, the cap on answers and the texts that find nothing.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Moment } from '../../core/datetime';
import type { DemoDataStore } from '../../core/store';
import { addBooking, addStudent, addTutor, addUser, emptyBackend } from '../../testing/marketplace-test-kit';
import { adminSearch } from './search';

let store: DemoDataStore;

beforeEach(() => {
  store = emptyBackend().store;
});

describe('administration search', () => {
  it('finds tutors and students by name and bookings by code, in any case', () => {
    const tutor = addTutor(store, { name: 'Ana Putri', status: 'suspended' });
    const parent = addUser(store, 'parent');
    const student = addStudent(store, parent, 'Hana Lee');
    const booking = addBooking(store, { tutor_id: tutor.id, student_id: student.id, start_at: Moment.now() });
    store.edit(booking, { code: 'BK-1001', status: 'cancelled' });
    // The text is trimmed and lower-cased to "an", which sits in both "ana putri" and "hana lee".
    // The tutor is found although suspended, so status plays no part.
    expect(adminSearch(store, ' AN ')).toEqual({
      tutors: [{ id: tutor.id, name: 'Ana Putri' }],
      students: [{ id: student.id, name: 'Hana Lee' }],
      bookings: [],
    });
    expect(adminSearch(store, 'bk-').bookings).toEqual([{ id: booking.id, code: 'BK-1001' }]);
  });

  it('answers the first five matches in store order', () => {
    const tutors = Array.from({ length: 7 }, (_, i) => addTutor(store, { name: `Tutor ${i}` }));
    // Seven tutors match, but the list stops at five, so the last two are left out.
    expect(adminSearch(store, 'tutor').tutors.map((t) => t.id)).toEqual(tutors.slice(0, 5).map((t) => t.id));
  });

  // " a " trims to one character, under the minimum of two, although "Ana" contains it; "zzz" is
  // long enough but matches nothing.
  it.each([' a ', '', 'zzz'])('answers three empty lists for %j', (query) => {
    addTutor(store, { name: 'Ana' });
    expect(adminSearch(store, query)).toEqual({ tutors: [], students: [], bookings: [] });
  });
});
