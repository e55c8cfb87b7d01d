/*
 * Asks for a calendar day in a modal and gives it back as a local date. The dates are turned into
 * day keys on the way in, the form edits and compares only those texts, and the picked key is
 * parsed back into a `Date` once the dialog closes. The same parser decides whether OK can be
 * pressed.
 */
import { useState } from 'react';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { dateKey } from '../../format/api-date-time';
import { tr } from '../../i18n/tr';
import { showDialog } from './modal-host';

const DAY_KEY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A "YYYY-MM-DD" text as local midnight of that day; none for any other text. */
export function dayFromKey(text: string): Date | null {
  const match = DAY_KEY.exec(text);
  if (match === null) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  // The `Date` constructor reads years 0 to 99 as 1900 to 1999, so "0024-05-01" would land in 1924
  // without this.
  date.setFullYear(year);
  // Days that do not exist roll over: "2023-02-30" becomes 2 March, whose month no longer matches,
  // so it is turned down.
  return date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

export interface DatePickerOptions {
  title: string;
  initial: Date;
  first: Date;
  last: Date;
}

/** Asks for a day between `first` and `last`; local midnight of the picked day, or none when dismissed. */
export async function showDatePicker({
  title,
  initial,
  first,
  last,
}: DatePickerOptions): Promise<Date | undefined> {
  const picked = await showDialog<string>(({ close, titleId }) => (
    <DayForm
      title={title}
      titleId={titleId}
      initial={dateKey(initial)}
      min={dateKey(first)}
      max={dateKey(last)}
      close={close}
    />
  ));
  // Cancel closes with no value, which is kept apart from a picked text.
  if (picked === undefined) return undefined;
  return dayFromKey(picked) ?? undefined;
}

function DayForm({
  title,
  titleId,
  initial,
  min,
  max,
  close,
}: {
  title: string;
  titleId: string;
  initial: string;
  min: string;
  max: string;
  close: (result?: string) => void;
}) {
  const [text, setText] = useState(initial);
  // Year-first, zero-padded keys sort as text in date order, so plain comparison works and both
  // ends can be picked. A cleared input is "", which fails the parse and holds OK.
  const valid = dayFromKey(text) !== null && text >= min && text <= max;
  return (
    <>
      <DialogTitle id={titleId}>{title}</DialogTitle>
      <DialogContent>
        <TextField
          type="date"
          fullWidth
          value={text}
          onChange={(event) => setText(event.target.value)}
          slotProps={{ htmlInput: { min, max, 'aria-label': title } }}
          sx={{ mt: 1 }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>{tr('Cancel')}</Button>
        <Button variant="contained" disabled={!valid} onClick={() => close(text)}>
          {tr('OK')}
        </Button>
      </DialogActions>
    </>
  );
}
