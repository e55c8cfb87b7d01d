import { tr } from '../../../app/i18n/tr';
import type { StaffAccount } from '../../../app/models/accounts';

/** Who made an audit entry: the account's username, "System" without a user, else "#" and the id. */
export function auditActorName(userId: number | null, accounts: readonly StaffAccount[]): string {
  const account = accounts.find((candidate) => candidate.id === userId);
  if (account !== undefined) return account.username;
  return userId === null ? tr('System') : `#${userId}`;
}

/** The avatar letter of a name: its first character upper-cased, "?" for an empty name. */
export function avatarLetter(name: string): string {
  const first = Array.from(name)[0];
  return first === undefined ? '?' : first.toUpperCase();
}
