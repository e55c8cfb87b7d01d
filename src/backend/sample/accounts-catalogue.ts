/*
 * Writes the base records that the later sample steps refer to, taking texts and rates from the
 * language table and the remaining figures from the constants below. Records are linked by the ids
 * the store hands out, so the order of calls matters: tutors look up subjects by position, and
 * students look up the parent accounts among the users. Tutors, parents and the student with a
 * login get their accounts through one shared helper. Within a step, the position of a row in the
 * language table decides its variations, so reordering a table changes more than the names.
 */
import type { DemoDataStore } from '../core/store';
import type { StudentRecord, UserRecord } from '../records/accounts';
import type { SampleContext } from './context';

// The business's profile, accounts and catalogue: the office accounts, subjects, tutors, rooms,
// families, package plans and coupons.

const SUBJECT_COLOURS = [
  '#4f46e5',
  '#0ea5e9',
  '#10b981',
  '#84cc16',
  '#f59e0b',
  '#ef4444',
  '#8b5cf6',
  '#ec4899',
  '#14b8a6',
  '#f97316',
];
/** Subject positions taught by each tutor; the second one at a raised rate. */
const SUBJECT_GRID = [[0, 1], [2, 3], [4], [6], [7], [0, 8], [5, 9], [1, 8], [4, 8], [6], [3, 2], [0]];
/**
 * Positions count from 0, so tutors 1 and 4 start as gold, and tutors 2, 5 and 6 as silver. The
 * sample bookings are made while these starting tiers still stand; the ratings step runs after
 * them and sets the tiers anew.
 */
const GOLD_TUTORS = [0, 3];
const SILVER_TUTORS = [1, 4, 5];
/**
 * Capacities and kinds are matched by position to the room names of the language table, so the
 * lists must stay equally long; a room without a partner here would get undefined.
 */
const ROOM_CAPACITIES = [6, 8, 12, 10, 3];
const ROOM_KINDS = ['classroom', 'classroom', 'classroom', 'lab', 'studio'];
/**
 * The three plan lists are read at the same position: the first plan has 4 sessions, 5 percent off
 * and 90 valid days.
 */
const PLAN_SESSIONS = [4, 8, 12];
const PLAN_DISCOUNTS = [5, 10, 15];
const PLAN_VALID_DAYS = [90, 90, 120];

/** Half away from zero. */
function roundHalfAway(value: number): number {
  // Math.round sends halves upwards, so -2.5 would become -2. Rounding the absolute value and
  // putting the sign back gives -3.
  return Math.sign(value) * Math.round(Math.abs(value));
}

/**
 * The first name stays bare and the next one starts at 2: tutor, tutor2, tutor3. Later steps find
 * the first tutor's account by the bare name.
 */
function numbered(base: string, position: number): string {
  return position === 0 ? base : `${base}${position + 1}`;
}

/** Appends a sample account; every sample account shares the backend's salted demo-password hash. */
export function addSampleUser(
  store: DemoDataStore,
  sample: SampleContext,
  username: string,
  fullName: string,
  role: string,
  phone = '',
): UserRecord {
  // The referral code keeps four letters of the username, so tutor and tutor2 share TUTO26; it
  // can't serve as a key for one account.
  const user: UserRecord = {
    id: store.nextId('user'),
    username,
    password_hash: store.settings.demoPassword.hash,
    full_name: fullName,
    email: `${username}@${sample.table.mailDomain}`,
    phone,
    role,
    is_active: true,
    two_factor: false,
    deletion_requested: false,
    referral_code: `${username.slice(0, 4).toUpperCase()}26`,
  };
  store.insert(store.users, user);
  return user;
}

/**
 * The owner is the account the student belongs to. The user id stays null unless the student has
 * an account of their own, in which case the caller passes that account's id for both.
 */
export function addSampleStudent(
  store: DemoDataStore,
  ownerId: number,
  name: string,
  grade: string,
  school: string,
  userId: number | null = null,
): StudentRecord {
  const student: StudentRecord = {
    id: store.nextId('student'),
    owner_id: ownerId,
    user_id: userId,
    name,
    grade,
    school,
    notes: '',
  };
  store.insert(store.students, student);
  return student;
}

/** The business profile: name, brand colours, contacts, address, opening hours, links, tax and receipt texts. */
export function addBusinessProfile(store: DemoDataStore, { table: t }: SampleContext): void {
  const brand = t.brand.toLowerCase();
  // The entries are stored in this order, and the profile's keys are expected to come out in the
  // same order. Opening hours and social links are nested maps, which keep their own order too.
  const entries: [string, string | Map<string, string>][] = [
    ['name', t.brand],
    ['tagline', t.tagline],
    ['logo_url', ''],
    ['primary_color', '#4f46e5'],
    ['accent_color', '#f59e0b'],
    ['phone', t.phone],
    ['whatsapp', t.wa],
    ['email', t.email],
    ['street', t.street],
    ['city', t.city],
    ['province', t.province],
    ['postal_code', t.zip],
    ['country', t.country],
    ['maps_url', `https://maps.example.com/?q=${brand}`],
    [
      'opening_hours',
      new Map([
        ['mon-fri', '09:00-21:00'],
        ['sat', '08:00-17:00'],
        ['sun', t.sundayHours],
      ]),
    ],
    [
      'socials',
      new Map([
        ['instagram', `@${brand}`],
        ['website', `${brand}.example`],
      ]),
    ],
    ['currency', t.currency],
    ['tax_number', t.tax],
    ['legal_name', t.legal],
    ['receipt_note', t.note],
    ['terms', t.terms],
  ];
  for (const [key, value] of entries) store.setProfileValue(key, value);
}

/** The owner's admin account and the staff account. */
export function addOfficeAccounts(store: DemoDataStore, sample: SampleContext): void {
  // The admin has to be the first account created, since the audit step takes the first user as
  // the owner.
  addSampleUser(store, sample, 'admin', `Admin ${sample.table.brand}`, 'admin');
  addSampleUser(store, sample, 'staff', sample.table.staff, 'staff');
}

/** The subjects of the language table, each with its colour. */
export function addSubjects(store: DemoDataStore, { table: t }: SampleContext): void {
  // Tutors refer to subjects by position, so the order of the names also decides who teaches what.
  // Positions 6 and 7 are the skills subjects.
  t.subjects.forEach((name, k) => {
    store.insert(store.subjects, {
      id: store.nextId('subject'),
      name,
      category: k === 6 || k === 7 ? 'skills' : 'academic',
      color: SUBJECT_COLOURS[k],
      active: true,
    });
  });
}

/**
 * Gives a tutor four of the weekdays 0 to 4, then weekday 5, and weekday 6 as well when the
 * position is even, which makes five or six windows.
 */
function addWindows(store: DemoDataStore, tutorId: number, i: number): void {
  const add = (weekday: number, startMin: number, endMin: number): void => {
    store.insert(store.availabilityWindows, {
      id: store.nextId('avail'),
      tutor_id: tutorId,
      weekday,
      start_min: startMin,
      end_min: endMin,
    });
  };
  for (let d = 0; d <= 4; d++) {
    // Exactly one weekday is skipped, and it moves back by one with each position: position 0
    // skips weekday 4, position 1 skips weekday 3. Odd positions end 60 minutes later.
    if ((i + d) % 5 !== 4) add(d, 900, i % 2 === 0 ? 1200 : 1260);
  }
  add(5, 540, 900);
  if (i % 2 === 0) add(6, 600, 840);
}

/** The tutors with their accounts and weekly windows. */
export function addTutors(store: DemoDataStore, sample: SampleContext): void {
  const t = sample.table;
  t.tutors.forEach((name, i) => {
    // The account comes first because the tutor record needs its id. All tutors share the
    // business's phone number.
    const account = addSampleUser(store, sample, numbered('tutor', i), name, 'tutor', t.phone);
    const rate = t.rates[i];
    const row = SUBJECT_GRID[i];
    const tutorId = store.nextId('tutor');
    // The position spreads the values. Positions 1, 4, 7 and 10 offer no home sessions; levels run
    // from two to four; experience stays between 2 and 12 years, as position 4 gives (12 % 11) + 2
    // = 3. Only the second subject of a two-subject row has its own rate, 10 percent up and
    // rounded to a whole amount: 4500 becomes 4950. The tutor at position 11 stays pending and
    // unverified. Ratings start at zero until the ratings step fills them.
    store.insert(store.tutors, {
      id: tutorId,
      user_id: account.id,
      name,
      headline: t.headline,
      bio: t.bio,
      city: t.cities[i],
      hourly_rate: rate,
      travel_fee: t.travel,
      modes: i % 3 === 1 ? ['online', 'centre'] : ['online', 'home', 'centre'],
      levels: t.levels.slice(0, (i % 3) + 2),
      years_experience: ((3 * i) % 11) + 2,
      tier: GOLD_TUTORS.includes(i) ? 'gold' : SILVER_TUTORS.includes(i) ? 'silver' : 'bronze',
      commission_override: null,
      status: i === 11 ? 'pending' : 'active',
      verified: i !== 11,
      rating_avg: 0,
      rating_count: 0,
      subjects: row.map((position, index) => ({
        subject_id: store.subjects[position].id,
        rate_override: row.length === 2 && index === 1 ? roundHalfAway(rate * 1.1) : null,
      })),
    });
    addWindows(store, tutorId, i);
  });
}

/** The centre's rooms. */
export function addRooms(store: DemoDataStore, { table: t }: SampleContext): void {
  t.rooms.forEach((name, k) => {
    store.insert(store.rooms, {
      id: store.nextId('room'),
      name,
      capacity: ROOM_CAPACITIES[k],
      kind: ROOM_KINDS[k],
      facilities: t.facilities[k],
      active: true,
    });
  });
}

/** The nine parent accounts. */
export function addParents(store: DemoDataStore, sample: SampleContext): void {
  sample.table.parents.forEach((name, p) => {
    addSampleUser(store, sample, numbered('parent', p), name, 'parent', sample.table.phone);
  });
}

/**
 * The students: the first parent's two children, then the student with an account of their own,
 * then the other children spread over the other parents.
 */
export function addStudents(store: DemoDataStore, sample: SampleContext): void {
  const t = sample.table;
  // The parent accounts must exist by now. The filter keeps their order of creation, so index 0 is
  // the account named parent.
  const parents = store.users.filter((user) => user.role === 'parent');
  addSampleStudent(store, parents[0].id, t.kids[0], t.grades[0], t.schools[0]);
  addSampleStudent(store, parents[0].id, t.kids[1], t.grades[1], t.schools[1]);
  // The account is made before the student record, which names it as both owner and user.
  const account = addSampleUser(store, sample, 'student', t.kids[2], 'student', t.phone);
  addSampleStudent(store, account.id, t.kids[2], t.grades[2], t.schools[2], account.id);
  for (let j = 3; j < t.kids.length; j++) {
    // Starting at j = 3 gives parent index 1, so the first parent gets no further child. With 11
    // children the index ends at 8, one child for each other parent; a twelfth would wrap round to
    // the first. Grades and schools cycle separately: j = 7 takes grade 1 and school 2.
    addSampleStudent(store, parents[(j - 2) % 9].id, t.kids[j], t.grades[j % 6], t.schools[j % 5]);
  }
}

/** The credit package plans. */
export function addPackagePlans(store: DemoDataStore, { table: t }: SampleContext): void {
  t.pkg.forEach((name, k) => {
    store.insert(store.packagePlans, {
      id: store.nextId('plan'),
      name,
      sessions: PLAN_SESSIONS[k],
      discount_percent: PLAN_DISCOUNTS[k],
      valid_days: PLAN_VALID_DAYS[k],
      active: true,
    });
  });
}

/** The coupons on offer. */
export function addCoupons(store: DemoDataStore, { table: t, anchor }: SampleContext): void {
  // Amounts depend on the locale, while percentages don't. For a percent coupon the value is a
  // percentage, for a fixed one an amount in the locale's currency.
  const rupiah = store.locale === 'id';
  const coupons = [
    {
      code: 'WELCOME10',
      kind: 'percent',
      value: 10,
      min_spend: rupiah ? 50000 : 1500,
      max_uses: 200,
      used: 34,
      days: 120,
    },
    {
      code: t.secondCouponCode,
      kind: 'fixed',
      value: rupiah ? 25000 : 500,
      min_spend: rupiah ? 100000 : 3000,
      max_uses: 100,
      used: 12,
      days: 45,
    },
    { code: 'EXPIRED5', kind: 'percent', value: 5, min_spend: 0, max_uses: 0, used: 0, days: -10 },
  ];
  // The days are split off so that they don't end up in the stored coupon; they only set the
  // expiry, 2880 hours after the anchor for 120 days. A negative number puts the expiry in the
  // past, so EXPIRED5 is out of date although its active flag is true.
  for (const { days, ...coupon } of coupons) {
    store.insert(store.coupons, {
      id: store.nextId('coupon'),
      ...coupon,
      expires_at: anchor.plusHours(24 * days),
      active: true,
    });
  }
}
