// An API client answered by a fresh demo backend, in a store of its own.

import type { AxiosAdapter } from 'axios';
import { createStore } from 'jotai';
import { expect } from 'vitest';
import { buildDemoBackend, demoAxiosAdapter, DemoBackendAdapter, type DemoBackend } from '../backend';
import { ApiClient } from '../app/api/api-client';
import { apiClientProvider } from '../app/api/api-client-provider';
import { TokenStore } from '../app/api/token-store';
import { AuthNotifier } from '../app/state/session';
import type { AppStore } from '../app/state/use-async-value';

export type { AppStore };

/** The password of every sample account of a backend built by `testBackend`. */
export const testPassword = 'a-test-password';

/** A fresh demo backend whose sample accounts take `testPassword`. */
export function testBackend(): DemoBackend {
  return buildDemoBackend({ demoPassword: testPassword });
}

export interface DemoApi {
  backend: DemoBackend;
  client: ApiClient;
  tokenStore: TokenStore;
  /** A store that holds the client. */
  store: AppStore;
  auth: AuthNotifier;
}

/** An API client over the backend (a fresh `testBackend` unless given), its transport through `wrap` when given. */
export function demoApi({
  backend = testBackend(),
  wrap = (adapter) => adapter,
}: { backend?: DemoBackend; wrap?: (adapter: AxiosAdapter) => AxiosAdapter } = {}): DemoApi {
  const tokenStore = new TokenStore(null);
  const client = new ApiClient({
    baseURL: 'http://localhost:8000/api/v1',
    adapter: wrap(demoAxiosAdapter(new DemoBackendAdapter(backend))),
    tokenStore,
  });
  const store = createStore();
  store.set(apiClientProvider, client);
  return { backend, client, tokenStore, store, auth: new AuthNotifier(store) };
}

/** `demoApi` signed in as the sample account `username` of a `testBackend`. */
export async function signedInDemoApi(username: string, backend = testBackend()): Promise<DemoApi> {
  const api = demoApi({ backend });
  expect(await api.auth.signIn(username, testPassword)).toBe('signedIn');
  return api;
}
