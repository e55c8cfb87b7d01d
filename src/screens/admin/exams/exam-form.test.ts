/*
 * Checks the pure functions behind the exam editor: reading pasted lines, turning a letter into an
 * index, and building the body to save. No rendering or client is needed; text or drafts go in and
 * plain values are compared.
 */
import { describe, expect, it } from 'vitest';
import {
  answerIndexOf,
  examBody,
  examQuestionsBody,
  importQuestionsCsv,
  lineFields,
  newExamForm,
  questionDraft,
} from './exam-form';

/**
 * Leaves out `key`, which comes from a counter shared by the whole module and so depends on how
 * many drafts earlier tests made.
 */
const imported = (text: string) =>
  importQuestionsCsv(text).map(({ text: question, options, answerIndex, topic }) => ({
    question,
    options,
    answerIndex,
    topic,
  }));

describe('importQuestionsCsv', () => {
  it('skips the header and reads a line of seven fields', () => {
    // The Windows line ending must not stay attached to "letter" or to the next line.
    expect(imported('question,a,b,c,d,letter,topic\r\n2+2?,3,4,5,6,B,Algebra')).toEqual([
      { question: '2+2?', options: ['3', '4', '5', '6'], answerIndex: 1, topic: 'Algebra' },
    ]);
  });

  // Each row holds a name, one line and the expected question, options, answer index and topic.
  it.each([
    [
      'six fields, a lower-case letter',
      ' Sky? , blue ,red,,green, a ',
      ['Sky?', ['blue', 'red', '', 'green'], 0, ''],
    ],
    ['fields beyond the seventh', 'Q?,1,2,3,4,C,T,extra,more', ['Q?', ['1', '2', '3', '4'], 2, 'T']],
    [
      'a quoted question with a comma',
      '"1,000 + 1?",1001,1000,"9,99",0,A,Numbers',
      ['1,000 + 1?', ['1001', '1000', '9,99', '0'], 0, 'Numbers'],
    ],
    [
      'doubled quotation marks inside quotes',
      '"Say ""hi""?",hi,ho,he,ha,D,',
      ['Say "hi"?', ['hi', 'ho', 'he', 'ha'], 3, ''],
    ],
    ['an empty letter', 'Q?,1,2,3,4,,T', ['Q?', ['1', '2', '3', '4'], 0, 'T']],
  ])('reads %s', (_name, line, [question, options, answerIndex, topic]) => {
    expect(imported(line)).toEqual([{ question, options, answerIndex, topic }]);
  });

  it('skips lines with fewer than six fields and empty lines, keeping the rest in order', () => {
    // The quoted line yields three fields, "1,2,3", 4 and 5, so it is too short as well.
    const text = ['A?,1,2,3,4,A', 'short,1,2,3', '', '"1,2,3",4,5', 'B?,1,2,3,4,B', ''].join('\n');
    expect(imported(text).map((draft) => draft.question)).toEqual(['A?', 'B?']);
    expect(importQuestionsCsv('')).toEqual([]);
  });
});

describe('answerIndexOf', () => {
  // Only the first character counts, so "Bx" is 1. Anything sorting before A gives 0, anything
  // after D gives 3.
  it.each([
    ['A', 0],
    ['b', 1],
    ['C', 2],
    ['d', 3],
    ['E', 3],
    ['z', 3],
    ['Bx', 1],
    ['1', 0],
    ['?', 0],
    ['', 0],
  ])('reads %j as %i', (letter, index) => {
    expect(answerIndexOf(letter)).toBe(index);
  });
});

describe('lineFields', () => {
  it('keeps an unclosed quote to the line end', () => {
    // With no closing mark the comma belongs to the field, and the result is one field, not two.
    expect(lineFields('"open, field')).toEqual(['open, field']);
  });
});

describe('examQuestionsBody', () => {
  it('keeps filled options in order, clamps the answer and drops incomplete questions', () => {
    // The first draft keeps two options, so index 3 is clamped to 1, and its trimmed text just
    // reaches 3 characters. The second text is one short, and the third has a single filled
    // option.
    const drafts = [
      questionDraft({ text: ' abc ', options: ['x', '', 'y', ''], answerIndex: 3, topic: ' T ' }),
      questionDraft({ text: 'ab', options: ['x', 'y', 'z', 'w'] }),
      questionDraft({ text: 'One option?', options: ['x', ' ', '', ''] }),
    ];
    expect(examQuestionsBody(drafts)).toEqual([
      { text: 'abc', options: ['x', 'y'], answer_index: 1, topic: 'T', points: 1 },
    ]);
  });
});

describe('examBody', () => {
  const complete = questionDraft({ text: '2+2?', options: ['3', '4'], answerIndex: 1 });

  // Each row breaks one condition and meets the other two; "ab" is one character short of a title.
  it.each([
    ['no title', { title: 'ab', subjectId: 1, questions: [complete] }],
    ['no subject', { title: 'Try-out', subjectId: null, questions: [complete] }],
    ['no complete question', { title: 'Try-out', subjectId: 1, questions: [questionDraft()] }],
  ])('is none with %s', (_name, fields) => {
    expect(examBody({ ...newExamForm, ...fields })).toBeNull();
  });

  it('reads unreadable minutes as 30 and an empty pass mark as 70', () => {
    // Minutes in words fail the whole-number check, and so does a blank pass mark once trimmed.
    const body = examBody({
      ...newExamForm,
      title: ' Try-out 1 ',
      subjectId: 4,
      level: ' Grade 8 ',
      minutes: 'half an hour',
      passScore: ' ',
      status: 'draft',
      questions: [complete],
    });
    expect(body).toEqual({
      title: 'Try-out 1',
      subject_id: 4,
      level: 'Grade 8',
      duration_min: 30,
      pass_score: 70,
      status: 'draft',
      questions: [{ text: '2+2?', options: ['3', '4'], answer_index: 1, topic: '', points: 1 }],
    });
    // Readable digits replace both fallbacks.
    expect(
      examBody({
        ...newExamForm,
        title: 'abc',
        subjectId: 4,
        minutes: '45',
        passScore: '80',
        questions: [complete],
      }),
    ).toMatchObject({ duration_min: 45, pass_score: 80 });
  });
});
