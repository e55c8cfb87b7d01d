import type { DemoDataStore } from '../../core/store';

const TEACHING_STATUSES: ReadonlySet<string> = new Set(['confirmed', 'completed']);

/** True when the tutor has a confirmed or completed booking with the student. */
export function teachesStudent(store: DemoDataStore, tutorId: number, studentId: number): boolean {
  return store.bookings.some(
    (booking) =>
      booking.tutor_id === tutorId &&
      booking.student_id === studentId &&
      TEACHING_STATUSES.has(booking.status),
  );
}
