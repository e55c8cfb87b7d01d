/*
 * Shows one student per card, with a button that opens the student's progress page and one that
 * opens the edit form. The list is read from studentsProvider, which startScreenData also hands to
 * readAhead. Adding and editing share one dialog: it sends the form through the learning
 * repository, then the shared refresh counter is bumped and a message appears. The mode and the
 * signed-in user decide the title, and the user alone decides whether children can be added.
 */
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import ChildCareIcon from '@mui/icons-material/ChildCare';
import EditIcon from '@mui/icons-material/Edit';
import ShowChartIcon from '@mui/icons-material/ShowChart';
import { tr } from '../../app/i18n/tr';
import { AppUser } from '../../app/models/app-user';
import type { Student } from '../../app/models/learning';
import { push } from '../../app/router/navigation';
import { studentsProvider } from '../../app/state/providers';
import { bumpRefreshCounter, refreshOnPull } from '../../app/state/refresh';
import { learningRepositoryProvider } from '../../app/state/repository-providers';
import { currentUserProvider } from '../../app/state/session';
import { readAhead, useAsyncValue, type AppStore } from '../../app/state/use-async-value';
import { AsyncListView } from '../../app/ui/feedback/async-views';
import { InitialsAvatar } from '../../app/ui/media/avatar';
import { FieldKind } from '../../app/ui/helpers/form-field';
import { showFormDialog } from '../../app/ui/overlays/form-dialog';
import { showSnack } from '../../app/ui/feedback/show-snack';
import { useViewContext } from '../../app/ui/helpers/view-context';
import { ScreenPage } from '../../app/ui/page/screen-page';

/**
 * Opens the progress page itself but leaves editing to onEdit, because the dialog and its
 * follow-up belong to the screen.
 */
function StudentCard({ student, onEdit }: { student: Student; onEdit: () => void }) {
  // Empty parts are dropped before joining, so no stray separator shows: grade "5" with no school
  // gives "5", not "5 · ". With both empty the text is empty, and the minHeight on its line keeps
  // the card as tall as the others.
  const details = [student.grade, student.school].filter((part) => part !== '').join(' · ');
  return (
    <Card
      component="li"
      elevation={1}
      sx={{ display: 'flex', alignItems: 'center', gap: '14px', p: '12px 14px' }}
    >
      <InitialsAvatar name={student.name} size={44} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 800, overflowWrap: 'anywhere' }}>{student.name}</Typography>
        <Typography variant="body2" color="text.secondary" sx={{ minHeight: '1.43em' }}>
          {details}
        </Typography>
      </Box>
      <Tooltip title={tr('Progress')}>
        <IconButton onClick={() => push(`/progress/${student.id}`)}>
          <ShowChartIcon />
        </IconButton>
      </Tooltip>
      <Tooltip title={tr('Edit')}>
        <IconButton onClick={onEdit}>
          <EditIcon />
        </IconButton>
      </Tooltip>
    </Card>
  );
}

/**
 * Must name the provider that the screen reads below; reading ahead a different one would not help
 * this list.
 */
export function startScreenData(_props: object, store: AppStore): void {
  readAhead(store, [studentsProvider]);
}

/** The family's children (or the student's own record), or every student in office mode. */
export default function StudentsScreen({ officeMode }: { officeMode: boolean }) {
  const user = useAtomValue(currentUserProvider);
  const students = useAsyncValue(studentsProvider);
  // Setting the provider with no argument is the retry handed to the list view.
  const reload = useSetAtom(studentsProvider);
  const store = useStore();
  const context = useViewContext();
  // A missing user counts as a parent for the title only: outside office mode the page then reads
  // "My children", while the add button further down still asks for a real user and stays hidden.
  const isParent = user === null || AppUser.isParent(user);
  const title = officeMode ? tr('Students') : isParent ? tr('My children') : tr('My profile');

  /** A refused save keeps the dialog open with what was typed and shows the refusal there. */
  const openStudentEditor = async (student: Student | null) => {
    // Read from the store when the editor opens, so the screen does not subscribe to the
    // repository.
    const repository = store.get(learningRepositoryProvider);
    const saved = await showFormDialog(
      student ? tr('Edit profile') : tr('Add a child'),
      [
        { key: 'name', label: tr('Name'), required: true, initialText: student?.name },
        { key: 'grade', label: tr('Grade or level'), initialText: student?.grade },
        { key: 'school', label: tr('School'), initialText: student?.school },
        {
          key: 'notes',
          label: tr('Notes for tutors'),
          kind: FieldKind.multiline,
          initialText: student?.notes,
        },
      ],
      {
        // Runs while the dialog is still open. The promise it returns is how the dialog learns
        // whether the save went through.
        onSave: (form) => {
          // All four fields are sent, including those left as they were, so a field removed from
          // the form would also vanish from the request.
          const body = {
            name: form.text('name'),
            grade: form.text('grade'),
            school: form.text('school'),
            notes: form.text('notes'),
          };
          // The student passed at opening picks the call: null adds a new record, anything else
          // edits the one with that id.
          return student ? repository.editStudent(student.id, body) : repository.addStudent(body);
        },
      },
    );
    // Undefined means that nothing was saved, so neither a refresh nor a message follows.
    if (saved === undefined) return;
    // Comes before the mounted check on purpose: the record has changed even if the user has left
    // the screen, and the store outlives it. Only the message needs the view.
    bumpRefreshCounter(store);
    if (context.mounted) showSnack(context, tr('Saved'));
  };

  return (
    <ScreenPage
      title={title}
      fab={
        user !== null &&
        AppUser.isParent(user) && (
          <Fab variant="extended" color="primary" onClick={() => void openStudentEditor(null)}>
            <AddIcon sx={{ mr: 1 }} />
            {tr('Add a child')}
          </Fab>
        )
      }
    >
      <AsyncListView
        value={students}
        onRetry={reload}
        emptyText={tr('No students yet')}
        emptyIcon={<ChildCareIcon />}
        onRefresh={() => refreshOnPull(store)}
        builder={(list) => (
          <Stack component="ul" spacing="8px" sx={{ listStyle: 'none', m: 0, p: 0 }}>
            {list.map((student) => (
              <StudentCard
                key={student.id}
                student={student}
                onEdit={() => void openStudentEditor(student)}
              />
            ))}
          </Stack>
        )}
      />
    </ScreenPage>
  );
}
