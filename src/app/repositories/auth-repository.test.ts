/*
 * Runs `AuthRepository` on a real `ApiClient` and `TokenStore`, with only the transport faked.
 * That lets the tests see both the request that goes out and the tokens left behind by a sign-in.
 * The first table pins method, path and body; the later tests cover how answers are read,
 * including ones of an unexpected shape.
 */
import { describe, expect, it } from 'vitest';
import { ApiClient } from '../api/api-client';
import { fakeTransport, type FakeAnswer } from '../api/fake-transport';
import { TokenStore } from '../api/token-store';
import { AuthRepository } from './auth-repository';

/**
 * Carries both tokens as strings because `login`, `verifyCode` and `register` throw without them.
 * The other methods in the table accept the same answer, so one fixture serves every row.
 */
const tokenAnswer = { access_token: 'a1', refresh_token: 'r1', user: { id: 5, username: 'ana' } };

/**
 * Builds a fresh client and an empty token store for each call, so no session leaks from one test
 * to another. The store is returned as well, since the repository does not expose it.
 */
function repositoryAnswering(answer: FakeAnswer) {
  const transport = fakeTransport(() => answer);
  const tokenStore = new TokenStore(null);
  const client = new ApiClient({ baseURL: '/api/v1', adapter: transport.adapter, tokenStore });
  return { repository: new AuthRepository(client), seen: transport.seen, tokenStore };
}

describe('AuthRepository', () => {
  it.each([
    [
      'login',
      (r: AuthRepository) => r.login('ana', 'pw'),
      'POST',
      '/auth/login',
      { username: 'ana', password: 'pw' },
    ],
    [
      'verifyCode',
      (r: AuthRepository) => r.verifyCode('ana', '1'),
      'POST',
      '/auth/login/verify',
      { username: 'ana', code: '1' },
    ],
    [
      'register',
      (r: AuthRepository) => r.register({ role: 'parent', username: 'ana' }),
      'POST',
      '/auth/register',
      { role: 'parent', username: 'ana' },
    ],
    [
      'requestPasswordReset',
      (r: AuthRepository) => r.requestPasswordReset('ana@x.id'),
      'POST',
      '/auth/forgot-password',
      { username: 'ana@x.id' },
    ],
    [
      'resetPassword',
      (r: AuthRepository) => r.resetPassword('ana', '1', 'newpw1'),
      'POST',
      '/auth/reset-password',
      { username: 'ana', code: '1', new_password: 'newpw1' },
    ],
    [
      'changePassword',
      (r: AuthRepository) => r.changePassword('old', 'new'),
      'POST',
      '/auth/change-password',
      { current_password: 'old', new_password: 'new' },
    ],
    [
      'setTwoFactor',
      (r: AuthRepository) => r.setTwoFactor(true),
      'PUT',
      '/auth/two-factor',
      { enabled: true },
    ],
    ['me', (r: AuthRepository) => r.me(), 'GET', '/me', null],
    [
      'updateMyProfile',
      (r: AuthRepository) => r.updateMyProfile({ phone: '1' }),
      'PATCH',
      '/me',
      { phone: '1' },
    ],
    ['requestAccountDeletion', (r: AuthRepository) => r.requestAccountDeletion(), 'DELETE', '/me', null],
    ['exportMyData', (r: AuthRepository) => r.exportMyData(), 'GET', '/me/export', null],
    [
      'submitTutorApplication',
      (r: AuthRepository) => r.submitTutorApplication({ full_name: 'B' }),
      'POST',
      '/tutor-applications',
      { full_name: 'B' },
    ],
  ] as const)('%s sends %s %s', async (_, call, method, path, body) => {
    // The expected paths leave out the base `/api/v1`, and a request without a body is recorded as
    // null.
    const { repository, seen } = repositoryAnswering({ body: tokenAnswer });
    await call(repository);
    // Mapping all seen requests, not just the first, also proves that no extra request was sent.
    expect(seen.map((request) => [request.method, request.path, request.body])).toEqual([
      [method, path, body],
    ]);
  });

  it('completes a sign-in by storing the tokens and reading the user', async () => {
    const { repository, tokenStore } = repositoryAnswering({ body: tokenAnswer });
    // The answer has a `user` key and no `pendingTwoFactorUsername`; callers tell the two login
    // results apart by which key is present.
    expect(await repository.login('ana', 'pw')).toEqual({
      user: expect.objectContaining({ id: 5, username: 'ana' }),
    });
    // The repository does not wait for the token write, yet a read issued right after the login
    // must already give both tokens.
    expect(await tokenStore.read()).toEqual({ access: 'a1', refresh: 'r1' });
  });

  // The second row leaves out the username: the result is then an empty text, not the name that
  // was typed in.
  it.each([
    [{ two_factor_required: true, username: 'ana' }, 'ana'],
    [{ two_factor_required: true }, ''],
  ])('answers the pending username of %j', async (answer, username) => {
    const { repository, tokenStore } = repositoryAnswering({ body: answer });
    expect(await repository.login('ana', 'pw')).toEqual({ pendingTwoFactorUsername: username });
    // A password accepted for a two-factor account is not yet a session, so nothing may be stored
    // before the code is verified.
    expect(await tokenStore.read()).toEqual({ access: null, refresh: null });
  });

  // The tokens are valid here, so the sign-in still succeeds; only the account comes out with id 0
  // and empty texts.
  it('reads a user that is not a map as an empty account', async () => {
    const { repository } = repositoryAnswering({
      body: { access_token: 'a', refresh_token: 'r', user: 'x' },
    });
    expect(await repository.verifyCode('ana', '1')).toMatchObject({ id: 0, username: '', role: '' });
  });

  // Each row asks for `true`, so a false result shows that the server's answer decides and not the
  // argument. The text "true" and an answer that is a list both count as off.
  it.each([
    [{ two_factor: true }, true],
    [{ two_factor: 'true' }, false],
    [[], false],
  ])('reads the two-factor answer %j as %s', async (answer, enabled) => {
    const { repository } = repositoryAnswering({ body: answer });
    expect(await repository.setTwoFactor(true)).toBe(enabled);
  });

  it('reads an export that is not a map as an empty map', async () => {
    const { repository } = repositoryAnswering({ body: [1, 2] });
    expect(await repository.exportMyData()).toEqual({});
  });
});
