/*
 * Draws the hub of learning pages for one child and loads its data ahead of display. The screen
 * reads the children, homework and try-outs, picks the chosen child, and hands that child with the
 * homework list and the try-out count to the hub body. The body then reads the child's progress
 * itself and derives the pending homework that feeds its counts and its short list. The load-ahead
 * function asks for the same providers and picks the child by the same rule, so the progress it
 * requests is the one the body will read.
 */
import type { ReactNode } from 'react';
import { useStore } from 'jotai';
import Badge from '@mui/material/Badge';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import AssignmentIcon from '@mui/icons-material/Assignment';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import DescriptionIcon from '@mui/icons-material/Description';
import EventAvailableIcon from '@mui/icons-material/EventAvailable';
import GroupsIcon from '@mui/icons-material/Groups';
import InsightsIcon from '@mui/icons-material/Insights';
import QuizIcon from '@mui/icons-material/Quiz';
import { errorMessageOf } from '../../app/api/error-message';
import { formatDate } from '../../app/format/dates';
import { tr } from '../../app/i18n/tr';
import type { Homework, Student, StudentProgress } from '../../app/models/learning';
import { push } from '../../app/router/navigation';
import {
  examsProvider,
  homeworkListProvider,
  pickSelectedChild,
  refreshStudents,
  studentProgressProvider,
  studentsProvider,
} from '../../app/state/providers';
import { refreshOnPull } from '../../app/state/refresh';
import { readAhead, useAsyncValue, type AppStore } from '../../app/state/use-async-value';
import type { AsyncValue } from '../../app/state/async-value';
import { ChildSelectorChips } from '../../app/ui/inputs/child-selector-chips';
import { ErrorRetryView } from '../../app/ui/feedback/feedback-views';
import { PullToRefresh } from '../../app/ui/feedback/pull-to-refresh';
import { SectionCard, sectionHeader } from '../../app/ui/cards/section-card';
import { StatusChip } from '../../app/ui/cards/status-chip';
import { listOrEmpty, useChosenChild } from './learning-data';

/** The child's homework still to do, earliest due first. */
export function pendingHomework(list: readonly Homework[], childId: number): Homework[] {
  // The filter builds a new array, so the in-place sort leaves the caller's read-only list
  // untouched. Items due on days 5, 1 and 3 come out as 1, 3, 5; items due at the same moment keep
  // their list order.
  return list
    .filter((homework) => homework.studentId === childId && homework.status === 'assigned')
    .sort((a, b) => a.dueAt.getTime() - b.dueAt.getTime());
}

/** A label, a value and an icon, sharing its row's width equally. */
export function ProgressStatTile({ label, value, icon }: { label: string; value: string; icon: ReactNode }) {
  // A zero minimum width lets a tile become narrower than its content, so a long label wraps
  // instead of taking width from the other tiles.
  return (
    <Box sx={{ flex: 1, minWidth: 0, textAlign: 'center' }}>
      <Box aria-hidden sx={{ color: 'primary.main', display: 'flex', justifyContent: 'center' }}>
        {icon}
      </Box>
      <Typography sx={{ mt: '4px', fontSize: 22, fontWeight: 900 }}>{value}</Typography>
      <Typography variant="body2">{label}</Typography>
    </Box>
  );
}

/**
 * Only null becomes a dash: a real average of 0 is still shown as "0".
 */
const figure = (value: number | null) => (value === null ? '-' : String(value));

/**
 * Turns the three states of the progress request into a spinner, a message or the tiles. It
 * handles loading and failure inside its own card, so the links below it stay usable in both
 * cases.
 */
function ProgressFigures({ progress }: { progress: AsyncValue<StudentProgress> }) {
  if (progress.status === 'loading')
    return (
      <Box sx={{ height: 60, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress size={22} thickness={3} aria-label={tr('Progress')} />
      </Box>
    );
  // Both other states have returned after this line, which is what lets the compiler accept
  // reading the loaded value next.
  if (progress.status === 'error') return <Typography>{errorMessageOf(progress.error)}</Typography>;
  const value = progress.value;
  return (
    <Box sx={{ display: 'flex' }}>
      <ProgressStatTile
        label={tr('Sessions')}
        value={String(value.sessionsCompleted)}
        icon={<EventAvailableIcon />}
      />
      <ProgressStatTile label={tr('Avg score')} value={figure(value.averageScore)} icon={<InsightsIcon />} />
      <ProgressStatTile
        label={tr('Homework')}
        value={figure(value.homeworkAverage)}
        icon={<AssignmentIcon />}
      />
    </Box>
  );
}

/**
 * A whole-card link that pushes its path on the page stack. The badge is hidden from assistive
 * technology, so a caller that passes a count should also put it in the subtitle, as the homework
 * card does.
 */
function NavigationCard({
  title,
  subtitle,
  icon,
  path,
  badge = 0,
}: {
  title: string;
  subtitle: string;
  icon: ReactNode;
  path: string;
  /**
   * Left out, it is 0, and anything below 1 hides the badge.
   */
  badge?: number;
}) {
  return (
    <Card elevation={1} sx={{ mb: '8px' }}>
      <CardActionArea
        onClick={() => push(path)}
        sx={{ display: 'flex', alignItems: 'center', gap: '12px', p: '12px' }}
      >
        <Badge aria-hidden badgeContent={badge} color="error" invisible={badge < 1} overlap="circular">
          <Box
            sx={(theme) => ({
              width: 42,
              height: 42,
              borderRadius: '50%',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              bgcolor: alpha(theme.palette.primary.main, 0.12),
              color: 'primary.main',
            })}
          >
            {icon}
          </Box>
        </Badge>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 800 }}>{title}</Typography>
          <Typography variant="body2">{subtitle}</Typography>
        </Box>
        <ChevronRightIcon aria-hidden />
      </CardActionArea>
    </Card>
  );
}

/**
 * One homework item, opening its own page. Whether it is late comes from the item's own flag, not
 * from comparing the due date here, and the late chip then takes the place of the arrow.
 */
function DueSoonRow({ homework }: { homework: Homework }) {
  return (
    <Card elevation={1} sx={{ mb: '8px' }}>
      <CardActionArea
        onClick={() => push(`/homework/${homework.id}`)}
        sx={{ display: 'flex', alignItems: 'center', gap: '12px', p: '12px' }}
      >
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 800, overflowWrap: 'anywhere' }}>{homework.title}</Typography>
          <Typography variant="body2">
            {`${homework.subjectName} · ${tr('due {d}', { d: formatDate(homework.dueAt) })}`}
          </Typography>
        </Box>
        {homework.overdue ? (
          <StatusChip status="overdue" label={tr('Late')} />
        ) : (
          <ChevronRightIcon aria-hidden />
        )}
      </CardActionArea>
    </Card>
  );
}

/**
 * The homework list may hold items of several children and is narrowed here to this child, while
 * the try-out count is shown as given. Progress is requested by the child's id, so choosing
 * another child reads another provider.
 */
function ChildHub({
  child,
  homework,
  examCount,
}: {
  child: Student;
  homework: readonly Homework[];
  examCount: number;
}) {
  const progress = useAsyncValue(studentProgressProvider(child.id));
  // This one list feeds the subtitle, the badge and the rows under "Due soon", so they cannot
  // disagree. With five items to do, both counts say 5 and the three earliest get a row; with
  // none, the heading is left out too.
  const pending = pendingHomework(homework, child.id);
  return (
    <Box>
      <SectionCard onTap={() => push(`/progress/${child.id}`)}>
        <ProgressFigures progress={progress} />
      </SectionCard>
      <Box sx={{ height: 12 }} />
      <NavigationCard
        title={tr('Homework')}
        subtitle={tr('{n} to do', { n: pending.length })}
        icon={<AssignmentIcon />}
        path="/homework"
        badge={pending.length}
      />
      <NavigationCard
        title={tr('Report cards')}
        subtitle={tr('Scores and tutor comments')}
        icon={<DescriptionIcon />}
        path="/reports"
      />
      <NavigationCard
        title={tr('Try-outs')}
        subtitle={tr('{n} available', { n: examCount })}
        icon={<QuizIcon />}
        path="/exams"
      />
      <NavigationCard
        title={tr('Progress')}
        subtitle={tr('Score trend and attendance')}
        icon={<InsightsIcon />}
        path={`/progress/${child.id}`}
      />
      <NavigationCard
        title={tr('Group classes')}
        subtitle={tr('Join a class at the centre')}
        icon={<GroupsIcon />}
        path="/classes"
      />
      {pending.length > 0 && (
        <>
          {sectionHeader(tr('Due soon'))}
          {pending.slice(0, 3).map((item) => (
            <DueSoonRow key={item.id} homework={item} />
          ))}
        </>
      )}
    </Box>
  );
}

/** Asks for the children, homework and try-outs together, then the chosen child's progress. */
export function startScreenData(_props: object, store: AppStore): void {
  // These three need no child id, so they can be requested at once.
  readAhead(store, [studentsProvider, homeworkListProvider, examsProvider]);
  // The progress request needs an id and has to wait for the children. The empty rejection handler
  // keeps a failed load from becoming an unhandled rejection; the screen reads the same provider
  // and shows the error itself.
  void store.get(studentsProvider).then(
    (students) => {
      const child = pickSelectedChild(store.get, students);
      // Without a child there is no id to ask progress for.
      if (child !== null) readAhead(store, [studentProgressProvider(child.id)]);
    },
    () => undefined,
  );
}

/** The family's "Learn" tab: the chosen child's progress, homework to do and every learning page. */
export default function LearningHubScreen() {
  // All the hooks run before the status is examined, because React needs the same hooks in the
  // same order on every render.
  const students = useAsyncValue(studentsProvider);
  // This is also null while the children load or after they failed, since the list is empty then.
  // The branches below must therefore test the status before they test for a null child.
  const child = useChosenChild(listOrEmpty(students));
  // Read here, so that they load together with the children.
  const homework = listOrEmpty(useAsyncValue(homeworkListProvider));
  // Until the try-outs arrive, or if they fail, the count is 0 and the rest of the hub is still
  // drawn.
  const examCount = listOrEmpty(useAsyncValue(examsProvider)).length;
  const store = useStore();
  let body: ReactNode;
  if (students.status === 'loading') {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: '32px' }}>
        <CircularProgress aria-label={tr('Learn')} />
      </Box>
    );
  } else if (students.status === 'error') {
    body = <ErrorRetryView error={students.error} onRetry={() => refreshStudents(store)} />;
  } else if (child === null) {
    // Loading and failure are already ruled out here, so a null child means that the loaded list
    // offered none.
    body = <Typography sx={{ textAlign: 'center', p: '32px' }}>{tr('Add a child first')}</Typography>;
  } else {
    // Pull to refresh and the child chips exist only in this branch; after a failure the retry
    // button is the way to load again.
    body = (
      <PullToRefresh onRefresh={() => refreshOnPull(store)}>
        <ChildSelectorChips />
        <Box sx={{ px: '12px', pb: '12px', pt: '4px' }}>
          <ChildHub child={child} homework={homework} examCount={examCount} />
        </Box>
      </PullToRefresh>
    );
  }
  // The label makes this section a named region for assistive technology, and the tests find the
  // hub by that name. It scrolls within its own full height.
  return (
    <Box component="section" aria-label={tr('Learn')} sx={{ height: '100%', overflowY: 'auto' }}>
      {body}
    </Box>
  );
}
