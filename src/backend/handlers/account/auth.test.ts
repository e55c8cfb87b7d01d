/*
 * Exercises the account routes against a freshly built demo backend: registration, password and
 * two-factor sign-in, token refresh, sign-out, password changes and the caller's own account.
 * Requests go through `post` or `call`, and the effects are then read from the answers, from the
 * store or by trying a token again. `refusal` turns an expected error into its status and message,
 * so the tests can also check which of several checks comes first. Many expected ids rest on the
 * sample data, such as 24 users before the first registration.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { call, refusal, sampleUser, signIn } from '../../flows/helpers';
import { Moment } from '../../core/datetime';
import { DemoError, buildDemoBackend, type DemoBackend } from '../../index';
import { isEmailAddress } from './auth';
import { addBooking } from '../../testing/marketplace-test-kit';

const PASSWORD = import.meta.env.VITE_DEMO_PASSWORD as string;
const CODE = import.meta.env.VITE_DEMO_ONE_TIME_CODE as string;

interface Tokens {
  access_token: string;
  refresh_token: string;
  token_type: string;
  role: string;
  user: Record<string, unknown>;
}

let backend: DemoBackend;
// Tests edit accounts and register new ones, so each starts from a new store; shared data would
// shift the expected ids.
beforeEach(() => {
  backend = buildDemoBackend();
});

function post(path: string, body: unknown, token?: string): unknown {
  return call(backend, 'POST', path, { body, token });
}

/**
 * The defaults come before the spread, so a case can override the e-mail or password and leave out
 * what it does not test.
 */
function register(body: Record<string, unknown>): Tokens {
  return post('/auth/register', { email: 'new@mail.example', password: 'secret1', ...body }) as Tokens;
}

describe('registration', () => {
  it('stores a trimmed, lower-cased parent with a child and answers tokens', () => {
    const answer = register({ username: '  Lotus ', child_name: 'Kid', child_grade: 'SD 2', full_name: 'L' });
    expect(Object.keys(answer)).toEqual(['access_token', 'refresh_token', 'token_type', 'role', 'user']);
    expect(answer).toMatchObject({ token_type: 'bearer', role: 'parent' });
    expect(Object.keys(answer.user)).toEqual([
      'id',
      'username',
      'email',
      'full_name',
      'phone',
      'role',
      'is_active',
      'two_factor',
      'referral_code',
      'tutor_id',
      'student_ids',
      'sections',
      'deletion_requested',
    ]);
    // The sample data holds 24 users, so the first newcomer gets id 25. The name is trimmed and
    // lower-cased to "lotus" before its first three letters form the code, giving "LOT" and then
    // "26".
    expect(answer.user).toMatchObject({
      id: 25,
      username: 'lotus',
      referral_code: 'LOT26',
      student_ids: [12],
    });
    // A child entered by a parent has an owner but no account of its own, hence the null
    // `user_id`.
    expect(backend.store.students.at(-1)).toMatchObject({
      owner_id: 25,
      user_id: null,
      name: 'Kid',
      grade: 'SD 2',
    });
    // No language was chosen in this test, so the welcome comes in Indonesian.
    expect(backend.store.notifications.at(-1)).toMatchObject({ user_id: 25, title: 'Selamat datang' });
    expect(backend.store.users.at(-1)?.password_hash).not.toContain('secret1');
    expect(call(backend, 'GET', '/me', { token: answer.access_token })).toMatchObject({ username: 'lotus' });
  });

  it('gives a student account its own student record, and a parent without child none', () => {
    register({ username: 'stud', role: 'student' });
    // A student owns the record and is also its subject, so both ids are 25. Without a full name
    // the username becomes the student's name.
    expect(backend.store.students.at(-1)).toMatchObject({ owner_id: 25, user_id: 25, name: 'stud' });
    const students = backend.store.students.length;
    register({ username: 'par', email: 'par@mail.example' });
    expect(backend.store.students).toHaveLength(students);
  });

  // Each row overrides one or more fields of an otherwise valid registration. " Ab " is trimmed to
  // two characters and so is too short. The upper-case address collides with a stored one after
  // lower-casing. A username equal to somebody's e-mail is refused too, because sign-in looks a
  // name up in both fields. "tutor" as an e-mail fails on its shape with 422 before the check for
  // taken names could answer 409.
  it.each([
    [{ role: 'tutor' }, 422, 'Only parent and student accounts can self-register'],
    [{ username: ' Ab ' }, 422, 'Username must be at least 3 characters'],
    [{ email: 'no-at.example' }, 422, 'invalid email'],
    [{ password: '12345' }, 422, 'Password must be at least 6 characters'],
    [{ email: 'PARENT@pelitara.example' }, 409, 'Username or email already registered'],
    [{ username: 'parent' }, 409, 'Username or email already registered'],
    [{ username: 'parent@pelitara.example' }, 409, 'Username or email already registered'],
    [{ email: 'tutor' }, 422, 'invalid email'],
  ])('refuses %j', (body, status, message) => {
    // The count before and after shows that a refusal happens before anything is stored.
    const users = backend.store.users.length;
    expect(refusal(() => register({ username: 'fresh', ...body }))).toEqual({ status, message });
    expect(backend.store.users).toHaveLength(users);
  });
});

describe('isEmailAddress', () => {
  // A dot at the very start of the domain does not count, as it has no text before it. In "a@.b.c"
  // the dot at index 2 of ".b.c" still qualifies, while "a@.b" has no later dot and fails. The
  // last row shows that a trailing line break counts as a blank.
  it.each([
    ['a@b.co', true],
    ['first.last@mail.example', true],
    ['a@b.c.d', true],
    ['a@.b.c', true],
    ['@b.co', false],
    ['a@b', false],
    ['a@b.', false],
    ['a@.b', false],
    ['a@b@c.d', false],
    ['a b@c.d', false],
    ['a@c.d\n', false],
  ])('%j is an address: %s', (text, expected) => {
    expect(isEmailAddress(text)).toBe(expected);
  });

  // A backtracking check would not finish these within the test's time limit.
  it('checks a long crafted text without backtracking', () => {
    // The first text has no dot in its domain; the second has many dots and is spoilt by the blank
    // at its end.
    expect(isEmailAddress(`a@${'b'.repeat(100_000)}`)).toBe(false);
    expect(isEmailAddress(`a@${'b.'.repeat(50_000)} `)).toBe(false);
  });
});

describe('sign-in', () => {
  it('signs in by username or e-mail and writes an audit entry', () => {
    // The leading blank and the capitals show that the typed name is normalised before the lookup.
    const byEmail = post('/auth/login', {
      username: ' PARENT@pelitara.example',
      password: PASSWORD,
    }) as Tokens;
    expect(byEmail.user).toMatchObject({ id: 15, tutor_id: null, student_ids: [1, 2], sections: [] });
    expect(backend.store.auditLog.at(-1)).toMatchObject({
      user_id: 15,
      action: 'auth.login',
      entity_id: '15',
    });
  });

  // The password is checked before the active flag, so the 403 appears only when the right
  // password was given. A request without a password gets the same 401 as a wrong one.
  it('answers 401 before 403 for an inactive account', () => {
    backend.store.edit(sampleUser(backend, 'parent'), { is_active: false });
    expect(refusal(() => post('/auth/login', { username: 'parent', password: 'wrong' }))).toEqual({
      status: 401,
      message: 'Wrong username or password',
    });
    expect(refusal(() => post('/auth/login', { username: 'parent' }))).toMatchObject({ status: 401 });
    expect(refusal(() => post('/auth/login', { username: 'parent', password: PASSWORD }))).toEqual({
      status: 403,
      message: 'This account is not active',
    });
  });

  describe('with two-factor sign-in', () => {
    beforeEach(() => {
      // A clock that moves only on request lets the tests hit the edge of the ten-minute window
      // exactly.
      vi.useFakeTimers();
      backend.store.edit(sampleUser(backend, 'parent'), { two_factor: true });
    });
    afterEach(() => {
      vi.useRealTimers();
    });

    it('asks for the code, then accepts it as text or number within 10 minutes', () => {
      const notifications = backend.store.notifications.length;
      expect(post('/auth/login', { username: 'parent', password: PASSWORD })).toEqual({
        two_factor_required: true,
        username: 'parent',
      });
      // Compared with the count taken before the login, this shows that the password step sends
      // one message. No tokens are in the answer yet.
      expect(backend.store.notifications).toHaveLength(notifications + 1);
      expect(backend.store.notifications.at(-1)).toMatchObject({
        kind: 'security',
        body: expect.stringContaining(CODE),
      });
      const invalid = { status: 401, message: 'Invalid or expired code' };
      // A wrong code does not use up the pending step, or the right code below would be refused as
      // well.
      expect(refusal(() => post('/auth/login/verify', { username: 'parent', code: '000000' }))).toEqual(
        invalid,
      );
      // Exactly ten minutes is still in time, since a step is refused only when it began before
      // the oldest accepted moment. The code is sent as a number here, which matches because it is
      // compared in its text form.
      vi.advanceTimersByTime(10 * 60_000);
      const tokens = post('/auth/login/verify', { username: 'parent', code: Number(CODE) }) as Tokens;
      expect(tokens.role).toBe('parent');
      // Success removed the pending step, so the same code cannot sign in twice.
      expect(refusal(() => post('/auth/login/verify', { username: 'parent', code: CODE }))).toEqual(invalid);
    });

    it('refuses the code more than 10 minutes after the login step', () => {
      post('/auth/login', { username: 'parent', password: PASSWORD });
      // One second beyond the window is enough: the login now lies before the oldest accepted
      // moment.
      vi.advanceTimersByTime(10 * 60_000 + 1000);
      expect(refusal(() => post('/auth/login/verify', { username: 'parent', code: CODE }))).toMatchObject({
        status: 401,
      });
    });
  });

  it('refreshes with a refresh token only, retiring the presented pair', () => {
    const first = post('/auth/login', { username: 'tutor', password: PASSWORD }) as Tokens;
    // A second session of the same user, used below to show that a refresh retires the presented
    // pair and not the user's other tokens.
    const other = signIn(backend, 'tutor');
    const second = post('/auth/refresh', { refresh_token: first.refresh_token }) as Tokens;
    expect(second.access_token).not.toBe(first.access_token);
    expect(call(backend, 'GET', '/me', { token: second.access_token })).toMatchObject({ tutor_id: 1 });
    const invalid = { status: 401, message: 'Invalid refresh token' };
    // The first refresh retired both halves of the pair, so neither the old refresh token nor the
    // old access token works any more.
    expect(refusal(() => post('/auth/refresh', { refresh_token: first.refresh_token }))).toEqual(invalid);
    expect(refusal(() => call(backend, 'GET', '/me', { token: first.access_token }))).toEqual({
      status: 401,
      message: 'Not authenticated',
    });
    expect(call(backend, 'GET', '/me', { token: other })).toMatchObject({ tutor_id: 1 });
    // An access token is no substitute for a refresh token, even while it is valid, and a missing
    // token gets the same answer.
    expect(refusal(() => post('/auth/refresh', { refresh_token: second.access_token }))).toEqual(invalid);
    expect(refusal(() => post('/auth/refresh', {}))).toEqual(invalid);
    // The second refresh token has not been used, so its refusal here comes from the account being
    // inactive.
    backend.store.edit(sampleUser(backend, 'tutor'), { is_active: false });
    expect(refusal(() => post('/auth/refresh', { refresh_token: second.refresh_token }))).toEqual(invalid);
  });

  it('retires the access token and its refresh token on sign-out', () => {
    const tokens = post('/auth/login', { username: 'tutor', password: PASSWORD }) as Tokens;
    const other = signIn(backend, 'tutor');
    // The access token alone is presented, yet its refresh token must end too; otherwise the
    // session could be renewed after signing out. The other session of the same user goes on.
    expect(post('/auth/logout', null, tokens.access_token)).toEqual({ ok: true });
    expect(refusal(() => call(backend, 'GET', '/me', { token: tokens.access_token }))).toMatchObject({
      status: 401,
    });
    expect(refusal(() => post('/auth/refresh', { refresh_token: tokens.refresh_token }))).toMatchObject({
      status: 401,
    });
    expect(call(backend, 'GET', '/me', { token: other })).toMatchObject({ username: 'tutor' });
  });

  it('never lets a later account inherit a token across a language switch', () => {
    const newcomer = register({ username: 'newcomer' });
    // Switching the language puts the store back to its 24 sample users, so the next registration
    // gets id 25 again. A token that was matched by user id alone would then open the new account
    // to the holder of the old token.
    backend.switchLocale('en');
    expect(backend.store.users).toHaveLength(24);
    const other = register({ username: 'another' });
    // Confirms that the id really is reused; without that the refusal below would prove nothing.
    expect(other.user.id).toBe(newcomer.user.id);
    expect(refusal(() => call(backend, 'GET', '/me', { token: newcomer.access_token }))).toMatchObject({
      status: 401,
    });
  });
});

describe('password reset and change', () => {
  it('answers forgot-password alike for unknown names and notifies only known ones', () => {
    const notifications = backend.store.notifications.length;
    // Both requests must give this same answer, so it does not reveal whether an account exists.
    // The difference shows only in the number of notifications.
    const answer = { ok: true, message: 'If the account exists, a reset code was sent' };
    expect(post('/auth/forgot-password', { username: 'nobody' })).toEqual(answer);
    expect(backend.store.notifications).toHaveLength(notifications);
    expect(post('/auth/forgot-password', { username: 'parent' })).toEqual(answer);
    expect(backend.store.notifications).toHaveLength(notifications + 1);
  });

  it('keeps the pending reset after a short password and consumes it after a valid one', () => {
    post('/auth/forgot-password', { username: 'parent' });
    // The new password would be long enough here, so the 400 comes from the code alone.
    expect(
      refusal(() =>
        post('/auth/reset-password', { username: 'parent', code: '123456', new_password: 'abcdefg' }),
      ),
    ).toEqual({
      status: 400,
      message: 'Invalid or expired code',
    });
    // With the right code the request gets as far as the length check. That 422 must leave the
    // pending reset in place, because the next request uses the same code without asking for
    // another.
    expect(
      refusal(() => post('/auth/reset-password', { username: 'parent', code: CODE, new_password: '12345' })),
    ).toEqual({
      status: 422,
      message: 'Password must be at least 6 characters',
    });
    expect(
      post('/auth/reset-password', { username: 'parent', code: CODE, new_password: 'brand-new' }),
    ).toEqual({ ok: true });
    expect(post('/auth/login', { username: 'parent', password: 'brand-new' })).toMatchObject({
      role: 'parent',
    });
    // The successful reset consumed the pending entry, so the code is refused although the new
    // password is valid.
    expect(
      refusal(() => post('/auth/reset-password', { username: 'parent', code: CODE, new_password: 'again1' })),
    ).toMatchObject({
      status: 400,
    });
  });

  it('changes the password only with the current one', () => {
    const token = signIn(backend, 'staff');
    // Leaving out the current password counts as a wrong one. The new password is acceptable here,
    // so the refusal can come only from the current one.
    expect(refusal(() => post('/auth/change-password', { new_password: 'abcdef' }, token))).toEqual({
      status: 400,
      message: 'Current password is wrong',
    });
    expect(
      refusal(() =>
        post('/auth/change-password', { current_password: PASSWORD, new_password: 'abc' }, token),
      ),
    ).toEqual({
      status: 422,
      message: 'Password must be at least 6 characters',
    });
    expect(
      post('/auth/change-password', { current_password: PASSWORD, new_password: 'abcdef' }, token),
    ).toEqual({ ok: true });
    // The old password must stop working, which shows that the stored hash was replaced.
    expect(refusal(() => post('/auth/login', { username: 'staff', password: PASSWORD }))).toMatchObject({
      status: 401,
    });
  });
});

describe('sessions after a password change or reset', () => {
  const signedOut = { status: 401, message: 'Not authenticated' };

  // The caller's access token is the one spared, and its refresh token must survive with it.
  // Another user's session is checked too, so that ending sessions stays limited to one account.
  it('ends every other session of the caller on a change and keeps the caller signed in', () => {
    const caller = post('/auth/login', { username: 'staff', password: PASSWORD }) as Tokens;
    const other = post('/auth/login', { username: 'staff', password: PASSWORD }) as Tokens;
    const someoneElse = signIn(backend, 'admin');
    post(
      '/auth/change-password',
      { current_password: PASSWORD, new_password: 'abcdef' },
      caller.access_token,
    );
    expect(refusal(() => call(backend, 'GET', '/me', { token: other.access_token }))).toEqual(signedOut);
    expect(refusal(() => post('/auth/refresh', { refresh_token: other.refresh_token }))).toMatchObject({
      status: 401,
    });
    expect(call(backend, 'GET', '/me', { token: caller.access_token })).toMatchObject({ username: 'staff' });
    expect(post('/auth/refresh', { refresh_token: caller.refresh_token })).toMatchObject({ role: 'staff' });
    expect(call(backend, 'GET', '/me', { token: someoneElse })).toMatchObject({ username: 'admin' });
  });

  it('keeps every session after a refused change', () => {
    const caller = signIn(backend, 'staff');
    const other = signIn(backend, 'staff');
    // The current password is right but the new one is too short. `refusal` absorbs the expected
    // error, so the test can go on to see that the other session was not ended.
    refusal(() => post('/auth/change-password', { current_password: PASSWORD, new_password: 'abc' }, caller));
    expect(call(backend, 'GET', '/me', { token: other })).toMatchObject({ username: 'staff' });
  });

  // A reset is made without a session, so there is none to spare: both sign-ins of the parent end,
  // and the tutor's stays.
  it('ends every session of the user on a reset', () => {
    const sessions = [signIn(backend, 'parent'), signIn(backend, 'parent')];
    const someoneElse = signIn(backend, 'tutor');
    post('/auth/forgot-password', { username: 'parent' });
    post('/auth/reset-password', { username: 'parent', code: CODE, new_password: 'brand-new' });
    for (const token of sessions)
      expect(refusal(() => call(backend, 'GET', '/me', { token }))).toEqual(signedOut);
    expect(call(backend, 'GET', '/me', { token: someoneElse })).toMatchObject({ username: 'tutor' });
  });

  /** Edits the parent's account through the office's route. */
  function officeEdit(admin: string, ...edits: Record<string, unknown>[]): void {
    const path = `/admin/users/${sampleUser(backend, 'parent').id}`;
    for (const body of edits) call(backend, 'PATCH', path, { token: admin, body });
  }

  /** How the route answers: "ok", or the refusal's status and text. */
  function outcome(action: () => unknown): string {
    try {
      action();
      return 'ok';
    } catch (failure) {
      if (failure instanceof DemoError) return `${failure.status} ${failure.message}`;
      throw failure;
    }
  }

  // The flag tells whether the old tokens should end. Re-activating an account does not bring them
  // back. Sending `is_active: true` for an account that is already active changes nothing and so
  // must not sign anybody out.
  it.each([
    ['sets a new password', true, [{ password: 'office-set' }]],
    ['deactivates and re-activates the account', true, [{ is_active: false }, { is_active: true }]],
    ['edits the name and keeps the account active', false, [{ full_name: 'P', is_active: true }]],
  ])('when the office %s, the old tokens end: %s', (_case, ended, edits) => {
    const user = post('/auth/login', { username: 'parent', password: PASSWORD }) as Tokens;
    const someoneElse = signIn(backend, 'tutor');
    const admin = signIn(backend, 'admin');
    officeEdit(admin, ...edits);
    const me = () => call(backend, 'GET', '/me', { token: user.access_token });
    const refresh = () => post('/auth/refresh', { refresh_token: user.refresh_token });
    // The access token is tried first, because a successful refresh retires it and would turn the
    // expected "ok" into a 401.
    expect([outcome(me), outcome(refresh)]).toEqual(
      ended ? ['401 Not authenticated', '401 Invalid refresh token'] : ['ok', 'ok'],
    );
    expect(call(backend, 'GET', '/me', { token: someoneElse })).toMatchObject({ username: 'tutor' });
  });

  // Each change answers the password that signs in afterwards.
  it.each<[string, (parentToken: string, admin: string) => string]>([
    [
      'a password change by another session',
      (parentToken) => {
        post('/auth/change-password', { current_password: PASSWORD, new_password: 'changed' }, parentToken);
        return 'changed';
      },
    ],
    [
      'a password reset',
      () => {
        post('/auth/forgot-password', { username: 'parent' });
        post('/auth/reset-password', { username: 'parent', code: CODE, new_password: 'changed' });
        return 'changed';
      },
    ],
    [
      'a password set by the office',
      (_parentToken, admin) => {
        officeEdit(admin, { password: 'changed' });
        return 'changed';
      },
    ],
    [
      'a deactivation, even after re-activation',
      (_parentToken, admin) => {
        officeEdit(admin, { is_active: false }, { is_active: true });
        return PASSWORD;
      },
    ],
  ])('ends a pending code step on %s', (_case, change) => {
    // Both sessions are opened before two-factor sign-in is switched on; after that a login
    // answers with a request for the code instead of tokens.
    const parentToken = signIn(backend, 'parent');
    const admin = signIn(backend, 'admin');
    backend.store.edit(sampleUser(backend, 'parent'), { two_factor: true });
    // Opens the code step that the change below has to cancel.
    post('/auth/login', { username: 'parent', password: PASSWORD });
    const password = change(parentToken, admin);
    expect(refusal(() => post('/auth/login/verify', { username: 'parent', code: CODE }))).toEqual({
      status: 401,
      message: 'Invalid or expired code',
    });
    // A new login with the valid password opens a new step, and the same code then works. This
    // shows that the earlier refusal came from the cancelled step and not from the code itself.
    post('/auth/login', { username: 'parent', password });
    expect(post('/auth/login/verify', { username: 'parent', code: CODE })).toMatchObject({ role: 'parent' });
  });
});

describe('own account', () => {
  it('switches two-factor on only for the boolean true', () => {
    const token = signIn(backend, 'parent');
    expect(call(backend, 'PUT', '/auth/two-factor', { token, body: { enabled: true } })).toEqual({
      two_factor: true,
    });
    expect(backend.store.auditLog.at(-1)).toMatchObject({ action: 'auth.two_factor', detail: 'on' });
    // The text "true" is not the boolean, so this request switches the setting off again instead
    // of leaving it on.
    expect(call(backend, 'PUT', '/auth/two-factor', { token, body: { enabled: 'true' } })).toEqual({
      two_factor: false,
    });
  });

  it('updates name, phone and a lower-cased, unique, well-formed e-mail', () => {
    const token = signIn(backend, 'parent');
    const patch = (body: unknown) => call(backend, 'PATCH', '/me', { token, body });
    // The role in the body is ignored, so a user cannot become an administrator this way. The
    // e-mail is stored in lower case.
    expect(patch({ full_name: 'P One', phone: null, email: 'P1@Mail.Example', role: 'admin' })).toMatchObject(
      {
        full_name: 'P One',
        email: 'p1@mail.example',
        role: 'parent',
      },
    );
    // The new name is valid but travels with a taken e-mail. The check on the stored name further
    // down shows that a refused request changes none of the fields.
    expect(refusal(() => patch({ full_name: 'Changed', email: 'tutor@pelitara.example' }))).toEqual({
      status: 409,
      message: 'Username or email already registered',
    });
    expect(refusal(() => patch({ email: 'staff' }))).toEqual({ status: 422, message: 'invalid email' });
    expect(sampleUser(backend, 'parent').full_name).toBe('P One');
    expect(() => patch({ full_name: 42 })).toThrow('full_name must be a text');
  });

  it('flags a deletion request each time, telling every admin', () => {
    const token = signIn(backend, 'parent');
    const notifications = backend.store.notifications.length;
    call(backend, 'DELETE', '/me', { token });
    expect(call(backend, 'DELETE', '/me', { token })).toEqual({ ok: true, status: 'deletion_requested' });
    // Two requests give two notifications, as the sample data has one administrator, user 1.
    // Slicing from the earlier count leaves out the messages that were there before.
    expect(backend.store.notifications.slice(notifications)).toMatchObject([
      { user_id: 1, title: 'Account deletion requested', body: 'parent', kind: 'security' },
      { user_id: 1 },
    ]);
    // The request only sets a flag; the account stays active and its token goes on working.
    expect(call(backend, 'GET', '/me', { token })).toMatchObject({
      deletion_requested: true,
      is_active: true,
    });
  });

  it('exports the account with student ids and their bookings; a staff account has none', () => {
    const parent = signIn(backend, 'parent');
    // The sample bookings are removed so that the expected list can be exact.
    backend.store.removeWhere(backend.store.bookings, () => true);
    addBooking(backend.store, {
      tutor_id: 1,
      student_id: 2,
      start_at: Moment.local(2024, 5, 1, 16),
      code: 'BK-1',
    });
    // Student 5 does not belong to this parent, so this booking must be missing from the export.
    addBooking(backend.store, { tutor_id: 1, student_id: 5, start_at: Moment.local(2024, 5, 1, 16) });
    expect(call(backend, 'GET', '/me/export', { token: parent })).toEqual({
      user: expect.objectContaining({ username: 'parent' }),
      students: [1, 2],
      bookings: [{ code: 'BK-1', start_at: '2024-05-01T16:00:00', status: 'confirmed', total: 4330 }],
    });
    expect(call(backend, 'GET', '/me/export', { token: signIn(backend, 'staff') })).toMatchObject({
      students: [],
      bookings: [],
    });
  });
});
