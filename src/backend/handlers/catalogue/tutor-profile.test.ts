/*
 * Exercises the signed-in tutor's own endpoints: profile, weekly availability and time off. Each
 * test starts from a fresh backend with three subjects and one tutor, and sends its requests as
 * that tutor's user through call or refusal. The refusal cases also look at the store afterwards,
 * because a failed request must leave it as it was.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { DemoBackend } from '../../core/backend';
import type { DemoDataStore } from '../../core/store';
import type { UserRecord } from '../../records/accounts';
import type { TutorRecord } from '../../records/tutors';
import {
  addSubject,
  addTutor,
  addUser,
  addWindow,
  call,
  emptyBackend,
  refusal,
} from '../../testing/marketplace-test-kit';

let backend: DemoBackend;
let store: DemoDataStore;
let tutor: TutorRecord;
let me: UserRecord;

beforeEach(() => {
  backend = emptyBackend();
  store = backend.store;
  [1, 2, 3].forEach((n) => addSubject(store, `Subject ${n}`));
  tutor = addTutor(store, {}, [1, 3]);
  // The tutor teaches subjects 1 and 3, so index 1 is the entry for subject 3. Its override of
  // 5000 lets the rebuild test tell a kept entry from a new one.
  store.edit(tutor.subjects[1], { rate_override: 5000 });
  me = store.users.find((user) => user.id === tutor.user_id) as UserRecord;
});

describe('own profile', () => {
  it('refuses callers without a tutor role or profile', () => {
    expect(refusal(backend, 'GET', '/tutor/me', { as: addUser(store, 'parent') })).toBe(
      '403 You do not have access to this resource',
    );
    // This user has the tutor role but no tutor record, so the role check passes and the profile
    // lookup is what refuses.
    expect(refusal(backend, 'GET', '/tutor/me', { as: addUser(store, 'tutor') })).toBe(
      '403 No tutor profile for this account',
    );
  });

  // The ids 3, 2, 3 collapse to 3, 2 in the order given. Subject 3 keeps its 5000, subject 2
  // starts with a null override, and subject 1 is dropped. The headline keeps its spaces, a null
  // city leaves Boston in place, and status is a key the handler does not read.
  it('stores the given keys, rebuilds the subjects and keeps their overrides', () => {
    const answer = call(backend, 'PATCH', '/tutor/me', {
      as: me,
      body: {
        headline: ' New ',
        city: null,
        hourly_rate: 4500,
        modes: [],
        subject_ids: [3, 2, 3],
        status: 'active',
      },
    }) as { headline: string; city: string; modes: string[]; subjects: unknown[]; bio: string };
    expect(answer).toMatchObject({ headline: ' New ', city: 'Boston', modes: [], bio: 'Teaches well.' });
    expect(tutor.subjects).toEqual([
      { subject_id: 3, rate_override: 5000 },
      { subject_id: 2, rate_override: null },
    ]);
    expect(tutor.hourly_rate).toBe(4500);
    expect(store.auditLog.at(-1)).toMatchObject({
      user_id: me.id,
      action: 'tutor.profile',
      entity_id: String(tutor.id),
    });
  });

  // Each body pairs one bad value with a valid headline, so an unchanged headline shows that
  // nothing is stored until the whole body has been checked.
  it.each([
    [{ modes: ['online', 'studio'], headline: 'x' }, '422 Unknown teaching mode'],
    [{ hourly_rate: 0, headline: 'x' }, '422 Rate must be above zero'],
  ])('refuses %j and changes nothing', (body, expected) => {
    expect(refusal(backend, 'PATCH', '/tutor/me', { as: me, body })).toBe(expected);
    expect(tutor.headline).toBe('Patient and clear');
    expect(store.auditLog).toHaveLength(0);
  });

  it('writes the audit entry also when nothing changes', () => {
    call(backend, 'PATCH', '/tutor/me', { as: me, body: { city: null } });
    expect(store.auditLog).toHaveLength(1);
  });
});

describe('PUT /tutor/availability', () => {
  const put = (body: unknown) => call(backend, 'PUT', '/tutor/availability', { as: me, body });

  // Windows 1 and 2 exist beforehand. The call removes window 2 and inserts ids 3 to 5, leaving
  // the other tutor's window 1 alone. The windows 540–720 and 720–900 only touch, which is
  // allowed. A body that is not a list counts as an empty week.
  it('replaces the whole week with new windows and keeps the other tutors’ windows', () => {
    const other = addTutor(store);
    addWindow(store, other.id, 0, 60, 120);
    addWindow(store, tutor.id, 4, 60, 120);
    expect(
      put([
        { weekday: 0, start_min: 540, end_min: 720 },
        { weekday: 0, start_min: 720, end_min: 900 },
        { weekday: 1, start_min: 600, end_min: 700 },
      ]),
    ).toEqual({ windows: 3 });
    expect(store.availabilityWindows.map((window) => [window.id, window.tutor_id])).toEqual([
      [1, other.id],
      [3, tutor.id],
      [4, tutor.id],
      [5, tutor.id],
    ]);
    expect(store.auditLog.at(-1)?.detail).toBe('3 windows');
    expect(put({ not: 'a list' })).toEqual({ windows: 0 });
    expect(store.availabilityWindows).toHaveLength(1);
    expect(store.auditLog.at(-1)?.detail).toBe('0 windows');
  });

  // The overlapping pair is listed out of order: only after sorting by start does 700 fall before
  // the previous end of 720.
  it.each([
    [[{ weekday: 0, start_min: 600, end_min: 600 }], '422 A window must end after it starts'],
    [
      [
        { weekday: 0, start_min: 700, end_min: 800 },
        { weekday: 0, start_min: 540, end_min: 720 },
      ],
      '422 Availability windows on the same day must not overlap',
    ],
  ])('refuses %j and keeps the old week', (body, expected) => {
    addWindow(store, tutor.id, 4, 60, 120);
    expect(refusal(backend, 'PUT', '/tutor/availability', { as: me, body })).toBe(expected);
    expect(store.availabilityWindows).toHaveLength(1);
  });
});

describe('time off', () => {
  const add = (body: unknown) => call(backend, 'POST', '/tutor/time-off', { as: me, body }) as { id: number };

  // The entry added second starts earlier, so it is listed first. The trailing Z on its start does
  // not shift the time: midnight stays midnight. A missing reason is stored as an empty text.
  it('adds entries read as local time and lists them by their first day', () => {
    add({ date_from: '2026-02-10', date_to: '2026-02-12', reason: 'Trip' });
    add({ date_from: '2026-01-05T00:00:00Z', date_to: '2026-01-05' });
    expect(call(backend, 'GET', '/tutor/time-off', { as: me })).toEqual([
      {
        id: 2,
        tutor_id: tutor.id,
        date_from: '2026-01-05T00:00:00',
        date_to: '2026-01-05T00:00:00',
        reason: '',
      },
      {
        id: 1,
        tutor_id: tutor.id,
        date_from: '2026-02-10T00:00:00',
        date_to: '2026-02-12T00:00:00',
        reason: 'Trip',
      },
    ]);
  });

  it.each([
    [{ date_to: '2026-01-05' }, '422 Invalid date'],
    [{ date_from: '2026-01-06', date_to: '2026-01-05' }, '422 The end date is before the start date'],
  ])('refuses %j', (body, expected) => {
    expect(refusal(backend, 'POST', '/tutor/time-off', { as: me, body })).toBe(expected);
    expect(store.timeOff).toHaveLength(0);
  });

  // The foreign entry is a copy of the caller's own with id 50 and another tutor_id, so ownership
  // alone causes the 404, and it must survive both deletes.
  it('deletes only the caller’s own entries', () => {
    const own = add({ date_from: '2026-01-05', date_to: '2026-01-05' });
    const otherTutor = addTutor(store);
    store.insert(store.timeOff, { ...store.timeOff[0], id: 50, tutor_id: otherTutor.id });
    expect(refusal(backend, 'DELETE', '/tutor/time-off/50', { as: me })).toBe('404 Not found');
    expect(call(backend, 'DELETE', `/tutor/time-off/${own.id}`, { as: me })).toEqual({ ok: true });
    expect(store.timeOff.map((entry) => entry.id)).toEqual([50]);
  });
});
