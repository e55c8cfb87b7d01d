// Tutor earnings and payouts, payout decisions, reports, analytics and search.

import { AdminSearchResults, AnalyticsReport, ReportTable } from '../models/admin';
import { EarningsSummary, Payout } from '../models/commerce';
import { asMap, asRecordList, asText } from '../models/read';
import { apiPath } from './api-path';
import type { ApiVerbs } from './api-verbs';

/**
 * Methods for tutors use the /tutor paths and those for the office use /admin; search, analytics
 * and reports are on the office side. Failures of the client are not caught here and reach the
 * caller.
 */
export class AdminRepository {
  readonly client: ApiVerbs;

  constructor(client: ApiVerbs) {
    this.client = client;
  }

  async fetchMyEarnings(): Promise<EarningsSummary> {
    return EarningsSummary.fromJson(asMap(await this.client.get('/tutor/earnings')));
  }

  /**
   * Reads the signed-in tutor's own route, whereas `listPayouts` reads the office's; both build
   * the same `Payout` records.
   */
  async listMyPayouts(): Promise<Payout[]> {
    return asRecordList(await this.client.get('/tutor/payouts'), Payout.fromJson);
  }

  /** Amount in minor units. */
  async requestPayout(amount: number, account: string): Promise<Payout> {
    return Payout.fromJson(asMap(await this.client.post('/tutor/payouts', { amount, account })));
  }

  /**
   * An empty string stands for every status. It must not be sent as `status=`, so the query is
   * then an empty map.
   */
  async listPayouts(status: string): Promise<Payout[]> {
    return asRecordList(
      await this.client.get('/admin/payouts', status === '' ? {} : { status }),
      Payout.fromJson,
    );
  }

  /** Action "approve", "pay" or "reject". */
  async decidePayout(payoutId: number, action: string, note: string): Promise<Payout> {
    // `note` is part of the body even when it is empty. Payout 3 gives the path
    // /admin/payouts/3/decide.
    const reply = await this.client.post(apiPath`/admin/payouts/${payoutId}/decide`, { action, note });
    return Payout.fromJson(asMap(reply));
  }

  /** The period's first and last day as the caller's date texts. */
  async fetchAnalytics(firstDay: string, lastDay: string): Promise<AnalyticsReport> {
    // Both texts are passed on without parsing or an order check, so the caller must supply them
    // in the API's date form, such as 2025-03-01.
    const reply = await this.client.get('/admin/analytics', { date_from: firstDay, date_to: lastDay });
    return AnalyticsReport.fromJson(asMap(reply));
  }

  /**
   * `kind` becomes one encoded path segment; an empty text, "." or ".." makes `apiPath` throw,
   * which rejects the promise before any request is sent.
   */
  async fetchReport(kind: string): Promise<ReportTable> {
    return ReportTable.fromJson(asMap(await this.client.get(apiPath`/admin/reports/${kind}`, {})));
  }

  /** The report of the last 31 days as a CSV document. */
  async fetchReportCsv(kind: string): Promise<string> {
    return asText(await this.client.get(apiPath`/admin/reports/${kind}`, { format: 'csv' }));
  }

  /**
   * The text goes out as typed, without trimming or a minimum length.
   */
  async search(text: string): Promise<AdminSearchResults> {
    return AdminSearchResults.fromJson(asMap(await this.client.get('/admin/search', { q: text })));
  }
}
