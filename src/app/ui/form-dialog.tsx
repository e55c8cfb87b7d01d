/*
 * Builds a modal form from a list of field specs and hands back what was typed as one promise. The
 * dialog keeps the raw text of each input in a map by field key, and the inputs only report
 * changes upward. Saving checks required fields first, then trims the texts into a result, then
 * awaits the optional save callback, and closes the slot last. A failure at either of the first or
 * third steps leaves the dialog open with its texts intact.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { errorMessageOf } from '../api/error-message';
import { currencySymbol } from '../format/money';
import { tr } from '../i18n/tr';
import {
  FieldKind,
  firstMissingField,
  numberInputText,
  startingText,
  type FormFieldSpec,
} from './form-field';
import { FormResult } from './form-result';
import { showDialog, type ModalSlot } from './modal-host';
import { leadingAdornment } from './leading-adornment';

const ERROR_RED = '#D32F2F';

export interface FormDialogOptions {
  /** Shown above the inputs. */
  intro?: string;
  /** The save button's text; "Save" unless told. */
  saveLabel?: string;
  /**
   * Saves the values while the dialog stays open; the dialog closes with them once this completes.
   * A refusal keeps the dialog open with what was typed and shows the refusal's text in it.
   */
  onSave?: (values: FormResult) => Promise<unknown>;
}

/**
 * Asks for the fields' values; the trimmed texts when saved (after `onSave` completed, when given),
 * `undefined` when cancelled.
 */
export function showFormDialog(
  title: string,
  fields: readonly FormFieldSpec[],
  options: FormDialogOptions = {},
): Promise<FormResult | undefined> {
  // The slot carries the outcome: closing it with a result means saved, closing it with nothing
  // means cancelled.
  return showDialog<FormResult>((slot) => (
    <FormDialog slot={slot} title={title} fields={fields} {...options} />
  ));
}

/**
 * Picks the on-screen keyboard only. Number, decimal and money inputs keep the type "text", so
 * this does not restrict what can be typed; kinds not listed leave the mode unset.
 */
const INPUT_MODES: Partial<Record<FieldKind, 'decimal' | 'tel' | 'email'>> = {
  number: 'decimal',
  decimal: 'decimal',
  money: 'decimal',
  phone: 'tel',
  email: 'email',
};

/**
 * Holds no state of its own: it shows the text it is given and passes each edit to the dialog.
 * Number input is filtered before it is passed on, so refused characters never reach the dialog's
 * map.
 */
function FieldInput({
  spec,
  text,
  onText,
}: {
  spec: FormFieldSpec;
  text: string;
  onText: (text: string) => void;
}) {
  const kind = spec.kind ?? FieldKind.text;
  // With both set, `helpText` wins over `note`, even when it is an empty string.
  const helperText = spec.helpText ?? spec.note;
  if (kind === FieldKind.select) {
    // A select returns here, so the hint, help text and keyboard mode below apply to typed inputs
    // only.
    return (
      <TextField select fullWidth label={spec.label} value={text} onChange={(e) => onText(e.target.value)}>
        {[...(spec.options ?? new Map<string, string>())].map(([value, label]) => (
          <MenuItem key={value} value={value}>
            {label}
          </MenuItem>
        ))}
      </TextField>
    );
  }
  return (
    <TextField
      fullWidth
      label={spec.required ? `${spec.label} *` : spec.label}
      value={text}
      onChange={(e) => onText(kind === FieldKind.number ? numberInputText(e.target.value) : e.target.value)}
      placeholder={spec.hint}
      helperText={helperText}
      type={
        kind === FieldKind.password
          ? 'password'
          : kind === FieldKind.email
            ? 'email'
            : kind === FieldKind.phone
              ? 'tel'
              : 'text'
      }
      multiline={kind === FieldKind.multiline}
      maxRows={kind === FieldKind.multiline ? 3 : undefined}
      slotProps={{
        htmlInput: { inputMode: INPUT_MODES[kind] },
        input: kind === FieldKind.money ? leadingAdornment(currencySymbol()) : undefined,
      }}
    />
  );
}

function FormDialog({
  slot,
  title,
  fields,
  intro,
  saveLabel,
  onSave,
}: { slot: ModalSlot<FormResult>; title: string; fields: readonly FormFieldSpec[] } & FormDialogOptions) {
  // Filled once, when the dialog mounts; later changes to the specs do not reset the inputs. Each
  // edit stores a new Map, since React would skip the render if the same one were changed in
  // place.
  const [texts, setTexts] = useState(() => new Map(fields.map((spec) => [spec.key, startingText(spec)])));
  const [error, setError] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);

  const save = async () => {
    // Runs before the callback, so `onSave` is not called while a required field is reported
    // missing. Only the first such field is named.
    const missing = firstMissingField(fields, texts);
    if (missing) {
      setError(tr('{field} is required', { field: missing.label }));
      return;
    }
    // Goes through the specs rather than the state, so the values come in field order. Trimming
    // happens on this copy: " Ann " is saved as "Ann", while the input still shows the spaces if
    // the save is refused.
    const result = new FormResult(
      new Map(fields.map((spec) => [spec.key, (texts.get(spec.key) ?? '').trim()])),
    );
    if (onSave !== undefined) {
      // Both buttons are blocked while the callback runs, which prevents a second save and a
      // cancel in the middle of one. The old error is cleared so that it does not stand beside a
      // running save.
      setSaving(true);
      setError(null);
      try {
        await onSave(result);
      } catch (refusal) {
        setError(errorMessageOf(refusal));
        // Leaves before the close below; the `finally` block still runs and frees the buttons for
        // another try.
        return;
      } finally {
        setSaving(false);
      }
    }
    // Reached only without a callback or after it completed.
    slot.close(result);
  };

  return (
    <>
      <DialogTitle id={slot.titleId}>{title}</DialogTitle>
      <DialogContent>
        <Box sx={{ width: 400, maxWidth: '100%', pt: 1 }}>
          {intro !== undefined && (
            <Typography variant="body2" sx={{ mb: '12px' }}>
              {intro}
            </Typography>
          )}
          {fields.map((spec) => (
            <Box key={spec.key} sx={{ mb: '12px' }}>
              <FieldInput
                spec={spec}
                text={texts.get(spec.key) ?? ''}
                onText={(text) => setTexts((current) => new Map(current).set(spec.key, text))}
              />
            </Box>
          ))}
          {error !== null && (
            <Typography role="alert" sx={{ color: ERROR_RED }}>
              {error}
            </Typography>
          )}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button disabled={saving} onClick={() => slot.close()}>
          {tr('Cancel')}
        </Button>
        <Button variant="contained" loading={saving} onClick={() => void save()}>
          {saveLabel ?? tr('Save')}
        </Button>
      </DialogActions>
    </>
  );
}
