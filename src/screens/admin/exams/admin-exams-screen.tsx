/*
 * Lists the exams of `examsProvider` as cards, each leading to the exam's editor and to its
 * ranking, with a floating button for a new exam. `startScreenData` hands the same provider to
 * `readAhead`, and the screen then reads its value and leaves the choice between list, empty text
 * and failure to `AsyncListView`. Retry writes to this one provider, while pulling down goes
 * through `refreshOnPull` with the whole store.
 */
import { useSetAtom, useStore } from 'jotai';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import LeaderboardIcon from '@mui/icons-material/Leaderboard';
import QuizIcon from '@mui/icons-material/Quiz';
import { tr, trCount } from '../../../app/i18n/tr';
import type { Exam } from '../../../app/models/learning';
import { push } from '../../../app/router/navigation';
import { examsProvider } from '../../../app/state/providers';
import { refreshOnPull } from '../../../app/state/refresh';
import { readAhead, useAsyncValue, type AppStore } from '../../../app/state/use-async-value';
import { AsyncListView } from '../../../app/ui/feedback/async-views';
import { StatusChip } from '../../../app/ui/cards/status-chip';
import { ScreenPage } from '../../../app/ui/page/screen-page';
import { IconCircle } from '../../../app/ui/cards/badges';

/**
 * The ranking button sits beside the `CardActionArea`, not inside it: both render as buttons, and
 * nested buttons are invalid HTML and would let one tap trigger both. The row is an `li`, so it
 * has to stay inside the `ul` that the screen builds.
 */
function ExamRow({ exam }: { exam: Exam }) {
  // Joined into one line: 20 questions, 45 minutes and a pass mark of 70 read "20 questions · 45
  // min · Pass 70".
  const facts = [
    trCount('{n} questions', { n: exam.questionCount }),
    tr('{n} min', { n: exam.durationMin }),
    tr('Pass {n}', { n: exam.passScore }),
  ].join(' · ');
  // The two targets use different route roots: the editor opens under `/admin/exams`, the ranking
  // under `/exams`. The button's label includes the exam title, because "Ranking" alone would be
  // the same in each row.
  return (
    <Card component="li" elevation={1} sx={{ display: 'flex', alignItems: 'center' }}>
      <CardActionArea
        onClick={() => push(`/admin/exams/${exam.id}`)}
        sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: '12px', p: '12px 14px' }}
      >
        <IconCircle fill={0.14}>
          <QuizIcon />
        </IconCircle>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 800, overflowWrap: 'anywhere' }}>{exam.title}</Typography>
          <Typography variant="body2">{`${exam.subjectName} · ${exam.level}`}</Typography>
          <Typography variant="body2">{facts}</Typography>
        </Box>
        <StatusChip status={exam.status} />
      </CardActionArea>
      <Tooltip title={tr('Ranking')}>
        <IconButton
          aria-label={`${tr('Ranking')}: ${exam.title}`}
          onClick={() => push(`/exams/${exam.id}/leaderboard`)}
          sx={{ mr: '6px' }}
        >
          <LeaderboardIcon />
        </IconButton>
      </Tooltip>
    </Card>
  );
}

/**
 * The props are ignored because this list depends on no route parameter. Keep the provider here
 * the same as the one the screen reads, or the early read serves nothing.
 */
export function startScreenData(_props: object, store: AppStore): void {
  readAhead(store, [examsProvider]);
}

/** Every exam, drafts included, newest first. */
export default function AdminExamsScreen() {
  // Rows appear in the order this value holds them; nothing on this screen sorts or filters.
  const exams = useAsyncValue(examsProvider);
  // Takes only the write side of the provider; the value itself comes from the line above.
  const reload = useSetAtom(examsProvider);
  const store = useStore();
  return (
    <ScreenPage
      title={tr('Exams and question bank')}
      padding={12}
      fab={
        <Fab variant="extended" color="primary" onClick={() => push('/admin/exams/new')}>
          <AddIcon sx={{ mr: 1 }} />
          {tr('New exam')}
        </Fab>
      }
    >
      <AsyncListView
        value={exams}
        onRetry={reload}
        onRefresh={() => refreshOnPull(store)}
        emptyText={tr('No exams yet')}
        emptyIcon={<QuizIcon />}
        builder={(list) => (
          <Stack component="ul" spacing="8px" sx={{ listStyle: 'none', m: 0, p: 0 }}>
            {list.map((exam) => (
              <ExamRow key={exam.id} exam={exam} />
            ))}
          </Stack>
        )}
      />
    </ScreenPage>
  );
}
