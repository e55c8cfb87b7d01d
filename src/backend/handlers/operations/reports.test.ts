/*
 * Checks the three admin reports from request to answer, in JSON and CSV. Each test builds its own
 * backend with setup, adds bookings or payments inside, outside and on the edges of one fixed
 * period, and compares whole tables, so column order and row order are covered as well.
 */
import { describe, expect, it } from 'vitest';
import { Moment } from '../../core/datetime';
import type { DemoDataStore } from '../../core/store';
import {
  addBooking,
  addStudent,
  addTutor,
  addUser,
  call,
  emptyBackend,
  refusal,
} from '../../testing/marketplace-test-kit';

/**
 * Both dates count in full: the period runs from 10 April 00:00 up to, but not including, 17 April
 * 00:00.
 */
const PERIOD = { date_from: '2026-04-10', date_to: '2026-04-16' };

/**
 * Status and refunded amount are set separately, so a payment can stay paid while part of it is
 * refunded.
 */
function addPayment(store: DemoDataStore, amount: number, created_at: Moment, status = 'paid', refunded = 0) {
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
    created_at,
  });
}

function setup() {
  const backend = emptyBackend();
  const store = backend.store;
  const admin = addUser(store, 'admin');
  const parent = addUser(store, 'parent');
  const tutor = addTutor(store, { name: 'Ann Lee', tier: 'gold', rating_avg: 4 });
  // Idle has no bookings and must still get a row of zeros; Gone is suspended and must get none.
  addTutor(store, { name: 'Idle', rating_avg: 4.75 });
  addTutor(store, { name: 'Gone', status: 'suspended' });
  // The comma here and the quotation marks in the next name force the CSV writer to quote these
  // cells.
  const north = addStudent(store, parent, 'North, Team B');
  const quoted = addStudent(store, parent, 'Say "hi"');
  // The given query is spread last, so a test can replace the dates of PERIOD or add a format.
  const report = (kind: string, query: Record<string, string> = {}) =>
    call(backend, 'GET', `/admin/reports/${kind}`, { as: admin, query: { ...PERIOD, ...query } });
  return { backend, store, admin, tutor, north, quoted, report };
}

describe('reports', () => {
  it('lists the bookings of the period by start time, as JSON and CSV', () => {
    const { store, tutor, north, quoted, report } = setup();
    const book = (code: string, day: number, hour: number, fields = {}) =>
      addBooking(store, {
        tutor_id: tutor.id,
        student_id: north.id,
        start_at: Moment.local(2026, 4, day, hour),
        code,
        ...fields,
      });
    // BK-2 is stored first but starts later, so the expected order proves the sort. BK-1 lies
    // exactly on the start of the period, while BK-0 is an hour before it and BK-3 exactly on its
    // excluded end.
    book('BK-2', 16, 23, { student_id: quoted.id, status: 'cancelled' });
    book('BK-1', 10, 0, { paid: true, mode: 'home' });
    book('BK-0', 9, 23);
    book('BK-3', 17, 0);
    // No amount is set above, so the total 4330 comes from the test kit's booking defaults.
    expect(report('bookings')).toEqual({
      header: ['code', 'start_at', 'student', 'tutor', 'mode', 'status', 'total', 'paid'],
      rows: [
        ['BK-1', '2026-04-10T00:00:00', 'North, Team B', 'Ann Lee', 'home', 'confirmed', 4330, 'True'],
        ['BK-2', '2026-04-16T23:00:00', 'Say "hi"', 'Ann Lee', 'online', 'cancelled', 4330, 'False'],
      ],
    });
    expect(report('bookings', { format: 'csv' })).toBe(
      'code,start_at,student,tutor,mode,status,total,paid\r\n' +
        'BK-1,2026-04-10T00:00:00,"North, Team B",Ann Lee,home,confirmed,4330,True\r\n' +
        'BK-2,2026-04-16T23:00:00,"Say ""hi""",Ann Lee,online,cancelled,4330,False\r\n',
    );
  });

  it('sums the completed sessions of each active tutor, zeros included', () => {
    const { store, tutor, north, report } = setup();
    const completed = { tutor_id: tutor.id, student_id: north.id, status: 'completed', price: 4500 };
    addBooking(store, {
      ...completed,
      start_at: Moment.local(2026, 4, 11, 15),
      discount: 500,
      commission: 600,
      tutor_earning: 3400,
    });
    addBooking(store, {
      ...completed,
      start_at: Moment.local(2026, 4, 12, 15),
      commission: 675,
      tutor_earning: 3825,
    });
    // Neither this no-show nor the booking of 20 April may count; their commission of 1 would show
    // up in the sum if they did.
    addBooking(store, {
      ...completed,
      start_at: Moment.local(2026, 4, 12, 17),
      status: 'no_show',
      commission: 1,
    });
    addBooking(store, { ...completed, start_at: Moment.local(2026, 4, 20, 15), commission: 1 });
    // Gross is price less discount: 4000 + 4500 = 8500. Commission is 600 + 675 = 1275 and net is
    // 3400 + 3825 = 7225.
    expect(report('tutors', { format: 'csv' })).toBe(
      'tutor,tier,sessions,gross,commission,net,rating\r\n' +
        'Ann Lee,gold,2,8500,1275,7225,4.0\r\n' +
        'Idle,bronze,0,0,0,0,4.75\r\n',
    );
    // Here the rating is compared as the number 4, while the CSV above must show it as 4.0.
    expect((report('tutors') as { rows: unknown[][] }).rows[0]).toEqual([
      'Ann Lee',
      'gold',
      2,
      8500,
      1275,
      7225,
      4,
    ]);
  });

  it('groups counted payments by local date', () => {
    const { store, report } = setup();
    // For 12 April three payments count: 100 + 50 + 80 = 230, with the refunded 80 in its own
    // column and not subtracted. The pending payment and the one at midnight of 17 April are left
    // out.
    addPayment(store, 100, Moment.local(2026, 4, 12, 9));
    addPayment(store, 50, Moment.local(2026, 4, 12, 23, 59));
    addPayment(store, 80, Moment.local(2026, 4, 12, 10), 'refunded', 80);
    addPayment(store, 70, Moment.local(2026, 4, 11, 10), 'paid', 20);
    addPayment(store, 999, Moment.local(2026, 4, 12, 10), 'pending');
    addPayment(store, 999, Moment.local(2026, 4, 17, 0));
    expect(report('revenue')).toEqual({
      header: ['date', 'payments', 'amount', 'refunded'],
      rows: [
        ['2026-04-11', 1, 70, 20],
        ['2026-04-12', 3, 230, 80],
      ],
    });
    expect(report('revenue', { date_from: '2026-05-01', date_to: '2026-05-02', format: 'csv' })).toBe(
      'date,payments,amount,refunded\r\n\r\n',
    );
  });

  it('answers JSON unless the format is exactly csv, and 404 for other kinds', () => {
    const { backend, admin, report } = setup();
    // The format is case-sensitive, and anything other than "csv" falls back to JSON without an
    // error.
    expect(report('revenue', { format: 'CSV' })).toEqual({
      header: ['date', 'payments', 'amount', 'refunded'],
      rows: [],
    });
    expect(refusal(backend, 'GET', '/admin/reports/payments', { as: admin })).toBe('404 Unknown report');
    expect(refusal(backend, 'GET', '/admin/reports/Bookings', { as: admin })).toBe('404 Unknown report');
    // The dates are read before the kind is looked up, so the bad date wins over the unknown
    // report.
    expect(() => report('payments', { date_to: 'soon' })).toThrow(TypeError);
  });
});
