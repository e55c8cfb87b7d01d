/*
 * Covers the office routes that manage tutors and subjects. Each test starts from an emptied
 * backend with one staff user who holds the sections those routes ask for, adds its own tutors or
 * subjects, and sends requests through the router. Besides the answers, the tests read the stored
 * records, notifications and audit log, since much of the behaviour lies in side effects. Refusal
 * cases also check that nothing was stored.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { DemoBackend } from '../../core/backend';
import { Moment } from '../../core/datetime';
import type { DemoDataStore } from '../../core/store';
import type { UserRecord } from '../../records/accounts';
import {
  addBooking,
  addSubject,
  addTutor,
  addUser,
  call,
  emptyBackend,
  refusal,
} from '../../testing/marketplace-test-kit';

let backend: DemoBackend;
let store: DemoDataStore;
let staff: UserRecord;

beforeEach(() => {
  backend = emptyBackend();
  store = backend.store;
  staff = addUser(store, 'staff');
  // The tutor routes are registered under 'tutors' and the subject routes under 'pricing', so the
  // staff user needs both.
  store.setStaffSections(['tutors', 'pricing']);
});

describe('tutor administration', () => {
  it('lists every tutor, or those of one status', () => {
    const active = addTutor(store);
    const pending = addTutor(store, { status: 'pending', verified: false });
    // Reduces the answer to ids, so the checks cover both which tutors are listed and in what
    // order.
    const ids = (query: Record<string, string>) =>
      (call(backend, 'GET', '/admin/tutors', { as: staff, query }) as { id: number }[]).map((t) => t.id);
    expect(ids({})).toEqual([active.id, pending.id]);
    // An empty status counts as no filter, the same as leaving the parameter out.
    expect(ids({ status: '' })).toEqual([active.id, pending.id]);
    expect(ids({ status: 'pending' })).toEqual([pending.id]);
  });

  it('lists each tutor with its commission override, null while it follows the tier', () => {
    const tutor = addTutor(store, { tier: 'silver' });
    const overrides = () =>
      (call(backend, 'GET', '/admin/tutors', { as: staff }) as { commission_override: unknown }[]).map(
        (t) => t.commission_override,
      );
    // The tutor has a tier and therefore a commission, yet the override is null until one is set.
    // A fraction such as 12.5 is kept as it is.
    expect(overrides()).toEqual([null]);
    call(backend, 'PATCH', `/admin/tutors/${tutor.id}`, { as: staff, body: { commission_override: 12.5 } });
    expect(overrides()).toEqual([12.5]);
  });

  it('approving a tutor verifies it, notifies its user and audits every body key', () => {
    const tutor = addTutor(store, { status: 'pending', verified: false });
    // The body asks for verified: false together with status 'active'; activation is applied last
    // and wins, so the answer says true.
    const answer = call(backend, 'PATCH', `/admin/tutors/${tutor.id}`, {
      as: staff,
      body: { status: 'active', verified: false, note: 'ignored' },
    });
    expect(answer).toMatchObject({ status: 'active', verified: true });
    expect(store.notifications).toEqual([
      expect.objectContaining({
        user_id: tutor.user_id,
        title: 'Your tutor profile is live',
        body: 'Students can now find and book you.',
        kind: 'info',
      }),
    ]);
    // The detail lists the keys as sent, so even 'note', which the handler does not read, appears
    // in it.
    expect(store.auditLog.at(-1)).toMatchObject({ action: 'tutor.update', detail: 'status,verified,note' });
    // The public search requires no caller and now counts the approved tutor.
    expect((call(backend, 'GET', '/tutors') as { total: number }).total).toBe(1);
  });

  it('sets and removes a commission override and stores a rate as sent', () => {
    const tutor = addTutor(store, { tier: 'silver' });
    const path = `/admin/tutors/${tutor.id}`;
    // An override of 12 replaces the silver tier's percentage, and a rate of 0 is accepted as a
    // real value instead of being treated as absent.
    expect(
      call(backend, 'PATCH', path, { as: staff, body: { commission_override: 12, hourly_rate: 0 } }),
    ).toMatchObject({
      commission_percent: 12,
      hourly_rate: 0,
    });
    // Sending null explicitly removes the override, so the commission returns to the 20 percent of
    // the silver tier.
    expect(call(backend, 'PATCH', path, { as: staff, body: { commission_override: null } })).toMatchObject({
      commission_percent: 20,
    });
    // Neither request carried a status, and only a request that sets 'active' notifies the tutor.
    expect(store.notifications).toHaveLength(0);
  });

  it('suspending a tutor hides it from the public profile; null values leave fields as they are', () => {
    const tutor = addTutor(store, { tier: 'gold' });
    // Null means "leave as it is" for tier, verified and rate, unlike for the commission override,
    // where it clears the value.
    call(backend, 'PATCH', `/admin/tutors/${tutor.id}`, {
      as: staff,
      body: { status: 'suspended', tier: null, verified: null, hourly_rate: null },
    });
    expect(tutor).toMatchObject({ status: 'suspended', tier: 'gold', verified: true, hourly_rate: 4000 });
    expect(refusal(backend, 'GET', `/tutors/${tutor.id}`)).toBe('404 Tutor not found');
  });

  // Each body pairs one valid value with one invalid value, which shows that the valid half is not
  // stored when the other half is refused.
  it.each([
    [{ status: 'active', tier: 'platinum' }, '422 Invalid tier'],
    [{ status: 'paused', tier: 'gold' }, '422 Invalid status'],
  ])('refuses %j and changes nothing', (body, message) => {
    const tutor = addTutor(store, { status: 'pending', verified: false });
    expect(refusal(backend, 'PATCH', `/admin/tutors/${tutor.id}`, { as: staff, body })).toBe(message);
    expect(tutor).toMatchObject({ status: 'pending', tier: 'bronze', verified: false });
    // The audit entry is written after the checks, so a refused update leaves no trace in the log.
    expect(store.auditLog).toHaveLength(0);
  });

  it('recomputes the tier on a tier check and audits it even when unchanged', () => {
    // Twenty completed bookings and a rating of 4.9 do not keep this tutor at gold: the recomputed
    // tier is silver.
    const tutor = addTutor(store, { tier: 'gold', rating_avg: 4.9 });
    for (let i = 0; i < 20; i++)
      addBooking(store, { tutor_id: tutor.id, student_id: 0, start_at: Moment.now(), status: 'completed' });
    expect(call(backend, 'GET', `/admin/tutors/${tutor.id}/tier-check`, { as: staff })).toEqual({
      before: 'gold',
      after: 'silver',
    });
    // The first check stored silver, so the second one starts from it and logs 'silver->silver'
    // instead of repeating the drop from gold.
    call(backend, 'GET', `/admin/tutors/${tutor.id}/tier-check`, { as: staff });
    expect(store.auditLog.map((entry) => entry.detail)).toEqual(['gold->silver', 'silver->silver']);
    expect(refusal(backend, 'GET', '/admin/tutors/99/tier-check', { as: staff })).toBe('404 Tutor not found');
  });
});

describe('subject administration', () => {
  it('creates a subject with defaults and refuses the same exact name', () => {
    // The spaces around the name are trimmed before it is stored and compared; the other fields
    // come from defaults.
    const answer = call(backend, 'POST', '/admin/subjects', { as: staff, body: { name: '  Chemistry ' } });
    expect(answer).toEqual({
      id: 1,
      name: 'Chemistry',
      category: 'academic',
      color: '#4f46e5',
      active: true,
    });
    expect(refusal(backend, 'POST', '/admin/subjects', { as: staff, body: { name: 'Chemistry' } })).toBe(
      '409 Subject already exists',
    );
    // The duplicate check is case-sensitive, so 'chemistry' is a new subject beside 'Chemistry'.
    // It gets id 2 because the refused request before it used up no id.
    expect(
      call(backend, 'POST', '/admin/subjects', { as: staff, body: { name: 'chemistry' } }),
    ).toMatchObject({
      id: 2,
    });
    expect(store.auditLog.map((entry) => [entry.action, entry.detail])).toEqual([
      ['subject.create', 'Chemistry'],
      ['subject.create', 'chemistry'],
    ]);
  });

  it('sets every left-out key to its default on update', () => {
    const subject = addSubject(store, 'Physics', false);
    // Gives the subject values that differ from the defaults. The PATCH then sends only a name,
    // and colour and category fall back to '#4f46e5' and 'academic' instead of keeping these.
    store.edit(subject, { color: '#10b981', category: 'skills' });
    expect(
      call(backend, 'PATCH', `/admin/subjects/${subject.id}`, { as: staff, body: { name: 'Physics' } }),
    ).toEqual({
      id: subject.id,
      name: 'Physics',
      category: 'academic',
      color: '#4f46e5',
      active: true,
    });
    expect(store.auditLog.at(-1)).toMatchObject({ action: 'subject.update', entity_id: String(subject.id) });
  });

  // ' a ' has three characters but only one after trimming, below the minimum of two. The second
  // case uses a valid name, so the unknown id is what gets refused.
  it.each([
    ['POST', '/admin/subjects', { name: ' a ' }, '422 Name is too short'],
    ['PATCH', '/admin/subjects/7', { name: 'Art' }, '404 Subject not found'],
  ])('%s %s with %j is refused', (method, path, body, message) => {
    expect(refusal(backend, method, path, { as: staff, body })).toBe(message);
    expect(store.subjects).toHaveLength(0);
  });
});
