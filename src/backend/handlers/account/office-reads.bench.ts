/*
 * Measures how fast the audit log and the admin search answer on the sample data. Building the
 * backend, signing in and filling the log happen once, outside the measured functions, so the
 * timings cover request handling alone.
 */
import { bench, describe } from 'vitest';
import { signIn } from '../../flows/helpers';
import { buildDemoBackend } from '../../index';

describe('office reads on the sample business', () => {
  const backend = buildDemoBackend();
  const authorization = `Bearer ${signIn(backend, 'admin')}`;
  // The added audit entries are written in the name of user 1.
  const admin = backend.store.userById(1) ?? null;
  // A log that has grown with use: several hundred entries, of which the newest 100 are read.
  for (let i = 0; i < 500; i++) backend.store.audit(admin, 'booking.create', 'booking', i, 'x1');

  bench('GET /admin/audit-log (newest 100 of 500)', () => {
    backend.handle('GET', '/api/v1/admin/audit-log', {}, null, authorization);
  });

  bench('GET /admin/search?q=an', () => {
    backend.handle('GET', '/api/v1/admin/search', { q: 'an' }, null, authorization);
  });

  bench('GET /admin/search?q=bk-10 (booking codes)', () => {
    backend.handle('GET', '/api/v1/admin/search', { q: 'bk-10' }, null, authorization);
  });
});
