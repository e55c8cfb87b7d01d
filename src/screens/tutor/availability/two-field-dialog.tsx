import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { tr } from '../../../app/i18n/tr';
import { FieldErrorText, type FieldErrors } from '../../../app/ui/inputs/field-error';
import type { ModalSlot } from '../../../app/ui/overlays/modal-host';

/** The two fields such a dialog asks for. */
export type TwoField = 'from' | 'until';

const ERROR_SPACING_SX = { mt: '10px' } as const;

/** The frame of a dialog that asks for a "From" and an "Until": title, fields, refusal, Cancel and confirm. */
export function TwoFieldDialog<T>({
  slot,
  title,
  errors,
  confirmLabel,
  onConfirm,
  children,
}: {
  slot: ModalSlot<T>;
  title: string;
  errors: FieldErrors<TwoField>;
  confirmLabel: string;
  onConfirm: () => void;
  children: ReactNode;
}) {
  return (
    <>
      <DialogTitle id={slot.titleId}>{title}</DialogTitle>
      <DialogContent>
        {children}
        <FieldErrorText id={errors.errorId} error={errors.error} sx={ERROR_SPACING_SX} />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => slot.close()}>{tr('Cancel')}</Button>
        <Button variant="contained" onClick={onConfirm}>
          {confirmLabel}
        </Button>
      </DialogActions>
    </>
  );
}

/** One of the two fields, a time or a date, marked while the dialog's error names it. */
export function TwoFieldInput({
  field,
  errors,
  type,
  label,
  value,
  onChange,
  bounds,
}: {
  field: TwoField;
  errors: FieldErrors<TwoField>;
  type: 'time' | 'date';
  label: string;
  value: string;
  onChange: (value: string) => void;
  /** The first and last value the picker offers. */
  bounds?: { min: string; max: string };
}) {
  const { errorId, focusRef } = errors.tie(field);
  return (
    <TextField
      type={type}
      label={label}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      error={errorId !== undefined}
      inputRef={focusRef}
      fullWidth
      slotProps={{
        htmlInput: { ...bounds, 'aria-describedby': errorId },
        // A date input shows its own placeholder, which the label would cover.
        inputLabel: type === 'date' ? { shrink: true } : undefined,
      }}
    />
  );
}
