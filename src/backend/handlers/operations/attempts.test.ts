/*
 * Tests exam grading, the leaderboard rules and the attempt routes. The grading and leaderboard
 * tests use hand-made exams and attempts, so points, scores and times can be set freely. The route
 * tests create an exam through the admin route and submit answers for two families, which shows
 * what each caller may do and see.
 */
import { describe, expect, it } from 'vitest';
import { Moment } from '../../core/datetime';
import type { DemoDataStore } from '../../core/store';
import type { AttemptRecord, ExamRecord } from '../../records/learning';
import { gradeAttempt } from '../../rules/scoring';
import {
  addStudent,
  addSubject,
  addUser,
  call,
  emptyBackend,
  refusal,
} from '../../testing/marketplace-test-kit';
import { examLeaderboard, shortName } from './attempts';

/**
 * Questions get the ids 1, 2 and so on, and option 1 is the right one for each, which the answers
 * helper relies on.
 */
function exam(questions: [topic: string, points: number][], passScore = 70): ExamRecord {
  return {
    id: 1,
    title: 'Exam',
    subject_id: 1,
    level: '',
    duration_min: 30,
    pass_score: passScore,
    status: 'published',
    questions: questions.map(([topic, points], index) => ({
      id: index + 1,
      text: `Question ${index + 1}`,
      options: ['a', 'b'],
      answer_index: 1,
      topic,
      points,
    })),
  };
}

/** Answers with question ids 1..n: true means the right option. */
function answers(...right: boolean[]): Map<string, unknown> {
  // Keys are text, as in a JSON body. Fewer flags than questions leave the remaining questions
  // unanswered.
  return new Map(right.map((ok, index) => [String(index + 1), ok ? 1 : 0]));
}

describe('gradeAttempt', () => {
  // The first row earns 1 + 2 of 4 points, so 75 with two questions right. The second answers one
  // of eight questions, 12.5, and the third two of three.
  it.each([
    ['weights by points', [1, 1, 2], [false, true, true], 75, 2],
    ['rounds 12.5 up', [1, 1, 1, 1, 1, 1, 1, 1], [true], 13, 1],
    ['rounds 66.67', [1, 1, 1], [true, true, false], 67, 2],
  ])('%s', (_name, points, right, score, correct) => {
    const graded = gradeAttempt(exam(points.map((p) => ['', p])), answers(...right));
    expect(graded).toMatchObject({ score, correct, total: points.length });
  });

  it('scores an empty exam 0 and passes it only at a pass score of 0 or less', () => {
    // No points can be earned here, so the score must be 0 and not the result of dividing by 0.
    expect(gradeAttempt(exam([]), new Map())).toMatchObject({
      score: 0,
      correct: 0,
      total: 0,
      passed: false,
    });
    // The score of 0 reaches a pass score of 0.
    expect(gradeAttempt(exam([], 0), new Map()).passed).toBe(true);
  });

  it('counts answers keyed by decimal text only', () => {
    // The key "01" does not match question 1 although it has the same numeric value. In the second
    // case the key fits but the option is the text "1", not the number.
    const graded = gradeAttempt(exam([['', 1]]), new Map<string, unknown>([['01', 1]]));
    expect(graded.correct).toBe(0);
    expect(gradeAttempt(exam([['', 1]]), new Map<string, unknown>([['1', '1']])).correct).toBe(0);
  });

  it('tallies topics in question order with "" under General', () => {
    const graded = gradeAttempt(
      exam([
        ['', 1],
        ['Algebra', 1],
        ['', 1],
      ]),
      answers(true, false, false),
    );
    // Spread into an array so that the order of the topics is compared too. General leads because
    // the first question has no topic, and it also collects the third.
    expect([...graded.per_topic]).toEqual([
      ['General', { correct: 1, total: 2 }],
      ['Algebra', { correct: 0, total: 1 }],
    ]);
  });
});

describe('examLeaderboard', () => {
  // Inserts attempts directly, without grading. Ids follow the order of the rows from 1, so an
  // expected bestId of 2 means the second row.
  function storeWith(rows: [student: number, score: number, seconds: number][]): DemoDataStore {
    const store = emptyBackend().store;
    rows.forEach(([student_id, score, seconds_used]) => {
      // The leaderboard reads only the exam, student, score and seconds; the other fields just
      // complete the record.
      const attempt: AttemptRecord = {
        id: store.nextId('attempt'),
        exam_id: 1,
        student_id,
        answers: new Map(),
        seconds_used,
        created_at: Moment.now(),
        score,
        correct: 0,
        total: 0,
        per_topic: new Map(),
        passed: false,
      };
      store.insert(store.attempts, attempt);
    });
    return store;
  }

  // All rows belong to one student, so the board has one entry. Time decides only between equal
  // scores: 90 in 900 seconds beats 80 in 100.
  it.each([
    [
      'a faster equal score replaces the best',
      [
        [1, 80, 600],
        [1, 80, 500],
      ],
      2,
    ],
    [
      'an equally fast equal score keeps the earlier',
      [
        [1, 80, 500],
        [1, 80, 500],
      ],
      1,
    ],
    [
      'a lower score changes nothing',
      [
        [1, 80, 600],
        [1, 70, 100],
      ],
      1,
    ],
    [
      'a higher but slower score replaces the best',
      [
        [1, 80, 100],
        [1, 90, 900],
      ],
      2,
    ],
  ] as const)('%s', (_name, rows, bestId) => {
    // The rows are copied because "as const" makes them readonly, while storeWith takes mutable
    // tuples.
    const board = examLeaderboard(storeWith(rows.map((row) => [...row])), 1);
    expect(board.map((attempt) => attempt.id)).toEqual([bestId]);
  });

  it('ranks by score, then by fewer seconds', () => {
    const board = examLeaderboard(
      storeWith([
        [1, 70, 100],
        [2, 90, 800],
        [3, 90, 700],
      ]),
      1,
    );
    // Students 2 and 3 both have 90, and 700 seconds go before 800. Student 1 was fastest but has
    // the lowest score.
    expect(board.map((attempt) => attempt.student_id)).toEqual([3, 2, 1]);
    // An attempt at exam 1 must not show on the board of exam 2.
    expect(examLeaderboard(storeWith([[1, 70, 100]]), 2)).toEqual([]);
  });
});

// Middle words are dropped, and a single word is replaced altogether because shortening would
// still show it in full.
it.each([
  ['Ira Bel Tando', 'Ira T.'],
  ['Ira', 'Student'],
  ['Ira Tando', 'Ira T.'],
])('shortName(%s) is %s', (name, short) => {
  expect(shortName(name)).toBe(short);
});

describe('attempt routes', () => {
  function setup() {
    const backend = emptyBackend();
    const store = backend.store;
    const subject = addSubject(store);
    const admin = addUser(store, 'admin');
    const parent = addUser(store, 'parent');
    const other = addUser(store, 'parent');
    const child = addStudent(store, parent, 'Ira Bel Tando');
    const stranger = addStudent(store, other, 'Ben');
    // The body gives neither status nor duration; the tests rely on the route making a published
    // exam with a limit of 30 minutes.
    const created = call(backend, 'POST', '/admin/exams', {
      as: admin,
      body: {
        title: 'Exam',
        subject_id: subject.id,
        questions: [
          { text: 'One?', options: ['a', 'b'], answer_index: 1 },
          { text: 'Two?', options: ['a', 'b'], answer_index: 1 },
        ],
      },
    }) as { id: number; questions: { id: number }[] };
    const [q1, q2] = created.questions.map((q) => String(q.id));
    // With right at 2 both answers are correct; with any other value only the first is, which
    // scores 50.
    const submit = (as: typeof parent, student_id: number, right: number, seconds_used?: number) =>
      call(backend, 'POST', `/exams/${created.id}/attempts`, {
        as,
        body: { student_id, answers: { [q1]: 1, [q2]: right === 2 ? 1 : 0 }, seconds_used },
      }) as { score: number; rank: number | null; per_topic: unknown };
    return { backend, store, admin, parent, other, child, stranger, examId: created.id, submit };
  }

  it('scores, stores and ranks a submission by the student best attempt', () => {
    const { backend, store, parent, other, child, stranger, examId, submit } = setup();
    expect(submit(parent, child.id, 2, 300)).toMatchObject({
      score: 100,
      rank: 1,
      per_topic: { General: { correct: 2, total: 2 } },
    });
    // The same score in 200 seconds goes ahead of the 300 seconds above.
    expect(submit(other, stranger.id, 2, 200).rank).toBe(1);
    // The answer shows this attempt's score of 50, but the rank is that of the child's best
    // attempt, still the 100 in 300 seconds.
    expect(submit(parent, child.id, 1, 100)).toMatchObject({ score: 50, rank: 2 });
    expect(store.attempts).toHaveLength(3);

    // Each family sees its own child's full name and the other child's short form. "Ben" appears
    // here only because the caller is his parent; the other parent gets "Student" below.
    const board = call(backend, 'GET', `/exams/${examId}/leaderboard`, { as: other });
    expect(board).toEqual([
      { rank: 1, student_id: stranger.id, student_name: 'Ben', score: 100, seconds_used: 200, me: true },
      { rank: 2, student_id: child.id, student_name: 'Ira T.', score: 100, seconds_used: 300, me: false },
    ]);
    const mine = call(backend, 'GET', `/exams/${examId}/leaderboard`, { as: parent }) as {
      student_name: string;
    }[];
    expect(mine.map((row) => row.student_name)).toEqual(['Student', 'Ira Bel Tando']);
  });

  // 30 minutes are 1800 seconds, with 30 more allowed: 1830 still passes and 1831 is the first
  // value refused.
  it.each([
    [1800 + 30, null],
    [1800 + 31, '422 The time limit for this exam was exceeded'],
  ])('takes %i seconds against a 30-minute limit', (seconds, expected) => {
    const { backend, parent, child, examId, submit } = setup();
    if (expected === null) expect(submit(parent, child.id, 2, seconds).score).toBe(100);
    else
      expect(
        refusal(backend, 'POST', `/exams/${examId}/attempts`, {
          as: parent,
          body: { student_id: child.id, answers: {}, seconds_used: seconds },
        }),
      ).toBe(expected);
  });

  it('refuses foreign students, unknown students and unpublished exams without storing', () => {
    const { backend, store, admin, parent, stranger, examId } = setup();
    const attempt = (as: typeof parent, path: string, student_id: number) =>
      refusal(backend, 'POST', path, { as, body: { student_id, answers: {} } });
    expect(attempt(parent, `/exams/${examId}/attempts`, stranger.id)).toBe(
      '403 This student does not belong to your account',
    );
    expect(attempt(parent, `/exams/${examId}/attempts`, 999)).toBe('404 Student not found');
    // Changed only now, because the two refusals above need a published exam to get as far as the
    // student check.
    store.edit(store.exams[0], { status: 'draft' });
    // Even an admin gets the 404, so a draft takes no attempts from anyone tested here.
    expect(attempt(admin, `/exams/${examId}/attempts`, stranger.id)).toBe('404 Exam not found');
    expect(store.attempts).toHaveLength(0);
    // An unset counter shows that the refusals did not use up an id either.
    expect(store.idCounters.get('attempt')).toBeUndefined();
  });

  it('lists the newest 200 attempts, a family only its own', () => {
    const { backend, admin, parent, other, child, stranger, submit } = setup();
    // This attempt comes first, so the 200 that follow push it out of the listed range.
    submit(other, stranger.id, 1);
    for (let i = 0; i < 200; i++) submit(parent, child.id, 1);
    const list = (as: typeof parent, query = {}) =>
      call(backend, 'GET', '/attempts', { as, query }) as { id: number; student_id: number; rank: null }[];
    const all = list(admin);
    expect(all).toHaveLength(200);
    // Of 201 attempts the newest leads the list.
    expect(all[0].id).toBe(201);
    expect(all.every((row) => row.rank === null)).toBe(true);
    // The list is cut to 200 before it is filtered by family, so this family's only attempt no
    // longer appears.
    expect(list(other)).toEqual([]);
    // The student filter narrows a family's own list and does not open another family's.
    expect(list(parent, { student_id: String(stranger.id) })).toEqual([]);
  });
});
