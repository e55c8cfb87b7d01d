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
import { isPlainObject } from './json';
import { findById, isOfficeUser, requireById } from './toolkit';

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

type Container = unknown[] | Map<unknown, unknown>;

/** Sets an own field; "__proto__" is defined as a field too, never as the prototype. */
function setField(target: Record<string, unknown>, key: string, value: unknown): void {
  if (key === '__proto__')
    Object.defineProperty(target, key, { value, writable: true, enumerable: true, configurable: true });
  else target[key] = value;
}

/** A copy of a stored value with every list, map and plain object copied; date-times and reals are immutable and shared. */
function copyContainers<T>(value: T): T {
  if (typeof value !== 'object' || value === null) return value;
  if (Array.isArray(value)) return value.map(copyContainers) as T;
  if (value instanceof Map)
    return new Map(
      [...(value as Map<unknown, unknown>)].map(([key, item]) => [key, copyContainers(item)]),
    ) as T;
  if (!isPlainObject(value)) return value;
  const copy: Record<string, unknown> =
    Object.getPrototypeOf(value) === null ? Object.create(null) : { ...value };
  for (const key in value) {
    const item = value[key];
    if (Object.getPrototypeOf(value) === null || (typeof item === 'object' && item !== null))
      setField(copy, key, copyContainers(item));
  }
  return copy as T;
}

/** Gives a record object back the fields of its copy, keeping the object itself. */
function restoreRecord(record: Record<string, unknown>, saved: Record<string, unknown>): void {
  const keys = Object.keys(saved);
  const current = Object.keys(record);
  // A field removed or added in between: set them all again, so the fields keep their order.
  if (current.length !== keys.length || current.some((key, index) => key !== keys[index]))
    for (const key of current) Reflect.deleteProperty(record, key);
  for (const key of keys) setField(record, key, saved[key]);
}

/** Puts a list back as it was: the same record objects in the same order, each with its saved fields. */
function restoreList(list: unknown[], records: readonly unknown[], copies: readonly unknown[]): void {
  list.length = 0;
  records.forEach((record, index) => {
    if (isPlainObject(record)) restoreRecord(record, copies[index] as Record<string, unknown>);
    list.push(record);
  });
}

/** Fields of the store that a snapshot leaves alone: ids stay used, the rest never changes. */
const UNSNAPSHOTTED = new Set(['idCounters', 'random', 'settings', 'commission', 'createdAt']);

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

  readonly idCounters = new Map<string, number>();
  readonly businessProfile = new Map<string, StoredValue>();
  staffSections: string[] = [];

  readonly users: UserRecord[] = [];
  readonly tutors: TutorRecord[] = [];
  readonly subjects: SubjectRecord[] = [];
  readonly students: StudentRecord[] = [];
  readonly availabilityWindows: AvailabilityWindowRecord[] = [];
  readonly timeOff: TimeOffRecord[] = [];
  readonly packagePlans: PackagePlanRecord[] = [];
  readonly packagePurchases: PackagePurchaseRecord[] = [];
  readonly subscriptions: SubscriptionRecord[] = [];
  readonly coupons: CouponRecord[] = [];
  readonly rooms: RoomRecord[] = [];
  readonly bookings: BookingRecord[] = [];
  readonly payments: PaymentRecord[] = [];
  readonly reviews: ReviewRecord[] = [];
  readonly homework: HomeworkRecord[] = [];
  readonly reportCards: ReportCardRecord[] = [];
  readonly groupClasses: GroupClassRecord[] = [];
  readonly enrolments: EnrolmentRecord[] = [];
  readonly exams: ExamRecord[] = [];
  readonly attempts: AttemptRecord[] = [];
  readonly payouts: PayoutRecord[] = [];
  readonly messages: MessageRecord[] = [];
  readonly notifications: NotificationRecord[] = [];
  readonly tickets: TicketRecord[] = [];
  readonly pages: PageRecord[] = [];
  readonly auditLog: AuditEntry[] = [];

  constructor(locale: string, settings: StoreSettings) {
    this.locale = locale;
    this.random = new SeededRandom(locale === 'id' ? 42 : 43);
    this.settings = settings;
  }

  /**
   * Takes a copy of every record list, the business profile and the staff sections, and gives
   * back the function that puts them back as they were. Id counters are not wound back.
   */
  snapshotRecords(): () => void {
    const fields = this as unknown as Record<string, unknown>;
    const saved: { key: string; container: Container; records: unknown[]; copies: unknown[] }[] = [];
    for (const key of Object.keys(fields)) {
      const container = fields[key];
      if (UNSNAPSHOTTED.has(key) || !(Array.isArray(container) || container instanceof Map)) continue;
      const records = Array.isArray(container) ? [...container] : [...(container as Map<unknown, unknown>)];
      saved.push({ key, container, records, copies: records.map(copyContainers) });
    }
    return () => {
      for (const { key, container, records, copies } of saved) {
        fields[key] = container;
        if (Array.isArray(container)) restoreList(container, records, copies);
        else if (container instanceof Map) {
          container.clear();
          for (const [entryKey, value] of copies as [unknown, unknown][]) container.set(entryKey, value);
        }
      }
    };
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

  audit(
    actor: UserRecord | null,
    action: string,
    entity: string,
    entityId: number | string,
    detail = '',
  ): void {
    this.auditLog.push({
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
    this.notifications.push({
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
