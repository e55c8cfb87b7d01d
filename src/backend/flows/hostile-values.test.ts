// Values of the wrong shape or out of range are refused before anything is stored.
import { beforeEach, describe, expect, it } from 'vitest';
import { buildDemoBackend, type DemoBackend } from '../index';
import { call, refusal, signIn, storeText } from './helpers';

/**
 * Built anew before each test, so what one test stores cannot reach the next. The helpers below
 * read this variable when they run, so they may be called only from inside a test, after the hook
 * has filled it.
 */
let backend: DemoBackend;
beforeEach(() => {
  backend = buildDemoBackend();
});

/**
 * The username to sign in with, or null for a request sent without a token.
 */
type Caller = string | null;
/**
 * The tables of cases are put together while the tests are being collected, before a backend
 * exists. A body that needs an id from the store is therefore a function, called once its test
 * runs.
 */
type BodyOf = (backend: DemoBackend) => unknown;

/** Three pieces each under the text limit: their JSON text would be three times over it. */
const PIECES = ['a'.repeat(9_999), 'b'.repeat(9_999), 'c'.repeat(9_999)];

/** The refusal of a request, after checking that it left the store as it was. */
function refusalLeavingNoChange(caller: Caller, method: string, path: string, body: unknown) {
  // Signing in comes before the snapshot, so anything the login itself stores is not taken for a
  // change made by the refused request.
  const token = caller === null ? null : signIn(backend, caller);
  // The snapshot leaves out the id counters, the random source and the journal, so a refused
  // request that used up an id would still pass the comparison.
  const before = storeText(backend);
  // If the request goes through, refusal throws an error of its own and the test stops here,
  // before the stores are compared.
  const answer = refusal(() => call(backend, method, path, { token, body }));
  expect(storeText(backend)).toBe(before);
  return answer;
}

/**
 * Takes the first user with the role, and throws when there is none, so a gap in the sample shows
 * up here and not as an undefined id inside a request.
 */
function userId(role: string): number {
  const user = backend.store.users.find((candidate) => candidate.role === role);
  if (user === undefined) throw new Error(`No ${role} in the sample`);
  return user.id;
}

/**
 * Finds a student owned by the same first parent user that userId gives, so a request about this
 * student passes as the parent's own.
 */
function parentStudentId(): number {
  const student = backend.store.students.find((candidate) => candidate.owner_id === userId('parent'));
  if (student === undefined) throw new Error('The sample parent has no student');
  return student.id;
}

/** A student with a booking of the sample tutor, so the tutor may assign homework. */
function taughtStudentId(): number {
  const tutor = backend.store.tutorByUserId(userId('tutor'));
  // With no tutor record the id to compare is undefined; no booking should match it, and the error
  // below then reports the gap.
  const booking = backend.store.bookings.find((candidate) => candidate.tutor_id === tutor?.id);
  if (booking === undefined) throw new Error('The sample tutor has no booking');
  return booking.student_id;
}

/**
 * The answer index counts from zero: 1 points at '4', the second option.
 */
const question = { text: 'Two plus two?', options: ['3', '4'], answer_index: 1 };
/**
 * This and the two bodies below hold plausible values throughout. A row of the table replaces a
 * single field, so the refusal can be traced to that field.
 */
const register = { role: 'parent', username: 'newparent', email: 'new@mail.example', password: 'secret1' };
const room = { name: 'Room 9', capacity: 4 };
const groupClass = {
  title: 'Maths club',
  tutor_id: 1,
  subject_id: 1,
  room_id: 1,
  weekday: 2,
  start_min: 600,
};
/**
 * A function, not a constant like the bodies above, because taughtStudentId needs the backend of
 * the running test.
 */
const homework = () => ({ student_id: taughtStudentId(), title: 'Fractions', due_at: '2026-06-12T18:00:00' });

describe('a list where a text belongs', () => {
  // The first entry of a row is both the field shown in the test's name and the one the message
  // must name. The last row sends an object in place of a list, which must be refused in the same
  // way.
  it.each<[string, Caller, string, string, BodyOf]>([
    ['username', null, 'POST', '/auth/register', () => ({ ...register, username: PIECES })],
    ['child_name', null, 'POST', '/auth/register', () => ({ ...register, child_name: PIECES })],
    ['child_grade', null, 'POST', '/auth/register', () => ({ ...register, child_grade: PIECES })],
    ['subject', 'parent', 'POST', '/tickets', () => ({ subject: PIECES, body: 'Help' })],
    ['body', 'parent', 'POST', '/tickets', () => ({ subject: 'Help me', body: PIECES })],
    ['body', 'parent', 'POST', '/messages', () => ({ recipient_id: userId('admin'), body: PIECES })],
    ['name', 'parent', 'POST', '/students', () => ({ name: PIECES })],
    ['full_name', 'parent', 'PATCH', '/me', () => ({ full_name: PIECES })],
    ['title', 'tutor', 'POST', '/homework', () => ({ ...homework(), title: PIECES })],
    ['title', 'admin', 'POST', '/admin/notifications/broadcast', () => ({ title: PIECES, body: 'Hi' })],
    ['body', 'admin', 'POST', '/admin/notifications/broadcast', () => ({ title: 'Hi', body: PIECES })],
    ['name', 'admin', 'POST', '/admin/subjects', () => ({ name: PIECES })],
    ['name', 'admin', 'POST', '/admin/rooms', () => ({ ...room, name: PIECES })],
    ['title', 'admin', 'POST', '/admin/classes', () => ({ ...groupClass, title: PIECES })],
    ['code', 'admin', 'POST', '/admin/coupons', () => ({ code: PIECES, value: 10 })],
    ['title', 'admin', 'POST', '/admin/exams', () => ({ title: PIECES, subject_id: 1 })],
    [
      'text',
      'admin',
      'POST',
      '/admin/exams',
      () => ({ title: 'Quiz', subject_id: 1, questions: [{ ...question, text: PIECES }] }),
    ],
    ['username', 'admin', 'POST', '/admin/users', () => ({ username: PIECES })],
    ['name', 'admin', 'PUT', '/admin/business-profile', () => ({ name: PIECES })],
    ['whatsapp', 'admin', 'PUT', '/admin/business-profile', () => ({ name: 'Les', whatsapp: PIECES })],
    ['headline', 'tutor', 'PATCH', '/tutor/me', () => ({ headline: { text: PIECES[0] } })],
  ])('%s of %s %s %s is refused', (field, caller, method, path, body) => {
    // The body is built as an argument, so its lookups in the store are finished before the
    // snapshot is taken.
    expect(refusalLeavingNoChange(caller, method, path, body(backend))).toEqual({
      status: 422,
      message: `${field} must be a text`,
    });
  });

  // The counterpart to the table above: a single number has a plain text form, so 12345 is
  // accepted and stored as the text '12345'. Tightening the check to strings alone would break
  // this.
  it('still takes a number where the text form of a value is read', () => {
    const token = signIn(backend, 'parent');
    call(backend, 'POST', '/students', { token, body: { name: 12345 } });
    expect(backend.store.students.at(-1)?.name).toBe('12345');
  });
});

describe('lists of known values', () => {
  // The student is the parent's own and the time is plausible, which leaves the answers as the one
  // thing to refuse.
  const attempt = (answers: unknown) => ({ student_id: parentStudentId(), seconds_used: 60, answers });
  const unknownQuestion = 'answers names a question that is not in this exam';
  const badOption = "Each answer must be the index of one of its question's options";

  // Keys must match a question id exactly as text: '01' is refused although it equals 1 as a
  // number. The long case builds the keys 1 to 9, all answered with 0. Values must be whole
  // numbers within the options, so the text '1' is refused too, even though it reads as a valid
  // index.
  it.each<[string, unknown, string]>([
    ['a question of another exam', { '9': 0 }, unknownQuestion],
    ['a key that is no question id', { '01': 0 }, unknownQuestion],
    [
      'more keys than the exam has questions',
      Object.fromEntries([...Array(9).keys()].map((key) => [key + 1, 0])),
      unknownQuestion,
    ],
    ['a fraction', { '1': 0.5 }, badOption],
    ['a negative index', { '1': -1 }, badOption],
    ['an index past the options', { '1': 4 }, badOption],
    ['a text', { '1': '1' }, badOption],
    ['a nested list', { '1': [[1]] }, badOption],
  ])('answers holding %s are refused', (_case, answers, message) => {
    expect(refusalLeavingNoChange('parent', 'POST', '/exams/1/attempts', attempt(answers))).toEqual({
      status: 422,
      message,
    });
  });

  it('stores the answers as question ids mapped to option indexes', () => {
    const token = signIn(backend, 'parent');
    const exam = backend.store.exams[0];
    const [first, second] = exam.questions;
    // The first answer is right and the second is moved on by one, wrapping at four options: a
    // correct index of 3 becomes (3 + 1) % 4 = 0. It is wrong but still in range, so exactly one
    // answer counts as correct.
    const answers = { [first.id]: first.answer_index, [second.id]: (second.answer_index + 1) % 4 };
    expect(call(backend, 'POST', '/exams/1/attempts', { token, body: attempt(answers) })).toMatchObject({
      correct: 1,
    });
    // Spreading the stored map gives pairs to compare with Object.entries, whose keys are texts;
    // the map must therefore be keyed by texts as well. Without a stored attempt the list is empty
    // and the comparison fails.
    expect([...(backend.store.attempts.at(-1)?.answers ?? [])]).toEqual(Object.entries(answers));
  });

  // The length is judged before repeats are dropped: the subject list repeats the id 1 once more
  // than there are subjects, and the four modes hold only three different values. The levels run
  // from 'Level 0' to 'Level 20', which makes 21 entries against a limit of 20.
  it.each<[string, BodyOf, string]>([
    ['subject_ids', (b) => ({ subject_ids: Array(b.store.subjects.length + 1).fill(1) }), 'at most 10'],
    ['modes', () => ({ modes: ['online', 'online', 'home', 'centre'] }), 'at most 3'],
    ['levels', () => ({ levels: [...Array(21).keys()].map((level) => `Level ${level}`) }), 'at most 20'],
  ])('%s longer than its known values is refused', (field, body, limit) => {
    expect(refusalLeavingNoChange('tutor', 'PATCH', '/tutor/me', body(backend))).toEqual({
      status: 422,
      message: `${field} may hold ${limit} entries`,
    });
  });

  it('keeps each known value once, in the order given', () => {
    const token = signIn(backend, 'tutor');
    // In the subject list 99 is unknown and the second 2 is a repeat, so [2, 99, 2, 1] ends as [2,
    // 1]. The order given is kept, not sorted by id.
    const body = { subject_ids: [2, 99, 2, 1], modes: ['home', 'home'], levels: ['SMA', 'SMA'] };
    const answer = call(backend, 'PATCH', '/tutor/me', { token, body });
    expect(answer).toMatchObject({ modes: ['home'], levels: ['SMA'] });
    const tutor = backend.store.tutorByUserId(userId('tutor'));
    expect(tutor?.subjects.map((entry) => entry.subject_id)).toEqual([2, 1]);

    // An application without a token follows the same rule as the tutor's own profile: [1, 1, 99]
    // leaves one subject, with no rate of its own.
    const application = { username: 'newtutor', password: 'secret1', hourly_rate: 100000 };
    const applied = { ...application, subject_ids: [1, 1, 99], modes: ['centre', 'centre'] };
    call(backend, 'POST', '/tutor-applications', { body: applied });
    expect(backend.store.tutors.at(-1)).toMatchObject({
      modes: ['centre'],
      subjects: [{ subject_id: 1, rate_override: null }],
    });
    // An unknown mode refuses the whole application, whereas an unknown subject id is quietly
    // dropped. The other username keeps this case apart from the application stored just before.
    expect(
      refusal(() =>
        call(backend, 'POST', '/tutor-applications', {
          body: { ...application, username: 'othertutor', modes: ['x'] },
        }),
      ),
    ).toEqual({ status: 422, message: 'Unknown teaching mode' });
  });
});

describe('dates beyond the years 1900 to 2200', () => {
  const timeOff = { date_from: '2026-06-10', date_to: '2026-06-12' };
  const between = 'must be a date between 1900 and 2200';

  // The cases sit at the edges and far outside: 1899-12-31T23:59:59 is one second too early and
  // 2201-01-01 one day too late. 275760-09-13 is the last day a JavaScript Date can hold, so being
  // a valid Date is not enough to be accepted.
  it.each<[string, Caller, string, string, BodyOf]>([
    ['date_from', 'tutor', 'POST', '/tutor/time-off', () => ({ ...timeOff, date_from: '999999-12-31' })],
    [
      'date_to',
      'tutor',
      'POST',
      '/tutor/time-off',
      () => ({ ...timeOff, date_to: '+275760-09-13T00:00:00' }),
    ],
    [
      'date_from',
      'tutor',
      'POST',
      '/tutor/time-off',
      () => ({ ...timeOff, date_from: '1899-12-31T23:59:59' }),
    ],
    ['due_at', 'tutor', 'POST', '/homework', () => ({ ...homework(), due_at: '999999-12-31T00:00:00' })],
    [
      'expires_at',
      'admin',
      'PATCH',
      '/admin/coupons/1',
      () => ({ code: 'FAR1', value: 10, expires_at: '2201-01-01' }),
    ],
    [
      'start_at',
      'parent',
      'POST',
      '/bookings',
      () => ({
        student_id: parentStudentId(),
        tutor_id: 1,
        subject_id: 1,
        start_at: '+275760-09-13T00:00:00',
      }),
    ],
  ])('%s of %s %s %s is refused', (field, caller, method, path, body) => {
    expect(refusalLeavingNoChange(caller, method, path, body(backend))).toEqual({
      status: 422,
      message: `${field} ${between}`,
    });
  });

  it('takes the first and the last day of the range and shows them as dates', () => {
    const token = signIn(backend, 'tutor');
    // Both ends belong to the range. The start carries no time and is shown as midnight; the end
    // is the last second of 2200.
    const body = { date_from: '1900-01-01', date_to: '2200-12-31T23:59:59' };
    call(backend, 'POST', '/tutor/time-off', { token, body });
    const listed = JSON.stringify(call(backend, 'GET', '/tutor/time-off', { token }));
    expect(listed).toContain('"date_from":"1900-01-01T00:00:00"');
    expect(listed).toContain('"date_to":"2200-12-31T23:59:59"');
  });

  // A filter date is only compared and not stored, so 2300 and 1850 must be accepted here although
  // a stored date would be refused. Only the absence of an error is checked, not which bookings
  // come back.
  it.each([
    ['/bookings', '2300-01-01'],
    ['/admin/reports/bookings', '1850-01-01'],
  ])('filters GET %s from %s: only stored dates keep to the range', (path, dateFrom) => {
    const token = signIn(backend, 'admin');
    expect(() => call(backend, 'GET', path, { token, query: { date_from: dateFrom } })).not.toThrow();
  });
});

describe('integer texts', () => {
  // Converted to a number, this many nines would give Infinity, so the text has to be dealt with
  // before such a value is used.
  const longDigits = '9'.repeat(100_000);

  it('reads an over-long path id as no record', () => {
    expect(refusal(() => call(backend, 'GET', `/tutors/${longDigits}`))).toEqual({
      status: 404,
      message: 'Tutor not found',
    });
    // Without its leading zeros this is 1 followed by 16 zeros, which is above the largest integer
    // a number holds exactly (9007199254740991). It must end as a missing tutor, not as some
    // rounded id.
    expect(refusal(() => call(backend, 'GET', `/tutors/${'0'.repeat(20)}1${'0'.repeat(16)}`))).toEqual({
      status: 404,
      message: 'Tutor not found',
    });
  });

  it('reads an over-long query integer as no integer', () => {
    const listed = (limit: string) =>
      call(backend, 'GET', '/tutors', { query: { limit } }) as { items: unknown[] };
    // A limit that is no integer counts as not given, so the answer equals the plain list. Length
    // alone does not decide: thirty zeros and a 1 still read as 1 and give one tutor.
    expect(listed(longDigits)).toEqual(call(backend, 'GET', '/tutors'));
    expect(listed(`${'0'.repeat(30)}1`).items).toHaveLength(1);
  });
});
