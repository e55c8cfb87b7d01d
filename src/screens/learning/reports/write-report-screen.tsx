/*
 * Lets a tutor fill in one report card and send it. The route may preset the student and the
 * subject, and the typed fields stay as raw text in state until send trims them and reads the
 * score. A valid entry raises the busy flag, goes to the repository through runGuarded and, on
 * success, closes the form. The opening values are kept for comparison, so that the form knows
 * whether it holds unsaved changes.
 */
import { useState } from 'react';
import { useStore } from 'jotai';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import SendIcon from '@mui/icons-material/Send';
import { tr } from '../../../app/i18n/tr';
import { pop } from '../../../app/router/navigation';
import { useBusyFlag } from '../../../app/state/busy-flag';
import { bumpRefreshCounter } from '../../../app/state/refresh';
import { learningRepositoryProvider } from '../../../app/state/repository-providers';
import { runGuarded } from '../../../app/ui/feedback/run-guarded';
import { showSnack } from '../../../app/ui/feedback/show-snack';
import { useViewContext } from '../../../app/ui/helpers/view-context';
import { ScreenPage } from '../../../app/ui/page/screen-page';
import { useUnsavedChanges } from '../../../app/ui/page/use-unsaved-changes';
import { parseScore } from '../score-input';
import { IdSelect, useTutorFormChoices } from '../tutor-form-fields';
import { defaultPeriod } from './report-text';

export { startTutorForm as startScreenData } from '../tutor-form-fields';

/** The tutor's form for one report card; the server adds the attendance. */
export default function WriteReportScreen({
  studentId,
  subjectId,
}: {
  /**
   * Null means that the route named no student, and the drop-down then opens without a choice.
   */
  studentId: number | null;
  subjectId: number | null;
}) {
  const { students, subjects } = useTutorFormChoices();
  const [student, setStudent] = useState(studentId);
  const [subject, setSubject] = useState(subjectId);
  // Computed once, when the form opens. If it followed the clock, a form opened on 30 June and
  // left untouched would count as changed on 1 July, because 'Jun' would no longer match.
  const [openingPeriod] = useState(() => defaultPeriod(new Date()));
  const [period, setPeriod] = useState(openingPeriod);
  const [score, setScore] = useState('');
  const [strengths, setStrengths] = useState('');
  const [improvements, setImprovements] = useState('');
  const [comments, setComments] = useState('');
  const { busy, setBusyFlag, clearBusyFlag } = useBusyFlag();
  const store = useStore();
  const view = useViewContext();
  // The fields are compared with their opening values, so typing something and deleting it again
  // leaves the form unchanged.
  const markStored = useUnsavedChanges(
    student !== studentId ||
      subject !== subjectId ||
      period !== openingPeriod ||
      [score, strengths, improvements, comments].some((text) => text !== ''),
  );

  const send = async () => {
    const value = parseScore(score);
    // The checks are against null because 0 is a valid score; a plain truth test would refuse it.
    // parseScore turns " 85 " into 85 and gives null for "8.5" or an empty field.
    if (student === null || subject === null || value === null || period.trim() === '') {
      showSnack(view, tr('Pick a student and a subject, and enter a score from 0 to 100'), true);
      return;
    }
    // Set only after the checks, so a refused entry leaves the button usable. While the flag is up
    // the button is disabled, which keeps a second click from sending the card twice.
    setBusyFlag();
    const done = await runGuarded(
      view,
      () =>
        store.get(learningRepositoryProvider).createReportCard({
          student_id: student,
          subject_id: subject,
          period: period.trim(),
          score: value,
          strengths: strengths.trim(),
          improvements: improvements.trim(),
          comments: comments.trim(),
        }),
      tr('Report sent to the family'),
    );
    // Cleared after a failure too, so the tutor can try again with the fields still filled in. The
    // tutor may have left during the request, hence the mounted check.
    if (view.mounted) clearBusyFlag();
    if (done && view.mounted) {
      // Must come before pop: the fields still differ from their opening values, and the form
      // would otherwise leave as one with unsaved changes.
      markStored();
      bumpRefreshCounter(store);
      pop();
    }
  };

  return (
    <ScreenPage title={tr('Write a report')}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
        <IdSelect label={tr('Student')} items={students} value={student} onChange={setStudent} />
        <IdSelect label={tr('Subject')} items={subjects} value={subject} onChange={setSubject} />
        <Box sx={{ display: 'flex', gap: '10px' }}>
          <TextField
            label={tr('Period (for example Nov)')}
            value={period}
            onChange={(event) => setPeriod(event.target.value)}
            sx={{ flex: 1 }}
          />
          <TextField
            label={tr('Score (0-100)')}
            value={score}
            onChange={(event) => setScore(event.target.value)}
            slotProps={{ htmlInput: { inputMode: 'numeric' } }}
            sx={{ flex: 1 }}
          />
        </Box>
        <TextField
          label={tr('Strengths')}
          value={strengths}
          onChange={(event) => setStrengths(event.target.value)}
        />
        <TextField
          label={tr('To improve')}
          value={improvements}
          onChange={(event) => setImprovements(event.target.value)}
        />
        <TextField
          label={tr('Tutor comments')}
          multiline
          minRows={2}
          maxRows={4}
          value={comments}
          onChange={(event) => setComments(event.target.value)}
        />
        <Typography variant="body2">
          {tr('Attendance is calculated from completed sessions and no-shows.')}
        </Typography>
        <Button variant="contained" startIcon={<SendIcon />} disabled={busy} onClick={() => void send()}>
          {tr('Send report')}
        </Button>
      </Box>
    </ScreenPage>
  );
}
