/*
 * Checks which built-in answer a question gets, by comparing with the entry list itself instead of
 * copied texts. Entry numbers in the table count from 1. Matching depends on the current language,
 * so each case sets it first.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setCurrentLanguageCode } from '../../app/i18n/locale';
import { helpAnswerFor, helpFaqEntries } from './help-assistant';

const FALLBACK = 'I could not find an answer. Open a support ticket and the team will reply.';

afterEach(() => setCurrentLanguageCode('id'));

describe('the help assistant in English', () => {
  // Some rows match more than one entry and so pin the order: "booking a tutor" holds "book" from
  // entry 1 and "tutor" from entry 6, and entry 1 wins.
  it.each([
    ['How can I CANCEL my lesson', 2],
    ['I want to book', 1],
    ['booking a tutor', 1],
    ['session', 1],
    ['payment', 6],
    ['How do I cancel?', 2],
    ['  my credits  ', 3],
    ['can I reschedule', 4],
  ])('answers %j with entry %i', (question, entry) => {
    setCurrentLanguageCode('en');
    expect(helpAnswerFor(question)).toBe(helpFaqEntries()[entry - 1].answer);
  });

  it('falls back when no keyword or long question word matches', () => {
    setCurrentLanguageCode('en');
    expect(helpAnswerFor('hello')).toBe(FALLBACK);
  });

  it('matches a long word of a question only with its punctuation', () => {
    setCurrentLanguageCode('en');
    expect(helpAnswerFor('what is the rule?')).toBe(helpFaqEntries()[1].answer);
    expect(helpAnswerFor('what is the rule')).toBe(FALLBACK);
  });
});

describe('the help assistant in Indonesian', () => {
  it('answers the intro example with entry 1 through the question word "bagaimana"', () => {
    setCurrentLanguageCode('id');
    const entries = helpFaqEntries();
    expect(entries[0].question).toBe('Bagaimana cara memesan sesi?');
    // "membatalkan" holds the keyword "batal" of entry 2, but entry 1 is tried first.
    expect(helpAnswerFor('Bagaimana cara membatalkan?')).toBe(entries[0].answer);
  });
});
