/*
 * Checks how bookings are read: their JSON, who may see them, the list filters, the calendar text
 * and the receipt. Each test starts with the date fixed at noon on 1 May 2024 and a new store
 * holding one subject, one tutor and one parent with a student. Nested setups add bookings to that
 * store, and requests are then made as different users.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DemoBackend } from '../../core/backend';
import { Moment } from '../../core/datetime';
import type { DemoDataStore } from '../../core/store';
import type { UserRecord } from '../../records/accounts';
import type { BookingRecord } from '../../records/bookings';
import type { TutorRecord } from '../../records/tutors';
import {
  addBooking,
  addStudent,
  addSubject,
  addTutor,
  addUser,
  call,
  emptyBackend,
  refusal,
} from '../../testing/marketplace-test-kit';
import { calendarText, foldCalendarLine } from './calendar';

let backend: DemoBackend;
let store: DemoDataStore;
let tutor: TutorRecord;
let parent: UserRecord;
let studentId: number;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  // Date counts months from 0, so 4 is May, while Moment.local below takes 5 for the same month.
  vi.setSystemTime(new Date(2024, 4, 1, 12, 0));
  backend = emptyBackend();
  store = backend.store;
  addSubject(store, 'Mathematics');
  tutor = addTutor(store, { name: 'Ana' });
  parent = addUser(store, 'parent');
  studentId = addStudent(store, parent, 'Sari').id;
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The cast assumes that the tutor's user is in the store, since find may return undefined.
 */
function tutorUser(owner: TutorRecord): UserRecord {
  return store.users.find((user) => user.id === owner.user_id) as UserRecord;
}

const at = (day: number, hour: number): Moment => Moment.local(2024, 5, day, hour);

describe('booking JSON', () => {
  // The two times read alike but follow different rules: the start stays at its local 16:00, while
  // the creation at local 12:00 is written as 16:00 UTC, four hours ahead.
  it('writes 31 keys with names, the local start, the UTC creation time and the latest review rating', () => {
    const booking = addBooking(store, {
      tutor_id: tutor.id,
      student_id: studentId,
      start_at: at(1, 16),
      created_at: Moment.local(2024, 5, 1, 12, 0),
    });
    const path = `/bookings/${booking.id}`;
    const first = call(backend, 'GET', path, { as: parent }) as Record<string, unknown>;
    expect(Object.keys(first)).toHaveLength(31);
    expect(first).toMatchObject({
      student_name: 'Sari',
      tutor_name: 'Ana',
      subject_name: 'Mathematics',
      start_at: '2024-05-01T16:00:00',
      created_at: '2024-05-01T16:00:00',
      rating: null,
    });
    expect(Object.keys(first)).not.toContain('created_by');
    // The reviews go in one after the other, and the one inserted last supplies the rating.
    for (const [rating, status] of [
      [3, 'hidden'],
      [5, 'published'],
    ] as const) {
      store.insert(store.reviews, {
        id: store.nextId('review'),
        booking_id: booking.id,
        tutor_id: tutor.id,
        student_id: studentId,
        rating,
        comment: '',
        status,
        reply: '',
        created_at: Moment.now(),
      });
    }
    expect((call(backend, 'GET', path, { as: parent }) as { rating: number }).rating).toBe(5);
  });
});

describe('booking access', () => {
  let booking: BookingRecord;
  beforeEach(() => {
    booking = addBooking(store, { tutor_id: tutor.id, student_id: studentId, start_at: at(2, 10) });
  });

  // Callers are functions because the table is built before any beforeEach has run; parent and
  // tutor have no value at that moment.
  it.each([
    ['the owner', () => parent],
    ['the tutor', () => tutorUser(tutor)],
    ['the office', () => addUser(store, 'staff')],
  ])('shows the booking to %s', (_case, caller) => {
    expect(call(backend, 'GET', `/bookings/${booking.id}/receipt`, { as: caller() })).toHaveProperty(
      'booking.id',
      booking.id,
    );
  });

  // The second caller has the tutor role but no tutor profile, so it fails before the booking's
  // tutor is compared. The third has a profile, and that one belongs to a different tutor.
  it.each([
    ['another family', () => addUser(store, 'parent'), '403 This booking is not yours'],
    ['another tutor', () => addUser(store, 'tutor'), '403 No tutor profile for this account'],
    ['a tutor of other bookings', () => tutorUser(addTutor(store)), '403 This booking is not yours'],
  ])('refuses %s', (_case, caller, expected) => {
    expect(refusal(backend, 'GET', `/bookings/${booking.id}`, { as: caller() })).toBe(expected);
  });

  // An id that is not a number ends in the same 404 as an unknown one.
  it.each(['999', 'abc'])('answers 404 for the booking id %s', (id) => {
    expect(refusal(backend, 'GET', `/bookings/${id}/ics`, { as: parent })).toBe('404 Booking not found');
  });
});

describe('GET /bookings', () => {
  // Codes are compared in the order returned, so the expectations also check the sorting.
  const codes = (query: Record<string, string>, as: UserRecord = parent): string[] =>
    (call(backend, 'GET', '/bookings', { as, query }) as { code: string }[]).map((booking) => booking.code);

  // The clock stands at noon on 1 May, so PAST at 09:00 is over and MAY1 at 23:00 is still to
  // come. MAY2 starts at midnight, right on the edge of the date filters. GONE lies ahead but is
  // cancelled, and OTHER belongs to a different family.
  beforeEach(() => {
    const other = addTutor(store);
    const otherStudent = addStudent(store, addUser(store, 'parent')).id;
    addBooking(store, { code: 'PAST', tutor_id: tutor.id, student_id: studentId, start_at: at(1, 9) });
    addBooking(store, { code: 'MAY1', tutor_id: other.id, student_id: studentId, start_at: at(1, 23) });
    addBooking(store, { code: 'MAY2', tutor_id: tutor.id, student_id: studentId, start_at: at(2, 0) });
    addBooking(store, {
      code: 'GONE',
      tutor_id: tutor.id,
      student_id: studentId,
      start_at: at(3, 10),
      status: 'cancelled',
    });
    addBooking(store, { code: 'OTHER', tutor_id: other.id, student_id: otherStudent, start_at: at(4, 10) });
  });

  // Lists run from the latest start to the earliest. Only the exact text 'true' turns on upcoming,
  // so 'yes' filters nothing. A date_to of 1 May keeps MAY1 at 23:00 and drops MAY2 at midnight,
  // while a date_from of 2 May at midnight keeps MAY2.
  it.each<[Record<string, string>, string[]]>([
    [{}, ['GONE', 'MAY2', 'MAY1', 'PAST']],
    [{ status: 'cancelled' }, ['GONE']],
    [{ upcoming: 'true' }, ['MAY2', 'MAY1']],
    [{ upcoming: 'yes' }, ['GONE', 'MAY2', 'MAY1', 'PAST']],
    [{ date_from: '2024-05-01', date_to: '2024-05-01' }, ['MAY1', 'PAST']],
    [{ date_from: '2024-05-02T00:00:00' }, ['GONE', 'MAY2']],
    [{ tutor_id: '1' }, ['GONE', 'MAY2', 'PAST']],
    [{ limit: '1' }, ['GONE']],
    [{ limit: '0' }, []],
  ])('shows a family its own bookings filtered by %j', (query, expected) => {
    expect(codes(query)).toEqual(expected);
  });

  // Tutor 2 teaches MAY1 and OTHER. If the filter were applied to this caller, the list would be
  // empty.
  it('shows a tutor only its bookings and ignores its tutor_id filter', () => {
    expect(codes({ tutor_id: '2' }, tutorUser(tutor))).toEqual(['GONE', 'MAY2', 'PAST']);
  });

  it('shows the office every booking and lets it filter by tutor', () => {
    const staff = addUser(store, 'staff');
    expect(codes({}, staff)).toHaveLength(5);
    expect(codes({ tutor_id: '2' }, staff)).toEqual(['OTHER', 'MAY1']);
  });

  // Both are plain errors and not refusals with a status code, so they reach the test as thrown
  // exceptions.
  it('fails on an unreadable date or a negative limit', () => {
    expect(() => codes({ date_to: 'May' })).toThrow(TypeError);
    expect(() => codes({ limit: '-1' })).toThrow(RangeError);
  });
});

describe('calendar text', () => {
  // The local start of 16:00 becomes 20:00 UTC, and 90 minutes later is 21:30. The empty last
  // element makes join end the text with a CRLF.
  it('writes the event with UTC stamps and CRLF after every line', () => {
    // New York is four hours behind UTC on 1 May.
    const booking = addBooking(store, {
      code: 'BK-00AB12',
      tutor_id: tutor.id,
      student_id: studentId,
      start_at: at(1, 16),
      duration_min: 90,
      location: 'Library',
    });
    expect(call(backend, 'GET', `/bookings/${booking.id}/ics`, { as: parent })).toBe(
      [
        'BEGIN:VCALENDAR',
        'VERSION:2.0',
        'PRODID:-//Tutoring//Booking//EN',
        'BEGIN:VEVENT',
        'UID:BK-00AB12@tutoring',
        'DTSTART:20240501T200000Z',
        'DTEND:20240501T213000Z',
        'SUMMARY:Mathematics (online)',
        'LOCATION:Library',
        'END:VEVENT',
        'END:VCALENDAR',
        '',
      ].join('\r\n'),
    );
  });

  // The location holds a line break followed by END:VEVENT, which would close the event early if
  // it were written as it is.
  it('escapes a typed location so that it cannot add lines', () => {
    const booking = addBooking(store, {
      tutor_id: tutor.id,
      student_id: studentId,
      start_at: at(1, 16),
      location: 'Jl. Mawar 5, Blok C; \\ lantai 2\r\nEND:VEVENT\nX',
    });
    const lines = calendarText(booking, 'Maths, basic').split('\r\n');
    // Comma, semicolon and backslash each get a backslash in front, and both CRLF and a lone LF
    // become the two characters \n. The escaped line has 58 characters, so it is not folded and
    // can be matched whole.
    expect(lines).toContain('LOCATION:Jl. Mawar 5\\, Blok C\\; \\\\ lantai 2\\nEND:VEVENT\\nX');
    expect(lines).toContain('SUMMARY:Maths\\, basic (online)');
    expect(lines.filter((line) => line === 'END:VEVENT')).toHaveLength(1);
  });

  // Line and paragraph separators and control characters each become one blank. A CRLF is the
  // exception: in the last row it turns into an escaped \n, and only the null character after it
  // becomes a blank.
  it.each([
    ['a\u2028b\u2029c', 'a b c'],
    ['a\u0085b\u000bc', 'a b c'],
    ['a\u0000b\u007fc', 'a b c'],
    ['a\tb\u001bc\u009f', 'a b c '],
    ['a\r\n\u0000b', 'a\\n b'],
  ])('writes the control characters of %j as blanks in every text value', (text, written) => {
    const booking = addBooking(store, {
      tutor_id: tutor.id,
      student_id: studentId,
      start_at: at(1, 16),
      location: text,
    });
    const lines = calendarText(booking, text).split('\r\n');
    expect(lines).toContain(`LOCATION:${written}`);
    expect(lines).toContain(`SUMMARY:${written} (online)`);
  });

  // The limit counts octets, not characters. Each é takes two in UTF-8, so this line has 49
  // characters but 89 octets and must be folded.
  it('folds lines longer than 75 octets without splitting a character', () => {
    const line = `LOCATION:${'é'.repeat(40)}`;
    const folded = foldCalendarLine(line).split('\r\n');
    const encoder = new TextEncoder();
    expect(folded.length).toBeGreaterThan(1);
    expect(folded.every((piece) => encoder.encode(piece).length <= 75)).toBe(true);
    expect(folded.slice(1).every((piece) => piece.startsWith(' '))).toBe(true);
    // Removing the one leading blank from each continuation has to restore the line exactly; a
    // split é would not survive this.
    expect(folded.map((piece, i) => (i === 0 ? piece : piece.slice(1))).join('')).toBe(line);
    expect(foldCalendarLine('SUMMARY:short')).toBe('SUMMARY:short');
  });
});

describe('receipt', () => {
  // Street and city are stored apart and come back as one address, and receipt_note is returned as
  // note.
  it('gives the business data with the address in one text', () => {
    for (const [key, value] of Object.entries({
      name: 'Lumaro',
      legal_name: 'Lumaro LLC',
      tax_number: '12-3',
      phone: '+1 555',
      email: 'hi@example.com',
      street: '1 Main St',
      city: 'Boston',
      receipt_note: 'Thank you',
    })) {
      store.setProfileValue(key, value);
    }
    const booking = addBooking(store, { tutor_id: tutor.id, student_id: studentId, start_at: at(2, 10) });
    expect(
      (call(backend, 'GET', `/bookings/${booking.id}/receipt`, { as: parent }) as { business: unknown })
        .business,
    ).toEqual({
      name: 'Lumaro',
      legal_name: 'Lumaro LLC',
      tax_number: '12-3',
      phone: '+1 555',
      email: 'hi@example.com',
      address: '1 Main St, Boston',
      note: 'Thank you',
    });
  });
});
