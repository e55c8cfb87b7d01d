/*
 * Runs an ApiClient on a fake transport whose handler plays the server, so each test sees both
 * what the caller receives and which requests went out. A signed-in client starts with the tokens
 * a1 and r1; a handler that refuses a1 sends it down the path of a 401, a refresh at /auth/refresh
 * and a repeat of the first request. The tests then compare three records that must agree: the
 * list of seen requests, the pair in the token store and the calls to the session-lost listener.
 * The rest covers loading the HTTP library, decoding answers and restoring stored tokens.
 */
import axios from 'axios';
import { describe, expect, it, vi } from 'vitest';
import { ApiClient } from './api-client';
import { errorMessageOf } from './error-message';
import { fakeTransport, type FakeHandler, type SeenRequest } from './fake-transport';
import { TokenStore } from './token-store';

/**
 * Its detail differs from the refresh's own failure text, so a test can tell which of the two
 * errors reached the caller.
 */
const unauthorized = { status: 401, body: { detail: 'Not authenticated' } };

/** A server that accepts only the access token it issued last. */
function tokenServer(
  refreshAnswer: FakeHandler = () => ({ body: { access_token: 'a2', refresh_token: 'r2' } }),
) {
  // Starts at a2 while a signed-in client holds a1, so the first ordinary request gets a 401 with
  // no further setup.
  let validAccess = 'a2';
  const handler: FakeHandler = async (request) => {
    if (request.path === '/auth/refresh') {
      const answer = await refreshAnswer(request);
      const body = answer.body as { access_token?: unknown } | undefined;
      // A refresh that fails or carries a token that is not text leaves the accepted token as it
      // was.
      if (typeof body?.access_token === 'string') validAccess = body.access_token;
      return answer;
    }
    if (request.authorization !== `Bearer ${validAccess}`) return unauthorized;
    return { body: { path: request.path } };
  };
  return handler;
}

/**
 * Sets the tokens through the client, so its memory and the store both hold a1 and r1 before the
 * first request. Without a loadHttp option the client imports axios itself.
 */
async function signedInClient(handler: FakeHandler) {
  const { adapter, seen } = fakeTransport(handler);
  const tokenStore = new TokenStore(null);
  const client = new ApiClient({ baseURL: 'http://localhost:8000/api/v1', adapter, tokenStore });
  await client.setTokens('a1', 'r1');
  const sessionLost = vi.fn();
  client.onSessionLost(sessionLost);
  return { client, seen, tokenStore, sessionLost };
}

/**
 * Shortens the requests to texts such as "GET /me", in the order the transport saw them.
 */
const paths = (seen: SeenRequest[]) => seen.map((request) => `${request.method} ${request.path}`);

/**
 * Turns an expected rejection into a value, so a test can check the error itself.
 */
async function failureOf(call: Promise<unknown>): Promise<unknown> {
  return call.then(
    () => {
      // Thrown in the first callback, this is not caught by the second one of the same "then", so
      // an unexpected success fails the test instead of passing as the error.
      throw new Error('the call succeeded');
    },
    (error: unknown) => error,
  );
}

describe('ApiClient requests', () => {
  it('sends each verb with its body and query and returns the decoded answer', async () => {
    const { client, seen } = await signedInClient((request) =>
      request.path === '/report' ? { text: 'a,b\r\n' } : { body: { ok: request.method } },
    );
    expect(await client.get('/bookings', { status: 'paid', page: 2 })).toEqual({ ok: 'GET' });
    expect(await client.post('/tickets', { subject: 'Hi' })).toEqual({ ok: 'POST' });
    expect(await client.put('/tutor/availability', [{ weekday: 0 }])).toEqual({ ok: 'PUT' });
    expect(await client.patch('/me', { phone: '1' })).toEqual({ ok: 'PATCH' });
    expect(await client.delete('/me')).toEqual({ ok: 'DELETE' });
    // The text must come back character for character, line ending included, not parsed as JSON.
    expect(await client.get('/report')).toBe('a,b\r\n');
    // A call without a query is seen with an empty object, and one without a body with null.
    expect(seen.map(({ method, path, query, body }) => [method, path, query, body])).toEqual([
      ['GET', '/bookings', { status: 'paid', page: 2 }, null],
      ['POST', '/tickets', {}, { subject: 'Hi' }],
      ['PUT', '/tutor/availability', {}, [{ weekday: 0 }]],
      ['PATCH', '/me', {}, { phone: '1' }],
      ['DELETE', '/me', {}, null],
      ['GET', '/report', {}, null],
    ]);
    expect(seen.every((request) => request.authorization === 'Bearer a1')).toBe(true);
  });

  it('leaves the Authorization header off a noAuth request even while signed in', async () => {
    const { client, seen } = await signedInClient(() => ({ body: {} }));
    // Goes through http() because the client's own post() takes no request options. The GET after
    // it shows that the token was held all along and merely left off.
    await (await client.http()).post('/auth/forgot-password', { username: 'x' }, { noAuth: true });
    await client.get('/me');
    expect(seen.map((request) => request.authorization)).toEqual([null, 'Bearer a1']);
  });

  it('loads the HTTP library on the first request and tries again after a failed load', async () => {
    const { adapter, seen } = fakeTransport(() => ({ body: { ok: true } }));
    const loadFailure = new Error('chunk not loaded');
    // Rejects once and then resolves on every later call, as a load does that fails and afterwards
    // works.
    const loadHttp = vi
      .fn<() => Promise<{ default: typeof axios }>>()
      .mockRejectedValueOnce(loadFailure)
      .mockResolvedValue({ default: axios });
    const client = new ApiClient({
      baseURL: 'http://x/api',
      adapter,
      tokenStore: new TokenStore(null),
      loadHttp,
    });
    // Constructing the client must not start the load.
    expect(loadHttp).not.toHaveBeenCalled();
    expect(await failureOf(client.get('/me'))).toBe(loadFailure);
    expect(await client.get('/me')).toEqual({ ok: true });
    expect(await client.get('/me')).toEqual({ ok: true });
    // Three requests but two loads: the failed one, which resets the kept promise, and the
    // successful one, which the third request reuses.
    expect(loadHttp).toHaveBeenCalledTimes(2);
    // The request whose load failed never reached the transport.
    expect(paths(seen)).toEqual(['GET /me', 'GET /me']);
  });

  it("hands a request to the transport within the caller's task once the library is in", async () => {
    const { client, seen } = await signedInClient(() => ({ body: {} }));
    // Brings the library in first; until then a request has to wait for the load and cannot leave
    // in the same task.
    await client.get('/me');
    // Deliberately not awaited: the next check runs before any promise callback can, so it would
    // fail if the request interceptor were asynchronous.
    const answered = client.post('/tickets', { subject: 'Hi' });
    expect(paths(seen)).toEqual(['GET /me', 'POST /tickets']);
    expect(seen[1].authorization).toBe('Bearer a1');
    await answered;
  });

  it('treats any status outside 200..299 as an error carrying the answer', async () => {
    const { client } = await signedInClient(() => ({ status: 409, body: { detail: 'Slot taken' } }));
    expect(errorMessageOf(await failureOf(client.post('/bookings', {})))).toBe('Slot taken');
  });
});

describe('ApiClient token refresh', () => {
  it('refreshes once for concurrent 401s and repeats each request with the new token', async () => {
    // Both requests leave with a1 and are refused; the second 401 finds the refresh of the first
    // still pending and waits for the same promise.
    const { client, seen, tokenStore } = await signedInClient(tokenServer());
    const answers = await Promise.all([client.get('/bookings'), client.get('/students')]);
    expect(answers).toEqual([{ path: '/bookings' }, { path: '/students' }]);
    expect(paths(seen).filter((path) => path === 'POST /auth/refresh')).toHaveLength(1);
    const refresh = seen.find((request) => request.path === '/auth/refresh');
    // The refresh sends r1 in its body and carries no Authorization header, since it is posted
    // with noAuth.
    expect(refresh).toMatchObject({ body: { refresh_token: 'r1' }, authorization: null });
    const repeats = seen.filter((request) => request.authorization === 'Bearer a2');
    expect(paths(repeats)).toEqual(['GET /bookings', 'GET /students']);
    expect(await tokenStore.read()).toEqual({ access: 'a2', refresh: 'r2' });
  });

  // The client holds a refresh token here, so the path alone must keep these calls from being
  // refreshed. The prefix /auth/login also covers /auth/login/verify.
  it.each(['/auth/login', '/auth/login/verify', '/auth/refresh'])(
    'passes a 401 of %s straight to the caller',
    async (path) => {
      const { client, seen, tokenStore } = await signedInClient(() => ({
        status: 401,
        body: { detail: 'Wrong username or password' },
      }));
      const error = await failureOf(client.post(path, {}));
      expect(errorMessageOf(error)).toBe('Wrong username or password');
      expect(paths(seen)).toEqual([`POST ${path}`]);
      expect(await tokenStore.read()).toEqual({ access: 'a1', refresh: 'r1' });
    },
  );

  // No tokens are set on this client, so there is nothing to refresh with and a single request
  // goes out.
  it('passes a 401 on unchanged when no refresh token is held', async () => {
    const { adapter, seen } = fakeTransport(() => unauthorized);
    const client = new ApiClient({ baseURL: '/api/v1', adapter, tokenStore: new TokenStore(null) });
    expect(errorMessageOf(await failureOf(client.get('/me')))).toBe('Not authenticated');
    expect(paths(seen)).toEqual(['GET /me']);
  });

  // Two ways for a refresh to fail: the server refuses it, or answers with an access token that is
  // a number and so fails the client's text check.
  it.each([
    ['refused', () => ({ status: 401, body: { detail: 'Invalid refresh token' } })],
    ['answered without text tokens', () => ({ body: { access_token: 5, refresh_token: 'r2' } })],
  ])(
    'clears the tokens, reports the lost session and hands over the first 401 when the refresh is %s',
    async (_, refresh) => {
      const { client, seen, tokenStore, sessionLost } = await signedInClient(tokenServer(refresh));
      const error = await failureOf(client.get('/me'));
      // The caller gets the error of its own request, not "Invalid refresh token".
      expect(errorMessageOf(error)).toBe('Not authenticated');
      expect(paths(seen)).toEqual(['GET /me', 'POST /auth/refresh']);
      expect(await tokenStore.read()).toEqual({ access: null, refresh: null });
      expect(sessionLost).toHaveBeenCalledTimes(1);
      // With both tokens gone, the next request goes out without the header and its 401 starts no
      // refresh.
      await failureOf(client.get('/me'));
      expect(seen.at(-1)?.authorization).toBeNull();
    },
  );

  it('does not refresh a repeated request again: a second 401 clears the tokens', async () => {
    // Grants each refresh but refuses every other request, so the repeat fails as well. Without
    // the "retried" mark the client would refresh and repeat without end.
    const { client, seen, tokenStore, sessionLost } = await signedInClient((request) =>
      request.path === '/auth/refresh' ? { body: { access_token: 'a2', refresh_token: 'r2' } } : unauthorized,
    );
    const error = await failureOf(client.get('/me'));
    expect(errorMessageOf(error)).toBe('Not authenticated');
    expect(paths(seen)).toEqual(['GET /me', 'POST /auth/refresh', 'GET /me']);
    expect(await tokenStore.read()).toEqual({ access: null, refresh: null });
    expect(sessionLost).toHaveBeenCalledTimes(1);
  });

  it('hands a repeated request’s own failure to the caller and keeps the new tokens', async () => {
    const server = tokenServer();
    // Wraps the token server: a request it accepts is answered with 422, while its 401s and the
    // refresh pass through. So the first try gets a 401 and the repeat with a2 gets the 422.
    const { client, tokenStore, sessionLost } = await signedInClient(async (request) => {
      const answer = await server(request);
      const repeated = request.path !== '/auth/refresh' && answer.status !== 401;
      return repeated ? { status: 422, body: { detail: 'Write a message first' } } : answer;
    });
    const error = await failureOf(client.post('/messages', { body: '' }));
    expect(errorMessageOf(error)).toBe('Write a message first');
    expect(await tokenStore.read()).toEqual({ access: 'a2', refresh: 'r2' });
    // The new tokens were accepted, so a failure other than 401 must not end the session.
    expect(sessionLost).not.toHaveBeenCalled();
  });

  it('repeats a request whose 401 comes after the refresh with the new token, refreshing no more', async () => {
    // The server retires a refresh token once used, so a second refresh would end the session.
    let current = { access: 'a1', refresh: 'r1' };
    let renewed = (): void => {};
    // The executor runs at once, so "renewed" already resolves this promise when the first request
    // arrives.
    const refreshDone = new Promise<void>((resolve) => (renewed = resolve));
    const { client, seen, sessionLost } = await signedInClient(async (request) => {
      if (request.path === '/auth/refresh') {
        const body = request.body as { refresh_token?: unknown };
        if (body.refresh_token !== current.refresh)
          return { status: 401, body: { detail: 'Invalid refresh token' } };
        // Each refresh replaces both tokens, here with "expired+" and "r1+"; a second refresh with
        // r1 would be refused above.
        current = { access: `${current.access}+`, refresh: `${current.refresh}+` };
        return { body: { access_token: current.access, refresh_token: current.refresh } };
      }
      if (request.authorization === 'Bearer a1') {
        // Holds back the 401 of /slow until a request with the new token has been accepted, by
        // which time the shared refresh is over. The client must then notice that the a1 it sent
        // is no longer its current token.
        if (request.path === '/slow') await refreshDone;
        return unauthorized;
      }
      if (request.authorization !== `Bearer ${current.access}`) return unauthorized;
      // Reached first by the repeat of /fast, which releases the waiting /slow.
      renewed();
      return { body: { path: request.path } };
    });
    // Makes the client's a1 stale while r1 can still be used for a refresh.
    current = { access: 'expired', refresh: 'r1' };
    const answers = await Promise.all([client.get('/slow'), client.get('/fast')]);
    expect(answers).toEqual([{ path: '/slow' }, { path: '/fast' }]);
    expect(paths(seen).filter((path) => path === 'POST /auth/refresh')).toHaveLength(1);
    expect(sessionLost).not.toHaveBeenCalled();
  });

  it('starts a new refresh for a later 401 once the first one has finished', async () => {
    let issued = 1;
    let validAccess = 'a1';
    // Issues numbered pairs: the first refresh gives a2 and r2, the second a3 and r3.
    const { client, seen } = await signedInClient((request) => {
      if (request.path === '/auth/refresh') {
        issued += 1;
        validAccess = `a${issued}`;
        return { body: { access_token: validAccess, refresh_token: `r${issued}` } };
      }
      return request.authorization === `Bearer ${validAccess}` ? { body: {} } : unauthorized;
    });
    validAccess = 'expired';
    await client.get('/me');
    // Makes a2 stale too. The second refresh can start because the pending one is cleared when it
    // ends.
    validAccess = 'expired again';
    await client.get('/me');
    expect(paths(seen).filter((path) => path === 'POST /auth/refresh')).toHaveLength(2);
    expect(seen.at(-1)?.authorization).toBe('Bearer a3');
  });
});

describe('ApiClient stored tokens', () => {
  // The middle row shows that the answer depends on the refresh token alone: it is false, yet the
  // access token is still sent.
  it.each([
    [{ access: 'a', refresh: 'r' }, true],
    [{ access: 'a', refresh: null }, false],
    [{ access: null, refresh: null }, false],
  ])('loads %o and answers %s', async (stored, present) => {
    const tokenStore = new TokenStore(null);
    // Replaces the read, so the client can meet an access token without a refresh token, a pair
    // that setTokens does not accept.
    vi.spyOn(tokenStore, 'read').mockResolvedValue(stored);
    const { adapter, seen } = fakeTransport(() => ({ body: {} }));
    const client = new ApiClient({ baseURL: '/api/v1', adapter, tokenStore });
    expect(await client.loadStoredTokens()).toBe(present);
    await client.get('/me');
    expect(seen[0].authorization).toBe(stored.access ? `Bearer ${stored.access}` : null);
  });

  // The empty request list proves that the tokens are forgotten locally, in memory and in the
  // store.
  it('clears the session without a server call', async () => {
    const { client, seen, tokenStore } = await signedInClient(() => ({ body: {} }));
    await client.clearSession();
    expect(seen).toEqual([]);
    expect(await tokenStore.read()).toEqual({ access: null, refresh: null });
  });
});
