/*
 * Lets a tutor edit a whole week of teaching windows and save it in one request. The loaded
 * profile supplies the week until the first edit; from then on a local copy is shown, which adding
 * and removing replace with new arrays. A dialog produces one new window at a time and checks it
 * only for its own start and end, so conflicts between windows show up when the week is saved. A
 * successful save makes the sent week the new baseline for the unsaved-changes check and bumps the
 * shared refresh counter.
 */
import { useState } from 'react';
import { useAtomValue, useStore } from 'jotai';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import CloseIcon from '@mui/icons-material/Close';
import SaveIcon from '@mui/icons-material/Save';
import { weekdayName } from '../../../app/format/dates';
import { tr } from '../../../app/i18n/tr';
import type { AvailabilityWindow } from '../../../app/models/tutors';
import { myTutorProfileProvider } from '../../../app/state/providers';
import { bumpRefreshCounter } from '../../../app/state/refresh';
import { tutorsRepositoryProvider } from '../../../app/state/repository-providers';
import { readAhead, useAsyncValue, type AppStore } from '../../../app/state/use-async-value';
import { AsyncValueView } from '../../../app/ui/feedback/async-views';
import { showDialog, type ModalSlot } from '../../../app/ui/overlays/modal-host';
import { TwoFieldDialog, TwoFieldInput, type TwoField } from './two-field-dialog';
import { runGuarded } from '../../../app/ui/feedback/run-guarded';
import { SectionCard } from '../../../app/ui/cards/section-card';
import { useFieldError } from '../../../app/ui/inputs/field-error';
import { useViewContext } from '../../../app/ui/helpers/view-context';
import { ScreenPage } from '../../../app/ui/page/screen-page';
import { sameInput, useUnsavedChanges } from '../../../app/ui/page/use-unsaved-changes';
import {
  DEFAULT_FROM_MIN,
  defaultUntilMin,
  parseTimeField,
  timeFieldText,
  windowFromTimes,
  windowLabel,
} from './availability-rules';

/**
 * Monday is 0 and Sunday is 6, unlike Date.getDay, where Sunday is 0.
 */
const WEEKDAYS = [0, 1, 2, 3, 4, 5, 6];

/** Asks for a window's start and end; both fields take typed times as well as the picker. */
function AddHoursDialog({ slot, weekday }: { slot: ModalSlot<AvailabilityWindow>; weekday: number }) {
  const [from, setFrom] = useState(timeFieldText(DEFAULT_FROM_MIN));
  const [until, setUntil] = useState(timeFieldText(defaultUntilMin(DEFAULT_FROM_MIN)));
  // While false, Until follows From; once the user touches Until it stays as typed for the rest of
  // this dialog.
  const [untilEdited, setUntilEdited] = useState(false);
  const errors = useFieldError<TwoField>();

  // Typing 16:30 moves an untouched Until to 19:30. A cleared or unreadable From leaves Until at
  // its last value, so it does not jump while a time is being entered.
  const changeFrom = (text: string) => {
    setFrom(text);
    const start = parseTimeField(text);
    if (!untilEdited && start !== null) setUntil(timeFieldText(defaultUntilMin(start)));
  };
  // Missing times are reported before their order is checked, and From comes first when both are
  // missing. A valid window closes the dialog and becomes the result that the screen is waiting
  // for.
  const add = () => {
    const start = parseTimeField(from);
    const end = parseTimeField(until);
    if (start === null || end === null) {
      const field = start === null ? 'from' : 'until';
      errors.setError({
        text: tr('{field} is required', { field: field === 'from' ? tr('From') : tr('Until') }),
        field,
      });
      return;
    }
    const window = windowFromTimes(weekday, start, end);
    // No field is named here, since the fault lies in the pair and not in one input.
    if (window === null) errors.setError({ text: tr('A window must end after it starts') });
    else slot.close(window);
  };

  return (
    <TwoFieldDialog
      slot={slot}
      title={`${tr('Add hours')} · ${weekdayName(weekday)}`}
      errors={errors}
      confirmLabel={tr('Add hours')}
      onConfirm={add}
    >
      <Box sx={{ display: 'flex', gap: '12px', pt: 1, width: 320, maxWidth: '100%' }}>
        <TwoFieldInput
          field="from"
          errors={errors}
          type="time"
          label={tr('From')}
          value={from}
          onChange={changeFrom}
        />
        <TwoFieldInput
          field="until"
          errors={errors}
          type="time"
          label={tr('Until')}
          value={until}
          onChange={(text) => {
            // Even clearing Until counts as an edit, so a later change of From does not fill it
            // again.
            setUntilEdited(true);
            setUntil(text);
          }}
        />
      </Box>
    </TwoFieldDialog>
  );
}

/**
 * The label is repeated in the button's accessible name, which tells the remove buttons of one day
 * apart.
 */
function WindowChip({ label, onRemove }: { label: string; onRemove: () => void }) {
  return (
    <Box
      component="li"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: '2px',
        pl: '12px',
        pr: '2px',
        borderRadius: '16px',
        bgcolor: 'action.selected',
      }}
    >
      <Typography variant="body2" sx={{ fontWeight: 600 }}>
        {label}
      </Typography>
      <IconButton size="small" aria-label={tr('Remove {item}', { item: label })} onClick={onRemove}>
        <CloseIcon fontSize="small" />
      </IconButton>
    </Box>
  );
}

/**
 * Receives the whole week and picks out its own day, so the parent keeps one flat list.
 */
function DayCard({
  weekday,
  windows,
  onAdd,
  onRemove,
}: {
  weekday: number;
  windows: readonly AvailabilityWindow[];
  onAdd: () => void;
  onRemove: (window: AvailabilityWindow) => void;
}) {
  const name = weekdayName(weekday);
  // Filtering keeps the same window objects. Both the removal, which compares by identity, and the
  // indexOf in the key rely on that. The position in the week keeps keys distinct when two windows
  // have the same times: 900-1200-0 and 900-1200-3.
  const own = windows.filter((window) => window.weekday === weekday);
  return (
    <Box component="section" aria-label={name} sx={{ mb: '8px' }}>
      <SectionCard>
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <Typography component="h2" sx={{ flex: 1, fontWeight: 800 }}>
            {name}
          </Typography>
          <Button startIcon={<AddIcon />} onClick={onAdd} aria-label={`${tr('Add hours')} · ${name}`}>
            {tr('Add hours')}
          </Button>
        </Box>
        {own.length === 0 ? (
          <Typography variant="body2" sx={{ color: 'text.secondary' }}>
            {tr('Not available')}
          </Typography>
        ) : (
          <Box
            component="ul"
            sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', listStyle: 'none', m: 0, mt: '6px', p: 0 }}
          >
            {own.map((window) => (
              <WindowChip
                key={`${window.startMin}-${window.endMin}-${windows.indexOf(window)}`}
                label={windowLabel(window)}
                onRemove={() => onRemove(window)}
              />
            ))}
          </Box>
        )}
      </SectionCard>
    </Box>
  );
}

export function startScreenData(_props: object, store: AppStore): void {
  readAhead(store, [myTutorProfileProvider]);
}

/** The tutor's weekly teaching windows, edited here and saved in one request. */
export default function AvailabilityScreen() {
  const profile = useAsyncValue(myTutorProfileProvider);
  const repository = useAtomValue(tutorsRepositoryProvider);
  const store = useStore();
  const context = useViewContext();
  // Null means nothing has been edited yet, which differs from an empty array, a week with its
  // windows all removed.
  const [edited, setEdited] = useState<readonly AvailabilityWindow[] | null>(null);
  // The week as last saved here; the stored one until then.
  const [saved, setSaved] = useState<readonly AvailabilityWindow[] | null>(null);
  const [saving, setSaving] = useState(false);
  const loadedWeek = profile.status === 'data' ? profile.value.availability : null;
  // The baseline is the week last saved here, or else the loaded one, so a finished save stops the
  // warning without waiting for the profile to reload.
  useUnsavedChanges(edited !== null && !sameInput(edited, saved ?? loadedWeek));

  // Called only with a loaded profile, so the handlers inside can fall back on the stored week for
  // the first edit.
  const body = (stored: readonly AvailabilityWindow[]) => {
    const windows = edited ?? stored;
    const addHours = async (weekday: number) => {
      const window = await showDialog<AvailabilityWindow>((slot) => (
        <AddHoursDialog slot={slot} weekday={weekday} />
      ));
      // The result is undefined when the dialog ends without a window, and the screen may have
      // gone while it was open.
      if (window === undefined || !context.mounted) return;
      // Builds on the current state and not on the windows of the render that opened the dialog,
      // which may be out of date after the wait.
      setEdited((current) => [...(current ?? stored), window]);
    };
    // Compares objects, not times, so removing one of two equal windows leaves the other.
    const remove = (window: AvailabilityWindow) =>
      setEdited((current) => (current ?? stored).filter((candidate) => candidate !== window));
    // Sends the week as it was rendered at the click. An edit made during the request is not part
    // of it and still counts as unsaved afterwards, because the baseline becomes the sent week.
    const save = async () => {
      setSaving(true);
      const done = await runGuarded(
        context,
        () => repository.saveAvailability(windows),
        tr('Availability saved'),
      );
      if (context.mounted) {
        setSaving(false);
        if (done) setSaved(windows);
      }
      // Outside the mounted check, since the store's other readers need the new week even if the
      // tutor has left this screen.
      if (done) bumpRefreshCounter(store);
    };
    return (
      <>
        <Typography sx={{ mb: '8px' }}>{tr('Students can only book you inside these hours.')}</Typography>
        {WEEKDAYS.map((weekday) => (
          <DayCard
            key={weekday}
            weekday={weekday}
            windows={windows}
            onAdd={() => void addHours(weekday)}
            onRemove={remove}
          />
        ))}
        <Button
          variant="contained"
          fullWidth
          startIcon={<SaveIcon />}
          disabled={saving}
          onClick={() => void save()}
          sx={{ mt: '8px' }}
        >
          {tr('Save availability')}
        </Button>
      </>
    );
  };

  return (
    <ScreenPage title={tr('Weekly availability')} padding={14}>
      <AsyncValueView
        value={profile}
        onRetry={() => store.set(myTutorProfileProvider)}
        builder={(tutor) => body(tutor.availability)}
      />
    </ScreenPage>
  );
}
