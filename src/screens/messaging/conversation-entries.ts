import { tr } from '../../app/i18n/tr';
import type { Booking } from '../../app/models/bookings';
import type { Student } from '../../app/models/learning';
import type { Tutor } from '../../app/models/tutors';

/** One row of the Messages list. */
export interface ConversationEntry {
  readonly otherUserId: number;
  readonly name: string;
  readonly caption: string;
}

/** A tutor writes to the owner of each student, once per owner, named after the first student. */
export function tutorConversationEntries(students: readonly Student[]): ConversationEntry[] {
  const entries = new Map<number, ConversationEntry>();
  for (const student of students) {
    if (student.ownerId === null || entries.has(student.ownerId)) continue;
    entries.set(student.ownerId, {
      otherUserId: student.ownerId,
      name: student.name,
      caption: tr('Family of {name}', { name: student.name.split(' ')[0] }),
    });
  }
  return [...entries.values()];
}

/** Everyone else writes to each booked tutor found in the directory with a user account, once. */
export function familyConversationEntries(
  bookings: readonly Booking[],
  tutors: readonly Tutor[],
): ConversationEntry[] {
  const byId = new Map(tutors.map((tutor) => [tutor.id, tutor]));
  const entries = new Map<number, ConversationEntry>();
  for (const booking of bookings) {
    const tutor = byId.get(booking.tutorId);
    if (tutor === undefined || tutor.userId === null || entries.has(tutor.id)) continue;
    entries.set(tutor.id, { otherUserId: tutor.userId, name: tutor.name, caption: tutor.headline });
  }
  return [...entries.values()];
}
