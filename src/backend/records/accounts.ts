// Stored records of accounts, students, notifications and the audit log.
import type { Moment } from '../core/datetime';

export interface UserRecord {
  readonly id: number;
  readonly username: string;
  readonly password_hash: string;
  readonly full_name: string;
  readonly email: string;
  readonly phone: string;
  /** "admin", "staff", "tutor", "parent" or "student". */
  readonly role: string;
  readonly is_active: boolean;
  readonly two_factor: boolean;
  readonly deletion_requested: boolean;
  readonly referral_code: string;
}

/**
 * Both account links can be null, independently of each other, so check the one you need before
 * looking up a user.
 */
export interface StudentRecord {
  readonly id: number;
  readonly owner_id: number | null;
  readonly user_id: number | null;
  readonly name: string;
  readonly grade: string | null;
  readonly school: string | null;
  readonly notes: string | null;
}

export interface NotificationRecord {
  readonly id: number;
  readonly user_id: number;
  readonly title: string;
  readonly body: string;
  readonly kind: string;
  readonly read: boolean;
  readonly created_at: Moment;
}

export interface AuditEntry {
  readonly id: number;
  /**
   * Null is allowed, so an entry need not point to an account.
   */
  readonly user_id: number | null;
  readonly action: string;
  readonly entity: string;
  /**
   * Text, unlike the numeric ids of the other records here; convert a number before comparing,
   * since 7 === "7" is false.
   */
  readonly entity_id: string;
  readonly detail: string;
  readonly created_at: Moment;
}
