/*
 * Takes the teaching side of the backend through its routes on the sample data: homework, report
 * cards, exams and the office's figures. Each test gets a new backend with the tutor and the
 * parent signed in; other accounts sign in within the test that uses them. Ids returned by one
 * request lead to the next, so the order of the calls inside a test matters.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { buildDemoBackend, type DemoBackend } from '../index';
import { call, refusal, signIn } from './helpers';

// The Indonesian sample business: the "tutor" account is tutor 1, whose first bookings are confirmed sessions
// with S1 and S2 (the "parent" account's children) and S3 (the "student" account).

describe('the learning road on the sample business', () => {
  let backend: DemoBackend;
  let tutor: string;
  let parent: string;

  beforeEach(() => {
    // The build has to come first, since the tokens are obtained from this very backend and are
    // replaced along with it.
    backend = buildDemoBackend();
    tutor = signIn(backend, 'tutor');
    parent = signIn(backend, 'parent');
  });

  it('assigns, submits and grades homework, writes a report card and shows the progress', () => {
    // The first student listed must be one the tutor teaches, or the homework and the report card
    // below would be refused with 403.
    const [first] = call(backend, 'GET', '/students', { token: parent }) as { id: number; name: string }[];
    const homework = call(backend, 'POST', '/homework', {
      token: tutor,
      body: { student_id: first.id, title: 'Long division', due_at: '2030-01-10T17:00:00' },
    }) as { id: number; overdue: boolean };
    // No fake clock is set here, so this compares a due date in 2030 with the real time of the
    // run.
    expect(homework.overdue).toBe(false);
    call(backend, 'POST', `/homework/${homework.id}/submit`, { token: parent, body: { submission: 'Done' } });
    const graded = call(backend, 'POST', `/homework/${homework.id}/grade`, {
      token: tutor,
      body: { score: 100, feedback: 'Great' },
    });
    expect(graded).toMatchObject({ status: 'graded', score: 100, student_name: first.name });

    const card = call(backend, 'POST', '/reports', {
      token: tutor,
      body: { student_id: first.id, subject_id: 1, period: 'Dec', score: 91 },
    });
    expect(card).toMatchObject({ student_id: first.id, period: 'Dec', score: 91 });
    const progress = call(backend, 'GET', `/students/${first.id}/progress`, { token: parent }) as {
      trend: { period: string }[];
    };
    // The sample supplies the first three periods and the new card comes last, so the trend runs
    // from oldest to newest. The report list below runs the other way, with the new card first.
    expect(progress.trend.map((row) => row.period)).toEqual(['Sep', 'Okt', 'Nov', 'Dec']);
    const reports = call(backend, 'GET', '/reports', { token: parent }) as { period: string }[];
    expect(reports[0].period).toBe('Dec');
  });

  it('keeps a tutor from writing to a family it does not teach', () => {
    const stranger = signIn(backend, 'parent9');
    // A student created just now has no booking with anyone, so the tutor cannot count as teaching
    // this child.
    const { id } = call(backend, 'POST', '/students', { token: stranger, body: { name: 'New Kid' } }) as {
      id: number;
    };
    expect(
      refusal(() => call(backend, 'POST', '/reports', { token: tutor, body: { student_id: id } })),
    ).toEqual({
      status: 403,
      message: 'You can only write report cards for your own students',
    });
    expect(
      refusal(() =>
        call(backend, 'POST', '/homework', {
          token: tutor,
          body: { student_id: id, title: 'Work', due_at: '2030-01-10T17:00:00' },
        }),
      ),
    ).toEqual({ status: 403, message: 'You can only assign homework to your own students' });
  });

  it('takes a sample exam and places the student on its leaderboard', () => {
    const student = signIn(backend, 'student');
    const [exam] = call(backend, 'GET', '/exams', { token: student }) as {
      id: number;
      question_count: number;
    }[];
    const detail = call(backend, 'GET', `/exams/${exam.id}`, { token: student }) as {
      questions: { id: number; answer_index?: number }[];
    };
    // The questions must reach the student without the key to the right answers.
    expect(detail.questions.some((question) => question.answer_index !== undefined)).toBe(false);
    const [own] = call(backend, 'GET', '/students', { token: student }) as { id: number }[];
    // An empty set of answers is a valid attempt: it scores 0 and still receives a rank.
    const attempt = call(backend, 'POST', `/exams/${exam.id}/attempts`, {
      token: student,
      body: { student_id: own.id, answers: {}, seconds_used: 1230 },
    }) as { score: number; rank: number };
    expect(attempt.score).toBe(0);
    const board = call(backend, 'GET', `/exams/${exam.id}/leaderboard`, { token: student }) as {
      student_id: number;
      rank: number;
      me: boolean;
    }[];
    // Exactly one row may be marked as the caller's own, and its rank must agree with the rank the
    // attempt returned.
    expect(board.filter((row) => row.me).map((row) => [row.student_id, row.rank])).toEqual([
      [own.id, attempt.rank],
    ]);
  });

  it('answers the office its reports and analytics', () => {
    const admin = signIn(backend, 'admin');
    const csv = call(backend, 'GET', '/admin/reports/bookings', {
      token: admin,
      query: { format: 'csv' },
    }) as string;
    // A text answer passes through call unparsed, so the line ending after the header can be
    // checked as it is sent.
    expect(csv.startsWith('code,start_at,student,tutor,mode,status,total,paid\r\n')).toBe(true);
    const analytics = call(backend, 'GET', '/admin/analytics', { token: admin }) as {
      students: number;
      active_tutors: number;
      centre: object;
    };
    // These counts are tied to the sample data and change with it; further fields in the answer
    // are ignored.
    expect(analytics).toMatchObject({
      students: 11,
      active_tutors: 11,
      centre: { rooms: 5, weekly_classes: 5, enrolled: 26 },
    });
  });
});
