import type { AuditEntry, NotificationRecord, StudentRecord, UserRecord } from '../records/accounts';
import type { BookingRecord, ReviewRecord } from '../records/bookings';
import type { EnrolmentRecord, GroupClassRecord, RoomRecord } from '../records/centre';
import type { AttemptRecord, ExamRecord, HomeworkRecord, ReportCardRecord } from '../records/learning';
import type {
  CouponRecord,
  PackagePlanRecord,
  PackagePurchaseRecord,
  PaymentRecord,
  PayoutRecord,
  SubscriptionRecord,
} from '../records/money';
import type { MessageRecord, PageRecord, TicketRecord } from '../records/support';
import type {
  AvailabilityWindowRecord,
  SubjectRecord,
  Tier,
  TimeOffRecord,
  TutorRecord,
} from '../records/tutors';
import type { StoredValue } from '../records/values';
import { Moment } from './datetime';
import { SeededRandom } from './random';
import { DemoError } from './errors';
import type { HashedPassword } from './passwords';
import { findById, isOfficeUser, requireById } from './toolkit';
import { WriteJournal } from './write-journal';

/** Settings the store is given by configuration. */
export interface StoreSettings {
  /** The demo password with its salted hash, shared by the sample accounts (made once per backend). */
  readonly demoPassword: HashedPassword;
  readonly demoOneTimeCode: string;
  readonly placeholderEmailDomain: string;
  readonly chatLinkBase: string;
  readonly paymentGatewayKey: string;
}

/** The 18 permission sections, in their stored order. */
export const ALL_SECTIONS: readonly string[] = [
  'dashboard',
  'bookings',
  'calendar',
  'tutors',
  'students',
  'pricing',
  'centre',
  'exams',
  'learning',
  'payments',
  'payouts',
  'promos',
  'reviews',
  'reports',
  'support',
  'content',
  'users',
  'settings',
];

/** Sections of staff accounts while the stored staff list is empty. */
export const STAFF_DEFAULT_SECTIONS: readonly string[] = [
  'dashboard',
  'bookings',
  'calendar',
  'tutors',
  'students',
  'centre',
  'exams',
  'learning',
  'payments',
  'reviews',
  'support',
];

/**
 * All business data of the demo backend: record lists, id counters, policy values, the business
 * profile and the staff section list. A new store is empty; the sample builder fills it.
 */
export class DemoDataStore {
  readonly locale: string;
  readonly createdAt: Moment = Moment.now();
  /** Drawn from by the sample data only. */
  readonly random: SeededRandom;
  readonly settings: StoreSettings;

  readonly cancel_free_hours = 24;
  readonly cancel_half_hours = 2;
  readonly min_lead_hours = 2;
  /** Commission percent per tier (real numbers). */
  readonly commission: Readonly<Record<Tier, number>> = { bronze: 25, silver: 20, gold: 15 };

  /** Used ids stay used: a refused request does not give its ids back. */
  readonly idCounters = new Map<string, number>();
  readonly businessProfile: ReadonlyMap<string, StoredValue> = new Map<string, StoredValue>();
  readonly staffSections: readonly string[] = [];

  readonly users: readonly UserRecord[] = [];
  readonly tutors: readonly TutorRecord[] = [];
  readonly subjects: readonly SubjectRecord[] = [];
  readonly students: readonly StudentRecord[] = [];
  readonly availabilityWindows: readonly AvailabilityWindowRecord[] = [];
  readonly timeOff: readonly TimeOffRecord[] = [];
  readonly packagePlans: readonly PackagePlanRecord[] = [];
  readonly packagePurchases: readonly PackagePurchaseRecord[] = [];
  readonly subscriptions: readonly SubscriptionRecord[] = [];
  readonly coupons: readonly CouponRecord[] = [];
  readonly rooms: readonly RoomRecord[] = [];
  readonly bookings: readonly BookingRecord[] = [];
  readonly payments: readonly PaymentRecord[] = [];
  readonly reviews: readonly ReviewRecord[] = [];
  readonly homework: readonly HomeworkRecord[] = [];
  readonly reportCards: readonly ReportCardRecord[] = [];
  readonly groupClasses: readonly GroupClassRecord[] = [];
  readonly enrolments: readonly EnrolmentRecord[] = [];
  readonly exams: readonly ExamRecord[] = [];
  readonly attempts: readonly AttemptRecord[] = [];
  readonly payouts: readonly PayoutRecord[] = [];
  readonly messages: readonly MessageRecord[] = [];
  readonly notifications: readonly NotificationRecord[] = [];
  readonly tickets: readonly TicketRecord[] = [];
  readonly pages: readonly PageRecord[] = [];
  readonly auditLog: readonly AuditEntry[] = [];

  /** Notes the running request's writes, so that a refusal can undo them. */
  readonly journal = new WriteJournal();

  constructor(locale: string, settings: StoreSettings) {
    this.locale = locale;
    this.random = new SeededRandom(locale === 'id' ? 42 : 43);
    this.settings = settings;
  }

  /**
   * The next id under a counter key: "user", "tutor", "subject", "student", "avail", "timeoff",
   * "plan", "purchase", "sub", "coupon", "room", "booking", "payment", "review", "homework",
   * "report", "class", "enroll", "exam", "question", "attempt", "payout", "message", "notif",
   * "ticket", "tmsg", "page", "audit". The first id of a key is 1; ids are never reused.
   */
  nextId(key: string): number {
    const id = (this.idCounters.get(key) ?? 0) + 1;
    this.idCounters.set(key, id);
    return id;
  }

  /** Sets fields of a stored record (or of the store itself). */
  edit<T extends object>(record: T, changes: Partial<T>): T {
    return this.journal.edit(record, changes);
  }

  /** Appends records to one of the store's lists; answers the first. */
  insert<T>(list: readonly T[], record: T, ...more: T[]): T {
    return this.journal.insert(list, record, ...more);
  }

  /** Removes the records that pass `test` from one of the store's lists; answers how many. */
  removeWhere<T>(list: readonly T[], test: (record: T) => boolean): number {
    return this.journal.removeWhere(list, test);
  }

  /** Sets one value of the business profile. */
  setProfileValue(key: string, value: StoredValue): void {
    this.journal.setEntry(this.businessProfile, key, value);
  }

  /** Sets the sections of staff accounts. */
  setStaffSections(sections: readonly string[]): void {
    this.journal.edit<DemoDataStore>(this, { staffSections: sections });
  }

  audit(
    actor: UserRecord | null,
    action: string,
    entity: string,
    entityId: number | string,
    detail = '',
  ): void {
    this.insert(this.auditLog, {
      id: this.nextId('audit'),
      user_id: actor === null ? null : actor.id,
      action,
      entity,
      entity_id: String(entityId),
      detail,
      created_at: Moment.now(),
    });
  }

  /** Appends a notification; with no recipient nothing happens and no id is drawn. */
  notify(userId: number | null | undefined, title: string, body: string, kind = 'info'): void {
    if (userId === null || userId === undefined) return;
    this.insert(this.notifications, {
      id: this.nextId('notif'),
      user_id: userId,
      title,
      body,
      kind,
      read: false,
      created_at: Moment.now(),
    });
  }

  tutorName(tutorId: unknown): string {
    return findById(this.tutors, tutorId)?.name ?? '';
  }

  subjectName(subjectId: unknown): string {
    return findById(this.subjects, subjectId)?.name ?? '';
  }

  studentName(studentId: unknown): string {
    return findById(this.students, studentId)?.name ?? '';
  }

  tutorByUserId(userId: unknown): TutorRecord | undefined {
    return this.tutors.find((tutor) => tutor.user_id === userId);
  }

  userById(userId: unknown): UserRecord | undefined {
    return findById(this.users, userId);
  }

  ownStudentIds(user: UserRecord): number[] {
    return this.students
      .filter((student) => student.owner_id === user.id || student.user_id === user.id)
      .map((student) => student.id);
  }

  requireOwnStudent(user: UserRecord, studentId: unknown): StudentRecord {
    const student = requireById(this.students, studentId, 'Student');
    if (isOfficeUser(user) || student.owner_id === user.id || student.user_id === user.id) return student;
    throw new DemoError(403, 'This student does not belong to your account');
  }

  /** A new list of the sections the user holds. */
  sectionsForRole(user: UserRecord): string[] {
    if (user.role === 'admin') return [...ALL_SECTIONS];
    if (user.role === 'staff')
      return this.staffSections.length > 0 ? [...this.staffSections] : [...STAFF_DEFAULT_SECTIONS];
    return [];
  }
}
