/*
 * Reads and changes the business profile, saves content pages and sends announcements, all against
 * the backend's store. The profile is an ordered key-value map; its chat link is never stored but
 * worked out on each read, so it follows the number. The changing handlers share one path: read
 * the body into plain values, write to the store, add an audit entry for the caller, then answer.
 * The profile update and the logo upload answer from the store after the write, so the client sees
 * what was kept.
 */
import type { DemoBackend } from '../../core/backend';
import { DemoError } from '../../core/errors';
import type { JsonValue } from '../../core/json';
import type { DemoAnswer, DemoRequest } from '../../core/router';
import type { DemoDataStore } from '../../core/store';
import {
  asText,
  bodyValue,
  isSafeKey,
  requestBody,
  requireCaller,
  sentText,
  storedValue,
  textForm,
  textOr,
  toJsonValue,
} from '../../core/toolkit';
import type { PageRecord } from '../../records/support';
import type { StoredValue } from '../../records/values';

/**
 * These keys are checked against the hex pattern and stored in lower case; other keys skip both
 * steps.
 */
const COLOUR_KEYS = ['primary_color', 'accent_color'] as const;
/**
 * Exactly six hex digits after the #, in either case: #4F46E5 passes, while 4f46e5 and the short
 * form #fff do not.
 */
const HEX_COLOUR = /^#[0-9a-fA-F]{6}$/;
const DERIVED_KEY = 'whatsapp_link';
/** The chat number, read as text for the derived link. */
const CHAT_NUMBER_KEY = 'whatsapp';
/**
 * The profile is a single record, so its audit entries share this fixed id.
 */
const PROFILE_ENTITY_ID = '1';

/** The click-to-chat link of the profile's chat number: its digits after the link base, or "". */
export function whatsappLink(store: DemoDataStore): string {
  // Everything but the digits is dropped, so "+1 (617) 555-0100" becomes 16175550100, and "none"
  // leaves nothing and gives no link.
  const digits = textForm(store.businessProfile.get(CHAT_NUMBER_KEY), CHAT_NUMBER_KEY).replace(/[^0-9]/g, '');
  return digits === '' ? '' : `${store.settings.chatLinkBase}${digits}`;
}

/** The profile as stored, in its key order, followed by the derived `whatsapp_link`. */
export function businessProfileJson(store: DemoDataStore): JsonValue {
  const json = new Map<string, JsonValue>();
  for (const [key, value] of store.businessProfile) json.set(key, toJsonValue(value, key));
  // The link goes in last, and since the update handler never stores this key, it lands at the end
  // of the map.
  json.set(DERIVED_KEY, whatsappLink(store));
  return json;
}

/** GET /business-profile */
export function handleGetBusinessProfile(backend: DemoBackend, _request: DemoRequest): DemoAnswer {
  return businessProfileJson(backend.store);
}

/** PUT /admin/business-profile: every check runs before any key is stored. */
export function handleUpdateBusinessProfile(backend: DemoBackend, request: DemoRequest): DemoAnswer {
  const store = backend.store;
  const body = requestBody(request);
  const name = textForm(body.get('name'), 'name');
  // Trimming serves only this check; the name is stored and audited with its spaces.
  if (name.trim() === '') throw new DemoError(422, 'Name is required');
  for (const key of COLOUR_KEYS) {
    const colour = bodyValue(body, key);
    // A colour that is absent or sent as null skips the pattern check, so a client may send null
    // for a colour it does not want to change.
    if (colour !== undefined && !HEX_COLOUR.test(textForm(colour, key)))
      throw new DemoError(422, 'colour must be a hex value like #4f46e5');
  }
  // Values are collected here first, so the store is not touched until the whole body has been
  // converted.
  const updates = new Map<string, StoredValue>();
  for (const [key, value] of body) {
    // A client may send back a profile it has read, derived link included; that key is dropped
    // without an error, as are keys such as `__proto__`.
    if (key === DERIVED_KEY || !isSafeKey(key)) continue;
    // The cast widens the tuple's type, because `includes` on the literal type would not accept an
    // arbitrary string.
    if ((COLOUR_KEYS as readonly string[]).includes(key)) {
      if (value !== null) updates.set(key, textForm(value, key).toLowerCase());
    } else if (key === CHAT_NUMBER_KEY) {
      updates.set(key, sentText(value, key));
    } else {
      updates.set(key, storedValue(value));
    }
  }
  // Setting an existing key keeps its place in the profile, and a new key goes to the end.
  for (const [key, value] of updates) store.setProfileValue(key, value);
  store.audit(requireCaller(request), 'profile.update', 'business_profile', PROFILE_ENTITY_ID, name);
  return businessProfileJson(store);
}

/** POST /admin/business-profile/logo: a form without a file changes nothing. */
export function handleUploadLogo(backend: DemoBackend, request: DemoRequest): DemoAnswer {
  const store = backend.store;
  const dataUri = textForm(requestBody(request).get('data_uri'), 'data_uri');
  if (dataUri !== '') store.setProfileValue('logo_url', dataUri);
  store.audit(requireCaller(request), 'profile.logo', 'business_profile', PROFILE_ENTITY_ID);
  // The answer is the stored logo whether or not this request brought one, and null if none was
  // ever stored.
  return { logo_url: toJsonValue(store.businessProfile.get('logo_url') ?? null) };
}

/** PUT /admin/pages/{slug}: creates the page on the first save of a new slug. */
export function handleSavePage(backend: DemoBackend, request: DemoRequest): DemoAnswer {
  const store = backend.store;
  const slug = request.pathParams.get('slug') ?? '';
  const body = requestBody(request);
  const titleValue = bodyValue(body, 'title');
  const title = titleValue === undefined ? null : asText(titleValue, 'title');
  const text = textOr(body, 'body', '');
  // Slugs compare exactly as they arrive in the path, so `about%20us` is found again only under
  // that same spelling.
  let page = store.pages.find((candidate) => candidate.slug === slug);
  if (page === undefined) {
    page = { id: store.nextId('page'), slug, title, body: text } satisfies PageRecord;
    store.insert(store.pages, page);
  }
  // This also runs for a page just created, where it writes the same values again. For an existing
  // page it replaces title and text together, so a field left out of the body is cleared.
  store.edit(page, { title, body: text });
  store.audit(requireCaller(request), 'cms.save', 'page', slug);
  return { slug, title: page.title, body: page.body };
}

/** POST /admin/notifications/broadcast: to every active user, or to the active users of one role. */
export function handleBroadcast(backend: DemoBackend, request: DemoRequest): DemoAnswer {
  const store = backend.store;
  const body = requestBody(request);
  const role = bodyValue(body, 'role');
  const title = textForm(body.get('title'), 'title');
  const text = textForm(body.get('body'), 'body');
  // Only an absent role means everyone. An empty string is still a role to match, so it selects no
  // user who has a named role.
  const recipients = store.users.filter(
    (user) => user.is_active === true && (role === undefined || user.role === role),
  );
  for (const user of recipients) store.notify(user.id, title, text, 'announcement');
  store.audit(
    requireCaller(request),
    'notifications.broadcast',
    'notification',
    '',
    `${recipients.length} users`,
  );
  // This counts the users selected above, each of whom got one notification.
  return { sent: recipients.length };
}
