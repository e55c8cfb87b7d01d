/*
 * Runs repositories through the real ApiClient on a fake transport, so the checks see a request as
 * it leaves the client and an answer as it comes back in. A test builds its client with a fixed
 * answer, makes one repository call, then reads the recorded requests from the transport's `seen`
 * list.
 */
import axios from 'axios';
import { describe, expect, it } from 'vitest';
import { ApiClient } from '../api/api-client';
import { fakeTransport } from '../api/fake-transport';
import { TokenStore } from '../api/token-store';
import { AdminRepository } from './admin-repository';
import { ContentRepository } from './content-repository';
import { TutorsRepository } from './tutors-repository';

/**
 * The answer is the same whatever is requested, so a test must supply a body that fits the
 * repository method it calls.
 */
function clientOver(answer: unknown = {}) {
  const transport = fakeTransport(() => ({ body: answer }));
  const client = new ApiClient({
    baseURL: 'http://localhost:8000/api/v1',
    adapter: transport.adapter,
    tokenStore: new TokenStore(null),
  });
  return { client, seen: transport.seen };
}

describe('repositories over the API client', () => {
  it('send encoded path parameters and JSON bodies through the transport', async () => {
    const { client, seen } = clientOver({ slug: 'a b', title: 'T', body: 'x' });
    const page = await new ContentRepository(client).savePage('a b', 'T', 'x');
    expect(page.slug).toBe('a b');
    // Only the path is encoded: "a b" becomes "a%20b" there. Matching against an array also fixes
    // its length, so a second request would fail.
    expect(seen).toMatchObject([
      { method: 'PUT', path: '/admin/pages/a%20b', body: { title: 'T', body: 'x' } },
    ]);
  });

  it('pass query values to the client, which encodes them into the URL', async () => {
    const { client, seen } = clientOver({ total: 0, items: [] });
    await new TutorsRepository(client).search({ query: 'a&b=c', minRating: 4.5 });
    // The test passes no sort, so "rating" is filled in on the way.
    expect(seen[0].query).toEqual({ min_rating: 4.5, q: 'a&b=c', sort: 'rating' });
    // The recorded query is still unencoded, so axios builds the URL here. Without the encoding,
    // "a&b=c" would split into q=a and a separate b=c.
    const url = axios.getUri({ baseURL: 'http://h/api/v1', url: seen[0].path, params: seen[0].query });
    expect(url).toBe('http://h/api/v1/tutors?min_rating=4.5&q=a%26b%3Dc&sort=rating');
  });

  it('hands a CSV answer back as text', async () => {
    const csv = 'a,b\r\n1,2\r\n';
    const transport = fakeTransport(() => ({ text: csv }));
    const client = new ApiClient({
      baseURL: '/api/v1',
      adapter: transport.adapter,
      tokenStore: new TokenStore(null),
    });
    expect(await new AdminRepository(client).fetchReportCsv('bookings')).toBe(csv);
    expect(transport.seen[0].query).toEqual({ format: 'csv' });
  });
});
