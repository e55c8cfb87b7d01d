/*
 * Lists the tutor's students, each with the number of completed sessions and the start of the next
 * one. Students and bookings come from separate providers and are joined per row by
 * studentBookingFacts. Only the students list decides what the view shows as a whole; bookings
 * merely add to the rows. Pressing a row opens that student's page.
 */
import { useStore } from 'jotai';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import GroupsIcon from '@mui/icons-material/Groups';
import { formatDateTime } from '../../../app/format/dates';
import { tr, trCount } from '../../../app/i18n/tr';
import type { Booking } from '../../../app/models/bookings';
import type { Student } from '../../../app/models/learning';
import { push } from '../../../app/router/navigation';
import { bookingsProvider, refreshStudents, studentsProvider } from '../../../app/state/providers';
import { refreshOnPull } from '../../../app/state/refresh';
import { readAhead, useAsyncValue, type AppStore } from '../../../app/state/use-async-value';
import { AsyncListView } from '../../../app/ui/feedback/async-views';
import { InitialsAvatar } from '../../../app/ui/media/avatar';
import { listOrEmpty } from '../learning-data';
import { studentBookingFacts } from './student-bookings';

/** The non-empty ones of grade and school, joined by " · ". */
export function gradeAndSchool(student: Student): string {
  // Dropping empty parts first avoids a stray separator: grade "7" with an empty school gives "7",
  // and two empty parts give "".
  return [student.grade, student.school].filter((part) => part !== '').join(' · ');
}

/**
 * Receives the full bookings list and filters it by student id on each render, so the cost grows
 * with students times bookings.
 */
function StudentRow({ student, bookings }: { student: Student; bookings: readonly Booking[] }) {
  const facts = studentBookingFacts(bookings, student.id, new Date());
  const done = trCount('{n} sessions done', { n: facts.completed });
  // With two completed sessions and none ahead the line reads "2 sessions done"; an active booking
  // that has not ended adds " · next" and its start, even if it has already begun.
  const sessions =
    facts.next === null ? done : `${done} · ${tr('next {d}', { d: formatDateTime(facts.next) })}`;
  return (
    <Card elevation={1} sx={{ mb: '8px' }}>
      <CardActionArea
        onClick={() => push(`/tutor/student/${student.id}`)}
        sx={{ display: 'flex', alignItems: 'center', gap: '12px', p: '12px' }}
      >
        <InitialsAvatar name={student.name} size={44} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 800, overflowWrap: 'anywhere' }}>{student.name}</Typography>
          <Typography variant="body2" sx={{ minHeight: '1.43em' }}>
            {gradeAndSchool(student)}
          </Typography>
          <Typography variant="body2">{sessions}</Typography>
        </Box>
        <ChevronRightIcon aria-hidden />
      </CardActionArea>
    </Card>
  );
}

/**
 * Both providers are started together, so neither has to wait for the other.
 */
export function startScreenData(_props: object, store: AppStore): void {
  readAhead(store, [studentsProvider, bookingsProvider]);
}

/** The tutor's "Students" tab: one row per student of its bookings. */
export default function TutorStudentsScreen() {
  // Stays an AsyncValue because the list view below handles its states; bookings are flattened to
  // a list, so a row can show zero sessions until they arrive.
  const students = useAsyncValue(studentsProvider);
  const bookings = listOrEmpty(useAsyncValue(bookingsProvider));
  const store = useStore();
  return (
    <Box
      component="section"
      aria-label={tr('Students')}
      sx={{ height: '100%', overflowY: 'auto', p: '12px' }}
    >
      <AsyncListView
        value={students}
        onRetry={() => refreshStudents(store)}
        onRefresh={() => refreshOnPull(store)}
        emptyText={tr('Your students will appear after their first booking.')}
        emptyIcon={<GroupsIcon />}
        builder={(items) =>
          items.map((student) => <StudentRow key={student.id} student={student} bookings={bookings} />)
        }
      />
    </Box>
  );
}
