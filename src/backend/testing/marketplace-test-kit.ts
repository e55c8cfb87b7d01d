// Small fixtures for the marketplace tests: an empty store of one business and callers with tokens.
import type { DemoBackend } from '../core/backend';
import { Moment } from '../core/datetime';
import { DemoError } from '../core/errors';
import { writeJson } from '../core/json';
import { DemoDataStore } from '../core/store';
import { buildDemoBackend } from '../demo-backend';
import type { StudentRecord, UserRecord } from '../records/accounts';
import type { BookingRecord } from '../records/bookings';
import type { SubjectRecord, TutorRecord } from '../records/tutors';

/** A backend whose store holds no sample data, so each test lays out only what it needs. */
export function emptyBackend(locale = 'en'): DemoBackend {
  const backend = buildDemoBackend({ demoPassword: 'test-password', paymentGatewayKey: 'test-key' });
  // The swap keeps the built backend's settings and sign-ins. Read backend.store only after this
  // call, since a reference to the earlier store would not see the test's records.
  backend.store = new DemoDataStore(locale, backend.settings);
  return backend;
}

/**
 * The id goes into the username and e-mail, so two users of one role stay distinct: role tutor
 * with id 7 becomes tutor7.
 */
export function addUser(store: DemoDataStore, role: string, fullName = `${role} user`): UserRecord {
  const id = store.nextId('user');
  const user: UserRecord = {
    id,
    username: `${role}${id}`,
    password_hash: '',
    full_name: fullName,
    email: `${role}${id}@example.com`,
    phone: '',
    role,
    is_active: true,
    two_factor: false,
    deletion_requested: false,
    referral_code: '',
  };
  store.insert(store.users, user);
  return user;
}

export function addSubject(store: DemoDataStore, name = 'Mathematics', active = true): SubjectRecord {
  const subject = { id: store.nextId('subject'), name, category: 'academic', color: '#4f46e5', active };
  store.insert(store.subjects, subject);
  return subject;
}

/** An active tutor with its own account, teaching the given subjects at its hourly rate. */
export function addTutor(
  store: DemoDataStore,
  fields: Partial<TutorRecord> = {},
  subjectIds: number[] = [],
): TutorRecord {
  // The account takes the tutor's name where one is given. It is created even when fields sets
  // another user_id.
  const user = addUser(store, 'tutor', fields.name ?? 'Tutor');
  // The given fields are spread last and win over the defaults, so a subjects list in fields
  // replaces the one built from subjectIds.
  const tutor: TutorRecord = {
    id: store.nextId('tutor'),
    user_id: user.id,
    name: 'Tutor',
    headline: 'Patient and clear',
    bio: 'Teaches well.',
    city: 'Boston',
    hourly_rate: 4000,
    travel_fee: 1000,
    modes: ['online', 'home', 'centre'],
    levels: ['SMA'],
    years_experience: 5,
    tier: 'bronze',
    commission_override: null,
    status: 'active',
    verified: true,
    rating_avg: 0,
    rating_count: 0,
    subjects: subjectIds.map((subject_id) => ({ subject_id, rate_override: null })),
    ...fields,
  };
  store.insert(store.tutors, tutor);
  return tutor;
}

/**
 * Times are minutes since midnight, so 960 to 1140 is 16:00 to 19:00. Neither their order nor
 * overlaps are checked.
 */
export function addWindow(
  store: DemoDataStore,
  tutorId: number,
  weekday: number,
  startMin: number,
  endMin: number,
): void {
  store.insert(store.availabilityWindows, {
    id: store.nextId('avail'),
    tutor_id: tutorId,
    weekday,
    start_min: startMin,
    end_min: endMin,
  });
}

/**
 * The student belongs to the owner's account and has no user account of its own linked.
 */
export function addStudent(store: DemoDataStore, owner: UserRecord, name = 'Student'): StudentRecord {
  const student: StudentRecord = {
    id: store.nextId('student'),
    owner_id: owner.id,
    user_id: null,
    name,
    grade: '',
    school: '',
    notes: '',
  };
  store.insert(store.students, student);
  return student;
}

/** A stored booking with the given times; every other field takes a plain default. */
export function addBooking(
  store: DemoDataStore,
  fields: Pick<BookingRecord, 'tutor_id' | 'student_id' | 'start_at'> & Partial<BookingRecord>,
): BookingRecord {
  // The default amounts agree (4000 + 330 = 4330), but nothing is recalculated: a test that sets
  // price must set tax and total as well. No clash check runs and no payment is stored.
  const booking: BookingRecord = {
    id: store.nextId('booking'),
    code: 'BK-000000',
    subject_id: 1,
    duration_min: 60,
    mode: 'online',
    room_id: null,
    location: '',
    status: 'confirmed',
    price: 4000,
    travel_fee: 0,
    discount: 0,
    tax: 330,
    total: 4330,
    coupon_code: '',
    purchase_id: null,
    series_id: '',
    paid: false,
    refunded: 0,
    commission: 0,
    tutor_earning: 0,
    cancel_reason: '',
    notes: '',
    session_notes: '',
    created_by: 0,
    created_at: Moment.now(),
    ...fields,
  };
  store.insert(store.bookings, booking);
  return booking;
}

export interface CallOptions {
  readonly as?: UserRecord;
  readonly query?: Record<string, string>;
  readonly body?: unknown;
}

/** Runs one request and answers its JSON as plain data (the answer's JSON text, parsed). */
export function call(backend: DemoBackend, method: string, path: string, options: CallOptions = {}): unknown {
  // Issues a token directly for the given user, with no password step; without one the request
  // goes out with no authorization value.
  const token =
    options.as === undefined ? null : backend.signIns.issue(options.as.id, options.as.username).accessToken;
  const answer = backend.handle(
    method,
    path,
    options.query ?? {},
    options.body ?? null,
    token === null ? null : `Bearer ${token}`,
  );
  // A text answer is returned as it is. Anything else goes through JSON and back, so tests see the
  // written form rather than live records, and changing the result cannot touch the store.
  return typeof answer === 'string' ? answer : JSON.parse(writeJson(answer));
}

/** The refusal of a request that must fail, as "status message". */
export function refusal(
  backend: DemoBackend,
  method: string,
  path: string,
  options: CallOptions = {},
): string {
  try {
    call(backend, method, path, options);
  } catch (error) {
    if (error instanceof DemoError) return `${error.status} ${error.message}`;
    // Other errors are passed on, so a programming mistake cannot pass for a refusal.
    throw error;
  }
  // Reached only when the call succeeded; it stands outside the try, so the catch above cannot
  // take it.
  throw new Error(`${method} ${path} was not refused`);
}

/** The refusal of a rule that must fail, as "status message". */
export function refusalOf(action: () => unknown): string {
  // The action must do its work synchronously, because a promise that rejects later would not be
  // caught here. A DemoError with status 404 and message "Not found" comes back as "404 Not
  // found".
  try {
    action();
  } catch (error) {
    if (error instanceof DemoError) return `${error.status} ${error.message}`;
    throw error;
  }
  throw new Error('The rule did not refuse');
}
