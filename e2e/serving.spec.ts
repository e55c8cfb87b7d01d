/*
 * Requests the built app over plain HTTP and checks the compression, caching and path handling of
 * the answers. `entryScript` reads the script's address out of the sign-in page, so the tests
 * follow the hashed name from build to build.
 */
import { expect, test } from './fixtures';

// Plain requests to the server: no page runs, so the page clock that the fixtures fix plays no part.
test.beforeEach(({ page: _page }, info) => test.skip(info.project.name !== 'phone', 'one project is enough'));

async function entryScript(request: import('@playwright/test').APIRequestContext): Promise<string> {
  const html = await (await request.get('/login', { headers: { 'accept-encoding': 'identity' } })).text();
  const src = /<script type="module" crossorigin src="([^"]+)"/.exec(html)?.[1];
  expect(src).toBeTruthy();
  return src as string;
}

// `br;q=0` rules Brotli out although it is named, so gzip must be sent; for `identity` the header
// must be absent, hence undefined.
for (const [accepted, sent] of [
  ['gzip, deflate, br', 'br'],
  ['gzip, br;q=0', 'gzip'],
  ['identity', undefined],
] as const) {
  test(`sends the build's ${sent ?? 'plain'} copy for "Accept-Encoding: ${accepted}"`, async ({
    request,
  }) => {
    const src = await entryScript(request);
    const plain = await request.get(src, { headers: { 'accept-encoding': 'identity' } });
    const answer = await request.get(src, { headers: { 'accept-encoding': accepted } });
    expect(answer.headers()['content-encoding']).toBe(sent);
    expect(answer.headers()['vary']).toBe('Accept-Encoding');
    // The request context decodes what it receives: the same script whatever the coding.
    expect(await answer.text()).toBe(await plain.text());
  });
}

test('caches hashed assets for a year and revalidates the page', async ({ request }) => {
  const src = await entryScript(request);
  expect((await request.get(src)).headers()['cache-control']).toBe('public, max-age=31536000, immutable');
  const page = await request.get('/home');
  expect(page.headers()['cache-control']).toBe('no-cache');
  // Sending back the ETag just received asks for the page only if it has changed.
  const again = await request.get('/home', { headers: { 'if-none-match': page.headers()['etag'] } });
  expect(again.status()).toBe(304);
});

test('never serves a file outside the build', async ({ request }) => {
  // `%2f` stands for a slash and `%5c` for a backslash, so the last two paths climb upwards only
  // once they are decoded.
  for (const path of ['/%2e%2e/package.json', '/assets/%2e%2e%2f%2e%2e%2fpackage.json', '/..%5cpackage.json'])
    expect((await request.get(path)).status()).toBe(404);
});
