/*
 * Checks ContentRepository against a fake client that records calls and gives a prepared reply.
 * Simple requests are compared row by row; the profile save and the logo upload have tests of
 * their own, because their bodies need a closer look than a plain comparison. The last test covers
 * an upload reply of the wrong shape.
 */
import { describe, expect, it } from 'vitest';
import { BusinessProfile } from '../models/business-profile';
import { ContentRepository } from './content-repository';
import { FakeApiClient, type RecordedCall } from './fake-api-client';

describe('ContentRepository requests', () => {
  // The slug "a b/c" must become "a%20b%2Fc". An unencoded slash would add a path segment and
  // address something other than the page.
  it.each<[string, (repository: ContentRepository) => Promise<unknown>, RecordedCall]>([
    [
      'fetchBusinessProfile',
      (r) => r.fetchBusinessProfile(),
      { method: 'GET', path: '/business-profile', query: {} },
    ],
    ['fetchPlatformPolicy', (r) => r.fetchPlatformPolicy(), { method: 'GET', path: '/settings', query: {} }],
    ['listPages', (r) => r.listPages(), { method: 'GET', path: '/pages', query: {} }],
    ['fetchPage', (r) => r.fetchPage('faq'), { method: 'GET', path: '/pages/faq', query: {} }],
    [
      'fetchPage with a slug that needs encoding',
      (r) => r.fetchPage('a b/c'),
      { method: 'GET', path: '/pages/a%20b%2Fc', query: {} },
    ],
    [
      'savePage',
      (r) => r.savePage('terms', 'Terms', 'Be kind.'),
      { method: 'PUT', path: '/admin/pages/terms', body: { title: 'Terms', body: 'Be kind.' } },
    ],
  ])('%s', async (_name, call, expected) => {
    const client = new FakeApiClient();
    await call(new ContentRepository(client));
    expect(client.calls).toEqual([expected]);
  });

  it('saves the profile without the server-built chat link', async () => {
    const client = new FakeApiClient({ name: 'Lumaro' });
    // The link is put into the profile on purpose, so that the save has something to leave out.
    const profile = BusinessProfile.fromJson({ name: 'Lumaro', whatsapp_link: 'https://chat.example/1' });
    const saved = await new ContentRepository(client).saveBusinessProfile(profile);
    expect(client.lastCall).toMatchObject({ method: 'PUT', path: '/admin/business-profile' });
    expect(client.lastCall?.body).toEqual(BusinessProfile.toSaveJson(profile));
    // The comparison with toSaveJson would still pass if toSaveJson itself kept the link, so its
    // absence is checked separately.
    expect(client.lastCall?.body).not.toHaveProperty('whatsapp_link');
    // The reply holds only a name, and the saved profile is read from that reply.
    expect(saved.name).toBe('Lumaro');
  });

  it('uploads the logo as the form field "file" with its file name', async () => {
    const client = new FakeApiClient({ logo_url: 'data:image/png;base64,AAAA' });
    const file = new File([new Uint8Array([137, 80, 78, 71])], 'logo.png', { type: 'image/png' });
    expect(await new ContentRepository(client).uploadLogo(file)).toBe('data:image/png;base64,AAAA');
    expect(client.lastCall).toMatchObject({ method: 'POST', path: '/admin/business-profile/logo' });
    const form = client.lastCall?.body as FormData;
    // Spreading the keys shows that "file" is the only field in the form.
    expect([...form.keys()]).toEqual(['file']);
    expect((form.get('file') as File).name).toBe('logo.png');
  });

  it('fails when the logo upload does not answer an object', async () => {
    const file = new File(['x'], 'logo.svg');
    // The fake answers the bare text "ok". The promise must reject instead of passing that text on
    // as a logo URL.
    await expect(new ContentRepository(new FakeApiClient('ok')).uploadLogo(file)).rejects.toThrow(TypeError);
  });
});
