/*
 * Shows one homework, picked by id out of the shared homework list, with the form that fits the
 * viewer and the status. The family's form hands in an answer and the tutor's form stores a grade,
 * both through the learning repository. Neither form changes the homework it was given: after a
 * successful call it bumps the refresh counter, and the page follows the list's new data. The
 * homework's status therefore decides which sections and forms appear.
 */
import { useState } from 'react';
import { useAtomValue, useStore } from 'jotai';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import GradingIcon from '@mui/icons-material/Grading';
import SendIcon from '@mui/icons-material/Send';
import { formatDateTime } from '../../../app/format/dates';
import { tr } from '../../../app/i18n/tr';
import { AppUser } from '../../../app/models/app-user';
import type { Homework } from '../../../app/models/learning';
import { homeworkListProvider } from '../../../app/state/providers';
import { bumpRefreshCounter } from '../../../app/state/refresh';
import { learningRepositoryProvider } from '../../../app/state/repository-providers';
import { currentUserProvider } from '../../../app/state/session';
import { readAhead, useAsyncValue, type AppStore } from '../../../app/state/use-async-value';
import { useBusyFlag } from '../../../app/state/busy-flag';
import { AsyncValueView } from '../../../app/ui/feedback/async-views';
import { runGuarded } from '../../../app/ui/feedback/run-guarded';
import { SectionCard, sectionHeader } from '../../../app/ui/cards/section-card';
import { showSnack } from '../../../app/ui/feedback/show-snack';
import { useViewContext } from '../../../app/ui/helpers/view-context';
import { ScreenPage } from '../../../app/ui/page/screen-page';
import { useUnsavedChanges } from '../../../app/ui/page/use-unsaved-changes';
import { parseScore } from '../score-input';
import { HomeworkStatusChip } from './homework-status';

/**
 * Serves both the first answer and later updates, with only the heading telling them apart. The
 * field starts empty even when an answer is already stored, since that answer is shown above the
 * form.
 */
function HandInForm({ homework }: { homework: Homework }) {
  const [answer, setAnswer] = useState('');
  const { busy, setBusyFlag, clearBusyFlag } = useBusyFlag();
  const store = useStore();
  const view = useViewContext();
  // The returned function is not needed here: emptying the field after a successful submit already
  // ends the unsaved state.
  useUnsavedChanges(answer !== '');
  const submit = async () => {
    setBusyFlag();
    // The form does not check for an empty answer itself. The trimmed text goes to the repository,
    // and a refusal comes back as a result that is not done.
    const done = await runGuarded(
      view,
      () => store.get(learningRepositoryProvider).submitHomework(homework.id, answer.trim()),
      tr('Homework submitted'),
    );
    if (view.mounted) clearBusyFlag();
    // After a failure the typed answer stays in the field, so nothing has to be written again.
    if (!done) return;
    // The refresh does not depend on the view, since the answer is stored even if the user has
    // left the page; only the field's own state needs a mounted view.
    bumpRefreshCounter(store);
    if (view.mounted) setAnswer('');
  };
  return (
    <Box>
      {sectionHeader(homework.status === 'assigned' ? tr('Your answer') : tr('Update your answer'))}
      <TextField
        fullWidth
        multiline
        minRows={4}
        placeholder={tr('Write your answer here')}
        slotProps={{ htmlInput: { 'aria-label': tr('Your answer') } }}
        value={answer}
        onChange={(event) => setAnswer(event.target.value)}
      />
      <Button
        variant="contained"
        startIcon={<SendIcon />}
        disabled={busy}
        onClick={() => void submit()}
        sx={{ mt: '12px' }}
      >
        {tr('Submit')}
      </Button>
    </Box>
  );
}

/**
 * The score is kept as the typed text and parsed only on saving, so half-typed input is never
 * rejected while the tutor is typing.
 */
function GradeForm({ homework }: { homework: Homework }) {
  const [score, setScore] = useState('');
  const [feedback, setFeedback] = useState('');
  const store = useStore();
  const view = useViewContext();
  // A stored grade turns the homework graded, which takes this form away.
  const markStored = useUnsavedChanges(score !== '' || feedback !== '');
  const save = async () => {
    // Null is the sign of a bad score, so the test must be against null and not for a falsy value:
    // " 0 " parses to 0, which is a valid grade, while "101", "-1", "7.5" and "" are refused.
    const value = parseScore(score);
    if (value === null) {
      showSnack(view, tr('Enter a score between 0 and 100'), true);
      return;
    }
    const done = await runGuarded(
      view,
      () => store.get(learningRepositoryProvider).gradeHomework(homework.id, value, feedback.trim()),
      tr('Graded'),
    );
    // A failed save keeps the score and feedback in place for another try.
    if (!done) return;
    // The fields still hold text at this point, so they are marked stored before the refresh that
    // can remove the form.
    markStored();
    bumpRefreshCounter(store);
  };
  return (
    <Box>
      {sectionHeader(tr('Grade it'))}
      <TextField
        fullWidth
        label={tr('Score (0-100)')}
        value={score}
        onChange={(event) => setScore(event.target.value)}
        slotProps={{ htmlInput: { inputMode: 'numeric' } }}
      />
      <TextField
        fullWidth
        multiline
        maxRows={3}
        label={tr('Feedback')}
        value={feedback}
        onChange={(event) => setFeedback(event.target.value)}
        sx={{ mt: '12px' }}
      />
      <Button variant="contained" startIcon={<GradingIcon />} onClick={() => void save()} sx={{ mt: '12px' }}>
        {tr('Save grade')}
      </Button>
    </Box>
  );
}

/**
 * Lays out the task, then the answer and the result where they exist, then at most one form. A
 * viewer who is not a tutor can hand in until the homework is graded, so a submitted answer can
 * still be replaced. A tutor can grade only a submitted one and sees a waiting note while it is
 * assigned. Once graded, neither side gets a form. Empty instructions, answer or feedback are left
 * out together with their divider or heading.
 */
function HomeworkBody({ homework, tutor }: { homework: Homework; tutor: boolean }) {
  return (
    <Box>
      <SectionCard>
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px' }}>
          <Typography
            component="h2"
            sx={{ flex: 1, fontSize: 19, fontWeight: 900, overflowWrap: 'anywhere' }}
          >
            {homework.title}
          </Typography>
          <HomeworkStatusChip homework={homework} />
        </Box>
        <Typography
          variant="body2"
          sx={{ mt: '4px' }}
        >{`${homework.studentName} · ${homework.subjectName}`}</Typography>
        <Typography variant="body2">{tr('due {d}', { d: formatDateTime(homework.dueAt) })}</Typography>
        {homework.instructions !== '' && (
          <>
            <Divider sx={{ my: '10px' }} />
            <Typography sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
              {homework.instructions}
            </Typography>
          </>
        )}
      </SectionCard>
      {homework.submission !== '' && (
        <>
          {sectionHeader(tr('Answer'))}
          <SectionCard>
            <Typography sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
              {homework.submission}
            </Typography>
          </SectionCard>
        </>
      )}
      {homework.status === 'graded' && (
        <>
          {sectionHeader(tr('Result'))}
          <SectionCard>
            <Typography sx={{ fontSize: 28, fontWeight: 900, color: 'primary.main' }}>
              {`${homework.score ?? 0}/100`}
            </Typography>
            {homework.feedback !== '' && (
              <Typography sx={{ mt: '6px', whiteSpace: 'pre-wrap' }}>{homework.feedback}</Typography>
            )}
          </SectionCard>
        </>
      )}
      {!tutor && homework.status !== 'graded' && <HandInForm homework={homework} />}
      {tutor && homework.status === 'submitted' && <GradeForm homework={homework} />}
      {tutor && homework.status === 'assigned' && (
        <Typography variant="body2" sx={{ mt: '16px' }}>
          {tr('Waiting for the student to submit.')}
        </Typography>
      )}
    </Box>
  );
}

/**
 * Names the same provider that the screen reads below; the two must stay the same for the early
 * read to help. The props go unused because the whole list is read, whatever the homework's id.
 */
export function startScreenData(_props: object, store: AppStore): void {
  readAhead(store, [homeworkListProvider]);
}

/** One homework: the family hands in an answer, the tutor grades it. */
export default function HomeworkDetailScreen({ homeworkId }: { homeworkId: number }) {
  const list = useAsyncValue(homeworkListProvider);
  const user = useAtomValue(currentUserProvider);
  const store = useStore();
  // With no user signed in this is false, so the page falls back to the family's view and never
  // shows the grade form.
  const tutor = user !== null && AppUser.isTutor(user);
  return (
    <ScreenPage title={tr('Homework')}>
      <AsyncValueView
        value={list}
        onRetry={() => store.set(homeworkListProvider)}
        builder={(items) => {
          // The search covers only the homework in this user's list, so an unknown id and another
          // family's homework both end in the same "Not found" text.
          const homework = items.find((item) => item.id === homeworkId);
          if (homework === undefined)
            return <Typography sx={{ textAlign: 'center', mt: '40px' }}>{tr('Not found')}</Typography>;
          return <HomeworkBody homework={homework} tutor={tutor} />;
        }}
      />
    </ScreenPage>
  );
}
