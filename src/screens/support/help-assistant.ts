/*
 * Holds the help centre's fixed questions and picks an answer for a typed question by plain
 * substring search. The list is rebuilt on each call so its texts follow the current language,
 * while the keywords mix English and Indonesian and work in both. The first matching entry wins,
 * so the order of the list is part of the behaviour.
 */
import { tr } from '../../app/i18n/tr';

/** One built-in question of the help centre. */
export interface HelpFaqEntry {
  readonly question: string;
  readonly answer: string;
  /**
   * Must be lower case, because they are compared with a lower-cased query. They match inside
   * words too: "pay" is found in "payment".
   */
  readonly keywords: readonly string[];
}

/** The built-in questions in the current language, in their matching order. */
export function helpFaqEntries(): HelpFaqEntry[] {
  // Moving an entry changes answers: "tutor" belongs to the last one, so questions that also name
  // booking or cancelling are caught earlier.
  return [
    {
      question: tr('How do I book a session?'),
      answer: tr(
        'Open Find, pick a tutor, choose the subject, how you learn, a day and a time, then pay. The tutor accepts the request once it is paid.',
      ),
      keywords: ['book', 'pesan', 'session', 'sesi'],
    },
    {
      question: tr('What is the cancellation and refund rule?'),
      answer: tr(
        'Cancel up to 24 hours before for a full refund, up to 2 hours before for 50%, and after that there is no refund. A tutor cancelling always means a full refund.',
      ),
      keywords: ['cancel', 'refund', 'batal', 'kembali'],
    },
    {
      question: tr('How do session credits work?'),
      answer: tr(
        'A package gives you one-hour credits with one tutor at a discount. Booking with credits costs nothing extra, and the credits come back when you cancel in time.',
      ),
      keywords: ['credit', 'package', 'paket', 'kredit'],
    },
    {
      question: tr('Can I change the time of a session?'),
      answer: tr(
        'Yes. Open the session and tap Reschedule. You can move it up to 24 hours before it starts, and the tutor confirms the new time.',
      ),
      keywords: ['reschedule', 'move', 'time', 'jadwal', 'ubah'],
    },
    {
      question: tr('How do I join the online classroom?'),
      answer: tr(
        'Thirty minutes before the start, a Join classroom button appears on the session page. It has video, a whiteboard and chat.',
      ),
      keywords: ['join', 'online', 'classroom', 'kelas', 'video'],
    },
    {
      question: tr('How do tutors get paid?'),
      answer: tr(
        'Tutors earn the session fee minus a commission of 25%, 20% or 15% depending on their level. They can request a payout once they pass the minimum.',
      ),
      keywords: ['tutor', 'pay', 'commission', 'komisi', 'bayar'],
    },
  ];
}

function matches(entry: HelpFaqEntry, query: string): boolean {
  if (entry.keywords.some((keyword) => query.includes(keyword))) return true;
  // Second chance, using the words of the translated question. Punctuation stays attached and
  // counts towards the length: "rule?" has five characters and qualifies, so "what is the rule?"
  // matches while "what is the rule" does not. Shorter words such as "how" are skipped, as they
  // would match nearly anything.
  return entry.question
    .toLowerCase()
    .split(' ')
    .some((word) => word.length >= 5 && query.includes(word));
}

/** The answer to a question: the first entry whose keyword or long question word it holds, else the fallback. */
export function helpAnswerFor(question: string): string {
  const query = question.trim().toLowerCase();
  const entry = helpFaqEntries().find((candidate) => matches(candidate, query));
  // An empty question also ends here, since no keyword or long word can be found in it.
  return entry?.answer ?? tr('I could not find an answer. Open a support ticket and the team will reply.');
}
