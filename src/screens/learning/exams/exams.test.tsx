/*
 * Drives the exam pages through the real route table with a signed-in parent, and checks both what
 * is shown and what the test backend has stored. The cases cover the list and ranking, a full and
 * a partly empty attempt, a refused student, and the clock running out. Expected texts are mostly
 * built from the backend's own exams, students and attempts, so they follow the sample data. The
 * clock case replaces the timers and the date, which the shared clean-up puts back after each
 * test.
 */
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pageTitle, renderPages, resetLocale, signedInStore } from '../../../testing/render-screen';
import { routeTable } from '../../../routes';
import { startOnSampleMonday } from '../../../testing/sample-day';
import { ignoresTaps } from '../../../testing/taps';

// These walk through the sample business of one day.
startOnSampleMonday();

afterEach(() => {
  // The clock test installs fake timers; restoring them here does so even when that test fails
  // halfway, so the next one doesn't inherit a fake clock.
  vi.useRealTimers();
  cleanup();
  resetLocale();
});

/**
 * Limits queries to the page's main region, so equal names elsewhere on the screen can't match.
 */
const main = () => within(screen.getByRole('main'));

describe('the try-outs', () => {
  it('lists the exams with the chosen child’s best score and opens the ranking', async () => {
    const { store, backend } = await signedInStore('parent');
    const [first, second] = backend.store.exams;
    const child = backend.store.students[0];
    // Works out the expected badge from the stored attempts of this child and exam, the same rule
    // that bestScore applies on the page.
    const best = Math.max(
      ...backend.store.attempts
        .filter((attempt) => attempt.exam_id === first.id && attempt.student_id === child.id)
        .map((attempt) => attempt.score),
    );
    await renderPages(store, routeTable, '/exams');
    await pageTitle('Try-outs');
    // Goes from the title up to its card, because other cards on the page carry badges with
    // similar texts.
    const firstCard = (await screen.findByRole('heading', { name: String(first.title) })).closest(
      '.MuiCard-root',
    );
    // closest may return null or a non-HTML element, while within needs an HTMLElement; the throw
    // narrows the type and gives a clear failure.
    if (!(firstCard instanceof HTMLElement)) throw new Error('No card');
    expect(within(firstCard).getByText(`Best ${best}`)).toBeTruthy();
    expect(within(firstCard).getByText('8 questions')).toBeTruthy();
    expect(within(firstCard).getByText('Pass 70')).toBeTruthy();
    // This label needs a best score, so it also shows that the child has an attempt on the second
    // exam.
    expect(main().getByRole('button', { name: `Try again: ${String(second.title)}` })).toBeTruthy();

    await userEvent.setup().click(main().getByRole('button', { name: `Ranking: ${String(first.title)}` }));
    await pageTitle('Ranking');
    const rows = await screen.findAllByRole('listitem');
    expect(rows.length).toBeGreaterThanOrEqual(2);
    expect(rows.some((row) => row.textContent?.includes('(you)'))).toBe(true);
  });
});

describe('taking a try-out', () => {
  it('sends every right answer at once and shows 100 with the rank', async () => {
    const { store, backend } = await signedInStore('parent');
    const exam = backend.store.exams[0];
    const child = backend.store.students[0];
    await renderPages(store, routeTable, `/exams/${exam.id}/take?student=${child.id}`);
    await pageTitle(String(exam.title));
    const user = userEvent.setup();
    // The question bar's Back, not the title bar's arrow of the same name.
    expect(screen.getByText('Back', { selector: 'button' }).hasAttribute('disabled')).toBe(true);
    // The baseline for the tap guard: Next has not changed places with Submit yet, so it must take
    // taps.
    expect(ignoresTaps(screen.getByRole('button', { name: 'Next' }))).toBe(false);
    for (const [index, question] of exam.questions.entries()) {
      // Waits until the step has been rendered, so the options read next belong to this question
      // and not the previous one.
      await screen.findByText(`Question ${index + 1} of ${exam.questions.length}`);
      const options = within(screen.getByRole('radiogroup')).getAllByRole('radio');
      await user.click(options[question.answer_index]);
      expect(options[question.answer_index].getAttribute('aria-checked')).toBe('true');
      // The last question has no Next, hence one click fewer than there are questions.
      if (index < exam.questions.length - 1) await user.click(screen.getByRole('button', { name: 'Next' }));
    }
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
    // "Submit" took the place of the "Next" just tapped.
    expect(ignoresTaps(screen.getByRole('button', { name: 'Submit' }))).toBe(true);
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    await pageTitle('Result');
    // Every question was answered, so the count of empty ones is 0 and no confirmation may appear.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(await screen.findByText('Passed. Great work!')).toBeTruthy();
    // The score is read as text, while the count that runs up to it is hidden from assistive technology.
    const score = screen.getByText('100', { ignore: '[aria-hidden="true"]' });
    expect(score.closest('p')?.hasAttribute('aria-label')).toBe(false);
    expect(
      screen.getByText(`${exam.questions.length} of ${exam.questions.length} correct · Rank 1`),
    ).toBeTruthy();
    // The 1 is the lower bound of secondsUsed: an attempt that took 0 whole seconds is sent as 1.
    expect(backend.store.attempts.at(-1)).toMatchObject({
      student_id: child.id,
      score: 100,
      seconds_used: 1,
    });

    await user.click(screen.getByRole('button', { name: 'Done' }));
    await pageTitle('Try-outs');
  });

  it('asks before sending empty answers, and goes on when cancelled', async () => {
    const { store, backend } = await signedInStore('parent');
    const exam = backend.store.exams[0];
    await renderPages(store, routeTable, `/exams/${exam.id}/take?student=${backend.store.students[0].id}`);
    await pageTitle(String(exam.title));
    const user = userEvent.setup();
    await user.click(within(screen.getByRole('radiogroup')).getAllByRole('radio')[0]);
    // Starts at 1 because the first question is already open; the clicks end on the last one with
    // only the first answered.
    for (let i = 1; i < exam.questions.length; i += 1)
      await user.click(screen.getByRole('button', { name: 'Next' }));
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    const dialog = await screen.findByRole('dialog');
    expect(
      within(dialog).getByText(`${exam.questions.length - 1} questions are still empty. Submit anyway?`),
    ).toBeTruthy();
    // Counted with the dialog open, so the comparison after Cancel shows that cancelling stored
    // nothing.
    const attempts = backend.store.attempts.length;
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(backend.store.attempts.length).toBe(attempts);
    // Cancelling leaves the exam running. The pattern allows for seconds spent by the test itself:
    // 20:00 or anything from 19:00 up.
    expect(screen.getByRole('timer').textContent).toMatch(/^(19|20):\d\d$/);
  });

  it('shows the refusal of a child of another family and keeps the page', async () => {
    const { store, backend } = await signedInStore('parent');
    const exam = backend.store.exams[0];
    // Relies on the last sample student belonging to another family; the expected refusal below
    // depends on that.
    const stranger = backend.store.students.at(-1);
    await renderPages(store, routeTable, `/exams/${exam.id}/take?student=${stranger?.id ?? 0}`);
    await pageTitle(String(exam.title));
    const user = userEvent.setup();
    for (const question of exam.questions) {
      await user.click(within(screen.getByRole('radiogroup')).getAllByRole('radio')[question.answer_index]);
      // queryByRole gives null on the last question, where getByRole would throw.
      const next = screen.queryByRole('button', { name: 'Next' });
      if (next) await user.click(next);
    }
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    expect(await screen.findByText('This student does not belong to your account')).toBeTruthy();
    // The refused attempt leaves the exam page in place with its Submit button, so the result page
    // was not opened.
    expect(screen.getByRole('button', { name: 'Submit' })).toBeTruthy();
  });
});

describe('the try-out clock', () => {
  it('sends once at zero, also with the confirmation still open, and shows 0 for no answers', async () => {
    const { store, backend } = await signedInStore('parent');
    const exam = backend.store.exams[0];
    const attempts = backend.store.attempts.length;
    // Installed before the page is rendered, so the countdown starts on the fake clock. Date has
    // to be faked too, since the countdown works out the time left from it and not from the number
    // of ticks. With shouldAdvanceTime the fake clock also follows real time, which lets the
    // waiting queries finish.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
      shouldAdvanceTime: true,
    });
    await renderPages(store, routeTable, `/exams/${exam.id}/take?student=${backend.store.students[0].id}`);
    await pageTitle(String(exam.title));
    expect(screen.getByRole('timer').textContent).toBe('20:00');
    // user-event waits between actions with setTimeout, which is fake here; this option lets it
    // move the clock itself.
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    for (let i = 1; i < exam.questions.length; i += 1)
      await user.click(screen.getByRole('button', { name: 'Next' }));
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    const dialog = await screen.findByRole('dialog');

    await act(async () => {
      // Of 1200 seconds, 1140 pass, leaving 60 less what the clicks used up, hence 01:00 or 00:5x
      // below.
      vi.advanceTimersByTime(19 * 60_000);
    });
    // The open dialog hides the page behind it from the accessibility tree, so the role query
    // needs hidden.
    expect(screen.getByRole('timer', { hidden: true }).textContent).toMatch(/^(01:00|00:5\d)$/);
    await act(async () => {
      // Takes the clock to zero while submit(true) is still waiting for the dialog's answer, so
      // submit(false) sends the attempt first.
      vi.advanceTimersByTime(60_000);
    });
    // The result page replaced the exam while the confirmation still covers it.
    expect(await screen.findByText('Not passed yet. Keep practising!')).toBeTruthy();
    expect(screen.queryByRole('timer', { hidden: true })).toBeNull();
    expect(screen.getByText(`0 of ${exam.questions.length} correct · Rank 6`)).toBeTruthy();
    // The late Confirm resumes the waiting submit, which must find the lock taken and return
    // without sending.
    await user.click(within(dialog).getByRole('button', { name: 'Confirm' }));
    await act(async () => {
      vi.advanceTimersByTime(1000);
    });
    expect(backend.store.attempts.length).toBe(attempts + 1);
    // 20 minutes are 1200 seconds, which is also the upper bound of secondsUsed, so extra fake
    // time doesn't raise it.
    expect(backend.store.attempts.at(-1)).toMatchObject({ score: 0, seconds_used: 1200 });
    // The fallback makes a missing attempt fail here; without it, no attempt would look the same
    // as one with no answers.
    expect([...(backend.store.attempts.at(-1)?.answers.keys() ?? ['none'])]).toEqual([]);
  });
});
