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

/** Fields of the store that a request's journal hands out as they are: ids stay used, the rest never changes. */
export const UNJOURNALED_FIELDS: ReadonlySet<PropertyKey> = new Set([
  'idCounters',
  'random',
  'settings',
  'commission',
  'createdAt',
]);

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
