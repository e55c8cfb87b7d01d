import { Booking } from '../../../app/models/bookings';

export interface StudentBookingFacts {
  completed: number;
  /** Start of the earliest active booking that has not ended yet. */
  next: Date | null;
  /** Subject id of the student's latest booking as text; "" without bookings. */
  subjectHint: string;
}

/** What the tutor's bookings say about one student; bookings come latest start first. */
export function studentBookingFacts(
  bookings: readonly Booking[],
  studentId: number,
  now: Date,
): StudentBookingFacts {
  const own = bookings.filter((booking) => booking.studentId === studentId);
  const upcoming = own
    .filter((booking) => Booking.isActive(booking) && Booking.endAt(booking).getTime() > now.getTime())
    .map((booking) => booking.startAt.getTime());
  return {
    completed: own.filter((booking) => booking.status === 'completed').length,
    next: upcoming.length === 0 ? null : new Date(Math.min(...upcoming)),
    subjectHint: own.length === 0 ? '' : String(own[0].subjectId),
  };
}

/** A form path for the student, with the subject only when the hint holds one. */
export function studentFormPath(base: string, studentId: number, subjectHint: string): string {
  const query = new URLSearchParams({ student: String(studentId) });
  if (subjectHint !== '') query.set('subject', subjectHint);
  return `${base}?${query.toString()}`;
}
