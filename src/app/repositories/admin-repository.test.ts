/*
 * Pins the requests of `AdminRepository` against a fake client that records calls. The table
 * covers one request per method call, and two separate tests cover the encoding of report names
 * and the untouched return of CSV text.
 */
import { describe, expect, it } from 'vitest';
import { AdminRepository } from './admin-repository';
import { FakeApiClient, type RecordedCall } from './fake-api-client';

describe('AdminRepository requests', () => {
  // The two payout rows show that an empty status leaves the parameter out of the query
  // altogether. The two report rows share one path and differ only in `format`, which selects CSV.
  it.each<[string, (repository: AdminRepository) => Promise<unknown>, RecordedCall]>([
    ['fetchMyEarnings', (r) => r.fetchMyEarnings(), { method: 'GET', path: '/tutor/earnings', query: {} }],
    ['listMyPayouts', (r) => r.listMyPayouts(), { method: 'GET', path: '/tutor/payouts', query: {} }],
    [
      'requestPayout',
      (r) => r.requestPayout(250000, 'BCA 123'),
      { method: 'POST', path: '/tutor/payouts', body: { amount: 250000, account: 'BCA 123' } },
    ],
    [
      'listPayouts for every status',
      (r) => r.listPayouts(''),
      { method: 'GET', path: '/admin/payouts', query: {} },
    ],
    [
      'listPayouts for one status',
      (r) => r.listPayouts('requested'),
      { method: 'GET', path: '/admin/payouts', query: { status: 'requested' } },
    ],
    [
      'decidePayout',
      (r) => r.decidePayout(3, 'approve', ''),
      { method: 'POST', path: '/admin/payouts/3/decide', body: { action: 'approve', note: '' } },
    ],
    [
      'fetchAnalytics',
      (r) => r.fetchAnalytics('2025-03-01', '2025-03-31'),
      { method: 'GET', path: '/admin/analytics', query: { date_from: '2025-03-01', date_to: '2025-03-31' } },
    ],
    [
      'fetchReport',
      (r) => r.fetchReport('revenue'),
      { method: 'GET', path: '/admin/reports/revenue', query: {} },
    ],
    [
      'fetchReportCsv',
      (r) => r.fetchReportCsv('revenue'),
      { method: 'GET', path: '/admin/reports/revenue', query: { format: 'csv' } },
    ],
    ['search', (r) => r.search('ri'), { method: 'GET', path: '/admin/search', query: { q: 'ri' } }],
  ])('%s', async (_name, call, expected) => {
    const client = new FakeApiClient();
    await call(new AdminRepository(client));
    // One expected record in a list means exactly one request per call.
    expect(client.calls).toEqual([expected]);
  });

  it('encodes a report name that is not a plain word', async () => {
    const client = new FakeApiClient();
    // The name as a whole is not "..", so the check for dot segments lets it through and the
    // encoding has to keep it inside one segment.
    await new AdminRepository(client).fetchReport('revenue/../users');
    // Each slash becomes %2F while the dots stay, so the text cannot reach /admin/users as a route
    // of its own.
    expect(client.lastCall?.path).toBe('/admin/reports/revenue%2F..%2Fusers');
  });

  it('hands the CSV text back unchanged', async () => {
    const csv = 'code,total\r\nBK-1,"1,5"\r\n';
    // The sample has CRLF line ends, a quoted comma and a final line break, which trimming or
    // reformatting would alter.
    expect(await new AdminRepository(new FakeApiClient(csv)).fetchReportCsv('bookings')).toBe(csv);
  });
});
