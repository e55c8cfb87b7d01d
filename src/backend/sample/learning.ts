/*
 * Adds the records that build on finished accounts and bookings: homework, report cards, graded
 * exams, payouts and the messages around them. The steps read earlier records from the store,
 * mostly by position or role, and so depend on the order in which those were inserted. Dates count
 * from the shared anchor hour or from a booking's start. Exam attempts go through the same
 * question and grading rules as the scoring module offers, so their results agree with their
 * answers.
 */
import type { Moment } from '../core/datetime';
import type { DemoDataStore } from '../core/store';
import type { UserRecord } from '../records/accounts';
import type { ExamRecord } from '../records/learning';
import { gradeAttempt, setExamQuestions } from '../rules/scoring';
import type { SampleContext } from './context';

// The business's learning records, payouts, support ticket, pages, notifications, chat and audit log.

const MAX_SAMPLE_HOMEWORK = 8;
/**
 * Homework cycles through these by position, so the most recent session gets the graded one.
 */
const HOMEWORK_STATES = [
  { status: 'graded', submission: 'OK' },
  { status: 'submitted', submission: 'Done' },
  { status: 'assigned', submission: '' },
] as const;
/**
 * Positions in the table's levels, one per exam. The index within this list also picks the exam's
 * title and adds 40 seconds to the attempts of the second exam.
 */
const EXAM_LEVEL_POSITIONS = [1, 2];
const ATTEMPT_STUDENTS = 6;
const AUDITED_CHANGES = [
  ['profile.update', 'business_profile'],
  ['tutor.update', 'tutor'],
  ['coupon.create', 'coupon'],
  ['payout.pay', 'payout'],
] as const;

/** Exact multiples of 24 hours from the moment. */
function daysFrom(moment: Moment, days: number): Moment {
  // Counting hours rather than calendar days means that the local clock time can shift when a
  // clock change lies between the two moments.
  return moment.plusHours(24 * days);
}

/**
 * Throws when nothing matches, so a step run before the accounts exist stops at once instead of
 * failing later on an undefined user.
 */
function firstUser(store: DemoDataStore, matches: (user: UserRecord) => boolean): UserRecord {
  const user = store.users.find(matches);
  if (user === undefined) throw new Error('The sample accounts are missing');
  return user;
}

const firstParent = (store: DemoDataStore) => firstUser(store, (user) => user.role === 'parent');
/**
 * The exact name matters: the other tutors have a number after it, so this is the account of the
 * first tutor.
 */
const tutorAccount = (store: DemoDataStore) => firstUser(store, (user) => user.username === 'tutor');

/** Homework on tutor 1's most recent completed sessions. */
export function addSampleHomework(store: DemoDataStore, sample: SampleContext): void {
  const tutorId = store.tutors[0].id;
  // The filter returns a new array, so reversing it leaves the store's bookings in their order.
  // With no completed session the step adds nothing.
  const sessions = store.bookings
    .filter((booking) => booking.status === 'completed' && booking.tutor_id === tutorId)
    .reverse()
    .slice(0, MAX_SAMPLE_HOMEWORK);
  sessions.forEach((booking, k) => {
    const state = HOMEWORK_STATES[k % 3];
    const graded = state.status === 'graded';
    // Assigned homework is due two days after the anchor, so it is still open; the rest was due
    // three days after its session and handed in a day before that. Graded items sit at k = 0, 3
    // and 6 and score 70, 79 and 88. Titles cycle by four, so they don't move in step with the
    // states.
    store.insert(store.homework, {
      id: store.nextId('homework'),
      tutor_id: booking.tutor_id,
      student_id: booking.student_id,
      subject_id: booking.subject_id,
      booking_id: booking.id,
      title: sample.table.hw[k % 4],
      instructions: sample.table.submitHint,
      due_at: state.status === 'assigned' ? daysFrom(sample.anchor, 2) : daysFrom(booking.start_at, 3),
      status: state.status,
      submission: state.submission,
      submitted_at: state.status === 'assigned' ? null : daysFrom(booking.start_at, 2),
      score: graded ? 70 + 3 * k : null,
      feedback: graded ? sample.table.feedback : '',
      created_at: booking.start_at,
    });
  });
}

/** Three monthly report cards for each of the first three students. */
export function addSampleReportCards(store: DemoDataStore, sample: SampleContext): void {
  for (const student of store.students.slice(0, 3)) {
    for (let m = 0; m < 3; m++) {
      // The cards date from 60, 40 and 20 days before the anchor, with attendance of 88, 92 and
      // 96. The score rises by 8 a month from a base set by the student id: id 2 gives 64, 72 and
      // 80.
      store.insert(store.reportCards, {
        id: store.nextId('report'),
        student_id: student.id,
        tutor_id: store.tutors[0].id,
        subject_id: store.subjects[0].id,
        period: sample.table.months[m],
        score: 62 + 8 * m + (student.id % 5),
        attendance_percent: 88 + 4 * m,
        strengths: sample.table.strengths,
        improvements: sample.table.improve,
        comments: sample.table.comment,
        created_at: daysFrom(sample.anchor, 20 * m - 60),
      });
    }
  }
}

/** Answers of one sample student: each right with a chance that grows by 0.07 per student. */
function sampleAnswers(store: DemoDataStore, exam: ExamRecord, position: number): Map<string, unknown> {
  const answers = new Map<string, unknown>();
  for (const question of exam.questions) {
    // The chance runs from 0.55 for position 0 to 0.90 for position 5. One number is drawn per
    // question from the store's own generator, so adding a question or a student changes the later
    // draws.
    const right = 0.55 + 0.07 * position > store.random.nextReal();
    // A wrong answer is the next option, wrapping from the last to the first: with four options, 3
    // becomes 0. This needs at least two options, or the result would be the right one again.
    const answer = right ? question.answer_index : (question.answer_index + 1) % question.options.length;
    // Grading looks answers up by the id as a string and compares the value strictly, so the key
    // must be text and the value a number.
    answers.set(String(question.id), answer);
  }
  return answers;
}

/** Two published exams from the question bank, each tried by the first six students. */
export function addSampleExams(store: DemoDataStore, sample: SampleContext): void {
  const { table, anchor } = sample;
  EXAM_LEVEL_POSITIONS.forEach((levelPosition, e) => {
    const exam: ExamRecord = {
      id: store.nextId('exam'),
      title: table.exams[e],
      subject_id: store.subjects[0].id,
      level: table.levels[levelPosition],
      duration_min: 20,
      pass_score: 70,
      status: 'published',
      questions: [],
    };
    // Must come before the attempts, because both answering and grading loop over the exam's
    // questions; an empty list would score 0. Each exam gets fresh question ids and its own copies
    // of the options, although both use the same bank.
    setExamQuestions(
      store,
      exam,
      table.qbank.map(([text, options, correct, topic]) => ({
        text,
        options: [...options],
        answer_index: correct,
        topic,
        points: 1,
      })),
    );
    store.insert(store.exams, exam);
    store.students.slice(0, ATTEMPT_STUDENTS).forEach((student, s) => {
      const answers = sampleAnswers(store, exam, s);
      // Later students take longer and tried earlier: the first took 600 seconds five days before
      // the anchor, the sixth 950 seconds ten days before. Every question is worth one point, so 6
      // right out of 8 gives 75 and passes the mark of 70, while 5 gives 63 and fails.
      store.insert(store.attempts, {
        id: store.nextId('attempt'),
        exam_id: exam.id,
        student_id: student.id,
        answers,
        seconds_used: 600 + 70 * s + 40 * e,
        created_at: daysFrom(anchor, -(s + 5)),
        ...gradeAttempt(exam, answers),
      });
    });
  });
}

/** A paid payout of tutor 1 and a requested one of tutor 4. */
export function addSamplePayouts(store: DemoDataStore, sample: SampleContext): void {
  const rupiah = store.locale === 'id';
  const { banks } = sample.table;
  // A payout that is only requested has no processing time; the paid one was processed two days
  // after its request.
  for (const payout of [
    {
      id: store.nextId('payout'),
      tutor_id: store.tutors[0].id,
      amount: rupiah ? 400000 : 10000,
      method: 'bank_transfer',
      account: banks[0],
      status: 'paid',
      note: '',
      requested_at: daysFrom(sample.anchor, -20),
      processed_at: daysFrom(sample.anchor, -18),
    },
    {
      id: store.nextId('payout'),
      tutor_id: store.tutors[3].id,
      amount: rupiah ? 300000 : 7500,
      method: 'bank_transfer',
      account: banks[1],
      status: 'requested',
      note: '',
      requested_at: daysFrom(sample.anchor, -1),
      processed_at: null,
    },
  ])
    store.insert(store.payouts, payout);
}

/** The first parent's open support ticket. */
export function addSampleTicket(store: DemoDataStore, sample: SampleContext): void {
  const parent = firstParent(store);
  const openedAt = daysFrom(sample.anchor, -1);
  const id = store.nextId('ticket');
  // The ticket and its first message share one time and one author, while their ids come from
  // separate counters.
  store.insert(store.tickets, {
    id,
    user_id: parent.id,
    subject: sample.table.ticket,
    status: 'open',
    booking_id: null,
    created_at: openedAt,
    messages: [
      { id: store.nextId('tmsg'), sender_id: parent.id, body: sample.table.ticketBody, created_at: openedAt },
    ],
  });
}

/** The static pages. */
export function addSamplePages(store: DemoDataStore, sample: SampleContext): void {
  const { table } = sample;
  for (const [slug, title, body] of [
    ['faq', table.faqT, table.faq],
    ['terms', table.termsT, table.termsB],
    ['privacy', table.privT, table.privB],
  ]) {
    store.insert(store.pages, { id: store.nextId('page'), slug, title, body });
  }
}

/** A welcome for every family account and the tutor's booking request. */
export function addSampleNotifications(store: DemoDataStore, sample: SampleContext): void {
  for (const user of store.users) {
    if (user.role === 'parent' || user.role === 'student') {
      store.notify(user.id, sample.table.welcome, sample.table.tagline);
    }
  }
  // The code is that of the second sample booking, as codes count up from BK-1000, so the text
  // depends on the bookings step.
  store.notify(tutorAccount(store).id, sample.table.bookingNotificationTitle, 'BK-1001', 'booking');
}

/** A short chat between the tutor account and the first parent. */
export function addSampleChat(store: DemoDataStore, sample: SampleContext): void {
  const tutor = tutorAccount(store);
  const parent = firstParent(store);
  const [fromTutor, fromParent] = sample.table.chat;
  // The parent's reply follows an hour after the tutor's message, and both lie before the anchor.
  for (const message of [
    {
      id: store.nextId('message'),
      sender_id: tutor.id,
      recipient_id: parent.id,
      body: fromTutor,
      read: false,
      created_at: sample.anchor.plusHours(-5),
    },
    {
      id: store.nextId('message'),
      sender_id: parent.id,
      recipient_id: tutor.id,
      body: fromParent,
      read: true,
      created_at: sample.anchor.plusHours(-4),
    },
  ])
    store.insert(store.messages, message);
}

/** The owner's audit entries. */
export function addSampleAuditEntries(store: DemoDataStore, sample: SampleContext): void {
  // The admin is the first account inserted, so index 0 is the owner.
  const owner = store.users[0];
  for (const [action, entity] of AUDITED_CHANGES) store.audit(owner, action, entity, 1, sample.table.brand);
}
