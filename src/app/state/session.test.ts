/*
 * Runs the session state against an in-memory server and token store, from restoring a stored
 * session through sign-in and the code step to sign-out. Each test calls startApp, which puts a
 * real ApiClient with a fake transport into a new store, subscribes to authProvider to set off the
 * restore, and waits for it to end. The tests then act through the returned notifier or client and
 * compare three traces: the auth states in order, the requests sent, and the session epoch.
 * Nothing is shared between tests except the constant user and tokens.
 */
import { createStore } from 'jotai';
import { describe, expect, it } from 'vitest';
import { ApiClient } from '../api/api-client';
import { apiClientProvider } from '../api/api-client-provider';
import { fakeTransport, type FakeHandler } from '../api/fake-transport';
import { TokenStore, type TokenPair } from '../api/token-store';
import { sessionEpochProvider } from './refresh';
import { authProvider, AuthNotifier, currentUserProvider, isSignedIn, type AuthState } from './session';

/**
 * The user as the server sends it, in snake case; the tests read the parsed form, where full_name
 * has become fullName.
 */
const ana = {
  id: 7,
  username: 'ana',
  full_name: 'Ana Putri',
  role: 'parent',
  sections: [],
  student_ids: [3],
};
const tokens = { access_token: 'a1', refresh_token: 'r1', token_type: 'bearer' };

/** A small sign-in server: "ana" / "secret"; "otp" needs the code 730981. */
const signInServer: FakeHandler = ({ method, path, body, authorization }) => {
  // A request without a body is read as an empty object, so the field checks below compare
  // undefined and do not throw.
  const fields = (body ?? {}) as Record<string, unknown>;
  const route = `${method} ${path}`;
  if (route === 'POST /auth/login') {
    // This answer carries no tokens, which is what makes the sign-in stop at the code step.
    if (fields.username === 'otp' && fields.password === 'secret') {
      return { body: { two_factor_required: true, username: 'otp' } };
    }
    if (fields.username === 'ana' && fields.password === 'secret') return { body: { ...tokens, user: ana } };
    return { status: 401, body: { detail: 'Wrong username or password' } };
  }
  if (route === 'POST /auth/login/verify') {
    return fields.code === '730981'
      ? { body: { ...tokens, user: { ...ana, username: 'otp' } } }
      : { status: 401, body: { detail: 'Invalid or expired code' } };
  }
  // The sign-in, code and refresh routes are answered before the bearer check, because their
  // callers have no accepted access token yet. Refresh is refused every time, so a 401 on a
  // signed-in request cannot be mended and ends the session.
  if (route === 'POST /auth/refresh') return { status: 401, body: { detail: 'Invalid refresh token' } };
  // One access token is accepted, the a1 of the constant above; any other value, or none, gets 401
  // on the routes below.
  if (authorization !== 'Bearer a1') return { status: 401, body: { detail: 'Not authenticated' } };
  if (route === 'GET /me') return { body: ana };
  if (route === 'POST /auth/logout') return { body: { ok: true } };
  return { status: 404, body: { detail: 'Not found' } };
};

/**
 * Keeps the pair in a field and overrides read, save and clear, so tests can begin with chosen
 * tokens and later read back what the session left behind.
 */
class StoredTokens extends TokenStore {
  constructor(private stored: TokenPair) {
    super(null);
  }

  override async read(): Promise<TokenPair> {
    return this.stored;
  }

  override async save(access: string, refresh: string): Promise<void> {
    this.stored = { access, refresh };
  }

  override async clear(): Promise<void> {
    this.stored = { access: null, refresh: null };
  }
}

async function settle(): Promise<void> {
  // Each timer turn lets the promise callbacks queued so far finish. Several rounds are needed
  // because a restore can chain requests, as in /me, refresh, logout.
  for (let round = 0; round < 5; round += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

/** A store whose session was restored from `stored` against the server. */
async function startApp(stored: TokenPair = { access: null, refresh: null }, server = signInServer) {
  const transport = fakeTransport(server);
  const tokenStore = new StoredTokens(stored);
  const client = new ApiClient({ baseURL: '/api/v1', adapter: transport.adapter, tokenStore });
  const store = createStore();
  // Must come before authProvider is first watched, since watching it starts the restore and that
  // has to use this client.
  store.set(apiClientProvider, client);
  const states: AuthState[] = [];
  // A jotai subscription does not report the current value, so the listener records later changes
  // and the line after it adds the starting state by hand.
  store.sub(authProvider, () => states.push(store.get(authProvider)));
  states.push(store.get(authProvider));
  await settle();
  const notifier = new AuthNotifier(store);
  const epoch = () => store.get(sessionEpochProvider);
  const routes = () => transport.seen.map((request) => `${request.method} ${request.path}`);
  return { store, notifier, tokenStore, client, transport, states, epoch, routes };
}

describe('restoring the session at start', () => {
  it('goes from busy to signed out without a request when nothing is stored', async () => {
    const { states, routes, epoch } = await startApp();
    expect(states.map((state) => [state.busy, state.user])).toEqual([
      [true, null],
      [false, null],
    ]);
    expect(routes()).toEqual([]);
    expect(epoch()).toBe(0);
  });

  it('signs the stored user in without bumping the epoch', async () => {
    const { store, routes, epoch } = await startApp({ access: 'a1', refresh: 'r1' });
    expect(store.get(currentUserProvider)?.fullName).toBe('Ana Putri');
    expect(isSignedIn(store.get)).toBe(true);
    expect(routes()).toEqual(['GET /me']);
    // The epoch stays at 0 after a restore, in contrast to a sign-in, which raises it to 1.
    expect(epoch()).toBe(0);
  });

  it('forgets stored tokens that the server no longer accepts', async () => {
    const { store, tokenStore, routes } = await startApp({ access: 'old', refresh: 'old' });
    expect(store.get(authProvider)).toEqual({
      user: null,
      busy: false,
      error: null,
      pendingTwoFactorUsername: null,
    });
    // The old access token gets 401 from /me, the refresh is refused, and the logout is still sent
    // before the tokens are forgotten.
    expect(routes()).toEqual(['GET /me', 'POST /auth/refresh', 'POST /auth/logout']);
    expect(await tokenStore.read()).toEqual({ access: null, refresh: null });
  });

  it('restores once however often the state is watched again', async () => {
    const { store, routes } = await startApp({ access: 'a1', refresh: 'r1' });
    const unsubscribe = store.sub(authProvider, () => undefined);
    unsubscribe();
    store.sub(authProvider, () => undefined);
    // Gives a second restore time to send its request; without the wait, the check below could
    // pass too early.
    await settle();
    expect(routes()).toEqual(['GET /me']);
  });
});

describe('signing in', () => {
  it('trims the username, sends the password as typed, stores the tokens and bumps the epoch', async () => {
    const { store, notifier, tokenStore, transport, epoch, states } = await startApp();
    // The restore has already recorded two states, so this index is 2 and points at the first
    // state the sign-in produces, the busy one.
    const busyBefore = states.length;
    expect(await notifier.signIn('  ana ', 'secret')).toBe('signedIn');
    expect(transport.seen[0].body).toEqual({ username: 'ana', password: 'secret' });
    expect(states[busyBefore]).toMatchObject({ busy: true, user: null });
    expect(store.get(authProvider)).toMatchObject({ busy: false, error: null });
    expect(store.get(currentUserProvider)?.id).toBe(7);
    expect(await tokenStore.read()).toEqual({ access: 'a1', refresh: 'r1' });
    expect(epoch()).toBe(1);
  });

  it('keeps surrounding blanks of the password', async () => {
    const { notifier, transport } = await startApp();
    // The server compares the password exactly, so the blanks make it wrong; the failure together
    // with the sent body shows nothing was trimmed.
    expect(await notifier.signIn('ana', ' secret ')).toBe('failed');
    expect(transport.seen[0].body).toEqual({ username: 'ana', password: ' secret ' });
  });

  it('ends a refused sign-in in the server’s text without a refresh', async () => {
    const { store, notifier, routes, epoch } = await startApp();
    expect(await notifier.signIn('ana', 'wrong')).toBe('failed');
    expect(store.get(authProvider)).toMatchObject({
      busy: false,
      user: null,
      error: 'Wrong username or password',
    });
    expect(routes()).toEqual(['POST /auth/login']);
    expect(epoch()).toBe(0);
  });

  it('counts a sign-in answer without text tokens as a failure', async () => {
    // Passing undefined keeps the default empty tokens while replacing the server. The answer has
    // status 200 by default here, but a number as access token and no refresh token.
    const { notifier, tokenStore } = await startApp(undefined, () => ({
      body: { access_token: 1, user: ana },
    }));
    expect(await notifier.signIn('ana', 'secret')).toBe('failed');
    expect(notifier.state.error).toBe('The sign-in answer carries no tokens');
    expect(await tokenStore.read()).toEqual({ access: null, refresh: null });
  });

  it('asks for the code of a two-factor account, keeps the username on a wrong code and signs in with the right one', async () => {
    const { notifier, transport, epoch } = await startApp();
    expect(await notifier.signIn('otp', 'secret')).toBe('needsOtp');
    expect(notifier.state).toEqual({ user: null, busy: false, error: null, pendingTwoFactorUsername: 'otp' });

    // After a wrong code the username is still held, so the next attempt needs no new password
    // step.
    expect(await notifier.verifyCode('000000')).toBe(false);
    expect(notifier.state).toMatchObject({
      error: 'Invalid or expired code',
      pendingTwoFactorUsername: 'otp',
    });

    expect(await notifier.verifyCode(' 730981 ')).toBe(true);
    // The code is sent without its blanks, and the username comes from the pending state, as
    // verifyCode is given the code alone.
    expect(transport.seen.at(-1)?.body).toEqual({ username: 'otp', code: '730981' });
    expect(notifier.state).toMatchObject({ busy: false, error: null, pendingTwoFactorUsername: null });
    expect(notifier.state.user?.username).toBe('otp');
    expect(epoch()).toBe(1);
  });

  it('answers false and sends nothing when no code is awaited', async () => {
    const { notifier, routes } = await startApp();
    expect(await notifier.verifyCode('730981')).toBe(false);
    expect(routes()).toEqual([]);
  });

  it('drops the code step on cancel', async () => {
    const { notifier } = await startApp();
    await notifier.signIn('otp', 'secret');
    expect(notifier.cancelTwoFactor()).toEqual({
      user: null,
      busy: false,
      error: null,
      pendingTwoFactorUsername: null,
    });
    expect(notifier.state.pendingTwoFactorUsername).toBeNull();
  });
});

describe('while signed in', () => {
  it('signs out by telling the server first, then forgetting the tokens, and bumps the epoch', async () => {
    const { notifier, tokenStore, transport, epoch } = await startApp({ access: 'a1', refresh: 'r1' });
    await notifier.signOut();
    const logout = transport.seen.at(-1);
    // The logout request still carries a1, which shows the tokens were cleared after it was sent;
    // cleared first, it would have had no bearer.
    expect(logout).toMatchObject({ method: 'POST', path: '/auth/logout', authorization: 'Bearer a1' });
    expect(await tokenStore.read()).toEqual({ access: null, refresh: null });
    expect(notifier.state.user).toBeNull();
    expect(epoch()).toBe(1);
  });

  it.each([
    ['fails', 500],
    ['answers 401 and the refresh is refused', 401],
  ])('signs out once even when the sign-out %s', async (_case, status) => {
    const { notifier, tokenStore, epoch } = await startApp({ access: 'a1', refresh: 'r1' }, (request) =>
      request.path === '/auth/logout' ? { status, body: {} } : signInServer(request),
    );
    await notifier.signOut();
    expect(notifier.state.user).toBeNull();
    expect(await tokenStore.read()).toEqual({ access: null, refresh: null });
    // In the 401 case the refused refresh can end the session as well as the sign-out itself, yet
    // the epoch must rise by one, not two.
    expect(epoch()).toBe(1);
  });

  it('reloads the user without bumping the epoch and ignores a failed reload', async () => {
    let fullName: string | null = 'Ana Putri';
    // The handler reads fullName at each request, so changing the variable changes the next /me
    // answer; null turns it into a 500.
    const { notifier, epoch } = await startApp({ access: 'a1', refresh: 'r1' }, (request) => {
      if (request.path !== '/me') return signInServer(request);
      return fullName === null ? { status: 500, body: {} } : { body: { ...ana, full_name: fullName } };
    });
    fullName = 'Ana P. Putri';
    await notifier.reloadUser();
    expect(notifier.state.user?.fullName).toBe('Ana P. Putri');
    fullName = null;
    await notifier.reloadUser();
    expect(notifier.state.user?.fullName).toBe('Ana P. Putri');
    expect(epoch()).toBe(0);
  });

  it('signs the user out when the client drops a session the server refuses', async () => {
    const { store, notifier, client, epoch } = await startApp({ access: 'a1', refresh: 'r1' });
    // Replaces the tokens behind the session's back: the next /me gets 401 and its refresh is
    // refused. The notifier is not called, so the sign-out checked below comes from the client's
    // side.
    await client.setTokens('expired', 'revoked');
    await expect(client.get('/me')).rejects.toThrow();
    expect(store.get(currentUserProvider)).toBeNull();
    expect(notifier.state.busy).toBe(false);
    expect(epoch()).toBe(1);
  });
});
