// Role permissions, staff accounts and the audit log.

import { RolePermissions, StaffAccount } from '../models/accounts';
import { AuditEntry } from '../models/admin';
import { asMap, asRecordList } from '../models/read';
import { apiPath } from './api-path';
import type { ApiVerbs, RequestBody } from './api-verbs';

/** How many of the newest audit entries the log shows. */
const auditLogLimit = 150;

export class AccountsRepository {
  /**
   * Typed as the five verbs and not as the full client, so a test can pass in a recording fake.
   */
  readonly client: ApiVerbs;

  constructor(client: ApiVerbs) {
    this.client = client;
  }

  async fetchPermissions(): Promise<RolePermissions> {
    return RolePermissions.fromJson(asMap(await this.client.get('/admin/permissions')));
  }

  /**
   * The role is fixed to staff. An empty list is sent as it is, and the reply is handed back
   * undecoded; `fetchPermissions` is the method that reads permissions.
   */
  saveStaffSections(sections: readonly string[]): Promise<unknown> {
    return this.client.put('/admin/permissions', { role: 'staff', sections });
  }

  async listUsers(): Promise<StaffAccount[]> {
    return asRecordList(await this.client.get('/admin/users'), StaffAccount.fromJson);
  }

  /**
   * `fields` goes out unchanged, so its keys must already be the API's own names. The account
   * returned is built from the reply, not from what was sent.
   */
  async createUser(fields: RequestBody): Promise<StaffAccount> {
    return StaffAccount.fromJson(asMap(await this.client.post('/admin/users', fields)));
  }

  /** One change: "password", "role" or "is_active". */
  async updateUser(userId: number, change: RequestBody): Promise<StaffAccount> {
    return StaffAccount.fromJson(asMap(await this.client.patch(apiPath`/admin/users/${userId}`, change)));
  }

  /**
   * The limit travels as a query value, so the server does the cutting and the list is not
   * shortened here.
   */
  async listAuditLog(): Promise<AuditEntry[]> {
    return asRecordList(
      await this.client.get('/admin/audit-log', { limit: auditLogLimit }),
      AuditEntry.fromJson,
    );
  }
}
