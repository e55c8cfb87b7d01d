/*
 * Lists the exams for the chosen child, each card leading to the exam or its ranking. Three
 * providers feed the page: exams fill the list, students give the choice of child, and attempts
 * give each card its best score through bestScore. The chosen child ties them together, since it
 * selects the attempts that count and goes into the address of the exam page. Without a child the
 * cards still appear, but an exam can't be started.
 */
import { useStore } from 'jotai';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import EmojiEventsIcon from '@mui/icons-material/EmojiEvents';
import FlagIcon from '@mui/icons-material/Flag';
import HelpIcon from '@mui/icons-material/Help';
import LeaderboardIcon from '@mui/icons-material/Leaderboard';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import QuizIcon from '@mui/icons-material/Quiz';
import TimerOutlinedIcon from '@mui/icons-material/TimerOutlined';
import { formatDuration } from '../../../app/format/dates';
import { tr, trCount } from '../../../app/i18n/tr';
import type { Exam, ExamResult, Student } from '../../../app/models/learning';
import { push } from '../../../app/router/navigation';
import { examAttemptsProvider, examsProvider, studentsProvider } from '../../../app/state/providers';
import { refreshOnPull } from '../../../app/state/refresh';
import { readAhead, useAsyncValue, type AppStore } from '../../../app/state/use-async-value';
import { AsyncListView } from '../../../app/ui/feedback/async-views';
import { PillBadge } from '../../../app/ui/cards/badges';
import { ChildSelectorChips } from '../../../app/ui/inputs/child-selector-chips';
import { listOrEmpty, useChosenChild } from '../learning-data';
import { ScreenPage } from '../../../app/ui/page/screen-page';

/**
 * For a best score under the exam's pass score. Reaching it exactly counts as passed: with a pass
 * score of 70, 69 is orange and 70 is green.
 */
const BELOW_PASS_ORANGE = '#EF6C00';
const PASSED_GREEN = '#388E3C';

/** The best score of the child on the exam, or none without attempts. */
export function bestScore(
  attempts: readonly ExamResult[],
  examId: number,
  childId: number | null,
): number | null {
  // Without a child nothing matches, so the answer is null. For a child with scores 55 and 80 on
  // this exam and 90 on another, only 55 and 80 remain and the best is 80.
  const scores = attempts
    .filter((attempt) => childId !== null && attempt.examId === examId && attempt.studentId === childId)
    .map((attempt) => attempt.score);
  // Math.max without arguments gives -Infinity, so the empty case is answered first. Null means no
  // attempt; a score of 0 is a real best, which is why callers compare with null and not by
  // truthiness.
  return scores.length === 0 ? null : Math.max(...scores);
}

/**
 * A best of null drops the badge and labels the button Start instead of Try again. A child of null
 * disables that button, while the ranking stays open because its address needs only the exam. The
 * buttons' aria-labels add the exam's title, since their visible texts repeat on every card.
 */
function ExamCard({ exam, best, child }: { exam: Exam; best: number | null; child: Student | null }) {
  return (
    <Card elevation={1} sx={{ mb: '10px', p: '14px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Typography component="h2" sx={{ flex: 1, fontWeight: 800, overflowWrap: 'anywhere' }}>
          {exam.title}
        </Typography>
        {best !== null && (
          <PillBadge
            label={tr('Best {n}', { n: best })}
            icon={<EmojiEventsIcon />}
            color={best < exam.passScore ? BELOW_PASS_ORANGE : PASSED_GREEN}
          />
        )}
      </Box>
      <Typography variant="body2" sx={{ mt: '2px' }}>{`${exam.subjectName} · ${exam.level}`}</Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px', mt: '8px' }}>
        <PillBadge label={trCount('{n} questions', { n: exam.questionCount })} icon={<HelpIcon />} />
        <PillBadge label={formatDuration(exam.durationMin)} icon={<TimerOutlinedIcon />} />
        <PillBadge label={tr('Pass {n}', { n: exam.passScore })} icon={<FlagIcon />} />
      </Box>
      <Box sx={{ display: 'flex', gap: '10px', mt: '12px' }}>
        <Button
          variant="contained"
          startIcon={<PlayArrowIcon />}
          disabled={child === null}
          onClick={() => child && push(`/exams/${exam.id}/take?student=${child.id}`)}
          aria-label={`${best !== null ? tr('Try again') : tr('Start')}: ${exam.title}`}
          sx={{ flex: 1 }}
        >
          {best !== null ? tr('Try again') : tr('Start')}
        </Button>
        <Button
          variant="outlined"
          startIcon={<LeaderboardIcon />}
          onClick={() => push(`/exams/${exam.id}/leaderboard`)}
          aria-label={`${tr('Ranking')}: ${exam.title}`}
          sx={{ flex: 1 }}
        >
          {tr('Ranking')}
        </Button>
      </Box>
    </Card>
  );
}

export function startScreenData(_props: object, store: AppStore): void {
  // The same three providers that the screen subscribes to; one added there belongs here too if it
  // is to be read early.
  readAhead(store, [examsProvider, studentsProvider, examAttemptsProvider]);
}

/** The published try-outs with the chosen child's best score on each. */
export default function TryoutsScreen() {
  const exams = useAsyncValue(examsProvider);
  // Students and attempts are turned into plain lists, so only the exams decide whether the list
  // below shows its loading, error or empty state. A card may therefore appear without a best
  // score first and gain it once the attempts arrive.
  const children = listOrEmpty(useAsyncValue(studentsProvider));
  const attempts = listOrEmpty(useAsyncValue(examAttemptsProvider));
  // Null when there is no child to choose; bestScore and ExamCard both handle that.
  const child = useChosenChild(children);
  const store = useStore();
  return (
    <ScreenPage title={tr('Try-outs')} padding={12}>
      <ChildSelectorChips />
      <AsyncListView
        value={exams}
        onRetry={() => store.set(examsProvider)}
        onRefresh={() => refreshOnPull(store)}
        emptyText={tr('No try-outs yet')}
        emptyIcon={<QuizIcon />}
        builder={(items) =>
          items.map((exam) => (
            <ExamCard
              key={exam.id}
              exam={exam}
              best={bestScore(attempts, exam.id, child?.id ?? null)}
              child={child}
            />
          ))
        }
      />
    </ScreenPage>
  );
}
