/*
 * Runs the profile, page and broadcast handlers through a whole in-memory backend, so the routes,
 * guards and store take part in each case. Before each test a fresh backend gets one staff user,
 * the sections that user needs and a small stored profile. The tests then send requests as that
 * user and check three things: the answer, what the store holds afterwards and the audit entry.
 * Refused requests must leave both the profile and the audit log as they were.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { DemoBackend } from '../../core/backend';
import { writeJson } from '../../core/json';
import type { DemoDataStore } from '../../core/store';
import type { UserRecord } from '../../records/accounts';
import { addUser, call, emptyBackend, refusal } from '../../testing/marketplace-test-kit';

let backend: DemoBackend;
let store: DemoDataStore;
let staff: UserRecord;

beforeEach(() => {
  backend = emptyBackend();
  store = backend.store;
  staff = addUser(store, 'staff');
  // The routes under test ask for these three sections: settings for the profile and logo, content
  // for pages, support for broadcasts.
  store.setStaffSections(['settings', 'content', 'support']);
  // The order of these pairs matters, because the first test compares the profile's entries as an
  // ordered list.
  for (const [key, value] of [
    ['name', 'Lumaro'],
    ['primary_color', '#4f46e5'],
    ['accent_color', '#f59e0b'],
    ['whatsapp', '+1 (617) 555-0100'],
  ])
    store.setProfileValue(key, value);
});

function profile(): Record<string, unknown> {
  return call(backend, 'GET', '/business-profile') as Record<string, unknown>;
}

describe('business profile', () => {
  it('answers the stored keys in order, then the chat link from the digits of the number', () => {
    expect(Object.entries(profile())).toEqual([
      ['name', 'Lumaro'],
      ['primary_color', '#4f46e5'],
      ['accent_color', '#f59e0b'],
      ['whatsapp', '+1 (617) 555-0100'],
      ['whatsapp_link', 'https://wa.me/16175550100'],
    ]);
    // A number without a single digit gives an empty link, not the bare link base.
    store.setProfileValue('whatsapp', 'none');
    expect(profile().whatsapp_link).toBe('');
  });

  it('stores every key as sent, lower-cases colours, skips the link and adds new keys at the end', () => {
    // The body is parsed from JSON text because JSON.parse makes `__proto__` an ordinary own key.
    // In an object literal the same key would set the prototype, and the handler would never meet
    // it.
    const answer = call(backend, 'PUT', '/admin/business-profile', {
      as: staff,
      body: JSON.parse(
        '{"name": "  Lumaro Learning ", "primary_color": "#4F46E5", "accent_color": null,' +
          ' "whatsapp_link": "https://evil.example/", "opening_hours": {"sat": "closed"},' +
          ' "__proto__": {"polluted": true}}',
      ),
    }) as Record<string, unknown>;
    // Keys already stored keep their places, `opening_hours` joins after them, and the derived
    // link still comes last. `whatsapp` was not sent and stays.
    expect(Object.keys(answer)).toEqual([
      'name',
      'primary_color',
      'accent_color',
      'whatsapp',
      'opening_hours',
      'whatsapp_link',
    ]);
    expect(writeJson(backend.handle('GET', '/business-profile', {}, null, null))).not.toContain('polluted');
    // The accent colour was sent as null, which keeps the stored value. The link sent in the body
    // is ignored and worked out again from the stored number.
    expect(answer).toMatchObject({
      name: '  Lumaro Learning ',
      primary_color: '#4f46e5',
      accent_color: '#f59e0b',
      opening_hours: { sat: 'closed' },
      whatsapp_link: 'https://wa.me/16175550100',
    });
    expect(store.auditLog.at(-1)).toMatchObject({
      user_id: staff.id,
      action: 'profile.update',
      entity: 'business_profile',
      entity_id: '1',
      detail: '  Lumaro Learning ',
    });
  });

  // The third case lacks the leading #, and the fourth has five hex digits instead of six. The
  // fourth also sends a valid tagline, which must not be stored when the colour fails.
  it.each([
    [{ name: '   ' }, '422 Name is required'],
    [{ tagline: 'no name' }, '422 Name is required'],
    [{ name: 'Ok', accent_color: '4f46e5' }, '422 colour must be a hex value like #4f46e5'],
    [{ name: 'Ok', tagline: 'x', primary_color: '#4f46e' }, '422 colour must be a hex value like #4f46e5'],
  ])('refuses %j and changes no key', (body, message) => {
    const before = profile();
    expect(refusal(backend, 'PUT', '/admin/business-profile', { as: staff, body })).toBe(message);
    expect(profile()).toEqual(before);
    expect(store.auditLog).toHaveLength(0);
  });

  it('stores an uploaded logo and audits an upload without a file too', () => {
    store.setProfileValue('logo_url', '');
    const logo = 'data:image/png;base64,iVBORw0K';
    expect(
      call(backend, 'POST', '/admin/business-profile/logo', { as: staff, body: { data_uri: logo } }),
    ).toEqual({
      logo_url: logo,
    });
    // Without a `data_uri` the answer repeats the logo stored by the first call, yet a second
    // audit entry is written.
    expect(call(backend, 'POST', '/admin/business-profile/logo', { as: staff, body: {} })).toEqual({
      logo_url: logo,
    });
    expect(store.auditLog.map((entry) => entry.action)).toEqual(['profile.logo', 'profile.logo']);
  });
});

describe('pages', () => {
  it('creates a page for a new slug, then updates the same record', () => {
    const first = call(backend, 'PUT', '/admin/pages/about%20us', {
      as: staff,
      body: { title: 'About', body: 'Hello' },
    });
    // The slug stays percent-encoded in the answer, in the record and in the audit entry.
    expect(first).toEqual({ slug: 'about%20us', title: 'About', body: 'Hello' });
    // A save replaces the whole page: a title left out becomes null and a body left out becomes
    // empty text.
    const again = call(backend, 'PUT', '/admin/pages/about%20us', { as: staff, body: {} });
    expect(again).toEqual({ slug: 'about%20us', title: null, body: '' });
    expect(store.pages).toHaveLength(1);
    expect(store.auditLog.at(-1)).toMatchObject({
      action: 'cms.save',
      entity: 'page',
      entity_id: 'about%20us',
    });
  });
});

describe('broadcast', () => {
  // Without a role the four are the staff user from the setup plus the active tutor, the parent
  // and the student. An empty role is compared like any other and matches nobody.
  it.each([
    [{}, 4],
    [{ role: 'tutor' }, 1],
    [{ role: '' }, 0],
  ])('with %j reaches the active users of the role', (filter, sent) => {
    addUser(store, 'tutor');
    // This second tutor is inactive, so the tutor case counts 1, not 2.
    store.edit(addUser(store, 'tutor'), { is_active: false });
    addUser(store, 'parent');
    addUser(store, 'student');
    const answer = call(backend, 'POST', '/admin/notifications/broadcast', {
      as: staff,
      body: { title: 'Closed Monday', body: 'Holiday', ...filter },
    });
    expect(answer).toEqual({ sent });
    expect(store.notifications).toHaveLength(sent);
    expect(store.notifications.every((n) => n.kind === 'announcement' && n.title === 'Closed Monday')).toBe(
      true,
    );
    expect(store.auditLog.at(-1)).toMatchObject({
      action: 'notifications.broadcast',
      entity_id: '',
      detail: `${sent} users`,
    });
  });
});
