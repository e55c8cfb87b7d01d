/*
 * Shows the public tutor application and sends it. Texts, chosen subjects and teaching modes are
 * kept in component state exactly as entered; on sending, they pass through the rules in
 * tutor-application, which give either a request body or null. A body goes to the auth repository
 * while the button is disabled, and success leads through a dialog to the sign-in page. A failed
 * send leaves all input where it is. The subjects come from a provider that can be read ahead of
 * the first render.
 */
import { useState, type ReactElement } from 'react';
import { useStore } from 'jotai';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import ApartmentIcon from '@mui/icons-material/Apartment';
import HourglassTopIcon from '@mui/icons-material/HourglassTop';
import HouseIcon from '@mui/icons-material/House';
import VideocamIcon from '@mui/icons-material/Videocam';
import { currencySymbol } from '../../../app/format/money';
import { tr } from '../../../app/i18n/tr';
import { go } from '../../../app/router/navigation';
import { subjectsProvider } from '../../../app/state/providers';
import { authRepositoryProvider } from '../../../app/repositories/auth-repository';
import { readAhead, useAsyncValue, type AppStore } from '../../../app/state/use-async-value';
import { showDialog } from '../../../app/ui/overlays/modal-host';
import { runGuarded } from '../../../app/ui/feedback/run-guarded';
import { sectionHeader } from '../../../app/ui/cards/section-card';
import { showSnack } from '../../../app/ui/feedback/show-snack';
import { useViewContext } from '../../../app/ui/helpers/view-context';
import { ScreenPage } from '../../../app/ui/page/screen-page';
import { emptyApplication, readyApplication, type ApplicationField } from './tutor-application';
import { leadingAdornment } from '../../../app/ui/inputs/leading-adornment';
import { sameInput, useUnsavedChanges } from '../../../app/ui/page/use-unsaved-changes';

/**
 * The label is the untranslated text: it goes through tr at render time, so it follows the
 * language in use then and not the one at module load.
 */
interface FieldSpec {
  key: ApplicationField;
  label: string;
  type?: string;
  inputMode?: 'email' | 'tel' | 'decimal' | 'numeric';
  multiline?: boolean;
  autoComplete?: string;
}

/**
 * The order here is the order on the page. The type does not check that each ApplicationField has
 * an entry: a key left out would keep its empty text, and for a required one such as the email the
 * form could then not be sent.
 */
const FIELDS: readonly FieldSpec[] = [
  { key: 'full_name', label: 'Full name', autoComplete: 'name' },
  { key: 'email', label: 'Email', type: 'email', inputMode: 'email', autoComplete: 'email' },
  { key: 'phone', label: 'Phone', type: 'tel', inputMode: 'tel', autoComplete: 'tel' },
  { key: 'username', label: 'Username', autoComplete: 'username' },
  { key: 'password', label: 'Password (min 6)', type: 'password', autoComplete: 'new-password' },
  { key: 'city', label: 'City' },
  { key: 'headline', label: 'Headline' },
  { key: 'bio', label: 'About you', multiline: true },
  { key: 'rate', label: 'Hourly rate', inputMode: 'decimal' },
  { key: 'years', label: 'Years of experience', inputMode: 'numeric' },
];

/**
 * The mode strings go into the request body as they are; only the labels are translated.
 */
const MODES: readonly { mode: string; label: string; icon: ReactElement }[] = [
  { mode: 'online', label: 'Online', icon: <VideocamIcon /> },
  { mode: 'home', label: 'At home', icon: <HouseIcon /> },
  { mode: 'centre', label: 'At the centre', icon: <ApartmentIcon /> },
];

/**
 * Serves as both the starting choice and the baseline for unsaved changes, so the two cannot drift
 * apart.
 */
const OPENING_MODES: readonly string[] = ['online'];

/** Adds the value when it is missing, removes it when present; insertion order is kept. */
function toggled<T>(values: readonly T[], value: T): T[] {
  // With [3, 1], toggling 3 gives [1], and toggling it again gives [1, 3]: a value added back goes
  // to the end. The result is a new array in both cases, so React sees the state change.
  return values.includes(value) ? values.filter((entry) => entry !== value) : [...values, value];
}

/** The dialog shown once the application was received; completes when it is closed. */
export async function showApplicationSentDialog(): Promise<void> {
  // The caller only waits for the dialog to close; the value given to close is not passed on.
  await showDialog<true>((slot) => (
    <>
      <DialogContent sx={{ textAlign: 'center', pt: '24px' }}>
        <HourglassTopIcon aria-hidden color="primary" sx={{ fontSize: 40 }} />
        <Typography id={slot.titleId} component="h2" variant="h6" sx={{ fontWeight: 800, mt: '8px' }}>
          {tr('Waiting for verification')}
        </Typography>
        <Typography sx={{ mt: '6px' }}>
          {tr(
            'Your application was received. The team verifies your profile and documents, then your profile goes live and you can accept bookings.',
          )}
        </Typography>
      </DialogContent>
      <DialogActions sx={{ justifyContent: 'center', pb: '16px' }}>
        <Button variant="contained" onClick={() => slot.close(true)}>
          {tr('OK')}
        </Button>
      </DialogActions>
    </>
  ));
}

export function startScreenData(_props: object, store: AppStore): void {
  // This has to name the same provider as the component reads, or the early load would not help
  // the form.
  readAhead(store, [subjectsProvider]);
}

/** The public form with which a person applies to teach. */
export default function TutorApplicationScreen() {
  const store = useStore();
  const context = useViewContext();
  const subjectsValue = useAsyncValue(subjectsProvider);
  // While the subjects load, or when loading fails, the list is empty. The fields can still be
  // filled in, but sending needs at least one subject.
  const subjects = subjectsValue.status === 'data' ? subjectsValue.value : [];
  const [texts, setTexts] = useState(emptyApplication);
  // Ids are kept in the order they were tapped and are sent in that order.
  const [subjectIds, setSubjectIds] = useState<readonly number[]>([]);
  const [modes, setModes] = useState<readonly string[]>(OPENING_MODES);
  const [busy, setBusy] = useState(false);
  // An untouched form, with no text and no subject and only 'online' chosen, has nothing to lose.
  // The returned function is called once the application has been received.
  const markStored = useUnsavedChanges(
    !sameInput(texts, emptyApplication) || subjectIds.length > 0 || !sameInput(modes, OPENING_MODES),
  );

  const sendApplication = async () => {
    // The rules answer null without telling which check failed, so a single message covers them
    // all. Returning before busy is set keeps the button usable.
    const body = readyApplication(texts, subjectIds, modes);
    if (body === null) {
      showSnack(
        context,
        tr('Check your details, pick at least one subject and enter your hourly rate'),
        true,
      );
      return;
    }
    // Disables the button, so a second tap during the request does not send the application twice.
    setBusy(true);
    const sent = await runGuarded(context, () =>
      store.get(authRepositoryProvider).submitTutorApplication(body),
    );
    // The page may be gone by the time the request ends; then no state is set, no dialog opens and
    // the path stays as it is.
    if (!context.mounted) return;
    // Comes before the result is looked at, so the button works again after a failure too.
    setBusy(false);
    // Texts and choices stay untouched, so the person can correct them and send again.
    if (!sent) return;
    // The form still holds its texts at this point. Without this call they would count as unsaved
    // when the page is left below.
    markStored();
    await showApplicationSentDialog();
    // Waiting for the dialog is a second gap in which the page can go away, so this is checked
    // again; otherwise go would move a person who is already elsewhere.
    if (context.mounted) go('/login');
  };

  // Each change copies all texts and replaces one key. Texts are shown untrimmed, since trimming
  // happens only on sending. The rate alone carries the currency symbol, and busy locks the button
  // but not the fields.
  return (
    <ScreenPage padding="8px 16px 16px" title={tr('Become a tutor')}>
      <Typography color="text.secondary" sx={{ mb: '14px' }}>
        {tr('Tell us about yourself. Your profile is verified before students can book you.')}
      </Typography>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'minmax(0, 1fr)', gap: '12px' }}>
        {FIELDS.map((field) => (
          <TextField
            key={field.key}
            fullWidth
            label={tr(field.label)}
            type={field.type}
            multiline={field.multiline}
            minRows={field.multiline ? 3 : undefined}
            autoComplete={field.autoComplete}
            value={texts[field.key]}
            onChange={(event) => setTexts({ ...texts, [field.key]: event.target.value })}
            slotProps={{
              htmlInput: { inputMode: field.inputMode },
              input: field.key === 'rate' ? leadingAdornment(currencySymbol()) : undefined,
            }}
          />
        ))}
      </Box>
      {sectionHeader(tr('Subjects you teach'))}
      <Box
        role="group"
        aria-label={tr('Subjects you teach')}
        sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}
      >
        {subjects.map((subject) => (
          <Chip
            key={subject.id}
            label={subject.name}
            aria-pressed={subjectIds.includes(subject.id)}
            color={subjectIds.includes(subject.id) ? 'primary' : 'default'}
            variant={subjectIds.includes(subject.id) ? 'filled' : 'outlined'}
            onClick={() => setSubjectIds(toggled(subjectIds, subject.id))}
          />
        ))}
      </Box>
      {sectionHeader(tr('How you teach'))}
      <Box
        role="group"
        aria-label={tr('How you teach')}
        sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}
      >
        {MODES.map(({ mode, label, icon }) => (
          <Chip
            key={mode}
            icon={icon}
            label={tr(label)}
            aria-pressed={modes.includes(mode)}
            color={modes.includes(mode) ? 'primary' : 'default'}
            variant={modes.includes(mode) ? 'filled' : 'outlined'}
            onClick={() => setModes(toggled(modes, mode))}
          />
        ))}
      </Box>
      <Button
        fullWidth
        variant="contained"
        disabled={busy}
        sx={{ mt: '18px', height: 52 }}
        onClick={() => void sendApplication()}
      >
        {tr('Send application')}
      </Button>
    </ScreenPage>
  );
}
