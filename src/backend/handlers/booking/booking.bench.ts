/*
 * Measures three marketplace requests through `backend.handle`: a tutor's free slots, a repeating
 * booking and a filtered tutor search. They share one backend and its first tutor, so the booking
 * case removes what it adds.
 */
import { bench, describe } from 'vitest';
import { isoDate, Moment } from '../../core/datetime';
import { signIn } from '../../flows/helpers';
import { buildDemoBackend } from '../../index';

/** A Monday about a year ahead, clear of the sample sessions. */
function mondayAYearAhead(): Moment {
  // 364 days are 52 whole weeks and keep today's weekday. With weekday 2 the next line adds 5
  // days; with 0 the remainder makes it 0 instead of 7.
  const day = Moment.now().startOfDay().plusCalendarDays(364);
  return day.plusCalendarDays((7 - day.weekday) % 7);
}

describe('marketplace', () => {
  const backend = buildDemoBackend();
  const store = backend.store;
  const tutor = store.tutors[0];
  const monday = mondayAYearAhead();
  const authorization = `Bearer ${signIn(backend, 'admin')}`;

  bench('free start times of one tutor for one day', () => {
    backend.handle(
      'GET',
      `/api/v1/tutors/${tutor.id}/slots`,
      { date: isoDate(monday), duration: '60' },
      null,
      null,
    );
  });

  const order = {
    student_id: store.students[0].id,
    tutor_id: tutor.id,
    subject_id: tutor.subjects[0].subject_id,
    start_at: `${isoDate(monday)}T16:00:00`,
    duration_min: 60,
    mode: 'online',
    repeat_weeks: 12,
  };
  bench('POST /bookings with 12 repeat weeks', () => {
    // The last ids mark where this round's records begin. Removing everything above them keeps the
    // lists from growing and frees the slots for the next round; that cleanup is part of the
    // measured time.
    const lists = [store.bookings, store.notifications, store.auditLog];
    const lastIds = lists.map((list) => list.at(-1)?.id ?? 0);
    backend.handle('POST', '/api/v1/bookings', {}, order, authorization);
    lists.forEach((list: readonly { id: number }[], index) =>
      store.removeWhere(list, (record) => record.id > lastIds[index]),
    );
  });

  const everyFilter = {
    subject_id: String(tutor.subjects[0].subject_id),
    mode: 'online',
    level: tutor.levels[0],
    city: tutor.city.toLowerCase(),
    min_rating: String(tutor.rating_avg),
    max_rate: String(tutor.hourly_rate * 2),
    q: (tutor.name ?? '').slice(0, 3).toLowerCase(),
    sort: 'price_asc',
    offset: '0',
    limit: '20',
  };
  bench('tutor search with every filter', () => {
    backend.handle('GET', '/api/v1/tutors', everyFilter, null, null);
  });
});
