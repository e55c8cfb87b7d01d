/*
 * Checks the requests that ExamsCentreRepository sends for exams, attempts, rooms, group classes
 * and the centre timetable, and how it reads a timetable reply. The table makes one call per row
 * on a new fake client and compares the recorded request. The last test gives the fake a full
 * reply and compares the whole resulting model.
 */
import { describe, expect, it } from 'vitest';
import { ExamsCentreRepository } from './exams-centre-repository';
import { FakeApiClient, type RecordedCall } from './fake-api-client';

describe('ExamsCentreRepository requests', () => {
  // The save rows differ by record: an existing exam is replaced with PUT, while rooms and classes
  // are changed with PATCH; new records are posted in all three cases. In the attempt row the
  // answer 0 must stay in the body, so answers may not be dropped for being falsy. The timetable
  // rows expect a `date` key only when a day is given. Enrolling sends the student in the body,
  // but leaving puts the student in the path and sends no body.
  it.each<[string, (repository: ExamsCentreRepository) => Promise<unknown>, RecordedCall]>([
    ['listExams', (r) => r.listExams(), { method: 'GET', path: '/exams', query: {} }],
    ['fetchExam', (r) => r.fetchExam(4), { method: 'GET', path: '/exams/4', query: {} }],
    [
      'saveExam new',
      (r) => r.saveExam({ title: 'Try-out' }, null),
      { method: 'POST', path: '/admin/exams', body: { title: 'Try-out' } },
    ],
    [
      'saveExam existing uses PUT',
      (r) => r.saveExam({ title: 'Try-out' }, 4),
      { method: 'PUT', path: '/admin/exams/4', body: { title: 'Try-out' } },
    ],
    [
      'submitAttempt',
      (r) => r.submitAttempt(4, 8, { '11': 2, '12': 0 }, 600),
      {
        method: 'POST',
        path: '/exams/4/attempts',
        body: { student_id: 8, answers: { '11': 2, '12': 0 }, seconds_used: 600 },
      },
    ],
    [
      'fetchLeaderboard',
      (r) => r.fetchLeaderboard(4),
      { method: 'GET', path: '/exams/4/leaderboard', query: {} },
    ],
    ['listAttempts', (r) => r.listAttempts(), { method: 'GET', path: '/attempts', query: {} }],
    [
      'fetchCentreTimetable for this week',
      (r) => r.fetchCentreTimetable(),
      { method: 'GET', path: '/centre/timetable', query: {} },
    ],
    [
      'fetchCentreTimetable for an empty date',
      (r) => r.fetchCentreTimetable(''),
      { method: 'GET', path: '/centre/timetable', query: {} },
    ],
    [
      'fetchCentreTimetable for a day',
      (r) => r.fetchCentreTimetable('2025-03-07'),
      { method: 'GET', path: '/centre/timetable', query: { date: '2025-03-07' } },
    ],
    ['listRooms', (r) => r.listRooms(), { method: 'GET', path: '/rooms', query: {} }],
    [
      'saveRoom new',
      (r) => r.saveRoom({ name: 'Lab' }, null),
      { method: 'POST', path: '/admin/rooms', body: { name: 'Lab' } },
    ],
    [
      'saveRoom existing',
      (r) => r.saveRoom({ name: 'Lab' }, 2),
      { method: 'PATCH', path: '/admin/rooms/2', body: { name: 'Lab' } },
    ],
    ['listGroupClasses', (r) => r.listGroupClasses(), { method: 'GET', path: '/classes', query: {} }],
    [
      'saveGroupClass new',
      (r) => r.saveGroupClass({ title: 'Chess' }, null),
      { method: 'POST', path: '/admin/classes', body: { title: 'Chess' } },
    ],
    [
      'saveGroupClass existing',
      (r) => r.saveGroupClass({ title: 'Chess' }, 5),
      { method: 'PATCH', path: '/admin/classes/5', body: { title: 'Chess' } },
    ],
    ['cancelGroupClass', (r) => r.cancelGroupClass(5), { method: 'POST', path: '/admin/classes/5/cancel' }],
    [
      'enrollInClass',
      (r) => r.enrollInClass(5, 8),
      { method: 'POST', path: '/classes/5/enroll', body: { student_id: 8 } },
    ],
    ['leaveClass', (r) => r.leaveClass(5, 8), { method: 'DELETE', path: '/classes/5/enroll/8' }],
  ])('%s', async (_name, call, expected) => {
    // A new fake for each row keeps the recorded calls of one row out of the next.
    const client = new FakeApiClient();
    await call(new ExamsCentreRepository(client));
    // A list with exactly one entry: a missing or additional request fails the row.
    expect(client.calls).toEqual([expected]);
  });

  it('reads the timetable week', async () => {
    // One room and one item are enough to exercise both nested lists; the item refers to its room
    // by room_id 1.
    const client = new FakeApiClient({
      week_start: '2025-03-03',
      rooms: [{ id: 1, name: 'A' }],
      items: [{ kind: 'class', room_id: 1, title: 'Chess', weekday: 2, start_min: 960, duration_min: 90 }],
      one_to_one_sessions: 4,
    });
    const week = await new ExamsCentreRepository(client).fetchCentreTimetable();
    // The whole object is compared, so a field that is lost or keeps its snake-case name fails the
    // test. Only names change: start_min 960 and duration_min 90 arrive as the same numbers in
    // startMin and durationMin, and one_to_one_sessions is a plain count, not a list.
    expect(week).toEqual({
      weekStart: '2025-03-03',
      rooms: [{ id: 1, name: 'A' }],
      items: [{ kind: 'class', roomId: 1, title: 'Chess', weekday: 2, startMin: 960, durationMin: 90 }],
      oneToOneSessions: 4,
    });
  });
});
