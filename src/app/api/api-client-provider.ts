import { atomWithLazy } from 'jotai/utils';
import { ApiClient } from './api-client';
import { demoBackendStart, lazyDemoTransport } from './lazy-demo-backend';
import { createBrowserSecureStore } from './sealed-store';
import { TokenStore } from './token-store';

const configuredBaseUrl: unknown = import.meta.env.VITE_API_BASE_URL;

/** The API base, a setting: by default a development server on port 8000; the demo transport ignores the host. */
export const apiBaseUrl =
  typeof configuredBaseUrl === 'string' && configuredBaseUrl !== ''
    ? configuredBaseUrl
    : 'http://localhost:8000/api/v1';

/**
 * The app's one API client, answered by the demo transport, made on first use. Its HTTP library
 * loads when the demo backend may, as the answers wait for that anyway.
 */
export const apiClientProvider = atomWithLazy(
  () =>
    new ApiClient({
      baseURL: apiBaseUrl,
      adapter: lazyDemoTransport,
      tokenStore: new TokenStore(createBrowserSecureStore()),
      loadHttp: () => demoBackendStart().then(() => import('axios')),
    }),
);
