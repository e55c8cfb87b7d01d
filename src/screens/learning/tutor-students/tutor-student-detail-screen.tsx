/*
 * Puts together what a tutor needs about one student: profile, score chart, homework, sessions and
 * links to two forms. The student id picks out that student's rows from the shared lists for
 * students, bookings and homework, while the scores have a provider of their own per student. The
 * bookings also yield the subject that both form links carry. Each section draws from its own
 * source, so the page appears at once and fills in as the sources arrive.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import EditNoteIcon from '@mui/icons-material/EditNote';
import PostAddIcon from '@mui/icons-material/PostAdd';
import { useTheme } from '@mui/material/styles';
import { errorMessageOf } from '../../../app/api/error-message';
import { formatDate } from '../../../app/format/dates';
import { tr } from '../../../app/i18n/tr';
import type { Homework, StudentProgress } from '../../../app/models/learning';
import type { Subject } from '../../../app/models/tutors';
import { push } from '../../../app/router/navigation';
import {
  bookingsProvider,
  homeworkListProvider,
  studentProgressProvider,
  studentsProvider,
  subjectsProvider,
} from '../../../app/state/providers';
import { readAhead, useAsyncValue, type AppStore } from '../../../app/state/use-async-value';
import type { AsyncValue } from '../../../app/state/async-value';
import { InitialsAvatar } from '../../../app/ui/media/avatar';
import { AnimatedLineChart } from '../../../app/ui/charts/line-chart';
import { SectionCard, sectionHeader } from '../../../app/ui/cards/section-card';
import { SessionCard } from '../../../app/ui/cards/session-card';
import { StatusChip } from '../../../app/ui/cards/status-chip';
import { listOrEmpty } from '../learning-data';
import { ScreenPage } from '../../../app/ui/page/screen-page';
import { studentBookingFacts, studentFormPath } from './student-bookings';
import { gradeAndSchool } from './tutor-students-screen';

/**
 * Takes the AsyncValue itself rather than a list, so that loading, failure, no scores and scores
 * each get their own look inside the card. The early returns also narrow the type: progress.value
 * is read only after loading and error are ruled out.
 */
function ScoresCard({ progress }: { progress: AsyncValue<StudentProgress> }) {
  const theme = useTheme();
  if (progress.status === 'loading') return <CircularProgress size={24} aria-label={tr('Scores')} />;
  if (progress.status === 'error')
    return <Typography role="alert">{errorMessageOf(progress.error)}</Typography>;
  const { trend } = progress.value;
  // No report cards is a normal state and gets a sentence instead of a chart without points.
  if (trend.length === 0) return <Typography>{tr('No report cards yet')}</Typography>;
  // Values and labels are mapped from the same array, so the score at index i belongs to the
  // period at index i; filter or sort trend before both maps, never in one alone. The fixed
  // maximum of 100 keeps the scale equal between students.
  return (
    <AnimatedLineChart
      series={[
        { label: tr('Score'), values: trend.map((point) => point.score), color: theme.palette.primary.main },
      ]}
      xLabels={trend.map((point) => point.period)}
      height={130}
      maxValue={100}
    />
  );
}

/**
 * A row is a link to the homework's own page. An overdue homework shows the "Late" chip in place
 * of its status chip, so the two never appear together.
 */
function HomeworkRow({ homework, subjects }: { homework: Homework; subjects: readonly Subject[] }) {
  // The name from the subject list wins; the name stored on the homework fills in while that list
  // is still empty or when it lacks the id. As ?? reacts only to null and undefined, an empty name
  // in the list would be kept.
  const subjectName =
    subjects.find((subject) => subject.id === homework.subjectId)?.name ?? homework.subjectName;
  return (
    <Card elevation={1} sx={{ mb: '6px' }}>
      <CardActionArea
        onClick={() => push(`/homework/${homework.id}`)}
        sx={{ display: 'flex', alignItems: 'center', gap: '12px', p: '12px' }}
      >
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>{homework.title}</Typography>
          <Typography variant="body2">{`${subjectName} · ${tr('due {d}', { d: formatDate(homework.dueAt) })}`}</Typography>
        </Box>
        {homework.overdue ? (
          <StatusChip status="overdue" label={tr('Late')} />
        ) : (
          <StatusChip status={homework.status} />
        )}
      </CardActionArea>
    </Card>
  );
}

/**
 * Names the same five providers the screen reads, the last one keyed by student. Add a provider
 * here whenever the screen starts to read another one.
 */
export function startScreenData({ studentId }: { studentId: number }, store: AppStore): void {
  readAhead(store, [
    studentsProvider,
    bookingsProvider,
    homeworkListProvider,
    subjectsProvider,
    studentProgressProvider(studentId),
  ]);
}

/** One of the tutor's students: profile, scores, homework, sessions, and the two tutor forms. */
export default function TutorStudentDetailScreen({ studentId }: { studentId: number }) {
  const students = listOrEmpty(useAsyncValue(studentsProvider));
  const bookings = listOrEmpty(useAsyncValue(bookingsProvider));
  const homework = listOrEmpty(useAsyncValue(homeworkListProvider));
  const subjects = listOrEmpty(useAsyncValue(subjectsProvider));
  // Kept as an AsyncValue, unlike the lists above, because ScoresCard draws the loading and error
  // states itself.
  const progress = useAsyncValue(studentProgressProvider(studentId));
  // Null until the students list holds this id. The page then has the title "Student" and no
  // profile card, yet both form buttons work because they need only studentId.
  const student = students.find((entry) => entry.id === studentId) ?? null;
  // The hint is the subject of the first booking found for the student, so it relies on bookings
  // arriving latest start first. The current time affects only the next session, which this page
  // does not use.
  const { subjectHint } = studentBookingFacts(bookings, studentId, new Date());
  const ownHomework = homework.filter((entry) => entry.studentId === studentId);
  // The filter keeps the list's order, so the cut to eight further down shows the latest sessions
  // as long as bookings arrive latest first. Homework is likewise cut to the first five in its own
  // order.
  const ownBookings = bookings.filter((entry) => entry.studentId === studentId);
  return (
    <ScreenPage title={student?.name ?? tr('Student')} padding={14}>
      {student !== null && (
        <SectionCard>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
            <InitialsAvatar name={student.name} size={52} />
            <Box sx={{ minWidth: 0 }}>
              <Typography component="h2" sx={{ fontSize: 19, fontWeight: 900, overflowWrap: 'anywhere' }}>
                {student.name}
              </Typography>
              <Typography variant="body2">{gradeAndSchool(student)}</Typography>
            </Box>
          </Box>
          {student.notes !== '' && (
            <Typography
              sx={{ mt: '10px', overflowWrap: 'anywhere' }}
            >{`${tr('Notes')}: ${student.notes}`}</Typography>
          )}
        </SectionCard>
      )}
      <Box sx={{ display: 'flex', gap: '8px', mt: '12px' }}>
        <Button
          variant="contained"
          startIcon={<PostAddIcon />}
          onClick={() => push(studentFormPath('/tutor/assign', studentId, subjectHint))}
          sx={{ flex: 1 }}
        >
          {tr('Assign homework')}
        </Button>
        <Button
          variant="outlined"
          startIcon={<EditNoteIcon />}
          onClick={() => push(studentFormPath('/tutor/report', studentId, subjectHint))}
          sx={{ flex: 1 }}
        >
          {tr('Write a report')}
        </Button>
      </Box>
      {sectionHeader(tr('Scores'))}
      <SectionCard>
        <ScoresCard progress={progress} />
      </SectionCard>
      {sectionHeader(tr('Homework'))}
      {ownHomework.length === 0 && <Typography variant="body2">{tr('No homework here')}</Typography>}
      {ownHomework.slice(0, 5).map((entry) => (
        <HomeworkRow key={entry.id} homework={entry} subjects={subjects} />
      ))}
      {sectionHeader(tr('Session history'))}
      {ownBookings.slice(0, 8).map((booking) => (
        <SessionCard key={booking.id} booking={booking} showStudent />
      ))}
    </ScreenPage>
  );
}
