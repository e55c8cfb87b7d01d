/*
 * Runs one timed exam, from loading it to sending the answers. The first loaded exam is pinned and
 * starts an ExamCountdown, whose ticks set the seconds shown; QuestionView reports taps to choose,
 * which records them by question id. Both the Submit button and the countdown's zero end in
 * submit, where a shared lock lets one sending run at a time. Answers, exam, lock and clock are
 * also held in refs, because callbacks created in an earlier render must see their current values.
 * A successful sending stores the result first and then replaces this page with the result page.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from 'jotai';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import CheckIcon from '@mui/icons-material/Check';
import TimerOutlinedIcon from '@mui/icons-material/TimerOutlined';
import { safeFraction } from '../../../app/format/numbers';
import { tr, trCount } from '../../../app/i18n/tr';
import type { Exam, ExamQuestion } from '../../../app/models/learning';
import { replaceTop } from '../../../app/router/navigation';
import { examProvider, lastExamResultProvider } from '../../../app/state/providers';
import { bumpRefreshCounter } from '../../../app/state/refresh';
import { examsCentreRepositoryProvider } from '../../../app/state/repository-providers';
import { readAhead, useAsyncValue, type AppStore } from '../../../app/state/use-async-value';
import { AsyncValueView } from '../../../app/ui/feedback/async-views';
import { PillBadge } from '../../../app/ui/cards/badges';
import { confirmAction } from '../../../app/ui/overlays/confirm-action';
import { showErrorSnack } from '../../../app/ui/feedback/show-snack';
import { useTapGuard } from '../../../app/ui/helpers/tap-guard';
import { useViewContext } from '../../../app/ui/helpers/view-context';
import { PageBottomBar, ScreenPage } from '../../../app/ui/page/screen-page';
import { useUnsavedChanges } from '../../../app/ui/page/use-unsaved-changes';
import { clockText, ExamCountdown, secondsUsed } from './exam-countdown';

const LOW_TIME_RED = '#F44336';

/**
 * A negative secondsLeft means the clock has not ticked yet, so the chip shows the full time in
 * the normal colour instead of the red of a nearly spent clock.
 */
function CountdownChip({ secondsLeft, fullSeconds }: { secondsLeft: number; fullSeconds: number }) {
  const theme = useTheme();
  // The last minute is red: 59 and 0 are low, while 60 and the starting value -1 are not.
  const low = secondsLeft >= 0 && secondsLeft < 60;
  const colour = low ? LOW_TIME_RED : theme.palette.primary.main;
  // For a 20-minute exam, -1 shows 1200 seconds as 20:00, the same text as the countdown's first
  // tick, so nothing jumps when it starts.
  const shown = secondsLeft < 0 ? fullSeconds : secondsLeft;
  return (
    <Box
      role="timer"
      aria-label={tr('Time left')}
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: '4px',
        px: '10px',
        py: '4px',
        borderRadius: '16px',
        bgcolor: alpha(colour, 0.12),
        color: low ? (theme.palette.mode === 'dark' ? '#FF8A80' : '#C62828') : 'primary.main',
      }}
    >
      <TimerOutlinedIcon aria-hidden sx={{ fontSize: 18 }} />
      <Typography
        component="span"
        sx={{ fontWeight: 800, color: 'inherit', fontVariantNumeric: 'tabular-nums' }}
      >
        {clockText(shown)}
      </Typography>
    </Box>
  );
}

function OptionTile({
  letter,
  text,
  selected,
  onTap,
}: {
  /**
   * QuestionView derives it from the option's position as character code 65 plus the index: index
   * 0 gives A, index 2 gives C. It is decoration, hidden from assistive technology.
   */
  letter: string;
  text: string;
  selected: boolean;
  onTap: () => void;
}) {
  // A ButtonBase is a plain button by itself; the role and aria-checked make it a radio within the
  // radiogroup that QuestionView puts around the tiles.
  return (
    <ButtonBase
      role="radio"
      aria-checked={selected}
      onClick={onTap}
      sx={(theme) => ({
        width: '100%',
        justifyContent: 'flex-start',
        textAlign: 'start',
        gap: '12px',
        p: '12px',
        mb: '10px',
        borderRadius: '12px',
        border: selected ? `2px solid ${theme.palette.primary.main}` : `1px solid ${theme.m3.outline}`,
        bgcolor: selected ? alpha(theme.palette.primary.main, 0.12) : 'transparent',
      })}
    >
      <Box
        aria-hidden
        sx={(theme) => ({
          width: 30,
          height: 30,
          flexShrink: 0,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontWeight: 800,
          bgcolor: selected ? 'primary.main' : alpha(theme.palette.primary.main, 0.08),
          color: selected ? 'primary.contrastText' : 'text.primary',
        })}
      >
        {letter}
      </Box>
      <Typography sx={{ flex: 1, overflowWrap: 'anywhere' }}>{text}</Typography>
    </ButtonBase>
  );
}

function QuestionView({
  exam,
  index,
  secondsLeft,
  chosen,
  onChoose,
}: {
  exam: Exam;
  /**
   * Zero-based and required to be a valid position in exam.questions; the screen clamps it and
   * doesn't render this view for an exam without questions.
   */
  index: number;
  secondsLeft: number;
  /**
   * Index of the chosen option, undefined while the question is unanswered. Index 0 is a real
   * choice, so compare it strictly and not by truthiness.
   */
  chosen: number | undefined;
  onChoose: (question: ExamQuestion, option: number) => void;
}) {
  const count = exam.questions.length;
  const question = exam.questions[index];
  return (
    <Box>
      <LinearProgress
        variant="determinate"
        value={safeFraction(index + 1, count) * 100}
        aria-label={tr('Question {a} of {b}', { a: index + 1, b: count })}
        sx={{ height: 4, borderRadius: 2, mb: '12px' }}
      />
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mb: '12px' }}>
        <Typography sx={{ fontWeight: 800 }}>
          {tr('Question {a} of {b}', { a: index + 1, b: count })}
        </Typography>
        <CountdownChip secondsLeft={secondsLeft} fullSeconds={exam.durationMin * 60} />
      </Box>
      {question.topic !== '' && <PillBadge label={question.topic} />}
      <Typography component="h2" sx={{ fontSize: 19, fontWeight: 800, mt: '8px', mb: '14px' }}>
        {question.text}
      </Typography>
      <Box role="radiogroup" aria-label={question.text}>
        {question.options.map((option, optionIndex) => (
          <OptionTile
            key={optionIndex}
            letter={String.fromCharCode(65 + optionIndex)}
            text={option}
            selected={chosen === optionIndex}
            onTap={() => onChoose(question, optionIndex)}
          />
        ))}
      </Box>
    </Box>
  );
}

export function startScreenData({ examId }: { examId: number }, store: AppStore): void {
  readAhead(store, [examProvider(examId)]);
}

/** A try-out against the clock: one question at a time, sent when time runs out or on "Submit". */
export default function ExamTakeScreen({ examId, studentId }: { examId: number; studentId: number }) {
  const provider = examProvider(examId);
  const loaded = useAsyncValue(provider);
  const store = useStore();
  const view = useViewContext();
  // Taken once, when the screen first renders, so loading time counts in the seconds sent. The
  // countdown keeps its own start, taken when the exam is there.
  const [startedAt] = useState(() => Date.now());
  // Maps question id to option index. A question without an entry is unanswered, so the map's size
  // is the number of answered questions.
  const [answers, setAnswers] = useState<ReadonlyMap<number, number>>(() => new Map());
  const [questionIndex, setQuestionIndex] = useState(0);
  // -1 stands for a clock that has not started; the countdown itself reports nothing below 0.
  const [secondsLeft, setSecondsLeft] = useState(-1);
  const [exam, setExam] = useState<Exam | null>(null);
  // Same map as the answers state, for submit: the countdown keeps the submit callback it was
  // created with, which would otherwise send the answers of that early render.
  const answersRef = useRef(answers);
  const examRef = useRef<Exam | null>(null);
  // The lock against double sending. It is a ref because state would change only with the next
  // render, too late for a second call in between.
  const submittingRef = useRef(false);
  const clockRef = useRef<ExamCountdown | null>(null);
  const markSent = useUnsavedChanges(
    answers.size > 0,
    tr('Leave the try-out? Your answers will not be sent.'),
  );

  // With manual true it asks about empty questions first; the countdown passes false and sends
  // whatever has been chosen, even nothing.
  const submit = useCallback(
    async (manual: boolean) => {
      const taken = examRef.current;
      if (taken === null || submittingRef.current) return;
      if (manual) {
        // With 8 questions and 1 answer this is 7; at 0 the confirmation is skipped.
        const empty = taken.questions.length - answersRef.current.size;
        if (empty > 0) {
          const confirmed = await confirmAction(
            trCount('{n} questions are still empty. Submit anyway?', { n: empty }),
          );
          // The clock keeps running while the dialog is open, so time may have run out and sent
          // the attempt meanwhile. Without the second look at the lock, confirming then would send
          // it twice.
          if (!confirmed || submittingRef.current) return;
        }
      }
      // Taken with no await between the check above and this line, so no other call can slip in.
      submittingRef.current = true;
      clockRef.current?.stop();
      if (!view.mounted) return;
      // The keys become strings, as property names are: question 12 with option 2 is sent as "12":
      // 2. Unanswered questions are left out.
      const sent = Object.fromEntries([...answersRef.current].map(([id, option]) => [String(id), option]));
      try {
        const result = await store
          .get(examsCentreRepositoryProvider)
          .submitAttempt(taken.id, studentId, sent, secondsUsed(startedAt, Date.now(), taken.durationMin));
        // Stored before the navigation, because the result page reads its result from this
        // provider and shows a placeholder while it is null. It is stored even if this screen has
        // gone by now.
        store.set(lastExamResultProvider, result);
        bumpRefreshCounter(store);
        if (view.mounted) {
          markSent();
          replaceTop(`/exams/${taken.id}/result`);
        }
      } catch (error) {
        // Releases the lock after a failure so that Submit works again; the chosen answers are
        // still in answersRef.
        submittingRef.current = false;
        showErrorSnack(view, error);
      }
    },
    [store, view, startedAt, studentId, markSent],
  );

  // The countdown starts once, with the first view of the loaded exam.
  useEffect(() => {
    // The effect runs again whenever loaded or submit changes. The clock in the ref keeps such a
    // run from starting a second countdown.
    if (loaded.status !== 'data' || clockRef.current !== null) return;
    // The first exam stays for the whole attempt, so a later reload can't change the questions or
    // the duration under the answers already given.
    const first = examRef.current ?? loaded.value;
    examRef.current = first;
    setExam(first);
    const clock = new ExamCountdown(first.durationMin * 60, setSecondsLeft, () => void submit(false));
    clockRef.current = clock;
    clock.start();
  }, [loaded, submit]);
  useEffect(
    () => () => {
      clockRef.current?.stop();
      // Cleared as well as stopped, because a leftover clock would make the starting effect return
      // early if the effects are set up again.
      clockRef.current = null;
    },
    [],
  );

  const choose = (question: ExamQuestion, option: number) => {
    // Copies the map, since React skips a state update that gets the same object. Building on the
    // ref keeps every choice when two come before the next render; choosing again for a question
    // replaces its option.
    const next = new Map(answersRef.current).set(question.id, option);
    answersRef.current = next;
    setAnswers(next);
  };

  // The exam state is set in an effect, after the first render with data; until then the loaded
  // value fills in.
  const shown = exam ?? (loaded.status === 'data' ? loaded.value : null);
  const count = shown?.questions.length ?? 0;
  // Keeps the position within the questions: with 8 of them it stays between 0 and 7, and without
  // any it is 0.
  const index = Math.min(Math.max(questionIndex, 0), Math.max(count - 1, 0));
  const last = index >= count - 1;
  // On the last question the button that took the tap turns into "Submit" (and back).
  const stepButtonGuard = useTapGuard(count > 0 ? last : undefined);
  // Without a loaded exam or without questions there is no bar, hence no way to submit by hand.
  const bottomBar =
    shown !== null && count > 0 ? (
      <Box sx={{ display: 'flex', gap: '10px' }}>
        <Button
          variant="outlined"
          disabled={index === 0}
          onClick={() => setQuestionIndex(index - 1)}
          sx={{ flex: 1 }}
        >
          {tr('Back')}
        </Button>
        {last ? (
          <Button
            variant="contained"
            className={stepButtonGuard}
            startIcon={<CheckIcon />}
            onClick={() => void submit(true)}
            sx={{ flex: 1 }}
          >
            {tr('Submit')}
          </Button>
        ) : (
          <Button
            variant="contained"
            className={stepButtonGuard}
            onClick={() => setQuestionIndex(index + 1)}
            sx={{ flex: 1 }}
          >
            {tr('Next')}
          </Button>
        )}
      </Box>
    ) : undefined;

  return (
    <ScreenPage
      title={exam !== null ? exam.title : tr('Try-out')}
      bottomBar={bottomBar && <PageBottomBar>{bottomBar}</PageBottomBar>}
    >
      <AsyncValueView
        value={loaded}
        onRetry={() => store.set(provider)}
        builder={(value) => {
          // Prefers the pinned exam over the value passed in, so a reload doesn't swap the
          // questions on screen.
          const current = exam ?? value;
          if (current.questions.length === 0) {
            return (
              <Typography sx={{ textAlign: 'center', mt: '40px' }}>
                {tr('This try-out has no questions yet')}
              </Typography>
            );
          }
          return (
            <QuestionView
              exam={current}
              index={index}
              secondsLeft={secondsLeft}
              chosen={answers.get(current.questions[index].id)}
              onChoose={choose}
            />
          );
        }}
      />
    </ScreenPage>
  );
}
