/*
 * Lists homework as cards that lead to the detail page, narrowed by a row of status chips. The
 * list comes from the shared provider and the chosen status is local to the screen, so changing
 * the filter loads nothing and only derives a new view of the data already there. Tutor mode
 * changes the title and adds the button to the assign form; it does not itself filter the list.
 */
import { useState } from 'react';
import { useStore } from 'jotai';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Fab from '@mui/material/Fab';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import AssignmentIcon from '@mui/icons-material/Assignment';
import TaskAltIcon from '@mui/icons-material/TaskAlt';
import { formatDateTime } from '../../../app/format/dates';
import { tr } from '../../../app/i18n/tr';
import type { Homework } from '../../../app/models/learning';
import { push } from '../../../app/router/navigation';
import { homeworkListProvider } from '../../../app/state/providers';
import { refreshOnPull } from '../../../app/state/refresh';
import { readAhead, useAsyncValue, type AppStore } from '../../../app/state/use-async-value';
import { AsyncListView } from '../../../app/ui/feedback/async-views';
import { FilterChipsRow } from '../../../app/ui/inputs/filter-chips-row';
import { ScreenPage } from '../../../app/ui/page/screen-page';
import { HomeworkStatusChip } from './homework-status';
import { IconCircle } from '../../../app/ui/cards/badges';

/** The homework of one status, order kept; every homework for "". */
export function homeworkWithStatus(list: readonly Homework[], status: string): readonly Homework[] {
  // The unfiltered case hands back the very same array and not a copy, which the readonly types
  // keep callers from changing.
  return status === '' ? list : list.filter((homework) => homework.status === status);
}

/**
 * The score is tested against null, so a grade of 0 still shows as "0/100" while ungraded homework
 * shows no score.
 */
function HomeworkRow({ homework }: { homework: Homework }) {
  const Icon = homework.status === 'graded' ? TaskAltIcon : AssignmentIcon;
  return (
    <Card elevation={1} sx={{ mb: '8px' }}>
      <CardActionArea
        onClick={() => push(`/homework/${homework.id}`)}
        sx={{ display: 'flex', alignItems: 'center', gap: '12px', p: '12px' }}
      >
        <IconCircle fill={0.12}>
          <Icon />
        </IconCircle>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 800, overflowWrap: 'anywhere' }}>{homework.title}</Typography>
          <Typography variant="body2">{`${homework.studentName} · ${homework.subjectName}`}</Typography>
          <Typography variant="body2">{tr('due {d}', { d: formatDateTime(homework.dueAt) })}</Typography>
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: '4px' }}>
          <HomeworkStatusChip homework={homework} />
          {homework.score !== null && (
            <Typography sx={{ fontWeight: 900 }}>{`${homework.score}/100`}</Typography>
          )}
        </Box>
      </CardActionArea>
    </Card>
  );
}

/**
 * Reads ahead the one provider that the screen uses; the filter needs no data of its own, so there
 * is nothing else to start.
 */
export function startScreenData(_props: object, store: AppStore): void {
  readAhead(store, [homeworkListProvider]);
}

/** Homework with a status filter: the family's children's, or the tutor's own with an add button. */
export default function HomeworkListScreen({ tutorMode }: { tutorMode: boolean }) {
  // The empty string stands for no filter, matching both the "All" key below and the special case
  // in homeworkWithStatus.
  const [statusFilter, setStatusFilter] = useState('');
  const homework = useAsyncValue(homeworkListProvider);
  const store = useStore();
  // The keys must equal the homework status values, since the chosen key is compared with them
  // directly. A Map keeps insertion order, which gives the order of the options. Being late is not
  // a status, so an overdue homework that is still assigned is found under "To do".
  const filters = new Map([
    ['', tr('All')],
    ['assigned', tr('To do')],
    ['submitted', tr('Submitted')],
    ['graded', tr('Graded')],
  ]);
  // Only the data state has a value to filter. Any other state is passed on untouched, and the
  // spread keeps the remaining fields of the data state. A filter that matches nothing yields an
  // empty list, not an error.
  const shown =
    homework.status === 'data'
      ? { ...homework, value: homeworkWithStatus(homework.value, statusFilter) }
      : homework;
  return (
    <ScreenPage
      title={tutorMode ? tr('Homework to grade') : tr('Homework')}
      padding={12}
      fab={
        tutorMode ? (
          <Fab variant="extended" color="primary" onClick={() => push('/tutor/assign')}>
            <AddIcon sx={{ mr: 1 }} />
            {tr('Assign homework')}
          </Fab>
        ) : undefined
      }
    >
      <FilterChipsRow options={filters} selected={statusFilter} onSelected={setStatusFilter} />
      <Box sx={{ height: 8 }} />
      <AsyncListView
        value={shown}
        onRetry={() => store.set(homeworkListProvider)}
        onRefresh={() => refreshOnPull(store)}
        emptyText={tr('No homework here')}
        emptyIcon={<AssignmentIcon />}
        builder={(items) => items.map((item) => <HomeworkRow key={item.id} homework={item} />)}
      />
    </ScreenPage>
  );
}
