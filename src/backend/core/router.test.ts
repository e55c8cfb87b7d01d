/*
 * Tests routing at two levels. The first half drives a small DemoRouter whose handlers echo their
 * route name, captured parameters and caller role, so matching, guards and sections show up
 * directly in the answer. The second half uses the full demo backend to check the real route
 * table, the path prefix, how a bearer token becomes a caller, and what a language switch does to
 * the store. Tests that edit a user or switch the language build their own backend.
 */
import { describe, expect, it } from 'vitest';
import { buildDemoBackend } from '../demo-backend';
import { call, refusal, sampleUser, signIn } from '../flows/helpers';
import type { UserRecord } from '../records/accounts';
import { DemoRouter, Guard, type DemoRequest } from './router';

/**
 * Only the role matters to the guards; the other fields just complete the record.
 */
function user(role: string): UserRecord {
  return {
    id: 1,
    username: role,
    password_hash: '',
    full_name: '',
    email: '',
    phone: '',
    role,
    is_active: true,
    two_factor: false,
    deletion_requested: false,
    referral_code: '',
  };
}

/** A router whose handlers answer their route name and the request they got. */
function testRouter(): DemoRouter {
  const router = new DemoRouter();
  const echo = (name: string) => (request: DemoRequest) => ({
    name,
    params: Object.fromEntries(request.pathParams),
    caller: request.caller?.role ?? null,
  });
  // No guard is given, so this route takes the default Guard.any and needs a signed-in caller of
  // whatever role.
  router.addRoute('GET', '/bookings/{booking_id}', echo('booking'));
  router.addRoute('POST', '/bookings/quote', echo('quote'), Guard.none);
  router.addRoute('GET', '/tutors/{tutor_id}', echo('tutor'), Guard.none);
  router.addRoute('GET', '/tutors/{tutor_id}/slots', echo('slots'), Guard.none);
  router.addRoute('GET', '/pages/{slug}', echo('page'), Guard.none);
  router.addRoute('GET', '/admin/payouts', echo('payouts'), Guard.office, 'payouts');
  router.addRoute('PUT', '/admin/permissions', echo('permissions'), Guard.admin);
  router.addRoute('POST', '/homework', echo('homework'), Guard.tutor);
  router.addRoute('GET', '/learner', echo('learner'), Guard.learner);
  return router;
}

/**
 * Splits the path as pathSegments does, dropping empty pieces, and lets the sections list stand in
 * for the permission lookup: a caller has exactly the sections named there.
 */
function dispatch(method: string, path: string, caller: UserRecord | null, sections: string[] = []) {
  const segments = path.split('/').filter((segment) => segment !== '');
  return testRouter().dispatch(method, segments, new Map(), null, caller, (_caller, section) =>
    sections.includes(section),
  );
}

describe('dispatch', () => {
  it('matches segments case-sensitively and captures raw texts', () => {
    expect(dispatch('GET', '/tutors/abc', null)).toMatchObject({
      name: 'tutor',
      params: { tutor_id: 'abc' },
    });
    expect(dispatch('GET', '/tutors/5/slots', null)).toMatchObject({
      name: 'slots',
      params: { tutor_id: '5' },
    });
    expect(dispatch('GET', '/pages/about%20us', null)).toMatchObject({ params: { slug: 'about%20us' } });
    // The trailing slash leaves the segments 'tutors' and '5', so the two-segment route answers,
    // not the slots route.
    expect(dispatch('GET', '/tutors/5/', null)).toMatchObject({ name: 'tutor' });
  });

  // The guard is looked at only once path and method both match. DELETE on a booking therefore
  // answers 405 even without a caller, while GET on the same path gets as far as the 401.
  it.each([
    ['GET', '/nothing', 404, 'Not found'],
    ['GET', '/Bookings/1', 404, 'Not found'],
    ['DELETE', '/bookings/12', 405, 'Method not allowed'],
    ['POST', '/bookings/12', 405, 'Method not allowed'],
    ['GET', '/bookings/12', 401, 'Not authenticated'],
  ])('%s %s without a caller answers %i', (method, path, status, message) => {
    expect(refusal(() => dispatch(method, path, null))).toEqual({ status, message });
  });

  it('lets the capturing route win where fixed and captured segments meet', () => {
    // The fixed path 'quote' is registered for POST only, so a GET falls to the capturing route,
    // with 'quote' as the raw booking_id.
    expect(dispatch('GET', '/bookings/quote', user('parent'))).toMatchObject({
      name: 'booking',
      params: { booking_id: 'quote' },
    });
  });

  it('checks the guard before the section', () => {
    const forbidden = { status: 403, message: 'You do not have access to this resource' };
    // The tutor lacks the section as well, so the general message shows that the guard refused
    // first; the section check would have named payouts.
    expect(refusal(() => dispatch('GET', '/admin/payouts', user('tutor')))).toEqual(forbidden);
    expect(refusal(() => dispatch('PUT', '/admin/permissions', user('staff'), ['users']))).toEqual(forbidden);
    expect(refusal(() => dispatch('POST', '/homework', user('parent')))).toEqual(forbidden);
    expect(refusal(() => dispatch('GET', '/learner', user('tutor')))).toEqual(forbidden);
    // Staff pass the office guard here, so the refusal comes from the missing section.
    expect(refusal(() => dispatch('GET', '/admin/payouts', user('staff'), ['bookings']))).toEqual({
      status: 403,
      message: 'Your role has no access to payouts',
    });
    expect(dispatch('GET', '/admin/payouts', user('staff'), ['payouts'])).toMatchObject({ name: 'payouts' });
    expect(dispatch('GET', '/learner', user('student'))).toMatchObject({ name: 'learner' });
  });

  it('gives guard-none routes the caller when there is one', () => {
    // Guard.none skips the checks but does not hide the caller, so a public handler can still
    // adapt its answer to who is asking.
    expect(dispatch('GET', '/tutors/1', user('parent'))).toMatchObject({ caller: 'parent' });
  });
});

describe('the route table', () => {
  // The count has to be changed together with any route added or removed. A section on a
  // Guard.none route would be ignored, because dispatch checks sections only inside the guard
  // branch.
  it('registers 118 routes, sections only with the office guard', () => {
    const { router } = buildDemoBackend();
    expect(router.table).toHaveLength(118);
    expect(
      router.table.filter((route) => route.section !== null).every((route) => route.guard === Guard.office),
    ).toBe(true);
    // A second route with the same method and path could not be reached, as dispatch returns at
    // the first match. Parameter names are part of the key, so paths differing only in those names
    // count as distinct.
    const keys = router.table.map((route) => `${route.method} ${route.segments.join('/')}`);
    expect(new Set(keys).size).toBe(118);
  });
});

describe('the registered routes', () => {
  // Built once while the tests are collected and shared by every row below.
  const backend = buildDemoBackend();
  const token = signIn(backend, 'parent');

  // 'Booking not found' differs from the router's own 'Not found', which shows that GET
  // '/bookings/quote' reached a handler instead of failing to match.
  it.each([
    ['PUT', '/me', 405, 'Method not allowed'],
    ['DELETE', '/subjects', 405, 'Method not allowed'],
    ['POST', '/bookings/12', 405, 'Method not allowed'],
    ['GET', '/bookings/quote', 404, 'Booking not found'],
    ['GET', '/nothing', 404, 'Not found'],
  ])('%s %s answers %i', (method, path, status, message) => {
    expect(refusal(() => call(backend, method, path, { token }))).toEqual({ status, message });
  });
});

describe('handle and caller resolution', () => {
  it('drops the "/api/v1" prefix as seven characters', () => {
    const backend = buildDemoBackend();
    const token = signIn(backend, 'parent');
    expect(call(backend, 'GET', '/api/v1/me', { token })).toMatchObject({ username: 'parent' });
    // Doubled and trailing slashes leave only the segment 'me'.
    expect(call(backend, 'GET', '//me/', { token })).toMatchObject({ username: 'parent' });
    expect(refusal(() => call(backend, 'GET', '/api/v1', { token }))).toEqual({
      status: 404,
      message: 'Not found',
    });
    // With seven characters gone, 'x/me' remains and matches no route.
    expect(refusal(() => call(backend, 'GET', '/api/v1x/me', { token }))).toEqual({
      status: 404,
      message: 'Not found',
    });
  });

  it('resolves only an issued access token of an active user with the same username', () => {
    const backend = buildDemoBackend();
    // Signs in through the route itself because the test needs the refresh token as well as the
    // access token.
    const login = call(backend, 'POST', '/auth/login', {
      body: { username: 'parent', password: import.meta.env.VITE_DEMO_PASSWORD },
    }) as { access_token: string; refresh_token: string };
    const unauthenticated = { status: 401, message: 'Not authenticated' };
    // Calls handle directly to control the whole header: the lower-case scheme word is refused
    // even with a valid token.
    expect(refusal(() => backend.handle('GET', '/me', {}, null, `bearer ${login.access_token}`))).toEqual(
      unauthenticated,
    );
    expect(refusal(() => call(backend, 'GET', '/me', { token: login.refresh_token }))).toEqual(
      unauthenticated,
    );
    expect(refusal(() => call(backend, 'GET', '/me', { token: `${login.access_token} ` }))).toEqual(
      unauthenticated,
    );
    const parent = sampleUser(backend, 'parent');
    backend.store.edit(parent, { is_active: false });
    expect(refusal(() => call(backend, 'GET', '/me', { token: login.access_token }))).toEqual(
      unauthenticated,
    );
    // The account is made active again in the same edit, so only the changed username can cause
    // this refusal.
    backend.store.edit(parent, { is_active: true, username: 'renamed' });
    expect(refusal(() => call(backend, 'GET', '/me', { token: login.access_token }))).toEqual(
      unauthenticated,
    );
  });

  it('keeps sample accounts signed in across a language switch', () => {
    const backend = buildDemoBackend();
    const token = signIn(backend, 'tutor');
    backend.switchLocale('en');
    expect(backend.store.locale).toBe('en');
    // The token was issued before the switch, yet it still finds the tutor in the new store; the
    // id 3 comes from the sample data.
    expect(call(backend, 'GET', '/me', { token })).toMatchObject({ id: 3, username: 'tutor' });
  });

  it('switchLocale to the current language keeps the store; another builds a new one', () => {
    const backend = buildDemoBackend();
    const first = backend.store;
    // The demo starts in 'id', so this switch changes nothing. After a real switch, a reference
    // taken earlier, such as first, still points to the old store, so code has to read
    // backend.store anew.
    backend.switchLocale('id');
    expect(backend.store).toBe(first);
    backend.switchLocale('en');
    const english = backend.store;
    expect(english).not.toBe(first);
    backend.switchLocale('en');
    expect(backend.store).toBe(english);
  });
});
