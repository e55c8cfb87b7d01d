/*
 * Covers TutorsRepository from both sides with a FakeApiClient. The first group checks outgoing
 * requests: a table runs a call per row and compares the recorded verb, path, query or body with
 * the expected one. The second group sets the reply instead and checks what the methods make of
 * it, including missing, null and wrongly typed parts. No server or shared state is involved, as
 * the tests build their own client.
 */
import { describe, expect, it } from 'vitest';
import { FakeApiClient, type RecordedCall } from './fake-api-client';
import { TutorsRepository } from './tutors-repository';

// The search rows fix when a filter counts as set: empty texts, a zero rating and nulls leave the
// query at { sort: 'rating' }. The time-off row fixes date handling, where month index 6 is July
// and 23:59:59 goes out as 23:59:00.
describe('TutorsRepository requests', () => {
  it.each<[string, (repository: TutorsRepository) => Promise<unknown>, RecordedCall]>([
    ['listSubjects', (r) => r.listSubjects(), { method: 'GET', path: '/subjects', query: {} }],
    [
      'search with no filters',
      (r) => r.search(),
      { method: 'GET', path: '/tutors', query: { sort: 'rating' } },
    ],
    [
      'search with empty and zero filters',
      (r) =>
        r.search({ city: '', mode: '', level: '', query: '', minRating: 0, maxRate: null, subjectId: null }),
      { method: 'GET', path: '/tutors', query: { sort: 'rating' } },
    ],
    [
      'search with every filter',
      (r) =>
        r.search({
          query: 'math',
          city: 'Bandung',
          sort: 'price_asc',
          maxRate: 150000,
          minRating: 4.5,
          level: 'SMA',
          mode: 'home',
          subjectId: 3,
        }),
      {
        method: 'GET',
        path: '/tutors',
        query: {
          subject_id: 3,
          mode: 'home',
          level: 'SMA',
          city: 'Bandung',
          min_rating: 4.5,
          max_rate: 150000,
          q: 'math',
          sort: 'price_asc',
        },
      },
    ],
    ['fetchTutor', (r) => r.fetchTutor(4), { method: 'GET', path: '/tutors/4', query: {} }],
    [
      'fetchSlots without a student',
      (r) => r.fetchSlots(4, '2025-03-07', 60),
      { method: 'GET', path: '/tutors/4/slots', query: { date: '2025-03-07', duration: 60 } },
    ],
    [
      'fetchSlots with a student',
      (r) => r.fetchSlots(4, '2025-03-07', 90, { studentId: 8 }),
      { method: 'GET', path: '/tutors/4/slots', query: { date: '2025-03-07', duration: 90, student_id: 8 } },
    ],
    ['fetchMyTutorProfile', (r) => r.fetchMyTutorProfile(), { method: 'GET', path: '/tutor/me', query: {} }],
    [
      'updateMyTutorProfile',
      (r) => r.updateMyTutorProfile({ headline: 'Maths', hourly_rate: 90000 }),
      { method: 'PATCH', path: '/tutor/me', body: { headline: 'Maths', hourly_rate: 90000 } },
    ],
    [
      'saveAvailability',
      (r) =>
        r.saveAvailability([
          { weekday: 1, startMin: 540, endMin: 720 },
          { weekday: 0, startMin: 600, endMin: 660 },
        ]),
      {
        method: 'PUT',
        path: '/tutor/availability',
        body: [
          { weekday: 1, start_min: 540, end_min: 720 },
          { weekday: 0, start_min: 600, end_min: 660 },
        ],
      },
    ],
    ['listMyTimeOff', (r) => r.listMyTimeOff(), { method: 'GET', path: '/tutor/time-off', query: {} }],
    [
      'addTimeOff',
      (r) => r.addTimeOff(new Date(2025, 6, 1), new Date(2025, 6, 3, 23, 59, 59), 'Holiday'),
      {
        method: 'POST',
        path: '/tutor/time-off',
        body: { date_from: '2025-07-01T00:00:00', date_to: '2025-07-03T23:59:00', reason: 'Holiday' },
      },
    ],
    ['deleteTimeOff', (r) => r.deleteTimeOff(5), { method: 'DELETE', path: '/tutor/time-off/5' }],
    [
      'adminListTutors for every status',
      (r) => r.adminListTutors(''),
      { method: 'GET', path: '/admin/tutors', query: {} },
    ],
    [
      'adminListTutors for one status',
      (r) => r.adminListTutors('pending'),
      { method: 'GET', path: '/admin/tutors', query: { status: 'pending' } },
    ],
    [
      'adminUpdateTutor',
      (r) => r.adminUpdateTutor(4, { status: 'active', verified: true }),
      { method: 'PATCH', path: '/admin/tutors/4', body: { status: 'active', verified: true } },
    ],
    ['checkTier', (r) => r.checkTier(4), { method: 'GET', path: '/admin/tutors/4/tier-check', query: {} }],
    [
      'saveSubject new',
      (r) => r.saveSubject({ name: 'Art' }, null),
      { method: 'POST', path: '/admin/subjects', body: { name: 'Art' } },
    ],
    [
      'saveSubject existing',
      (r) => r.saveSubject({ name: 'Art' }, 6),
      { method: 'PATCH', path: '/admin/subjects/6', body: { name: 'Art' } },
    ],
  ])('%s', async (_name, call, expected) => {
    // The default reply {} has none of the expected fields, so the methods must also cope with an
    // empty answer for a row to pass.
    const client = new FakeApiClient();
    await call(new TutorsRepository(client));
    expect(client.calls).toEqual([expected]);
  });

  // toEqual ignores key order in objects, so the order needs its own check on the key list. The
  // filters are passed as query, subjectId, mode, yet must come out as subject_id, mode, q, sort.
  it('keeps the search query keys in their fixed order', async () => {
    const client = new FakeApiClient();
    await new TutorsRepository(client).search({ query: 'x', subjectId: 1, mode: 'online' });
    expect(Object.keys(client.lastCall?.query ?? {})).toEqual(['subject_id', 'mode', 'q', 'sort']);
  });
});

describe('TutorsRepository replies', () => {
  it('keeps the search total and the tutors in reply order', async () => {
    // Total 12 with two items tells the server's count apart from the page length, and ids 5 then
    // 2 would expose an ascending sort.
    const client = new FakeApiClient({ total: 12, items: [{ id: 5 }, { id: 2 }] });
    const result = await new TutorsRepository(client).search();
    expect(result.total).toBe(12);
    expect(result.items.map((tutor) => tutor.id)).toEqual([5, 2]);
  });

  // Null and a missing key both mean no free slots and must give an empty list, not an error.
  it.each([
    [{ slots: ['09:00', '09:30'] }, ['09:00', '09:30']],
    [{ slots: null }, []],
    [{}, []],
  ])('reads the slots of %j', async (reply, expected) => {
    expect(await new TutorsRepository(new FakeApiClient(reply)).fetchSlots(1, '2025-03-07', 60)).toEqual(
      expected,
    );
  });

  it('fails when slots is not a list', async () => {
    // fetchSlots is async, so the error thrown while reading becomes a rejection. The date 'x'
    // doesn't matter, since the fake never inspects it.
    await expect(
      new TutorsRepository(new FakeApiClient({ slots: '09:00' })).fetchSlots(1, 'x', 60),
    ).rejects.toThrow(TypeError);
  });

  // The reply has no after, which has to become '' so that both fields of the result are strings.
  it('reads a tier check, missing tiers as empty texts', async () => {
    expect(await new TutorsRepository(new FakeApiClient({ before: 'bronze' })).checkTier(1)).toEqual({
      before: 'bronze',
      after: '',
    });
  });
});
