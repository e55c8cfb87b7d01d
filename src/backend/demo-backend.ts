// The backend's composition root: builds the store, registers the route groups and seeds the sample business.
import { axiosAdapterFor, DemoBackendAdapter, type DemoAxiosAdapter } from './core/adapter';
import { DemoBackend } from './core/backend';
import { demoSettings, type DemoSettings } from './core/config';
import { hashPassword } from './core/passwords';
import { registerAccountRoutes } from './handlers/account/routes';
import { registerBookingRoutes } from './handlers/booking/routes';
import { registerCatalogueRoutes } from './handlers/catalogue/routes';
import { registerLearningRoutes } from './handlers/learning/routes';
import { registerOperationsRoutes } from './handlers/operations/routes';
import { seedSampleData } from './sample/builder';

/** Builds a backend with the Indonesian sample business; `overrides` replace configured settings. */
export function buildDemoBackend(overrides: Partial<DemoSettings> = {}): DemoBackend {
  const { demoPassword, ...settings } = demoSettings(overrides);
  const backend = new DemoBackend(
    { ...settings, demoPasswordHash: hashPassword(demoPassword) },
    seedSampleData,
  );
  registerAccountRoutes(backend.router, backend);
  registerCatalogueRoutes(backend.router, backend);
  registerBookingRoutes(backend.router, backend);
  registerLearningRoutes(backend.router, backend);
  registerOperationsRoutes(backend.router, backend);
  return backend;
}

let sharedAdapter: DemoBackendAdapter | undefined;

/** The app's one adapter, made when first needed and kept until the app ends. */
export function demoBackendAdapter(): DemoBackendAdapter {
  sharedAdapter ??= new DemoBackendAdapter(buildDemoBackend());
  return sharedAdapter;
}

/** An axios adapter answering from the adapter's backend, by default the app's one backend. */
export function demoAxiosAdapter(adapter: DemoBackendAdapter = demoBackendAdapter()): DemoAxiosAdapter {
  return axiosAdapterFor(adapter);
}
