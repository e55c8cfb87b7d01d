import type { AvailabilityWindowRecord, TimeOffRecord } from '../handlers/catalogue/tutor-profile';
import type { SubjectRecord, TutorRecord } from '../handlers/catalogue/tutors';
import type {
  PackagePlanRecord,
  PackagePurchaseRecord,
  SubscriptionRecord,
} from '../handlers/booking/packages';
import type { CouponRecord } from '../handlers/booking/admin-commerce';
import type { BookingRecord } from '../handlers/booking/records';
import type { PaymentRecord } from '../handlers/booking/payments';
import type { ReviewRecord } from '../handlers/booking/completion';
import type { HomeworkRecord } from '../handlers/learning/homework';
import type { ReportCardRecord } from '../handlers/learning/students';
import type { EnrolmentRecord, GroupClassRecord, RoomRecord } from '../handlers/operations/centre';
import type { ExamRecord } from '../handlers/operations/exams';
import type { AttemptRecord } from '../handlers/operations/attempts';
import type { PayoutRecord } from '../handlers/operations/earnings';
import type { MessageRecord } from '../handlers/account/messages';
import type { TicketRecord } from '../handlers/account/tickets';
import type { PageRecord } from '../handlers/account/pages';
import { Moment } from './datetime';
import type { Real } from './json';
import { SeededRandom } from './random';
import { DemoError } from './errors';
import { findById, isOfficeUser, requireById } from './toolkit';

/** A value held in a stored record. Date-times are local `Moment`s; reals may carry the `Real` marker. */
export type StoredValue =
  | null
  | boolean
  | number
  | string
  | Real
  | Moment
  | StoredValue[]
  | Map<string, StoredValue>
  | { [key: string]: StoredValue };

/** A record whose shape its area has not pinned down yet. */
export interface DemoRecord {
  id: number;
  [key: string]: StoredValue;
}

export interface UserRecord {
  id: number;
  username: string;
  password_hash: string;
  full_name: string;
  email: string;
  phone: string;
  /** "admin", "staff", "tutor", "parent" or "student". */
  role: string;
  is_active: boolean;
  two_factor: boolean;
  deletion_requested: boolean;
  referral_code: string;
}

export interface StudentRecord {
  id: number;
  owner_id: number | null;
  user_id: number | null;
  name: string;
  grade: string | null;
  school: string | null;
  notes: string | null;
}

export interface NotificationRecord {
  id: number;
  user_id: number;
  title: string;
  body: string;
  kind: string;
  read: boolean;
  created_at: Moment;
}

export interface AuditEntry {
  id: number;
  user_id: number | null;
  action: string;
  entity: string;
  entity_id: string;
  detail: string;
  created_at: Moment;
}

/** Settings the store is given by configuration; the demo password only as its salted hash. */
export interface StoreSettings {
  /** Salted hash of the demo password, shared by the sample accounts (made once per backend). */
  readonly demoPasswordHash: string;
  readonly demoOneTimeCode: string;
  readonly placeholderEmailDomain: string;
  readonly chatLinkBase: string;
  readonly paymentGatewayKey: string;
}

export type Tier = 'bronze' | 'silver' | 'gold';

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
