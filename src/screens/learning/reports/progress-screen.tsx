/*
 * Shows one student's figures, score trend and try-out attempts. The screen reads three providers,
 * but only the progress decides between loading, error and content; subjects and attempts count as
 * empty until they arrive. The body groups the trend by subject once and builds both the chart
 * lines and their labels from that grouping. The load-ahead function requests the same three
 * providers for the student in the route.
 */
import { useStore } from 'jotai';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import AssignmentTurnedInIcon from '@mui/icons-material/AssignmentTurnedIn';
import EventAvailableIcon from '@mui/icons-material/EventAvailable';
import InsightsIcon from '@mui/icons-material/Insights';
import QuizIcon from '@mui/icons-material/Quiz';
import { formatDate, formatTimeOfDay } from '../../../app/format/dates';
import { formatNumber } from '../../../app/format/numbers';
import { tr } from '../../../app/i18n/tr';
import type { ExamResult, StudentProgress } from '../../../app/models/learning';
import type { Subject } from '../../../app/models/tutors';
import { push } from '../../../app/router/navigation';
import {
  examAttemptsProvider,
  studentProgressProvider,
  subjectsProvider,
} from '../../../app/state/providers';
import { readAhead, useAsyncValue, type AppStore } from '../../../app/state/use-async-value';
import { AsyncValueView } from '../../../app/ui/feedback/async-views';
import { InitialsAvatar } from '../../../app/ui/media/avatar';
import { AnimatedLineChart } from '../../../app/ui/charts/line-chart';
import { MetricCard, MetricGrid } from '../../../app/ui/charts/metric-card';
import { SectionCard, sectionHeader } from '../../../app/ui/cards/section-card';
import { StatusChip } from '../../../app/ui/cards/status-chip';
import { listOrEmpty } from '../learning-data';
import { ScreenPage } from '../../../app/ui/page/screen-page';
import { seriesBySubject, trendChartSeries, trendXLabels } from './progress-series';

const PASSED_GREEN = '#4CAF50';
const NOT_PASSED_ORANGE = '#FF9800';

/** A number truncated to a whole number, as plain decimal text. */
export function wholeNumberLabel(value: number): string {
  // Cuts the fraction off instead of rounding: 87.9 gives "87".
  return String(Math.trunc(value));
}

/** A number truncated to a whole number, with thousands grouping. */
export function groupedNumberLabel(value: number): string {
  // Truncates first, so the grouping works on a whole number and no decimals can appear.
  return formatNumber(Math.trunc(value));
}

/**
 * Picks a formatter, not a text. The metric card needs a number, so a missing average is passed to
 * it as 0, and the formatter chosen for null ignores that number and gives a dash. A real average
 * of 0 still reads "0".
 */
const optionalLabel = (figure: number | null) => (figure === null ? () => '-' : wholeNumberLabel);

/**
 * One attempt, opening the leaderboard of its exam. Pass or fail sets both the tint behind the
 * score and the chip; the chip also says it in words, so the meaning does not hang on colour
 * alone.
 */
function AttemptRow({ attempt }: { attempt: ExamResult }) {
  const colour = attempt.passed ? PASSED_GREEN : NOT_PASSED_ORANGE;
  // An attempt without a creation time gets an empty line instead of a date.
  const when =
    attempt.createdAt === null
      ? ''
      : `${formatDate(attempt.createdAt)}, ${formatTimeOfDay(attempt.createdAt)}`;
  return (
    <Card elevation={1} sx={{ mb: '6px' }}>
      <CardActionArea
        onClick={() => push(`/exams/${attempt.examId}/leaderboard`)}
        sx={{ display: 'flex', alignItems: 'center', gap: '12px', p: '12px' }}
      >
        <Box
          sx={{
            width: 44,
            height: 44,
            flexShrink: 0,
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontWeight: 900,
            bgcolor: alpha(colour, 0.15),
          }}
        >
          {attempt.score}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700 }}>
            {tr('{c} of {n} correct', { c: attempt.correct, n: attempt.total })}
          </Typography>
          <Typography variant="body2">{when}</Typography>
        </Box>
        {attempt.passed ? (
          <StatusChip status="passed" label={tr('Passed')} />
        ) : (
          <StatusChip status="pending" label={tr('Not yet')} />
        )}
      </CardActionArea>
    </Card>
  );
}

/**
 * Expects attempts already narrowed to this student. The metric counts them all, while the rows
 * take the first six in the order given, without sorting: eight attempts show "8" above six rows.
 * With no attempts the section and its heading are left out.
 */
function ProgressBody({
  progress,
  subjects,
  attempts,
}: {
  progress: StudentProgress;
  subjects: readonly Subject[];
  attempts: readonly ExamResult[];
}) {
  const { student } = progress;
  // The map keeps subjects in order of first appearance, and that order sets each line's colour.
  // An empty map means an empty trend, and the chart is then replaced by a sentence.
  const series = seriesBySubject(progress.trend);
  return (
    <Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <InitialsAvatar name={student.name} size={52} />
        <Box sx={{ minWidth: 0 }}>
          <Typography component="h2" sx={{ fontSize: 19, fontWeight: 900, overflowWrap: 'anywhere' }}>
            {student.name}
          </Typography>
          <Typography variant="body2">{`${student.grade} · ${student.school}`}</Typography>
        </Box>
      </Box>
      <Box sx={{ mt: '14px' }}>
        <MetricGrid>
          {[
            <MetricCard
              key="sessions"
              label={tr('Sessions done')}
              icon={<EventAvailableIcon />}
              value={progress.sessionsCompleted}
              format={groupedNumberLabel}
              delta={null}
            />,
            <MetricCard
              key="average"
              label={tr('Average score')}
              icon={<InsightsIcon />}
              value={progress.averageScore ?? 0}
              format={optionalLabel(progress.averageScore)}
              delta={null}
            />,
            <MetricCard
              key="homework"
              label={tr('Homework average')}
              icon={<AssignmentTurnedInIcon />}
              value={progress.homeworkAverage ?? 0}
              format={optionalLabel(progress.homeworkAverage)}
              delta={null}
            />,
            <MetricCard
              key="tryouts"
              label={tr('Try-outs taken')}
              icon={<QuizIcon />}
              value={attempts.length}
              format={wholeNumberLabel}
              delta={null}
            />,
          ]}
        </MetricGrid>
      </Box>
      {sectionHeader(tr('Score trend'))}
      <SectionCard>
        {series.size === 0 ? (
          <Typography>{tr('No report cards yet')}</Typography>
        ) : (
          <AnimatedLineChart
            series={trendChartSeries(series, subjects)}
            xLabels={trendXLabels(series)}
            height={160}
            maxValue={100}
          />
        )}
      </SectionCard>
      {attempts.length > 0 && (
        <>
          {sectionHeader(tr('Try-out results'))}
          {attempts.slice(0, 6).map((attempt, index) => (
            <AttemptRow key={index} attempt={attempt} />
          ))}
        </>
      )}
    </Box>
  );
}

/**
 * The student's id comes with the route, so all three requests can start together, with no need to
 * load the list of children first.
 */
export function startScreenData({ studentId }: { studentId: number }, store: AppStore): void {
  readAhead(store, [studentProgressProvider(studentId), subjectsProvider, examAttemptsProvider]);
}

/** One student's key figures, score trend per subject and latest try-outs. */
export default function ProgressScreen({ studentId }: { studentId: number }) {
  // Held in a variable because it is used twice: read for the page and written to by the retry.
  const provider = studentProgressProvider(studentId);
  const progress = useAsyncValue(provider);
  // A chart drawn before the subjects arrive has lines with empty names, which fill in on the
  // render after they load.
  const subjects = listOrEmpty(useAsyncValue(subjectsProvider));
  // The attempts provider takes no student, so its list can cover several and is filtered here.
  const attempts = listOrEmpty(useAsyncValue(examAttemptsProvider)).filter(
    (attempt) => attempt.studentId === studentId,
  );
  const store = useStore();
  // Retry reloads the progress alone, as it is the only request whose failure replaces the page's
  // content.
  return (
    <ScreenPage title={tr('Progress')} padding={14}>
      <AsyncValueView
        value={progress}
        onRetry={() => store.set(provider)}
        builder={(value) => <ProgressBody progress={value} subjects={subjects} attempts={attempts} />}
      />
    </ScreenPage>
  );
}
