/*
 * Checks the copied text of a card, the choice and order of the score history, and the default
 * period. The language is shared state that tests change, so it is set back to 'id' after each
 * one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ReportCard } from '../../../app/models/learning';
import { setCurrentLanguageCode } from '../../../app/i18n/locale';
import { defaultPeriod, reportPlainText, scoreHistory } from './report-text';

/**
 * The given fields come last and override the base record. The base has no created_at, so a card
 * is undated unless a test gives it a date.
 */
const card = (fields: Record<string, unknown>) =>
  ReportCard.fromJson({
    id: 1,
    student_id: 5,
    student_name: 'Ira Putri',
    subject_id: 2,
    subject_name: 'Maths',
    period: 'Nov',
    score: 82,
    attendance_percent: 90,
    strengths: '',
    improvements: '',
    comments: 'Keep going.',
    ...fields,
  });

afterEach(() => setCurrentLanguageCode('id'));

describe('the printable report text', () => {
  it.each([
    ['en', 'Ira Putri - Maths Nov\nScore: 82\nAttendance: 90%\nStrengths: \nTo improve: \nKeep going.'],
    [
      'id',
      'Ira Putri - Maths Nov\nNilai: 82\nKehadiran: 90%\nKelebihan: \nPerlu ditingkatkan: \nKeep going.',
    ],
  ])('keeps the labelled lines of empty texts, without a last line feed (%s)', (language, text) => {
    setCurrentLanguageCode(language);
    expect(reportPlainText(card({}))).toBe(text);
  });
});

describe('the score history', () => {
  it('holds the cards of the same student and subject, by date, an undated card first', () => {
    const shown = card({ id: 1, created_at: '2026-05-02T10:00:00' });
    const cards = [
      shown,
      card({ id: 2, created_at: '2026-04-02T10:00:00' }),
      card({ id: 3, subject_id: 9, created_at: '2026-03-02T10:00:00' }),
      card({ id: 4, student_id: 6 }),
      card({ id: 5 }),
    ];
    // Card 3 falls out for its subject and card 4 for its student. Card 5 counts as 1 Jan 2000,
    // ahead of April and May.
    expect(scoreHistory(cards, shown).map((entry) => entry.id)).toEqual([5, 2, 1]);
  });
});

it.each([
  [new Date(2026, 4, 31), 'May'],
  [new Date(2026, 7, 1), 'Aug'],
  [new Date(2026, 11, 31), 'Dec'],
])('the period of %s defaults to %s', (day, period) => {
  // A language other than English shows that the abbreviation does not follow it: 'Aug' stays
  // 'Aug'.
  setCurrentLanguageCode('id');
  expect(defaultPeriod(day)).toBe(period);
});
