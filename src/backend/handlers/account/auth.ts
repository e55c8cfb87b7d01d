/*
 * Answers the account routes: registration, sign-in, tokens, password changes and the caller's own
 * data. Each handler reads its values from the request body, throws a `DemoError` for a refusal
 * and otherwise changes the store and returns a plain object. Tokens and unfinished steps live in
 * `backend.signIns`: a two-factor login or a forgotten password leaves an entry under the user's
 * id, which the matching second request looks up and removes. Validation comes before the writes
 * in the handlers that store user input, so a refused request leaves the account as it was.
 */
import type { DemoBackend } from '../../core/backend';
import { Moment } from '../../core/datetime';
import { DemoError } from '../../core/errors';
import type { JsonObject } from '../../core/json';
import { hashPassword, verifyPassword } from '../../core/passwords';
import type { DemoAnswer, DemoRequest } from '../../core/router';
import type { DemoDataStore } from '../../core/store';
import {
  asText,
  bodyValue,
  requestBody,
  requireCaller,
  textForm,
  toJsonValue,
  type RequestBody,
} from '../../core/toolkit';
import type { StudentRecord, UserRecord } from '../../records/accounts';

/**
 * Name, "@", domain: no blanks, one "@", and a dot in the domain with text on both sides. Checked
 * in one pass over the text (no pattern that backtracks).
 */
export function isEmailAddress(text: string): boolean {
  const at = text.indexOf('@');
  // An index below 1 covers both a missing "@" (-1) and an empty name before it (0).
  if (at < 1 || text.indexOf('@', at + 1) >= 0 || /\s/.test(text)) return false;
  const domain = text.slice(at + 1);
  // The search starts at index 1, so a dot that opens the domain is skipped. For ".b.c" it finds
  // index 2, which is below the last index 3 and passes; for ".b" it finds nothing and gives -1.
  const dot = domain.indexOf('.', 1);
  return dot > 0 && dot < domain.length - 1;
}
const MIN_PASSWORD = 6;
/**
 * The login message states the ten minutes in its own text, in two languages, so a change here has
 * to be made there too.
 */
const PENDING_SIGN_IN_MINUTES = 10;
const TAKEN = 'Username or email already registered';

/** A sign-in name: the value as text, lower-cased, then trimmed. */
function normalisedLogin(value: unknown, name: string): string {
  return textForm(value, name).toLowerCase().trim();
}

/** The first user whose username or e-mail equals the normalised text. */
export function findUserByLogin(store: DemoDataStore, login: unknown): UserRecord | undefined {
  const name = normalisedLogin(login, 'username');
  // The comparison is exact, so it relies on usernames and e-mails being stored in lower case, as
  // registration and the profile update do.
  return store.users.find((user) => user.username === name || user.email === name);
}

/** The public form of a user; the password hash never leaves the backend. */
export function userJson(store: DemoDataStore, user: UserRecord): JsonObject {
  // `tutor_id` is null for other roles and also for a tutor without a tutor record. The two
  // comparisons with true turn an unset flag into false, so the client gets a boolean either way.
  return {
    id: user.id,
    username: user.username,
    email: user.email,
    full_name: user.full_name,
    phone: user.phone,
    role: user.role,
    is_active: user.is_active,
    two_factor: user.two_factor === true,
    referral_code: user.referral_code,
    tutor_id: user.role === 'tutor' ? (store.tutorByUserId(user.id)?.id ?? null) : null,
    student_ids: store.ownStudentIds(user),
    sections: store.sectionsForRole(user),
    deletion_requested: user.deletion_requested === true,
  };
}

/** A new access and refresh token for the user, and the user's public form. */
export function issueTokens(backend: DemoBackend, user: UserRecord): JsonObject {
  const { accessToken, refreshToken } = backend.signIns.issue(user.id, user.username);
  return {
    access_token: accessToken,
    refresh_token: refreshToken,
    token_type: 'bearer',
    role: user.role,
    user: userJson(backend.store, user),
  };
}

/** The check reuses the demo password's hash made at start, so the sample accounts' sign-in derives none. */
function passwordMatches(store: DemoDataStore, user: UserRecord, value: unknown): boolean {
  // A missing or null password counts as no match before any hash is computed, and the caller then
  // answers with its usual refusal.
  return (
    value !== undefined &&
    value !== null &&
    verifyPassword(textForm(value, 'password'), user.password_hash, store.settings.demoPassword)
  );
}

function requireNewPassword(value: unknown): string {
  const password = textForm(value, 'password');
  if (password.length < MIN_PASSWORD) throw new DemoError(422, 'Password must be at least 6 characters');
  return password;
}

function requireEmailShape(email: string): void {
  if (!isEmailAddress(email)) throw new DemoError(422, 'invalid email');
}

/** Whether another account already signs in with one of the names (usernames and e-mails alike). */
function loginNameTaken(store: DemoDataStore, names: readonly string[], except: UserRecord | null): boolean {
  return store.users.some(
    (user) => user !== except && (names.includes(user.username) || names.includes(user.email)),
  );
}

function optionalText(body: RequestBody, key: string): string {
  const value = bodyValue(body, key);
  return value === undefined ? '' : asText(value, key);
}

/**
 * Any language other than "id" gets the English text.
 */
function localised(store: DemoDataStore, indonesian: string, english: string): string {
  return store.locale === 'id' ? indonesian : english;
}

function addRegisteredStudent(
  store: DemoDataStore,
  ownerId: number,
  userId: number | null,
  name: string,
  grade: string,
): void {
  const student: StudentRecord = {
    id: store.nextId('student'),
    owner_id: ownerId,
    user_id: userId,
    name,
    grade,
    school: '',
    notes: '',
  };
  store.insert(store.students, student);
}

/** POST /auth/register: self-registration of a parent or a student. */
export function handleRegister(backend: DemoBackend, request: DemoRequest): DemoAnswer {
  const store = backend.store;
  const body = requestBody(request);
  // A missing role means parent. Roles such as tutor or admin are turned away here, before
  // anything else in the body is looked at.
  const role = bodyValue(body, 'role') ?? 'parent';
  if (role !== 'parent' && role !== 'student') {
    throw new DemoError(422, 'Only parent and student accounts can self-register');
  }
  const username = normalisedLogin(body.get('username'), 'username');
  const email = normalisedLogin(body.get('email'), 'email');
  if (username.length < 3) throw new DemoError(422, 'Username must be at least 3 characters');
  requireEmailShape(email);
  const password = requireNewPassword(body.get('password'));
  // Both names are checked against usernames and e-mails alike, because `findUserByLogin` searches
  // both and returns the first match; a name shared by two accounts would make one of them
  // unreachable.
  if (loginNameTaken(store, [username, email], null)) throw new DemoError(409, TAKEN);
  const fullName = optionalText(body, 'full_name');
  const phone = optionalText(body, 'phone');
  // The remaining fields are read before the user is inserted, so a value of the wrong type cannot
  // leave a half-finished registration behind.
  const childName = textForm(body.get('child_name'), 'child_name');
  const childGrade = textForm(body.get('child_grade'), 'child_grade');

  const user: UserRecord = {
    id: store.nextId('user'),
    username,
    password_hash: hashPassword(password),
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
  // A student account gets a record in any case, named after the username if no full name was
  // given. A parent gets one only with a child's name, so a grade on its own is dropped.
  if (role === 'student')
    addRegisteredStudent(store, user.id, user.id, fullName !== '' ? fullName : username, childGrade);
  else if (childName !== '') addRegisteredStudent(store, user.id, null, childName, childGrade);
  store.notify(
    user.id,
    localised(store, 'Selamat datang', 'Welcome'),
    localised(
      store,
      'Akun siap. Cari tutor dan pesan sesi pertama Anda.',
      'Your account is ready. Find a tutor and book your first session.',
    ),
  );
  return issueTokens(backend, user);
}

/** POST /auth/login: password sign-in; accounts with two-factor sign-in get a code first. */
export function handleLogin(backend: DemoBackend, request: DemoRequest): DemoAnswer {
  const store = backend.store;
  const body = requestBody(request);
  const user = findUserByLogin(store, body.get('username'));
  // An unknown name and a wrong password share one answer, so the caller cannot tell which of them
  // was wrong.
  if (user === undefined || !passwordMatches(store, user, body.get('password'))) {
    throw new DemoError(401, 'Wrong username or password');
  }
  // This comes after the password check, so the state of an account is told only to someone who
  // knows its password.
  if (user.is_active !== true) throw new DemoError(403, 'This account is not active');
  if (user.two_factor !== true) {
    store.audit(user, 'auth.login', 'user', user.id);
    return issueTokens(backend, user);
  }
  const code = store.settings.demoOneTimeCode;
  // The time is kept under the user's id, so logging in again replaces it and starts the ten
  // minutes anew.
  backend.signIns.pendingSignIns.set(user.id, Moment.now());
  store.notify(
    user.id,
    localised(store, 'Kode verifikasi', 'Verification code'),
    localised(
      store,
      `Kode Anda ${code}. Berlaku 10 menit.`,
      `Your code is ${code}. It expires in 10 minutes.`,
    ),
    'security',
  );
  return { two_factor_required: true, username: user.username };
}

function codeMatches(store: DemoDataStore, value: unknown): boolean {
  // `typeof null` is also "object", so null is refused along with objects and arrays. A number is
  // accepted if its text form equals the code.
  return typeof value !== 'object' && textForm(value, 'code') === store.settings.demoOneTimeCode;
}

/** POST /auth/login/verify: the second step of a two-factor sign-in. */
export function handleVerifyLogin(backend: DemoBackend, request: DemoRequest): DemoAnswer {
  const store = backend.store;
  const body = requestBody(request);
  const user = findUserByLogin(store, body.get('username'));
  const askedAt = user === undefined ? undefined : backend.signIns.pendingSignIns.get(user.id);
  // For a login at 09:00:00 and a check at 09:10:00 this is 09:00:00, which is not after the
  // login, so the code still counts. At 09:10:01 it is refused.
  const oldestAccepted = Moment.now().plusMinutes(-PENDING_SIGN_IN_MINUTES);
  // The four reasons share one answer, and the pending entry stays in place, so a mistyped code
  // can be tried again within the window.
  if (
    user === undefined ||
    askedAt === undefined ||
    askedAt.isBefore(oldestAccepted) ||
    !codeMatches(store, body.get('code'))
  ) {
    throw new DemoError(401, 'Invalid or expired code');
  }
  // Removing the entry makes the code good for one sign-in; a further one needs a new login.
  backend.signIns.pendingSignIns.delete(user.id);
  return issueTokens(backend, user);
}

/** POST /auth/refresh: a new token pair for a valid refresh token, which retires with its access token. */
export function handleRefresh(backend: DemoBackend, request: DemoRequest): DemoAnswer {
  const refreshToken = textForm(requestBody(request).get('refresh_token'), 'refresh_token');
  // The second argument asks for a refresh token, so an access token gives null here, as does the
  // token of an inactive account.
  const user = backend.tokenUser(refreshToken, 'refresh');
  if (user === null) throw new DemoError(401, 'Invalid refresh token');
  // The old pair ends before the new one is issued, so a refresh token can be used once.
  backend.signIns.retire(refreshToken);
  return issueTokens(backend, user);
}

/** POST /auth/logout: retires the presented access token and the refresh token issued with it. */
export function handleLogout(backend: DemoBackend, request: DemoRequest): DemoAnswer {
  // Signing out without a token is not an error; there is simply nothing to retire.
  if (request.accessToken !== null) backend.signIns.retire(request.accessToken);
  return { ok: true };
}

/** POST /auth/forgot-password: sends a reset code to an existing account; the answer never tells. */
export function handleForgotPassword(backend: DemoBackend, request: DemoRequest): DemoAnswer {
  const store = backend.store;
  const user = findUserByLogin(store, requestBody(request).get('username'));
  if (user !== undefined) {
    const code = store.settings.demoOneTimeCode;
    // The entry is what allows a later reset: without it `handleResetPassword` refuses even the
    // right code.
    backend.signIns.pendingResets.add(user.id);
    store.notify(
      user.id,
      localised(store, 'Kode reset', 'Reset code'),
      localised(store, `Kode Anda ${code}.`, `Your code is ${code}.`),
      'security',
    );
  }
  return { ok: true, message: 'If the account exists, a reset code was sent' };
}

/** POST /auth/reset-password: a new password with the reset code. */
export function handleResetPassword(backend: DemoBackend, request: DemoRequest): DemoAnswer {
  const store = backend.store;
  const body = requestBody(request);
  const user = findUserByLogin(store, body.get('username'));
  if (
    user === undefined ||
    !backend.signIns.pendingResets.has(user.id) ||
    !codeMatches(store, body.get('code'))
  ) {
    throw new DemoError(400, 'Invalid or expired code');
  }
  // `requireNewPassword` runs before the edit and throws for a short password. The pending entry
  // is removed only after that, so the user can try again with the same code.
  store.edit(user, { password_hash: hashPassword(requireNewPassword(body.get('new_password'))) });
  backend.signIns.pendingResets.delete(user.id);
  // No token is passed to be spared, so the sessions opened with the old password all end.
  backend.signIns.endSessions(user.id);
  return { ok: true };
}

/** POST /auth/change-password: every other session of the caller ends; the caller's own stays. */
export function handleChangePassword(backend: DemoBackend, request: DemoRequest): DemoAnswer {
  const caller = requireCaller(request);
  const body = requestBody(request);
  if (!passwordMatches(backend.store, caller, body.get('current_password')))
    throw new DemoError(400, 'Current password is wrong');
  // The length check throws before the edit and before the sessions are ended, so a refused change
  // signs nobody out.
  backend.store.edit(caller, {
    password_hash: hashPassword(requireNewPassword(body.get('new_password'))),
  });
  // The second argument names the session to keep; its refresh token stays valid too.
  backend.signIns.endSessions(caller.id, request.accessToken);
  return { ok: true };
}

/** PUT /auth/two-factor: on only for the boolean true. */
export function handleSetTwoFactor(backend: DemoBackend, request: DemoRequest): DemoAnswer {
  const caller = requireCaller(request);
  // The strict comparison means that a missing value, 1 or the text "true" switches the setting
  // off.
  backend.store.edit(caller, { two_factor: requestBody(request).get('enabled') === true });
  // The edit changes the caller's record in place, so the flag read here and in the answer is the
  // new one.
  backend.store.audit(caller, 'auth.two_factor', 'user', caller.id, caller.two_factor ? 'on' : 'off');
  return { two_factor: caller.two_factor };
}

/** GET /me */
export function handleGetMe(backend: DemoBackend, request: DemoRequest): DemoAnswer {
  return userJson(backend.store, requireCaller(request));
}

/** PATCH /me: full name, phone and a unique, well-formed e-mail. */
export function handleUpdateMe(backend: DemoBackend, request: DemoRequest): DemoAnswer {
  const store = backend.store;
  const caller = requireCaller(request);
  const body = requestBody(request);
  const fullName = bodyValue(body, 'full_name');
  const phone = bodyValue(body, 'phone');
  const emailValue = bodyValue(body, 'email');
  // The changes are built from these three fields alone, so other keys in the body, such as a
  // role, have no effect. A field that was left out keeps its stored value.
  const changes = {
    full_name: fullName === undefined ? caller.full_name : asText(fullName, 'full_name'),
    phone: phone === undefined ? caller.phone : asText(phone, 'phone'),
    email: emailValue === undefined ? caller.email : textForm(emailValue, 'email').toLowerCase(),
  };
  // An unchanged e-mail skips both checks, so a request that edits just the name cannot fail
  // because of the stored address.
  if (changes.email !== caller.email) {
    requireEmailShape(changes.email);
    if (loginNameTaken(store, [changes.email], caller)) throw new DemoError(409, TAKEN);
  }
  // The three values are written in one step after the checks, so a refused e-mail does not leave
  // a new name behind.
  store.edit(caller, changes);
  return userJson(store, caller);
}

/** DELETE /me: flags the account for deletion and tells every administrator. */
export function handleDeleteMe(backend: DemoBackend, request: DemoRequest): DemoAnswer {
  const store = backend.store;
  const caller = requireCaller(request);
  store.edit(caller, { deletion_requested: true });
  // The flag is not checked first, so each repeated request notifies the administrators again.
  for (const admin of store.users.filter((user) => user.role === 'admin')) {
    store.notify(admin.id, 'Account deletion requested', caller.username, 'security');
  }
  store.audit(caller, 'account.deletion_requested', 'user', caller.id);
  return { ok: true, status: 'deletion_requested' };
}

/** GET /me/export: the caller's account, own student ids and their bookings. */
export function handleExportMe(backend: DemoBackend, request: DemoRequest): DemoAnswer {
  const store = backend.store;
  const caller = requireCaller(request);
  const studentIds = store.ownStudentIds(caller);
  // Bookings are matched through the student and not the account, so a parent gets those of each
  // own child. Without own students the list is empty.
  const bookings = store.bookings
    .filter((booking) => studentIds.some((id) => id === booking.student_id))
    .map((booking) => ({
      code: booking.code,
      start_at: toJsonValue(booking.start_at, 'start_at'),
      status: booking.status,
      total: booking.total,
    }));
  return { user: userJson(store, caller), students: studentIds, bookings };
}
