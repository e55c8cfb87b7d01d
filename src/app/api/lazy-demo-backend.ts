import type { AxiosAdapter, AxiosError, InternalAxiosRequestConfig } from 'axios';

/** What the language switch needs of the demo backend. */
export interface SampleDataLocale {
  switchLocale(language: string): void;
}

type BackendModule = typeof import('../../backend');

/**
 * The app-wide demo backend, loaded on its first use so the first screen's JavaScript stays small.
 * A language switch asked for before the module arrives is applied as soon as it does, before any
 * request is answered.
 */
let loaded: BackendModule | undefined;
let loading: Promise<BackendModule> | undefined;
let pendingLanguage: string | undefined;
let startGate: Promise<void> = Promise.resolve();

/**
 * Holds the backend's loading until `gate` settles; start-up passes the first screen's paint, so
 * the backend's code and sample business never delay it. The sample business is then built in
 * short slices. Requests made meanwhile wait for it.
 */
export function deferDemoBackendUntil(gate: Promise<void>): void {
  startGate = gate;
}

/** Settles once the backend may load: when the gate that start-up passed has settled. */
export function demoBackendStart(): Promise<void> {
  return startGate;
}

/** A failed fetch of the backend's code: the server is out of reach, as for a request that got no answer. */
class BackendCodeUnreachable extends Error {}

/** The backend, loaded and prepared once; a failed load is forgotten, so the next request tries again. */
function backendModule(): Promise<BackendModule> {
  loading ??= startGate
    .then(() =>
      import('../../backend').catch((failure: unknown) => {
        throw new BackendCodeUnreachable('The demo backend could not be loaded', { cause: failure });
      }),
    )
    .then(async (module) => {
      // The sample business is built at once in the language asked for meanwhile, if any.
      await module.prepareDemoBackendAdapter(pendingLanguage);
      loaded = module;
      if (pendingLanguage !== undefined) module.demoBackendAdapter().backend.switchLocale(pendingLanguage);
      pendingLanguage = undefined;
      return module;
    })
    .catch((failure: unknown) => {
      loading = undefined;
      throw failure;
    });
  return loading;
}

/**
 * The HTTP library's own error for a request that reached no server; the library is in, as only it
 * calls the transport.
 */
async function networkError(config: InternalAxiosRequestConfig): Promise<AxiosError> {
  const { AxiosError } = await import('axios');
  return new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
}

/** The axios transport answered by the app-wide demo backend; once loaded, a request starts at once. */
export const lazyDemoTransport: AxiosAdapter = (config) =>
  loaded
    ? loaded.demoAxiosAdapter()(config)
    : backendModule().then(
        (module) => module.demoAxiosAdapter()(config),
        async (failure: unknown) => {
          throw failure instanceof BackendCodeUnreachable ? await networkError(config) : failure;
        },
      );

/** The language switch of the app-wide demo backend. */
export const lazySampleDataLocale: SampleDataLocale = {
  switchLocale(language) {
    if (loaded) loaded.demoBackendAdapter().backend.switchLocale(language);
    else {
      pendingLanguage = language;
      // A failed load applies the language at the next request's load.
      backendModule().catch(() => undefined);
    }
  },
};
