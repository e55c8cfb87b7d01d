/*
 * Manages user accounts, the sections open to staff, and the reading of the audit log. The
 * handlers that write check the caller's rights or the sent values, change the store, then add an
 * audit entry naming the caller, and answer from what was stored. Accounts leave through userJson,
 * so the password hash is not copied out by the handlers themselves. The caller's role is compared
 * here only where admin accounts are concerned.
 */
import type { DemoBackend } from '../../core/backend';
import { DemoError } from '../../core/errors';
import { isoDateTime } from '../../core/datetime';
import type { JsonObject, JsonValue } from '../../core/json';
import { hashPassword } from '../../core/passwords';
import type { DemoAnswer, DemoRequest } from '../../core/router';
import { ALL_SECTIONS, STAFF_DEFAULT_SECTIONS } from '../../core/store';
import {
  asBool,
  asText,
  bodyValue,
  requestBody,
  requireById,
  requireCaller,
  textForm,
  textOr,
  type RequestBody,
} from '../../core/toolkit';
import type { AuditEntry, UserRecord } from '../../records/accounts';
import { userJson } from './auth';
import { staffSectionsChange } from './permissions';

const AUDIT_LOG_DEFAULT_LIMIT = 100;

/** The salted hash of the body's password, or null when the body has none. */
function passwordHashFrom(body: RequestBody): string | null {
  // A null password counts as none, like a missing key. The callers then fall back differently:
  // creation takes the demo hash, an update keeps the old one.
  const password = bodyValue(body, 'password');
  return password === undefined ? null : hashPassword(textForm(password, 'password'));
}

/** GET /admin/users */
export function handleAdminListUsers(backend: DemoBackend, _request: DemoRequest): DemoAnswer {
  const store = backend.store;
  return store.users.map((user) => userJson(store, user));
}

/** POST /admin/users */
export function handleAdminCreateUser(backend: DemoBackend, request: DemoRequest): DemoAnswer {
  const store = backend.store;
  const caller = requireCaller(request);
  const body = requestBody(request);
  // The default is settled before the check below, so a body without a role is a request for a
  // staff account.
  const role = textOr(body, 'role', 'staff');
  if (role === 'admin' && caller.role !== 'admin')
    throw new DemoError(403, 'Only an admin can create another admin');
  // Lower-casing before the uniqueness check makes "STAFF2" clash with an existing "staff2".
  const username = textForm(body.get('username'), 'username').toLowerCase();
  if (username.length < 3) throw new DemoError(422, 'Username must be at least 3 characters');
  const emailValue = bodyValue(body, 'email');
  const email =
    emailValue === undefined
      ? `${username}@${store.settings.placeholderEmailDomain}`
      : textForm(emailValue, 'email').toLowerCase();
  // Runs before nextId, so a duplicate uses up no id. A match on either field is enough to refuse.
  if (store.users.some((user) => user.username === username || user.email === email))
    throw new DemoError(409, 'Username or email already registered');
  const fullName = textOr(body, 'full_name', '');
  const phone = textOr(body, 'phone', '');
  const user: UserRecord = {
    id: store.nextId('user'),
    username,
    password_hash: passwordHashFrom(body) ?? store.settings.demoPassword.hash,
    full_name: fullName,
    email,
    phone,
    role,
    is_active: true,
    two_factor: false,
    deletion_requested: false,
    referral_code: `${username.slice(0, 3).toUpperCase()}26`,
  };
  store.insert(store.users, user);
  store.audit(caller, 'user.create', 'user', user.id, role);
  return userJson(store, user);
}

/** PATCH /admin/users/{user_id}: values are type-checked before anything is stored. */
export function handleAdminUpdateUser(backend: DemoBackend, request: DemoRequest): DemoAnswer {
  const store = backend.store;
  const caller = requireCaller(request);
  // The lookup comes before the rights check, so an unknown id answers 404 whoever calls.
  const user = requireById(store.users, request.pathInt('user_id'), 'User');
  const body = requestBody(request);
  // Both the current and the requested role count: a non-admin may neither touch an admin account
  // nor turn another account into one.
  if ((user.role === 'admin' || body.get('role') === 'admin') && caller.role !== 'admin')
    throw new DemoError(403, 'Only an admin can change admin accounts');
  // has() separates a key left out, which keeps the old value, from one sent with null, which goes
  // on to the type check.
  const fullName = body.has('full_name') ? asText(body.get('full_name'), 'full_name') : user.full_name;
  const phone = body.has('phone') ? asText(body.get('phone'), 'phone') : user.phone;
  const role = body.has('role') ? asText(body.get('role'), 'role') : user.role;
  const isActive = body.has('is_active') ? asBool(body.get('is_active'), 'is_active') : user.is_active;
  const newPasswordHash = passwordHashFrom(body);
  // One edit after all the reads: a value that fails above leaves the record as it was.
  store.edit(user, {
    full_name: fullName,
    phone,
    role,
    is_active: isActive,
    password_hash: newPasswordHash ?? user.password_hash,
  });
  store.audit(caller, 'user.update', 'user', user.id);
  // A new password or a deactivation ends every session; a later re-activation brings none back.
  if (newPasswordHash !== null || !isActive) backend.signIns.endSessions(user.id);
  return userJson(store, user);
}

/** GET /admin/permissions */
export function handleGetPermissions(backend: DemoBackend, _request: DemoRequest): DemoAnswer {
  // An empty list means that no choice is stored, so the default is shown in its place.
  const stored = backend.store.staffSections;
  return {
    sections: [...ALL_SECTIONS],
    roles: { staff: stored.length > 0 ? [...stored] : [...STAFF_DEFAULT_SECTIONS] },
  };
}

/** PUT /admin/permissions */
export function handleUpdatePermissions(backend: DemoBackend, request: DemoRequest): DemoAnswer {
  const store = backend.store;
  const body = requestBody(request);
  // Unknown names are refused here, before the store changes. The result holds two lists: for
  // tutors, bookings, tutors the stored one is bookings, tutors and the given one, kept for the
  // audit, is tutors, bookings.
  const change = staffSectionsChange(body.get('role'), body.get('sections'));
  store.setStaffSections(change.stored);
  store.audit(requireCaller(request), 'permissions.update', 'role', 'staff', change.given.join(','));
  return { role: 'staff', sections: [...change.stored] };
}

function auditEntryJson(entry: AuditEntry): JsonObject {
  return {
    id: entry.id,
    user_id: entry.user_id,
    action: entry.action,
    entity: entry.entity,
    entity_id: entry.entity_id,
    detail: entry.detail,
    created_at: isoDateTime(entry.created_at.toUtc()),
  };
}

/** The newest `limit` entries, newest first. */
function newestAuditEntries(backend: DemoBackend, limit: number): JsonValue[] {
  // Without this check a negative limit would end the loop at once and pass for an empty log.
  if (limit < 0) throw new RangeError('limit must not be negative');
  const log = backend.store.auditLog;
  const entries: JsonValue[] = [];
  // The log runs from oldest to newest, so it is read from the end. With 150 entries and a limit
  // of 100, indexes 149 down to 50 are answered.
  for (let i = log.length - 1; i >= 0 && entries.length < limit; i--) entries.push(auditEntryJson(log[i]));
  return entries;
}

/** GET /admin/audit-log */
export function handleAuditLog(backend: DemoBackend, request: DemoRequest): DemoAnswer {
  // The ?? operator lets a limit of 0 stand; || would turn it into 100.
  return newestAuditEntries(backend, request.queryInt('limit') ?? AUDIT_LOG_DEFAULT_LIMIT);
}
