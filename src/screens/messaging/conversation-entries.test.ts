/*
 * Pins down how students and bookings become rows of the Messages list: who gets a row, who is
 * left out and how repeats are merged. The models are built from minimal JSON holding only the
 * fields that matter here.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Booking } from '../../app/models/bookings';
import { Student } from '../../app/models/learning';
import { Tutor } from '../../app/models/tutors';
import { setCurrentLanguageCode } from '../../app/i18n/locale';
import { familyConversationEntries, tutorConversationEntries } from './conversation-entries';

// The first test switches to English for its captions; this puts the language back.
afterEach(() => setCurrentLanguageCode('id'));

const student = (id: number, name: string, owner: number | null) =>
  Student.fromJson({ id, name, owner_id: owner });
const booking = (id: number, tutorId: number) => Booking.fromJson({ id, tutor_id: tutorId });
const tutor = (id: number, userId: number | null, name: string) =>
  Tutor.fromJson({ id, user_id: userId, name, headline: `${name} teaches` });

describe('conversation entries', () => {
  it('give a tutor one row per family, named after its first student in list order', () => {
    setCurrentLanguageCode('en');
    // Owner 40 appears twice and keeps the first name, and the student without an owner is
    // skipped. The double space in "Sari  Dewi" survives in the name, while the caption takes only
    // the part before the first space.
    const entries = tutorConversationEntries([
      student(1, 'Rina Putri', 40),
      student(2, 'Alone', null),
      student(3, 'Budi Putra', 40),
      student(4, 'Sari  Dewi', 41),
    ]);
    expect(entries).toEqual([
      { otherUserId: 40, name: 'Rina Putri', caption: 'Family of Rina' },
      { otherUserId: 41, name: 'Sari  Dewi', caption: 'Family of Sari' },
    ]);
  });

  it('give a family one row per booked tutor that the directory lists with a user account', () => {
    // Tutor 7 is booked three times but gets one row, tutor 8 has no user account, and tutor 9 is
    // not in the directory.
    const entries = familyConversationEntries(
      [booking(1, 7), booking(2, 7), booking(3, 8), booking(4, 9), booking(5, 7)],
      [tutor(7, 70, 'Ayu'), tutor(8, null, 'No Account')],
    );
    expect(entries).toEqual([{ otherUserId: 70, name: 'Ayu', caption: 'Ayu teaches' }]);
  });
});
