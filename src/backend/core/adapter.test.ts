/*
 * Checks how the adapter turns requests into backend calls and results into responses, first
 * through its own fetch and then through an axios client built on it. The tests share one demo
 * backend, which gets four extra routes before they run. Because the timers are fake, a test has
 * to start its request, advance the clock by the adapter's wait and only then await the answer;
 * awaiting first would hang.
 */
import axios, { AxiosError } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildDemoBackend } from '../demo-backend';
import { signIn } from '../flows/helpers';
import { axiosAdapterFor, decodeQuery, DemoBackendAdapter, type DemoFetchRequest } from './adapter';
import { DemoError } from './errors';
import { real } from './json';
import { Guard } from './router';
import { toJsonValue } from './toolkit';

const backend = buildDemoBackend();
// Test-only routes that show what reached the handler or that fail on purpose.
backend.router.addRoute(
  'POST',
  '/echo',
  (request) => ({ body: toJsonValue(request.body), query: new Map(request.query) }),
  Guard.none,
);
// Returning a bare string, not an object, is what makes the answer CSV.
backend.router.addRoute('GET', '/csv', () => 'a,b\n1,2\n', Guard.none);
// Both fields hold 25, so only the written text, 25.0 against 25, can show that the real mark was
// kept.
backend.router.addRoute('GET', '/real', () => ({ rate: real(25), count: 25 }), Guard.none);
backend.router.addRoute(
  'GET',
  '/conflict',
  () => {
    throw new DemoError(409, 'This session was already reviewed');
  },
  Guard.none,
);
backend.router.addRoute(
  'GET',
  '/broken',
  () => {
    throw new TypeError('student_id must be an integer');
  },
  Guard.none,
);
const adapter = new DemoBackendAdapter(backend);

async function fetchText(request: Partial<DemoFetchRequest> & { url: string }) {
  // The spread comes last, so a caller's method or headers replace these defaults. The lower-case
  // default also relies on the adapter upper-casing the method, since the routes are registered in
  // capitals.
  const pending = adapter.fetch({ method: 'get', headers: {}, ...request });
  // The wait's timer is created inside fetch, so the clock can only be moved after that call.
  await vi.advanceTimersByTimeAsync(90);
  const response = await pending;
  return { ...response, text: new TextDecoder().decode(response.body) };
}

function form(...files: File[]): FormData {
  const data = new FormData();
  // Placed ahead of the files, so an adapter that took the first entry instead of the first file
  // would be caught.
  data.append('note', 'dropped');
  for (const file of files) data.append('file', file);
  return data;
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('DemoBackendAdapter.fetch', () => {
  it('waits 90 ms before answering', async () => {
    let settled = false;
    const pending = adapter.fetch({ method: 'GET', url: 'http://x/csv', headers: {} }).then(() => {
      settled = true;
    });
    // Stopping at 89 ms and then adding 1 pins the exact limit; a single step of 90 would also
    // pass with a shorter wait.
    await vi.advanceTimersByTimeAsync(89);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await pending;
    expect(settled).toBe(true);
  });

  it('answers the requests of one task together, and a later one after its own 90 ms', async () => {
    const answered: string[] = [];
    const send = (name: string) =>
      adapter.fetch({ method: 'GET', url: 'http://x/csv', headers: {} }).then(() => answered.push(name));
    // Both calls run before any timer can fire, so they get the same wait. The zero-delay timer
    // that clears it fires during the next advance, so the request sent at 10 ms starts its own
    // wait, due at 100 ms.
    const together = [send('first'), send('second')];
    await vi.advanceTimersByTimeAsync(10);
    const later = send('later');
    // 10 + 80 = 90 ms, when the shared wait ends and the later request has 10 ms to go.
    await vi.advanceTimersByTimeAsync(80);
    await Promise.all(together);
    expect(answered).toEqual(['first', 'second']);
    // The clock stands at 99 ms here, one short of the later request's 10 + 90.
    await vi.advanceTimersByTimeAsync(9);
    expect(answered).toEqual(['first', 'second']);
    await vi.advanceTimersByTimeAsync(1);
    await later;
    expect(answered).toEqual(['first', 'second', 'later']);
  });

  it('answers JSON with reals written as reals, whatever the host', async () => {
    // The adapter cuts off scheme, host and port but leaves /api/v1 in the path; the route was
    // added as plain /real and is still found.
    const response = await fetchText({ url: 'https://elsewhere.example:8443/api/v1/real' });
    expect(response).toMatchObject({
      status: 200,
      headers: { 'content-type': 'application/json; charset=utf-8' },
      text: '{"rate":25.0,"count":25}',
    });
    // toMatchObject accepts extra keys, so this line is what proves there is no other header.
    expect(Object.keys(response.headers)).toEqual(['content-type']);
  });

  it('answers a text as CSV', async () => {
    expect(await fetchText({ url: '/csv' })).toMatchObject({
      status: 200,
      headers: { 'content-type': 'text/csv; charset=utf-8' },
      text: 'a,b\n1,2\n',
    });
  });

  it('answers a DemoError with its status and detail, anything else with 500', async () => {
    expect(await fetchText({ url: '/conflict' })).toMatchObject({
      status: 409,
      text: '{"detail":"This session was already reviewed"}',
    });
    // An ordinary error's message is kept behind a fixed prefix, while a DemoError's message is
    // passed on unchanged.
    expect(await fetchText({ url: '/broken' })).toMatchObject({
      status: 500,
      headers: { 'content-type': 'application/json; charset=utf-8' },
      text: '{"detail":"Demo backend error: student_id must be an integer"}',
    });
  });

  it('upper-cases the method and passes the Authorization header', async () => {
    const token = signIn(backend, 'parent');
    const response = await fetchText({
      method: 'get',
      url: '/me',
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(JSON.parse(response.text)).toMatchObject({ username: 'parent' });
  });

  // The type comes from the end of the lower-cased file name alone. Whatever is not .svg or .png
  // counts as JPEG, which covers both image.webp and a name without an extension.
  it.each([
    ['LOGO.SVG', 'image/svg+xml'],
    ['shot.png', 'image/png'],
    ['photo.jpg', 'image/jpeg'],
    ['image.webp', 'image/jpeg'],
    ['scan', 'image/jpeg'],
  ])('turns an upload named %s into a %s data URI of its first file', async (name, type) => {
    const response = await fetchText({
      method: 'POST',
      url: '/echo',
      body: form(new File([new Uint8Array([0xff, 0x00, 0x41])], name), new File(['second'], 'b.png')),
    });
    // The bytes ff 00 41 encode to /wBB, three bytes to four characters without padding. The
    // second file leaves no trace.
    expect(JSON.parse(response.text).body).toEqual({ data_uri: `data:${type};base64,/wBB` });
  });

  it('reads an empty file, a form without a file, and refuses a file without a name', async () => {
    const empty = await fetchText({ method: 'POST', url: '/echo', body: form(new File([], 'a.png')) });
    expect(JSON.parse(empty.text).body).toEqual({ data_uri: 'data:image/png;base64,' });
    const noFile = await fetchText({ method: 'POST', url: '/echo', body: form() });
    expect(JSON.parse(noFile.text).body).toEqual({});
    // The missing name is refused while the body is being read, before a route is looked up, and
    // as a plain Error, hence 500.
    expect((await fetchText({ method: 'POST', url: '/echo', body: form(new File(['x'], '')) })).status).toBe(
      500,
    );
  });

  it('passes the query decoded by the form rules', async () => {
    const response = await fetchText({
      method: 'POST',
      url: '/echo?q=a+b%C3%A9&q=last&flag&=skipped&x=1#frag',
    });
    // The first q decodes to "a bé" and is then overwritten by the second. A name without an
    // equals sign gets an empty value, a piece without a name is skipped, and the fragment is cut
    // before the query is read.
    expect(JSON.parse(response.text).query).toEqual({ q: 'last', flag: '', x: '1' });
    // A plus turns into a space before the percent escapes are decoded, so an escaped plus
    // survives.
    expect([...decodeQuery('a=1+2&b=%2B')]).toEqual([
      ['a', '1 2'],
      ['b', '+'],
    ]);
  });

  // A bad escape in the query, in a name or a value, fails while decoding, before routing. The
  // path is handed over with its escapes untouched, so there the answer is an ordinary 404.
  it.each([
    ['/api/v1/tutors?q=%4', 400, 'The address holds a malformed escape'],
    ['/api/v1/tutors?%E0%A4%A=1', 400, 'The address holds a malformed escape'],
    ['/api/v1/tutors/%4', 404, 'Tutor not found'],
    ['/api/v1/pages/%ZZ', 404, 'Page not found'],
  ])('answers %s with %d %j', async (url, status, detail) => {
    const response = await fetchText({ url });
    expect(response.status).toBe(status);
    expect(JSON.parse(response.text)).toEqual({ detail });
  });
});

describe('demoAxiosAdapter', () => {
  const client = axios.create({ baseURL: 'http://demo.local/api/v1', adapter: axiosAdapterFor(adapter) });

  it('sends JSON bodies and query parameters and reads the JSON answer', async () => {
    // axios turns the object into JSON text before its adapter runs, and the adapter parses it
    // back; without that step the route would echo a string.
    const pending = client.post('/echo', { a: 1 }, { params: { q: 'x y' } });
    await vi.advanceTimersByTimeAsync(90);
    const response = await pending;
    expect(response.status).toBe(200);
    expect(response.data).toEqual({ body: { a: 1 }, query: { q: 'x y' } });
  });

  it('rejects a refusal with an AxiosError holding the response', async () => {
    // The catch is attached before the clock moves, so the rejection already has a handler when it
    // happens, and the error becomes a value to inspect.
    const pending = client.get('/conflict').catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(90);
    const error = await pending;
    expect(error).toBeInstanceOf(AxiosError);
    expect((error as AxiosError).response).toMatchObject({
      status: 409,
      data: { detail: 'This session was already reviewed' },
    });
  });
});
