/*
 * Runs the API client and the sign-in notifier together against the demo backend, so the token
 * rules are checked with tokens that it issued itself. The tests spoil or restore tokens through
 * setTokens, then send an ordinary request to see whether the client can renew them.
 */
import { describe, expect, it } from 'vitest';
import { demoApi, testPassword as password } from '../../testing/demo-api';
import { errorMessageOf } from './error-message';

function demoApp() {
  const { client, tokenStore, auth } = demoApi();
  return { client, tokenStore, notifier: auth };
}

describe('the API client against the demo backend', () => {
  it('signs in, sends a query and renews an access token the server refuses', async () => {
    const { client, tokenStore, notifier } = demoApp();
    expect(await notifier.signIn('admin', password)).toBe('signedIn');
    expect(notifier.state.user).toMatchObject({ username: 'admin', role: 'admin' });

    const ratings = async (query: Record<string, string | number>) =>
      ((await client.get('/tutors', query)) as { items: { rating_avg: number }[] }).items.map(
        (tutor) => tutor.rating_avg,
      );
    const all = await ratings({ sort: 'rating' });
    // The filtered list must equal the full one filtered here, in the same order; the length check
    // then proves that some tutor was below 4.5.
    const rated = await ratings({ sort: 'rating', min_rating: 4.5 });
    expect(rated).toEqual(all.filter((rating) => rating >= 4.5));
    expect(rated.length).toBeLessThan(all.length);

    // Keeps the real refresh token and spoils just the access token, so the GET succeeds only by
    // way of a refresh.
    const { refresh } = await tokenStore.read();
    await client.setTokens('not-a-token', refresh ?? '');
    expect(await client.get('/me')).toMatchObject({ username: 'admin' });
    expect((await tokenStore.read()).access).not.toBe('not-a-token');
  });

  it('shows the server’s text for a wrong password', async () => {
    const { notifier } = demoApp();
    expect(await notifier.signIn('parent', 'wrong')).toBe('failed');
    expect(notifier.state.error).toBe('Wrong username or password');
  });

  it('retires the tokens on sign-out, so they cannot be renewed afterwards', async () => {
    const { client, tokenStore, notifier } = demoApp();
    await notifier.signIn('parent', password);
    // Read before signing out, so the old refresh token can be put back afterwards and tried.
    const { refresh } = await tokenStore.read();
    await notifier.signOut();
    await client.setTokens('not-a-token', refresh ?? '');
    expect(errorMessageOf(await client.get('/me').catch((error: unknown) => error))).toBe(
      'Not authenticated',
    );
    expect(await tokenStore.read()).toEqual({ access: null, refresh: null });
  });
});
