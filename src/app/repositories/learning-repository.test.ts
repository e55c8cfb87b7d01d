/*
 * Checks which requests LearningRepository methods send, using a FakeApiClient in place of the
 * server. A table pairs a call with the verb, path and query or body it must produce, and one test
 * body runs for the rows, building a new client and repository each time. Separate tests then
 * cover what the table can't show: that a left-out booking adds no key, and that an unparsed reply
 * comes back as the same object.
 */
import { describe, expect, it } from 'vitest';
import { FakeApiClient, type RecordedCall } from './fake-api-client';
import { LearningRepository } from './learning-repository';

/**
 * Months count from zero, so 3 is April. The 12 seconds make the rounding down visible: due_at is
 * expected as 2025-04-10T18:00:00.
 */
const due = new Date(2025, 3, 10, 18, 0, 12);

describe('LearningRepository requests', () => {
  it.each<[string, (repository: LearningRepository) => Promise<unknown>, RecordedCall]>([
    ['listStudents', (r) => r.listStudents(), { method: 'GET', path: '/students', query: {} }],
    [
      'addStudent',
      (r) => r.addStudent({ name: 'Ayu', grade: '5', school: '', notes: '' }),
      { method: 'POST', path: '/students', body: { name: 'Ayu', grade: '5', school: '', notes: '' } },
    ],
    [
      'editStudent',
      (r) => r.editStudent(3, { name: 'Ayu' }),
      { method: 'PATCH', path: '/students/3', body: { name: 'Ayu' } },
    ],
    [
      'fetchStudentProgress',
      (r) => r.fetchStudentProgress(3),
      { method: 'GET', path: '/students/3/progress', query: {} },
    ],
    ['listHomework', (r) => r.listHomework(), { method: 'GET', path: '/homework', query: {} }],
    [
      'assignHomework with a booking',
      (r) => r.assignHomework(3, 4, 'Fractions', 'Page 12', due, 9),
      {
        method: 'POST',
        path: '/homework',
        body: {
          student_id: 3,
          subject_id: 4,
          title: 'Fractions',
          instructions: 'Page 12',
          due_at: '2025-04-10T18:00:00',
          booking_id: 9,
        },
      },
    ],
    [
      'submitHomework',
      (r) => r.submitHomework(6, 'My answer'),
      { method: 'POST', path: '/homework/6/submit', body: { submission: 'My answer' } },
    ],
    [
      'gradeHomework',
      (r) => r.gradeHomework(6, 85, 'Good'),
      { method: 'POST', path: '/homework/6/grade', body: { score: 85, feedback: 'Good' } },
    ],
    [
      'createReportCard',
      (r) => r.createReportCard({ student_id: 3, score: 90 }),
      { method: 'POST', path: '/reports', body: { student_id: 3, score: 90 } },
    ],
    ['listReportCards', (r) => r.listReportCards(), { method: 'GET', path: '/reports', query: {} }],
    ['fetchConversation', (r) => r.fetchConversation(12), { method: 'GET', path: '/messages/12', query: {} }],
    [
      'sendMessage',
      (r) => r.sendMessage(12, 'Hello'),
      { method: 'POST', path: '/messages', body: { recipient_id: 12, body: 'Hello' } },
    ],
    [
      'replyToReview',
      (r) => r.replyToReview(2, 'Thank you'),
      { method: 'POST', path: '/reviews/2/reply', body: { reply: 'Thank you' } },
    ],
    [
      'listReviewsForModeration for every status',
      (r) => r.listReviewsForModeration(''),
      { method: 'GET', path: '/admin/reviews', query: {} },
    ],
    [
      'listReviewsForModeration for one status',
      (r) => r.listReviewsForModeration('hidden'),
      { method: 'GET', path: '/admin/reviews', query: { status: 'hidden' } },
    ],
    [
      'moderateReview',
      (r) => r.moderateReview(2, 'hidden'),
      { method: 'POST', path: '/admin/reviews/2/moderate', body: { status: 'hidden' } },
    ],
  ])('%s', async (_name, call, expected) => {
    const client = new FakeApiClient();
    // The reply is the fake's default {}, and the resolved value is ignored; a method that threw
    // while reading it would still fail the row.
    await call(new LearningRepository(client));
    // Comparing the whole list also fails a method that sends a second request.
    expect(client.calls).toEqual([expected]);
  });

  it('assignHomework without a booking sends exactly the five keys', async () => {
    const client = new FakeApiClient();
    await new LearningRepository(client).assignHomework(3, 4, 'Fractions', 'Page 12', due);
    // Object.keys lists a key even when its value is undefined, a difference toEqual would
    // overlook, so booking_id must be truly absent. The order is checked too.
    expect(Object.keys(client.lastCall?.body as object)).toEqual([
      'student_id',
      'subject_id',
      'title',
      'instructions',
      'due_at',
    ]);
  });

  it('hands the reply of a call whose answer is not read back unexamined', async () => {
    const reply = { id: 4, name: 'Ayu' };
    // toBe tests identity: a copy or a parsed Student with equal fields would fail.
    expect(await new LearningRepository(new FakeApiClient(reply)).addStudent({ name: 'Ayu' })).toBe(reply);
  });
});
