/*
 * Shows the form through which a tutor gives homework, and stores the result through the learning
 * repository. The ids passed in only seed the selects, while the booking id travels unchanged to
 * the repository. Sending checks the fields, sets the busy flag, makes the guarded call, clears
 * the flag, and on success marks the form stored, bumps the refresh counter and leaves the page.
 * The due date is held with its time of day and is moved to 18:00 only when it is compared or
 * sent.
 */
import { useState } from 'react';
import { useStore } from 'jotai';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import EditCalendarIcon from '@mui/icons-material/EditCalendar';
import EventIcon from '@mui/icons-material/Event';
import SendIcon from '@mui/icons-material/Send';
import { formatDate } from '../../../app/format/dates';
import { tr } from '../../../app/i18n/tr';
import { pop } from '../../../app/router/navigation';
import { useBusyFlag } from '../../../app/state/busy-flag';
import { bumpRefreshCounter } from '../../../app/state/refresh';
import { learningRepositoryProvider } from '../../../app/state/repository-providers';
import { showDatePicker } from '../../../app/ui/overlays/date-picker';
import { runGuarded } from '../../../app/ui/feedback/run-guarded';
import { showSnack } from '../../../app/ui/feedback/show-snack';
import { useViewContext } from '../../../app/ui/helpers/view-context';
import { ScreenPage } from '../../../app/ui/page/screen-page';
import { useUnsavedChanges } from '../../../app/ui/page/use-unsaved-changes';
import { IdSelect, useTutorFormChoices } from '../tutor-form-fields';
import { defaultDueDate, dueAtSixPm, dueDateRange } from './due-date';

export { startTutorForm as startScreenData } from '../tutor-form-fields';

/** The tutor's form for giving one student a homework task. */
export default function AssignHomeworkScreen({
  studentId,
  subjectId,
  bookingId,
}: {
  studentId: number | null;
  subjectId: number | null;
  /**
   * No field on the form edits this; null sends the homework without a booking.
   */
  bookingId: number | null;
}) {
  const { students, subjects } = useTutorFormChoices();
  const [student, setStudent] = useState(studentId);
  const [subject, setSubject] = useState(subjectId);
  // The setter is left out, so this stays the date of the first render and serves as the baseline
  // for spotting a changed due date. A form opened on 1 June 2026 at 20:30 starts at 4 June 20:30.
  const [openingDue] = useState(() => defaultDueDate(new Date()));
  const [due, setDue] = useState(openingDue);
  const [title, setTitle] = useState('');
  const [instructions, setInstructions] = useState('');
  const { busy, setBusyFlag, clearBusyFlag } = useBusyFlag();
  const store = useStore();
  const view = useViewContext();
  // Both dates are brought to 18:00 first, so picking the same day again with another time of day
  // is no change. They are compared as numbers because two Date objects with equal times are still
  // not ===.
  const markStored = useUnsavedChanges(
    student !== studentId ||
      subject !== subjectId ||
      dueAtSixPm(due).getTime() !== dueAtSixPm(openingDue).getTime() ||
      title !== '' ||
      instructions !== '',
  );

  // The range is worked out at each opening of the picker, so its first day is right even when the
  // form has stayed open past midnight.
  const pickDay = async () => {
    const picked = await showDatePicker({ title: tr('Due date'), initial: due, ...dueDateRange(new Date()) });
    // Undefined means no day was picked and keeps the old one; the page may also have gone while
    // the dialog was open.
    if (picked !== undefined && view.mounted) setDue(picked);
  };

  const send = async () => {
    // The title is measured after trimming: " A " counts as one character and is refused, "A b"
    // counts as three and passes.
    if (student === null || subject === null || title.trim().length < 2) {
      showSnack(view, tr('Pick a student, a subject and write a title'), true);
      return;
    }
    setBusyFlag();
    const done = await runGuarded(
      view,
      () =>
        store
          .get(learningRepositoryProvider)
          .assignHomework(student, subject, title.trim(), instructions.trim(), dueAtSixPm(due), bookingId),
      tr('Homework assigned'),
    );
    // This runs after success and failure alike, so a failed send can be tried again with the
    // fields still filled.
    if (view.mounted) clearBusyFlag();
    // The fields still differ from their opening values here, so the form is marked stored before
    // the page is left.
    if (done && view.mounted) {
      markStored();
      bumpRefreshCounter(store);
      pop();
    }
  };

  return (
    <ScreenPage title={tr('Assign homework')}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
        <IdSelect label={tr('Student')} items={students} value={student} onChange={setStudent} />
        <IdSelect label={tr('Subject')} items={subjects} value={subject} onChange={setSubject} />
        <TextField label={tr('Title')} value={title} onChange={(event) => setTitle(event.target.value)} />
        <TextField
          label={tr('Instructions')}
          multiline
          minRows={2}
          maxRows={4}
          value={instructions}
          onChange={(event) => setInstructions(event.target.value)}
        />
        <ButtonBase
          onClick={() => void pickDay()}
          aria-label={`${tr('Due date')}: ${formatDate(due)}`}
          sx={(theme) => ({
            justifyContent: 'flex-start',
            textAlign: 'start',
            gap: '12px',
            p: '12px',
            borderRadius: '12px',
            border: `1px solid ${theme.m3.outline}`,
          })}
        >
          <EventIcon aria-hidden color="primary" />
          <Box sx={{ flex: 1 }}>
            <Typography sx={{ fontWeight: 700 }}>{tr('Due date')}</Typography>
            <Typography variant="body2">{formatDate(due)}</Typography>
          </Box>
          <EditCalendarIcon aria-hidden />
        </ButtonBase>
        <Button variant="contained" startIcon={<SendIcon />} disabled={busy} onClick={() => void send()}>
          {tr('Assign')}
        </Button>
      </Box>
    </ScreenPage>
  );
}
