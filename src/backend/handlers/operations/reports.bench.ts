/*
 * Measures report and analytics requests through the complete backend.handle path. The backend,
 * sign-in and dates are prepared once, outside the measured functions, so their cost does not
 * enter the timings, and every benchmark reads the same data.
 */
import { bench, describe } from 'vitest';
import { isoDate, Moment } from '../../core/datetime';
import { signIn } from '../../flows/helpers';
import { buildDemoBackend } from '../../index';

describe('reports and analytics on the sample business', () => {
  const backend = buildDemoBackend();
  const authorization = `Bearer ${signIn(backend, 'admin')}`;
  const today = Moment.now();
  const ninetyDays = {
    date_from: isoDate(today.plusCalendarDays(-89)),
    date_to: isoDate(today.plusCalendarDays(9)),
  };

  // Each kind runs in both formats, so the cost of writing CSV shows as the difference between its
  // two results.
  for (const kind of ['bookings', 'tutors', 'revenue']) {
    for (const format of ['json', 'csv']) {
      bench(`GET /admin/reports/${kind} as ${format}`, () => {
        backend.handle(
          'GET',
          `/api/v1/admin/reports/${kind}`,
          { ...ninetyDays, format },
          null,
          authorization,
        );
      });
    }
  }

  bench('GET /admin/analytics over 90 days', () => {
    backend.handle('GET', '/api/v1/admin/analytics', ninetyDays, null, authorization);
  });
});
