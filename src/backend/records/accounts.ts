// Stored records of accounts, students, notifications and the audit log.
import type { Moment } from '../core/datetime';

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
