/*
 * Checks how exams are created, replaced, listed and shown, and who may see what. The office
 * writes through the admin routes and sees drafts and correct answers, while a parent gets
 * published exams without the answers. The tests also check that a refused request leaves exams
 * and audit log untouched. Each test builds its own backend through `setup`, so none depends on
 * rows of another.
 */
import { describe, expect, it } from 'vitest';
import {
  addStudent,
  addSubject,
  addUser,
  call,
  emptyBackend,
  refusal,
} from '../../testing/marketplace-test-kit';

function setup() {
  const backend = emptyBackend();
  const store = backend.store;
  const subject = addSubject(store);
  const admin = addUser(store, 'admin');
  const parent = addUser(store, 'parent');
  addStudent(store, parent, 'Ira Bel');
  return { backend, store, subject, admin, parent };
}

/**
 * Has three options, so valid answer indexes are 0 to 2. Without the second argument
 * `answer_index` is undefined, which stands for a question sent without one.
 */
const question = (text: string, answer_index?: number) => ({ text, options: ['a', 'b', 'c'], answer_index });

describe('exams', () => {
  it('creates an exam with defaults, answers for the office only and audits it', () => {
    const { backend, store, subject, admin, parent } = setup();
    const created = call(backend, 'POST', '/admin/exams', {
      as: admin,
      body: {
        title: 'Fractions',
        subject_id: subject.id,
        questions: [question('One?', 2), question('Two?')],
      },
    }) as { id: number; questions: { id: number; answer_index: number }[] };
    // Level, duration, pass score and status were not sent, so these are the defaults. An exam is
    // published unless the body says otherwise.
    expect(created).toMatchObject({
      title: 'Fractions',
      subject_name: 'Mathematics',
      level: '',
      duration_min: 30,
      pass_score: 70,
      status: 'published',
      question_count: 2,
    });
    // The second question came without an answer index and gets 0, the first option.
    expect(created.questions.map((q) => q.answer_index)).toEqual([2, 0]);
    // The full list of keys is compared, so both an extra field and a changed order would fail.
    expect(Object.keys(created.questions[0])).toEqual([
      'id',
      'text',
      'options',
      'topic',
      'points',
      'answer_index',
    ]);
    expect(store.auditLog.at(-1)).toMatchObject({
      action: 'exam.create',
      entity_id: String(created.id),
      detail: 'Fractions',
    });

    const seen = call(backend, 'GET', `/exams/${created.id}`, { as: parent }) as { questions: object[] };
    // The same exam read by a parent lacks `answer_index`. Comparing all keys would also catch the
    // answer leaking under another name.
    expect(Object.keys(seen.questions[0])).toEqual(['id', 'text', 'options', 'topic', 'points']);
  });

  it('hides drafts from families and lists without questions, newest first', () => {
    const { backend, subject, admin, parent } = setup();
    // Sends no questions at all, which is accepted: an exam may be empty.
    const save = (title: string, status: string) =>
      (
        call(backend, 'POST', '/admin/exams', {
          as: admin,
          body: { title, subject_id: subject.id, status },
        }) as {
          id: number;
        }
      ).id;
    const published = save('Published', 'published');
    const draft = save('Draft', 'draft');
    // Also checks for each listed exam that the questions are left out, so every call below covers
    // that rule too.
    const titles = (as: typeof admin, query = {}) =>
      (call(backend, 'GET', '/exams', { as, query }) as { title: string; questions?: unknown }[]).map(
        (exam) => {
          expect(exam.questions).toBeUndefined();
          return exam.title;
        },
      );
    expect(titles(admin)).toEqual(['Draft', 'Published']);
    expect(titles(parent)).toEqual(['Published']);
    // A subject filter that is not a number is ignored instead of refused or matching nothing. The
    // next line shows that a readable id without exams does give an empty list.
    expect(titles(parent, { subject_id: 'abc' })).toEqual(['Published']);
    expect(titles(parent, { subject_id: String(subject.id + 1) })).toEqual([]);
    // A parent gets the same 404 as for an exam that does not exist, so the answer does not reveal
    // that there is a draft.
    expect(refusal(backend, 'GET', `/exams/${draft}`, { as: parent })).toBe('404 Exam not found');
    expect(call(backend, 'GET', `/exams/${draft}`, { as: admin })).toMatchObject({ status: 'draft' });
    expect(published).toBeLessThan(draft);
  });

  // The blank title comes with an unknown subject, and the subject error wins, so the subject is
  // checked before the title. A subject id sent as text counts as not found. Two letters are too
  // few for a title and also for the text of a question. With three options, the indexes 3 and -1
  // lie just outside the range on either side.
  it.each([
    [{ title: 'ab' }, '422 Title is too short'],
    [{ title: '   ', subject_id: 99 }, '404 Subject not found'],
    [{ title: 'Exam', subject_id: '1' }, '404 Subject not found'],
    [
      { questions: [question('One?'), question('No')] },
      '422 Each question needs a text and at least two options',
    ],
    [
      { questions: [{ text: 'One?', options: ['a'] }] },
      '422 Each question needs a text and at least two options',
    ],
    [{ questions: [question('One?', 3)] }, '422 answer_index must point at one of the options'],
    [{ questions: [question('One?', -1)] }, '422 answer_index must point at one of the options'],
  ])('refuses %j', (fields, expected) => {
    const { backend, store, subject, admin } = setup();
    // The case's fields are spread last, so each case spoils a body that would otherwise be
    // accepted.
    const body = { title: 'Exam', subject_id: subject.id, ...fields };
    expect(refusal(backend, 'POST', '/admin/exams', { as: admin, body })).toBe(expected);
    expect(store.exams).toHaveLength(0);
    expect(store.auditLog).toHaveLength(0);
  });

  it('replaces the whole exam on update and renumbers its questions', () => {
    const { backend, store, subject, admin } = setup();
    const body = {
      title: 'Exam',
      subject_id: subject.id,
      level: 'SMA',
      status: 'draft',
      questions: [question('One?'), question('Two?')],
    };
    const { id, questions } = call(backend, 'POST', '/admin/exams', { as: admin, body }) as {
      id: number;
      questions: { id: number }[];
    };
    // Only the third question is bad, after a new title and two good questions. The stored exam
    // must keep its old title and question ids, which shows that nothing is changed until the
    // whole body has passed.
    const refused = refusal(backend, 'PUT', `/admin/exams/${id}`, {
      as: admin,
      body: { ...body, title: 'Changed', questions: [question('One?'), question('Two?'), question('x')] },
    });
    expect(refused).toBe('422 Each question needs a text and at least two options');
    expect(store.exams[0]).toMatchObject({ title: 'Exam', status: 'draft' });
    expect(store.exams[0].questions.map((q) => q.id)).toEqual(questions.map((q) => q.id));

    // Read after the refused update, so the expected ids hold whether or not that request drew
    // any.
    const counter = store.idCounters.get('question') ?? 0;
    const renumbered = call(backend, 'PUT', `/admin/exams/${id}`, {
      as: admin,
      body: { title: 'Exam', subject_id: subject.id, questions: body.questions },
    }) as { questions: { id: number }[] };
    // The question texts are the same as before, yet they get new ids. An update does not match
    // questions with the old ones, so ids kept from an earlier answer no longer fit.
    expect(renumbered.questions.map((q) => q.id)).toEqual([counter + 1, counter + 2]);
    // Fields left out are not kept but fall back to their defaults: the level is cleared, the
    // draft becomes published and both questions are gone. A caller has to send the full exam each
    // time.
    const emptied = call(backend, 'PUT', `/admin/exams/${id}`, {
      as: admin,
      body: { title: 'Exam', subject_id: subject.id },
    });
    expect(emptied).toMatchObject({ level: '', status: 'published', question_count: 0 });
    // One creation and two successful updates are logged, and the refused update left no entry.
    expect(store.auditLog.map((entry) => entry.action)).toEqual([
      'exam.create',
      'exam.update',
      'exam.update',
    ]);
    expect(refusal(backend, 'PUT', '/admin/exams/99', { as: admin, body })).toBe('404 Exam not found');
  });
});
