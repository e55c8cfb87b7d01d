/*
 * Tests the two rounding helpers and the admin analytics answer. Each route test calls setup for a
 * fresh backend with an admin, a parent, a student and three tutors, fills April 2026 with
 * bookings or payments, and queries the route as the admin. The figures are chosen so that a wrong
 * period edge, rounding step or sort order changes the expected result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Moment } from '../../core/datetime';
import { writeJson } from '../../core/json';
import {
  addBooking,
  addStudent,
  addTutor,
  addUser,
  call,
  emptyBackend,
} from '../../testing/marketplace-test-kit';
import { changePercent, oneDecimal } from './analytics';

/**
 * Both dates count, which makes seven days; the period compared with it is therefore 3 to 9 April.
 */
const PERIOD = { date_from: '2026-04-10', date_to: '2026-04-16' };

// One test below fakes the clock; without this reset the tests after it would run with that date.
afterEach(() => {
  vi.useRealTimers();
});

// The values 12.25, 3.25 and -0.25 are exact in binary, so they are true halves and show rounding
// away from zero on both sides.
it.each([
  [12.25, 12.3],
  [2 / 3, 0.7],
  [-33.333, -33.3],
  [-0.25, -0.3],
  [3.25, 3.3],
])('oneDecimal(%d) is %d', (value, rounded) => {
  expect(oneDecimal(value)).toBe(rounded);
});

// 2 from 3 is -100 / 3, rounded to -33.3. A previous value of 0 gives null even when the current
// one is 0 too.
it.each([
  [5, 4, 25],
  [2, 3, -33.3],
  [7, 0, null],
  [0, 0, null],
])('changePercent(%d from %d) is %s', (current, previous, change) => {
  expect(changePercent(current, previous)).toBe(change);
});

describe('analytics', () => {
  function setup() {
    const backend = emptyBackend();
    const store = backend.store;
    const admin = addUser(store, 'admin');
    const parent = addUser(store, 'parent');
    // The third tutor is pending and so missing from the expected active_tutors of 2.
    const tutors = [addTutor(store), addTutor(store), addTutor(store, { status: 'pending' })];
    const student = addStudent(store, parent);
    // The tutor field is an index into tutors, not an id: tutor 1 appears in the answer as
    // tutor_id 2.
    const book = (
      day: number,
      fields: {
        tutor?: number;
        status?: string;
        duration_min?: number;
        subject_id?: number;
        price?: number;
      } = {},
    ) =>
      addBooking(store, {
        tutor_id: tutors[fields.tutor ?? 0].id,
        student_id: student.id,
        start_at: Moment.local(2026, 4, day, 15),
        status: fields.status ?? 'completed',
        duration_min: fields.duration_min ?? 60,
        subject_id: fields.subject_id ?? 1,
        price: fields.price ?? 4000,
      });
    const analytics = (query: Record<string, string>) =>
      call(backend, 'GET', '/admin/analytics', { as: admin, query }) as Record<string, unknown>;
    return { backend, store, admin, tutors, book, analytics };
  }

  it('compares a week with the week before and writes its decimals as reals', () => {
    const { backend, admin, book } = setup();
    // The previous week has four bookings. The declined one counts as cancelled, so 2 of 4 gives a
    // cancel rate of 50, and the two completed hours give 2.
    book(3, { status: 'cancelled' });
    book(4);
    book(5, { status: 'declined' });
    book(6);
    // The completed bookings last 90 + 60 + 45 = 195 minutes, or 3.25 hours, shown as 3.3. The
    // change is taken from the rounded figure: (3.3 - 2) / 2 is 65 percent, where 3.25 would give
    // 62.5.
    book(10, { duration_min: 90 });
    book(11, { duration_min: 60, tutor: 1, subject_id: 2 });
    book(12, { duration_min: 45, tutor: 1, subject_id: 2 });
    // A no-show counts as a booking but neither as completed nor as cancelled, so the cancel rate
    // is 1 of 5, or 20.
    book(13, { status: 'no_show', subject_id: 2 });
    book(16, { status: 'cancelled', subject_id: 3 });
    // The day after date_to must stay out, while the booking on the 16th is still counted.
    book(17);
    const token = backend.signIns.issue(admin.id, admin.username).accessToken;
    const text = writeJson(backend.handle('GET', '/admin/analytics', PERIOD, null, `Bearer ${token}`));
    const parsed = JSON.parse(text) as Record<string, unknown>;
    expect(parsed).toMatchObject({
      from: '2026-04-10',
      to: '2026-04-16',
      current: { bookings: 5, completed: 3, cancelled: 1, no_show: 1, hours_taught: 3.3, cancel_rate: 20 },
      previous: { bookings: 4, completed: 2, cancelled: 2, hours_taught: 2, cancel_rate: 50 },
      change_percent: { bookings: 25, revenue: null, completed: 50, hours_taught: 65 },
      top_tutors: [
        { tutor_id: 2, sessions: 2, gross: 8000 },
        { tutor_id: 1, sessions: 1, gross: 4000 },
      ],
      by_subject: [
        { subject_id: 2, bookings: 3 },
        { subject_id: 1, bookings: 1 },
        { subject_id: 3, bookings: 1 },
      ],
      students: 1,
      active_tutors: 2,
      centre: { rooms: 0, weekly_classes: 0, enrolled: 0 },
    });
    // Checked on the raw text, since parsed JSON cannot tell 20.0 from 20.
    expect(text).toContain('"hours_taught":3.3,"cancel_rate":20.0}');
    expect(text).toContain(
      '"change_percent":{"bookings":25.0,"revenue":null,"completed":50.0,"hours_taught":65.0}',
    );
  });

  it('nets refunds out of the revenue, by day and against the previous period', () => {
    const { store, analytics } = setup();
    const pay = (day: number, amount: number, status = 'paid', refunded = 0) =>
      store.insert(store.payments, {
        id: store.nextId('payment'),
        reference: 'PAY-1',
        user_id: 1,
        kind: 'booking',
        booking_id: null,
        purchase_id: null,
        amount,
        method: 'card',
        status,
        refunded,
        created_at: Moment.local(2026, 4, day, 12),
      });
    pay(5, 400);
    // A partly refunded payment still counts with what is left: 300 - 100 = 200, and with the 50
    // below the day comes to 250. The failed 999 is ignored.
    pay(12, 300, 'refunded', 100);
    // Inserted after a payment of the 12th, so the expected order has to come from the dates and
    // not from insertion.
    pay(11, 200);
    pay(12, 50);
    pay(12, 999, 'failed');
    expect(analytics(PERIOD)).toMatchObject({
      current: { revenue: 450 },
      previous: { revenue: 400 },
      change_percent: { revenue: 12.5 },
      revenue_by_day: [
        { date: '2026-04-11', amount: 200 },
        { date: '2026-04-12', amount: 250 },
      ],
    });
  });

  it('answers zeros and nulls for an empty period', () => {
    const { analytics } = setup();
    // April holds no bookings either, so each change has a previous value of 0 and is null.
    expect(analytics({ date_from: '2026-05-01', date_to: '2026-05-31' })).toMatchObject({
      current: { bookings: 0, revenue: 0, hours_taught: 0, cancel_rate: 0 },
      change_percent: { bookings: null, revenue: null, completed: null, hours_taught: null },
      revenue_by_day: [],
      top_tutors: [],
      by_subject: [],
    });
  });

  it('takes today and the 30 days before without dates', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // Date counts months from 0, so 2 is March; Moment.local counts them from 1.
    vi.setSystemTime(new Date(2026, 2, 31, 12));
    const { analytics } = setup();
    expect(analytics({})).toMatchObject({ from: '2026-03-01', to: '2026-03-31' });
  });

  it('keeps the first five tutors by sessions, ties in order of first appearance', () => {
    const { store, analytics } = setup();
    const more = [addTutor(store), addTutor(store), addTutor(store), addTutor(store)];
    // Tutor 2 has two sessions and five others have one each. Only five rows are kept, so tutor 7,
    // who appears last, drops out.
    const completedBy = [1, 2, 4, 2, 5, 6, 7];
    // Guards the literal ids above, which depend on setup having created tutors 1 to 3.
    expect(more.map((tutor) => tutor.id)).toEqual([4, 5, 6, 7]);
    completedBy.forEach((tutor_id, index) =>
      addBooking(store, {
        tutor_id,
        student_id: 1,
        start_at: Moment.local(2026, 4, 10 + index, 9),
        status: 'completed',
      }),
    );
    const top = (analytics(PERIOD) as { top_tutors: { tutor_id: number; sessions: number }[] }).top_tutors;
    expect(top.map((row) => [row.tutor_id, row.sessions])).toEqual([
      [2, 2],
      [1, 1],
      [4, 1],
      [5, 1],
      [6, 1],
    ]);
  });
});
