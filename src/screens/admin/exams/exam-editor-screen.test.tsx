/*
 * Drives the exam editor and the exam list through the rendered page, using the roles, labels and
 * messages a user meets. Each test gets its own store and client from `officeStore`, reads its
 * expected data through a repository on that same client, and then renders the screen with the
 * store. Saves are checked by spying on the client's `post` and `put`, so the path and body are
 * compared just as the repository hands them over. Navigation is read from the router's own state.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ExamsCentreRepository } from '../../../app/repositories/exams-centre-repository';
import { TutorsRepository } from '../../../app/repositories/tutors-repository';
import { appRouter } from '../../../app/router/navigation';
import { officeStore } from '../../../testing/signed-in-store';
import { renderWithHosts, resetLocale } from '../../../testing/render-screen';
import AdminExamsScreen from './admin-exams-screen';
import ExamEditorScreen from './exam-editor-screen';

// The queries below match displayed English text, so the locale is put back after each test.
afterEach(resetLocale);

/**
 * A function, not a constant, so each call looks up the button as it is rendered at that moment.
 */
const saveButton = () => screen.getByRole('button', { name: 'Save' });

describe('ExamEditorScreen', () => {
  it('imports pasted lines, refuses an incomplete exam, then creates it', async () => {
    const { store, client } = await officeStore();
    const [subject] = await new TutorsRepository(client).listSubjects();
    await renderWithHosts(store, <ExamEditorScreen examId={null} />);
    const user = userEvent.setup();
    // The spy records the call and still runs the real method, so the save can go on to its
    // success message.
    const post = vi.spyOn(client, 'post');

    // The form is still blank here, so `examBody` returns null and the editor stops before any
    // request.
    await user.click(saveButton());
    expect(await screen.findByText('Add a title, a subject and at least one complete question')).toBeTruthy();
    expect(post).not.toHaveBeenCalled();

    await user.click(screen.getByRole('button', { name: 'Import CSV' }));
    const dialog = await screen.findByRole('dialog', { name: 'Import questions' });
    // Four lines of which two count: the header is skipped by its first field, and "bad,row" has
    // two fields where six are needed. The last line has a quoted comma, a lower-case letter and
    // no topic.
    const lines = 'question,a,b,c,d,letter,topic\n2+2?,3,4,5,6,B,Algebra\nbad,row\n"1,000+1?",1001,2,3,4,a';
    // `paste` goes to the focused element, so the text box is clicked first.
    await user.click(within(dialog).getByRole('textbox', { name: 'Import questions' }));
    await user.paste(lines);
    await user.click(within(dialog).getByRole('button', { name: 'Import' }));
    expect(await screen.findByText('2 questions imported')).toBeTruthy();
    // The dialog's closing transition keeps the page hidden for a moment.
    expect(await screen.findByRole('heading', { name: 'Questions (2)' })).toBeTruthy();
    // Cards are groups named by their number, which tells apart fields that share the label
    // "Question".
    const second = screen.getByRole('group', { name: '2.' });
    expect((within(second).getByRole('textbox', { name: 'Question' }) as HTMLInputElement).value).toBe(
      '1,000+1?',
    );
    // The lower-case "a" of the pasted line selects the first option.
    expect((within(second).getByRole('radio', { name: 'Option A' }) as HTMLInputElement).checked).toBe(true);

    await user.type(screen.getByRole('textbox', { name: 'Title' }), 'Weekly try-out');
    await user.click(screen.getByRole('combobox', { name: 'Subject' }));
    await user.click(await screen.findByRole('option', { name: subject.name }));
    // A new form starts as published, so one click turns it to draft.
    await user.click(screen.getByRole('switch', { name: /Published/ }));
    await user.click(saveButton());
    expect(await screen.findByText('Exam saved')).toBeTruthy();
    // The whole body is compared. Minutes and pass mark were not touched and come from the form's
    // defaults, 30 and 70; the letter B became index 1, and the missing topic an empty string.
    expect(post.mock.calls[0]).toEqual([
      '/admin/exams',
      {
        title: 'Weekly try-out',
        subject_id: subject.id,
        level: '',
        duration_min: 30,
        pass_score: 70,
        status: 'draft',
        questions: [
          { text: '2+2?', options: ['3', '4', '5', '6'], answer_index: 1, topic: 'Algebra', points: 1 },
          { text: '1,000+1?', options: ['1001', '2', '3', '4'], answer_index: 0, topic: '', points: 1 },
        ],
      },
    ]);
  });

  it('copies a stored exam once, deletes a card at once and replaces the exam', async () => {
    const { store, client } = await officeStore();
    const centre = new ExamsCentreRepository(client);
    const [listed] = await centre.listExams();
    const exam = await centre.fetchExam(listed.id);
    await renderWithHosts(store, <ExamEditorScreen examId={exam.id} />);
    expect(await screen.findByRole('heading', { name: `Questions (${exam.questions.length})` })).toBeTruthy();
    expect((screen.getByRole('textbox', { name: 'Title' }) as HTMLInputElement).value).toBe(exam.title);
    // Taken before the deletion. Afterwards the name "1." belongs to the card that moved up.
    const first = screen.getByRole('group', { name: '1.' });
    expect(within(first).getAllByRole('radio')).toHaveLength(exam.questions[0].options.length);
    const user = userEvent.setup();
    await user.click(within(first).getByRole('button', { name: 'Delete 1' }));
    // A plain `getByRole` with no waiting: the card goes with the click itself, without a
    // confirmation dialog.
    expect(screen.getByRole('heading', { name: `Questions (${exam.questions.length - 1})` })).toBeTruthy();
    const put = vi.spyOn(client, 'put');
    await user.click(saveButton());
    expect(await screen.findByText('Exam saved')).toBeTruthy();
    expect(put.mock.calls[0][0]).toBe(`/admin/exams/${exam.id}`);
    // One fewer than stored holds as long as the remaining questions are complete, because
    // `examBody` leaves out incomplete ones.
    expect((put.mock.calls[0][1] as { questions: unknown[] }).questions).toHaveLength(
      exam.questions.length - 1,
    );
  });

  it('shows a missing exam as its refusal with no retry, and keeps Save disabled', async () => {
    const { store, client } = await officeStore();
    const put = vi.spyOn(client, 'put');
    // The test relies on no exam having this id.
    await renderWithHosts(store, <ExamEditorScreen examId={9999} />);
    expect((await screen.findByRole('alert')).textContent).toBe('Exam not found');
    // `queryByRole` gives null for a missing element, where `getByRole` would throw.
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    expect(screen.getByRole('heading', { name: 'Edit exam' })).toBeTruthy();
    // Nothing was copied into the form, so Save stays off and the fields are not rendered.
    expect(saveButton().hasAttribute('disabled')).toBe(true);
    expect(screen.queryByRole('textbox', { name: 'Title' })).toBeNull();
    expect(put).not.toHaveBeenCalled();
  });
});

describe('AdminExamsScreen', () => {
  it('lists every exam and opens the editor and the ranking', async () => {
    const { store, client } = await officeStore();
    const exams = await new ExamsCentreRepository(client).listExams();
    await renderWithHosts(store, <AdminExamsScreen />);
    const [first] = exams;
    // Each exam is drawn as an `li`, so the closest one holds the facts and the ranking button of
    // this exam.
    const row = (await screen.findByText(first.title)).closest('li') as HTMLElement;
    expect(
      within(row).getByText(
        `${first.questionCount} questions · ${first.durationMin} min · Pass ${first.passScore}`,
      ),
    ).toBeTruthy();
    // Counts list items on the whole page, so another `li` anywhere in the screen would break
    // this.
    expect(screen.getAllByRole('listitem')).toHaveLength(exams.length);
    const user = userEvent.setup();
    await user.click(within(row).getByRole('button', { name: `Ranking: ${first.title}` }));
    await waitFor(() => expect(appRouter().state.location.pathname).toBe(`/exams/${first.id}/leaderboard`));
    // The screen is still rendered after the first navigation, so its button can be used again.
    await user.click(screen.getByRole('button', { name: 'New exam' }));
    await waitFor(() => expect(appRouter().state.location.pathname).toBe('/admin/exams/new'));
  });
});
