import { bench, describe } from 'vitest';
import { signIn } from '../flows/helpers';
import { buildDemoBackend } from '../index';

describe('building the demo backend', () => {
  bench('buildDemoBackend with the full sample business', () => {
    buildDemoBackend();
  });

  const backend = buildDemoBackend();
  let locale = 'id';
  bench('switchLocale (store reset with the sample business)', () => {
    locale = locale === 'id' ? 'en' : 'id';
    backend.switchLocale(locale);
  });
});

describe('rolling a request back', () => {
  const backend = buildDemoBackend();
  bench('snapshot of the records (taken around every request)', () => {
    backend.store.snapshotRecords();
  });
  bench('snapshot and restore (after a refused or failed request)', () => {
    backend.store.snapshotRecords()();
  });
});

describe('handling requests', () => {
  const backend = buildDemoBackend();
  const authorization = `Bearer ${signIn(backend, 'parent')}`;

  bench('GET /me', () => {
    backend.handle('GET', '/api/v1/me', {}, null, authorization);
  });

  bench('GET /subjects', () => {
    backend.handle('GET', '/api/v1/subjects', {}, null, null);
  });

  bench('GET /notifications', () => {
    backend.handle('GET', '/api/v1/notifications', {}, null, authorization);
  });
});
