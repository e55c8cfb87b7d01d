/*
 * Runs an account's life from registration to sign-out through a real axios client whose adapter
 * is the demo backend instead of the network. It shows that tokens, headers and refusals reach a
 * caller in the shape axios gives them. Each request goes through `settle`, because the fake
 * timers hold back the answer.
 */
import axios, { AxiosError } from 'axios';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { DemoBackendAdapter, buildDemoBackend, demoAxiosAdapter } from '../index';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** Settles a request whose answer waits for the transport's delay. */
async function settle<T>(pending: Promise<T>): Promise<T> {
  // Under fake timers the answer would not arrive by itself, so time moves on before the promise
  // is awaited.
  await vi.advanceTimersByTimeAsync(90);
  return pending;
}

it('registers, reads the own account, signs out and is refused afterwards, all through axios', async () => {
  const adapter = new DemoBackendAdapter(buildDemoBackend());
  const client = axios.create({ baseURL: 'http://localhost/api/v1', adapter: demoAxiosAdapter(adapter) });
  const registered = await settle(
    client.post('/auth/register', { username: 'flow', email: 'flow@mail.example', password: 'secret1' }),
  );
  const headers = { Authorization: `Bearer ${registered.data.access_token as string}` };
  const me = await settle(client.get('/me', { headers }));
  expect(me.data).toMatchObject({ username: 'flow', role: 'parent', sections: [] });
  expect(me.headers['content-type']).toBe('application/json; charset=utf-8');
  await settle(client.post('/auth/logout', null, { headers }));
  // The handler is attached before the timers advance; otherwise the rejection would surface as
  // unhandled while `settle` is still moving the clock.
  const refused = await settle(client.get('/me', { headers }).catch((error: unknown) => error));
  expect(refused).toBeInstanceOf(AxiosError);
  expect((refused as AxiosError).response).toMatchObject({
    status: 401,
    data: { detail: 'Not authenticated' },
  });
});
