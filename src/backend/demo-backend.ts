// The backend's composition root: builds the store, registers the route groups and seeds the sample business.
import { axiosAdapterFor, DemoBackendAdapter, type DemoAxiosAdapter } from './core/adapter';
import { DemoBackend } from './core/backend';
import { demoSettings, type DemoSettings } from './core/config';
import { hashPassword, hashPasswordInSlices } from './core/passwords';
import { yieldToPage } from './core/slices';
import { DemoDataStore } from './core/store';
import { registerAccountRoutes } from './handlers/account/routes';
import { registerBookingRoutes } from './handlers/booking/routes';
import { registerCatalogueRoutes } from './handlers/catalogue/routes';
import { registerLearningRoutes } from './handlers/learning/routes';
import { registerOperationsRoutes } from './handlers/operations/routes';
import { seedSampleData, seedSampleDataInSlices } from './sample/builder';

function withRoutes(backend: DemoBackend): DemoBackend {
  registerAccountRoutes(backend.router, backend);
  registerCatalogueRoutes(backend.router, backend);
  registerBookingRoutes(backend.router, backend);
  registerLearningRoutes(backend.router, backend);
  registerOperationsRoutes(backend.router, backend);
  return backend;
}

/** Builds a backend with the Indonesian sample business; `overrides` replace configured settings. */
export function buildDemoBackend(overrides: Partial<DemoSettings> = {}): DemoBackend {
  const { demoPassword, ...settings } = demoSettings(overrides);
  return withRoutes(
    new DemoBackend(
      { ...settings, demoPassword: { text: demoPassword, hash: hashPassword(demoPassword) } },
      seedSampleData,
    ),
  );
}

/**
 * Builds the same backend as `buildDemoBackend` (with the sample business of `locale`) in short
 * slices, giving the page a turn between them.
 */
export async function prepareDemoBackend(
  locale = 'id',
  overrides: Partial<DemoSettings> = {},
): Promise<DemoBackend> {
  const { demoPassword, ...settings } = demoSettings(overrides);
  const hash = await hashPasswordInSlices(demoPassword);
  const storeSettings = { ...settings, demoPassword: { text: demoPassword, hash } };
  const store = new DemoDataStore(locale, storeSettings);
  await seedSampleDataInSlices(store);
  await yieldToPage();
  return withRoutes(new DemoBackend(storeSettings, seedSampleData, store));
}

let sharedAdapter: DemoBackendAdapter | undefined;

let preparing: Promise<DemoBackendAdapter> | undefined;

/** The app's one adapter, made when first needed (unless prepared before) and kept until the app ends. */
export function demoBackendAdapter(): DemoBackendAdapter {
  sharedAdapter ??= new DemoBackendAdapter(buildDemoBackend());
  return sharedAdapter;
}

/** Makes the app's one adapter with `prepareDemoBackend`, so the page stays responsive meanwhile. */
export function prepareDemoBackendAdapter(locale = 'id'): Promise<DemoBackendAdapter> {
  preparing ??= prepareDemoBackend(locale).then(
    (backend) => (sharedAdapter ??= new DemoBackendAdapter(backend)),
  );
  return preparing;
}

/** An axios adapter answering from the adapter's backend, by default the app's one backend. */
export function demoAxiosAdapter(adapter: DemoBackendAdapter = demoBackendAdapter()): DemoAxiosAdapter {
  return axiosAdapterFor(adapter);
}
