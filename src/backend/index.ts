// The demo backend's public surface: the app and cross-area tests import only this module.
export { DemoBackend, type QueryInput } from './core/backend';
export {
  DemoBackendAdapter,
  type DemoAxiosAdapter,
  type DemoFetchRequest,
  type DemoFetchResponse,
} from './core/adapter';
export { demoSettings, type DemoSettings } from './core/config';
export { DemoError } from './core/errors';
export { Real, real, writeJson, type JsonValue } from './core/json';
export type { DemoAnswer } from './core/router';
export {
  buildDemoBackend,
  demoAxiosAdapter,
  demoBackendAdapter,
  prepareDemoBackend,
  prepareDemoBackendAdapter,
} from './demo-backend';
