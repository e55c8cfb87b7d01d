/*
 * Checks the facts drawn from a student's bookings, which are the completed count, the next
 * session and a subject hint, and the form path that carries the hint.
 */
import { describe, expect, it } from 'vitest';
import { Booking } from '../../../app/models/bookings';
import { studentBookingFacts, studentFormPath } from './student-bookings';

/**
 * Months count from 0, so this is 1 June at 9:00. Each booking lasts 60 minutes, and its end is
 * weighed against this moment.
 */
const now = new Date(2026, 5, 1, 9, 0);
/**
 * The subject is 3 unless given, so the hint '7' can only come from the first booking in the list
 * below.
 */
const booking = (studentId: number, status: string, start: string, subjectId = 3) =>
  Booking.fromJson({
    id: 1,
    student_id: studentId,
    subject_id: subjectId,
    status,
    start_at: start,
    duration_min: 60,
  });

describe("a student's booking facts", () => {
  it('counts completed sessions and finds the earliest active one that has not ended', () => {
    const bookings = [
      booking(5, 'confirmed', '2026-06-02T15:00:00', 7),
      booking(5, 'requested', '2026-06-01T08:30:00'),
      booking(5, 'confirmed', '2026-06-01T07:30:00'),
      booking(5, 'completed', '2026-05-20T10:00:00'),
      booking(5, 'completed', '2026-05-13T10:00:00'),
      booking(6, 'confirmed', '2026-06-01T10:00:00'),
    ];
    // The 8:30 session has started but not ended; the 7:30 one ended while still confirmed.
    expect(studentBookingFacts(bookings, 5, now)).toEqual({
      completed: 2,
      next: new Date(2026, 5, 1, 8, 30),
      subjectHint: '7',
    });
  });

  it('has no next session and no subject without bookings', () => {
    // The one booking belongs to student 6, so it must not count for student 5.
    expect(studentBookingFacts([booking(6, 'confirmed', '2026-06-03T10:00:00')], 5, now)).toEqual({
      completed: 0,
      next: null,
      subjectHint: '',
    });
  });

  it.each([
    ['', '/tutor/assign?student=5'],
    ['7', '/tutor/assign?student=5&subject=7'],
  ])('adds the subject hint %j only when set', (hint, path) => {
    expect(studentFormPath('/tutor/assign', 5, hint)).toBe(path);
  });
});
