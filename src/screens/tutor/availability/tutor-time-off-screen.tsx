/*
 * Lists the tutor's days away and lets them add or remove entries. Adding runs through two dialogs
 * in a row: the first closes with a checked range of days, the second asks for the reason and does
 * the saving. Nothing is stored until the second one is confirmed. After a successful change the
 * refresh counter is bumped, which brings the list up to date; the screen keeps no copy of the
 * entries itself.
 */
import { useState } from 'react';
import { useAtomValue, useStore } from 'jotai';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import BeachAccessIcon from '@mui/icons-material/BeachAccess';
import DeleteOutlinedIcon from '@mui/icons-material/DeleteOutlined';
import { formatDate } from '../../../app/format/dates';
import { tr } from '../../../app/i18n/tr';
import type { TimeOff } from '../../../app/models/tutors';
import { tutorTimeOffProvider } from '../../../app/state/providers';
import { bumpRefreshCounter } from '../../../app/state/refresh';
import { tutorsRepositoryProvider } from '../../../app/state/repository-providers';
import { readAhead, useAsyncValue, type AppStore } from '../../../app/state/use-async-value';
import { AsyncListView } from '../../../app/ui/feedback/async-views';
import { useFieldError } from '../../../app/ui/inputs/field-error';
import { showFormDialog } from '../../../app/ui/overlays/form-dialog';
import { showDialog, type ModalSlot } from '../../../app/ui/overlays/modal-host';
import { TwoFieldDialog, TwoFieldInput, type TwoField } from './two-field-dialog';
import { runGuarded } from '../../../app/ui/feedback/run-guarded';
import { showSnack } from '../../../app/ui/feedback/show-snack';
import { useViewContext } from '../../../app/ui/helpers/view-context';
import { ScreenPage } from '../../../app/ui/page/screen-page';
import { timeOffBounds, timeOffRange } from './time-off-range';

/**
 * What the day dialog closes with. A single day away is a range with the same day at both ends.
 */
interface DayRange {
  start: Date;
  end: Date;
}

/** Asks for the first and last day away, from today up to a year ahead. */
function DayRangeDialog({ slot }: { slot: ModalSlot<DayRange> }) {
  // Taken once when the dialog opens, so the picker's bounds and the check on Next count from the
  // same day even if midnight passes in between.
  const [today] = useState(() => new Date());
  const { first, last } = timeOffBounds(today);
  const [from, setFrom] = useState('');
  const [until, setUntil] = useState('');
  const errors = useFieldError<TwoField>();
  // Either closes the dialog with the range or keeps it open with the refusal tied to the field at
  // fault. The result is one of two shapes, told apart by whether it has a "refusal" key.
  const choose = () => {
    const range = timeOffRange(from, until, today);
    if ('refusal' in range) errors.setError({ text: range.refusal, field: range.field });
    else slot.close(range);
  };
  // The bounds guide the date picker, but a date can still be typed outside them, so the range is
  // checked again on Next.
  const bounds = { min: first, max: last };
  return (
    <TwoFieldDialog
      slot={slot}
      title={tr('Add time off')}
      errors={errors}
      confirmLabel={tr('Next')}
      onConfirm={choose}
    >
      <Box
        sx={{ display: 'flex', flexDirection: 'column', gap: '12px', pt: 1, width: 320, maxWidth: '100%' }}
      >
        <TwoFieldInput
          field="from"
          errors={errors}
          type="date"
          label={tr('From')}
          value={from}
          onChange={(text) => {
            // The first From also fills an empty Until, so a single day needs one pick. Later
            // changes leave Until alone: with both at June 10, moving From to June 12 keeps Until
            // at June 10, and Next then refuses the range.
            setFrom(text);
            if (until === '') setUntil(text);
          }}
          bounds={bounds}
        />
        <TwoFieldInput
          field="until"
          errors={errors}
          type="date"
          label={tr('Until')}
          value={until}
          onChange={setUntil}
          bounds={bounds}
        />
      </Box>
    </TwoFieldDialog>
  );
}

/**
 * The formatted range is both the visible title and part of the delete button's name, so a screen
 * reader can tell the buttons of several cards apart.
 */
function TimeOffCard({ entry, onDelete }: { entry: TimeOff; onDelete: () => void }) {
  const title = `${formatDate(entry.dateFrom)} - ${formatDate(entry.dateTo)}`;
  return (
    <Card
      component="li"
      elevation={1}
      sx={{ mb: '8px', p: '12px', display: 'flex', alignItems: 'center', gap: '12px' }}
    >
      <BeachAccessIcon aria-hidden sx={{ color: 'primary.main' }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 800 }}>{title}</Typography>
        <Typography variant="body2" sx={{ overflowWrap: 'anywhere' }}>
          {entry.reason === '' ? tr('No reason given') : entry.reason}
        </Typography>
      </Box>
      <IconButton aria-label={tr('Remove {item}', { item: title })} onClick={onDelete}>
        <DeleteOutlinedIcon />
      </IconButton>
    </Card>
  );
}

/**
 * Names the same provider that the screen reads; keep the two in step when the screen starts to
 * read another.
 */
export function startScreenData(_props: object, store: AppStore): void {
  readAhead(store, [tutorTimeOffProvider]);
}

/** The tutor's days away: added as a range of days with a reason, removed without asking. */
export default function TutorTimeOffScreen() {
  const entries = useAsyncValue(tutorTimeOffProvider);
  const repository = useAtomValue(tutorsRepositoryProvider);
  const store = useStore();
  const context = useViewContext();

  // Cancelling either dialog ends the whole flow with nothing added. The days picked first live
  // only in this call and are gone with it.
  const add = async () => {
    const range = await showDialog<DayRange>((slot) => <DayRangeDialog slot={slot} />);
    // Undefined means the day dialog was cancelled. The screen may also have been left while it
    // was open, and then the reason dialog must not appear over another page.
    if (range === undefined || !context.mounted) return;
    const added = await showFormDialog(tr('Reason'), [{ key: 'reason', label: tr('Reason') }], {
      saveLabel: tr('Save'),
      // The write happens while the reason dialog is still open, with the days carried over from
      // the first dialog.
      onSave: (form) => repository.addTimeOff(range.start, range.end, form.text('reason')),
    });
    if (added === undefined) return;
    // Comes after the write, so the reload finds the new entry.
    bumpRefreshCounter(store);
    showSnack(context, tr('Time off added'));
  };
  // The refresh depends on the result of the guarded call, so a removal that did not go through
  // leaves the list as it is.
  const remove = async (entry: TimeOff) => {
    if (await runGuarded(context, () => repository.deleteTimeOff(entry.id), tr('Removed')))
      bumpRefreshCounter(store);
  };

  return (
    <ScreenPage
      title={tr('Time off')}
      padding={12}
      fab={
        <Fab variant="extended" color="primary" onClick={() => void add()}>
          <AddIcon sx={{ mr: 1 }} />
          {tr('Add time off')}
        </Fab>
      }
    >
      <AsyncListView
        value={entries}
        onRetry={() => store.set(tutorTimeOffProvider)}
        emptyText={tr('No time off planned')}
        emptyIcon={<BeachAccessIcon />}
        builder={(items) => (
          <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
            {items.map((entry) => (
              <TimeOffCard key={entry.id} entry={entry} onDelete={() => void remove(entry)} />
            ))}
          </Box>
        )}
      />
    </ScreenPage>
  );
}
