/*
 * Edits one exam, with its questions, in a local form that reaches the repository only on Save.
 * For an existing id the stored exam is read and copied into the form once; a new exam starts from
 * `newExamForm` and needs no read. `EditorFields` and `QuestionCard` hold no form state: they send
 * changes up, and the screen applies them to the current form. Save turns the form into a body
 * with `examBody`, sends it, and on success marks the form as stored, bumps the refresh counter
 * and leaves.
 */
import { useId, useState } from 'react';
import { atom, useStore, type Atom } from 'jotai';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import Radio from '@mui/material/Radio';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import DeleteIcon from '@mui/icons-material/Delete';
import UploadIcon from '@mui/icons-material/Upload';
import { tr, trCount } from '../../../app/i18n/tr';
import { pop } from '../../../app/router/navigation';
import { examProvider, subjectsProvider } from '../../../app/state/providers';
import { bumpRefreshCounter } from '../../../app/state/refresh';
import { examsCentreRepositoryProvider } from '../../../app/state/repository-providers';
import { readAhead, useAsyncValue, type AppStore } from '../../../app/state/use-async-value';
import { ErrorRetryView } from '../../../app/ui/feedback/feedback-views';
import { showDialog } from '../../../app/ui/overlays/modal-host';
import { runGuarded } from '../../../app/ui/feedback/run-guarded';
import { SectionCard, sectionHeader } from '../../../app/ui/cards/section-card';
import { SelectField } from '../../../app/ui/inputs/select-field';
import { showSnack } from '../../../app/ui/feedback/snack-host';
import { useViewContext } from '../../../app/ui/helpers/view-context';
import { ScreenPage } from '../../../app/ui/page/screen-page';
import { PlainTextArea } from '../../../app/ui/inputs/plain-text-area';
import { sameInput, useUnsavedChanges } from '../../../app/ui/page/use-unsaved-changes';
import {
  examBody,
  examForm,
  importQuestionsCsv,
  newExamForm,
  optionLetter,
  questionDraft,
  type ExamForm,
  type QuestionDraft,
} from './exam-form';
import type { Exam } from '../../../app/models/learning';

/** Stands for the stored exam of a new one. */
const noExam: Atom<Exam | null> = atom<Exam | null>(null);

/**
 * A new exam maps to a shared constant atom, so both cases can be read by the same hook call
 * without a condition around it. With no id, no exam is requested.
 */
const storedExamOf = (examId: number | null): Atom<Promise<Exam | null> | Exam | null> =>
  examId === null ? noExam : examProvider(examId);

/** Asks for pasted question lines; the text when "Import" was pressed. */
function showImportDialog(): Promise<string | undefined> {
  // Resolves to undefined when the dialog is closed by Cancel, which passes no text.
  return showDialog<string>(({ close, titleId }) => <ImportDialog close={close} titleId={titleId} />);
}

/**
 * The text lives only as long as the dialog. Import passes it on as typed, even when empty;
 * parsing is left to the caller.
 */
function ImportDialog({ close, titleId }: { close: (text?: string) => void; titleId: string }) {
  const [text, setText] = useState('');
  const help = tr(
    'One question per line: question, option A, option B, option C, option D, correct letter, topic',
  );
  return (
    <>
      <DialogTitle id={titleId}>{tr('Import questions')}</DialogTitle>
      <DialogContent>
        <Typography variant="body2" sx={{ mb: '8px' }}>
          {help}
        </Typography>
        <PlainTextArea
          fullWidth
          rows={8}
          value={text}
          onChange={(event) => setText(event.target.value)}
          placeholder="2+2?,3,4,5,6,B,Algebra"
          slotProps={{ htmlInput: { 'aria-label': tr('Import questions') } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>{tr('Cancel')}</Button>
        <Button variant="contained" onClick={() => close(text)}>
          {tr('Import')}
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * A controlled card: every edit sends a full copy of the draft with one field changed. The copy
 * keeps `key`, by which the parent finds the question to replace.
 */
function QuestionCard({
  draft,
  number,
  onChange,
  onDelete,
}: {
  draft: QuestionDraft;
  /**
   * The position counted from 1. It shifts when an earlier card is deleted, while `draft.key` does
   * not: delete the first of three and the second becomes number 1 with its key unchanged.
   */
  number: number;
  onChange: (draft: QuestionDraft) => void;
  onDelete: () => void;
}) {
  // Ties the visible number to the group's accessible name, so the repeated labels inside can be
  // told apart by card.
  const headingId = useId();
  // Index 1 gives "Option B"; the radio and the text field of a row share this label.
  const option = (index: number) => `${tr('Option')} ${optionLetter(index)}`;
  return (
    <Box role="group" aria-labelledby={headingId} sx={{ mb: '10px' }}>
      <SectionCard innerSpacing={14}>
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <Typography id={headingId} sx={{ flex: 1, fontWeight: 900 }}>{`${number}.`}</Typography>
          <Tooltip title={tr('Delete')}>
            <IconButton size="small" aria-label={`${tr('Delete')} ${number}`} onClick={onDelete}>
              <DeleteIcon />
            </IconButton>
          </Tooltip>
        </Box>
        <TextField
          fullWidth
          label={tr('Question')}
          value={draft.text}
          onChange={(event) => onChange({ ...draft, text: event.target.value })}
        />
        <Box sx={{ height: 8 }} />
        {draft.options.map((text, index) => (
          <Box key={index} sx={{ display: 'flex', alignItems: 'center', gap: '4px', mb: '6px' }}>
            <Radio
              checked={draft.answerIndex === index}
              onChange={() => onChange({ ...draft, answerIndex: index })}
              slotProps={{ input: { 'aria-label': option(index) } }}
            />
            <TextField
              fullWidth
              size="small"
              label={option(index)}
              value={text}
              onChange={(event) =>
                onChange({
                  ...draft,
                  options: draft.options.map((old, i) => (i === index ? event.target.value : old)),
                })
              }
            />
          </Box>
        ))}
        <TextField
          fullWidth
          size="small"
          label={tr('Topic')}
          value={draft.topic}
          onChange={(event) => onChange({ ...draft, topic: event.target.value })}
        />
      </SectionCard>
    </Box>
  );
}

/**
 * Holds no copy of the form. List changes build new arrays, since the form and its questions are
 * read-only.
 */
function EditorFields({
  form,
  onForm,
  subjects,
}: {
  form: ExamForm;
  /**
   * Takes a function from the current form to the next, not a finished form, so changes made close
   * together or after a wait build on each other.
   */
  onForm: (change: (form: ExamForm) => ExamForm) => void;
  subjects: readonly { id: number; name: string }[];
}) {
  // The type parameter ties the value to its field, so a string cannot be put in `subjectId`.
  const set = <K extends keyof ExamForm>(key: K, value: ExamForm[K]) =>
    onForm((current) => ({ ...current, [key]: value }));
  // While the subjects are not loaded, or when the exam's subject is not among them, the field
  // shows no choice, because a select needs a value that matches one of its items.
  // `form.subjectId` itself is left as it is.
  const subjectValue = subjects.some((subject) => subject.id === form.subjectId)
    ? String(form.subjectId)
    : '';
  // Adds the parsed questions after the existing ones and replaces none, so importing the same
  // lines twice gives them twice, under different keys.
  const importCsv = async () => {
    const text = await showImportDialog();
    // Only undefined means cancelled. An empty text goes on, yields no drafts and reports 0
    // questions imported.
    if (text === undefined) return;
    const drafts = importQuestionsCsv(text);
    // The dialog was awaited, so the `form` captured by this function may be old; the update
    // starts from the current one.
    onForm((current) => ({ ...current, questions: [...current.questions, ...drafts] }));
    showSnack(trCount('{n} questions imported', { n: drafts.length }));
  };
  // Only asks for a numeric keyboard. The fields still accept any text and the form keeps it as a
  // string; `examBody` turns it into a number, or into 30 minutes and a pass mark of 70 when it is
  // not a whole number.
  const numeric = { htmlInput: { inputMode: 'numeric' as const } };
  return (
    <>
      <TextField
        fullWidth
        label={tr('Title')}
        value={form.title}
        onChange={(e) => set('title', e.target.value)}
      />
      <Box sx={{ height: 12 }} />
      <SelectField
        label={tr('Subject')}
        value={subjectValue}
        onChange={(value) => set('subjectId', Number(value))}
      >
        {subjects.map((subject) => (
          <MenuItem key={subject.id} value={String(subject.id)}>
            {subject.name}
          </MenuItem>
        ))}
      </SelectField>
      <Box sx={{ display: 'flex', gap: '8px', mt: '12px' }}>
        <TextField label={tr('Level')} value={form.level} onChange={(e) => set('level', e.target.value)} />
        <TextField
          label={tr('Minutes')}
          value={form.minutes}
          onChange={(e) => set('minutes', e.target.value)}
          slotProps={numeric}
        />
        <TextField
          label={tr('Pass mark')}
          value={form.passScore}
          onChange={(e) => set('passScore', e.target.value)}
          slotProps={numeric}
        />
      </Box>
      <FormControlLabel
        sx={{ mt: '8px', mx: 0, width: '100%', justifyContent: 'space-between' }}
        labelPlacement="start"
        control={
          <Switch
            checked={form.status === 'published'}
            onChange={(e) => set('status', e.target.checked ? 'published' : 'draft')}
          />
        }
        label={
          <Box>
            <Typography>{tr('Published')}</Typography>
            <Typography variant="body2">{tr('Families only see published exams')}</Typography>
          </Box>
        }
      />
      {sectionHeader(
        tr('Questions ({n})', { n: form.questions.length }),
        <Button startIcon={<UploadIcon />} onClick={() => void importCsv()}>
          {tr('Import CSV')}
        </Button>,
      )}
      {form.questions.map((draft, index) => (
        <QuestionCard
          key={draft.key}
          draft={draft}
          number={index + 1}
          onChange={(changed) =>
            onForm((current) => ({
              ...current,
              questions: current.questions.map((old) => (old.key === changed.key ? changed : old)),
            }))
          }
          onDelete={() =>
            onForm((current) => ({
              ...current,
              questions: current.questions.filter((old) => old.key !== draft.key),
            }))
          }
        />
      ))}
      <Button
        startIcon={<AddIcon />}
        onClick={() =>
          onForm((current) => ({ ...current, questions: [...current.questions, questionDraft()] }))
        }
      >
        {tr('Add a question')}
      </Button>
      <Box sx={{ height: 30 }} />
    </>
  );
}

/**
 * Names the same two atoms the screen reads. Going through `storedExamOf` keeps the choice for a
 * missing id in one place.
 */
export function startScreenData({ examId }: { examId: number | null }, store: AppStore): void {
  readAhead(store, [storedExamOf(examId), subjectsProvider]);
}

/** Creates an exam (no id) or replaces a stored one with all its questions. */
export default function ExamEditorScreen({ examId }: { examId: number | null }) {
  const stored = useAsyncValue(storedExamOf(examId));
  const subjectsValue = useAsyncValue(subjectsProvider);
  const [form, setForm] = useState<ExamForm>(newExamForm);
  // The form as the stored exam (or a new one) fills it.
  const [storedForm, setStoredForm] = useState<ExamForm>(newExamForm);
  // A new exam has nothing to wait for and starts as loaded. Once true, this is not set back, so a
  // later failed read does not take the fields away.
  const [loaded, setLoaded] = useState(examId === null);
  const [busy, setBusy] = useState(false);
  const store = useStore();
  const context = useViewContext();
  // Unsaved means that the form differs from what it was filled with. For a new exam both states
  // start as the same blank form, so an untouched one has no changes.
  const markStored = useUnsavedChanges(!sameInput(form, storedForm));

  // The stored exam is copied into the form once; later answers never overwrite edits.
  if (!loaded && stored.status === 'data' && stored.value !== null) {
    // Converted once and used for both states: `examForm` hands out new question keys on every
    // call, so two calls would give two forms with different keys.
    const filled = examForm(stored.value);
    // Setting state while rendering makes React render again at once, before the children. The
    // `loaded` check ends this after one pass; without it the screen would loop.
    setLoaded(true);
    setForm(filled);
    setStoredForm(filled);
  }

  // Checks first, then sends. A failed save leaves the form as it was, with Save enabled again.
  const save = async () => {
    const body = examBody(form);
    // Returns before `busy` is set, so the button stays usable after the message.
    if (body === null) {
      showSnack(tr('Add a title, a subject and at least one complete question'), true);
      return;
    }
    // Disables Save until the request ends, so a second press cannot send the exam twice.
    setBusy(true);
    const repository = store.get(examsCentreRepositoryProvider);
    // The id decides the kind of save: null creates an exam, a number replaces that one.
    const saved = await runGuarded(context, () => repository.saveExam(body, examId), tr('Exam saved'));
    // If the user left during the request, nothing more happens here; `pop` would otherwise act on
    // whatever screen is open by then.
    if (!context.mounted) return;
    setBusy(false);
    if (saved) {
      // The form still differs from `storedForm` at this point, so it has to be marked as stored
      // before `pop` leaves the screen.
      markStored();
      bumpRefreshCounter(store);
      pop();
    }
  };

  // A missing subject list does not hold up the editor: the other fields can be filled in while
  // the choice is empty.
  const subjects = subjectsValue.status === 'data' ? subjectsValue.value : [];
  // `loaded` is tested before the error, so edits outlast a later failed read. The error view can
  // only appear for an existing exam, as a new one is loaded from the start; the null check in its
  // retry mainly satisfies the type.
  let body;
  if (loaded) body = <EditorFields form={form} onForm={setForm} subjects={subjects} />;
  else if (stored.status === 'error')
    body = (
      <ErrorRetryView
        error={stored.error}
        onRetry={() => examId !== null && store.set(examProvider(examId))}
      />
    );
  else
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
        <CircularProgress aria-label={tr('Loading')} />
      </Box>
    );

  // The title follows the id and not the read, so it is right while loading and after a failure
  // too.
  return (
    <ScreenPage
      title={examId === null ? tr('New exam') : tr('Edit exam')}
      padding={14}
      actions={
        <Button color="inherit" disabled={busy || !loaded} onClick={() => void save()}>
          {tr('Save')}
        </Button>
      }
    >
      {body}
    </ScreenPage>
  );
}
