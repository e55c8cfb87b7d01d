/*
 * Builds a form dialog from a list of field specs and turns it into one promise for the caller.
 * showFormDialog opens FormDialog in the modal host; FormDialog keeps the typed texts by field
 * key, draws a FieldInput for each spec and, on Save, checks the required fields before calling
 * the caller's onSave. A save that completes closes the modal with the trimmed values, and a
 * refused one leaves it open with a message. Each attempt is also reported to showFormDialog as it
 * starts, so that a dialog dismissed in the middle of a save can still answer with that save's
 * outcome.
 */
import { useId, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { errorMessageOf } from '../../api/error-message';
import { currencySymbol } from '../../format/money';
import { tr } from '../../i18n/tr';
import { FieldErrorText, useFieldError, type FieldTie } from '../inputs/field-error';
import {
  FieldKind,
  firstMissingField,
  numberInputText,
  startingText,
  type FormFieldSpec,
} from '../helpers/form-field';
import { FormResult } from '../helpers/form-result';
import { showDialog, type ModalSlot } from './modal-host';
import { leadingAdornment } from '../inputs/leading-adornment';
import { SelectField } from '../inputs/select-field';

export interface FormDialogOptions {
  /** Shown above the inputs. */
  intro?: string;
  /** The save button's text; "Save" unless told. */
  saveLabel?: string;
  /**
   * Sends the values while the dialog stays open; the dialog closes once this completes. A refusal
   * keeps the dialog open with what was typed and shows the refusal's text in it.
   */
  onSave: (values: FormResult) => Promise<unknown>;
}

/**
 * Asks for the fields' values and saves them through `onSave`; the trimmed texts once saved,
 * `undefined` when cancelled. A dismissal while a save is on its way leaves the outcome to that save.
 */
export async function showFormDialog(
  title: string,
  fields: readonly FormFieldSpec[],
  options: FormDialogOptions,
): Promise<FormResult | undefined> {
  // The latest save attempt, undefined until one starts. It lives outside the dialog because it
  // has to outlast the dialog's closing.
  let pending: Promise<FormResult | undefined> | undefined;
  const closed = await showDialog<FormResult>((slot) => (
    <FormDialog
      slot={slot}
      title={title}
      fields={fields}
      {...options}
      onSaveStarted={(save) => {
        pending = save;
      }}
    />
  ));
  // A completed save closes with its result, which wins. Otherwise the last attempt decides: a
  // running one is waited for, a refused one gives `undefined`, and with no attempt the answer is
  // `undefined` at once.
  return closed ?? pending;
}

/**
 * Picks the on-screen keyboard only. Number, decimal and money inputs keep the type "text", so a
 * text such as "12,5" reaches the form as typed. Kinds not listed get no hint.
 */
const INPUT_MODES: Partial<Record<FieldKind, 'decimal' | 'tel' | 'email'>> = {
  number: 'decimal',
  decimal: 'decimal',
  money: 'decimal',
  phone: 'tel',
  email: 'email',
};

interface FieldInputProps extends FieldTie {
  spec: FormFieldSpec;
  text: string;
  onText: (text: string) => void;
}

/**
 * Draws one field without state of its own: the text comes from FormDialog and each change goes
 * back through `onText`. The error id and focus ref come from `tie`, and having an error id is
 * what marks the input invalid.
 */
function FieldInput({ spec, text, onText, errorId, focusRef }: FieldInputProps) {
  const id = useId();
  const kind = spec.kind ?? FieldKind.text;
  const invalid = errorId !== undefined;
  // A select shows neither the required star nor help text, so only the error can describe it.
  if (kind === FieldKind.select) {
    return (
      <SelectField
        label={spec.label}
        value={text}
        onChange={onText}
        error={invalid}
        describedBy={errorId}
        focusRef={focusRef}
      >
        {[...(spec.options ?? new Map<string, string>())].map(([value, label]) => (
          <MenuItem key={value} value={value}>
            {label}
          </MenuItem>
        ))}
      </SelectField>
    );
  }
  const helperText = spec.helpText ?? spec.note;
  // Has to match the id TextField gives its helper text, the input's id plus "-helper-text",
  // because the aria-describedby set below replaces the one TextField would add.
  const helperTextId = helperText === undefined ? undefined : `${id}-helper-text`;
  // Help text and error can both describe the input, as in "x-helper-text y". With neither, the
  // join is "" and the attribute is left out.
  const describedBy = [helperTextId, errorId].filter((part) => part !== undefined).join(' ');
  return (
    <TextField
      id={id}
      fullWidth
      label={spec.required ? `${spec.label} *` : spec.label}
      value={text}
      onChange={(e) => onText(kind === FieldKind.number ? numberInputText(e.target.value) : e.target.value)}
      placeholder={spec.hint}
      helperText={helperText}
      error={invalid}
      inputRef={focusRef}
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
        htmlInput: { inputMode: INPUT_MODES[kind], 'aria-describedby': describedBy || undefined },
        input: kind === FieldKind.money ? leadingAdornment(currencySymbol()) : undefined,
      }}
    />
  );
}

// A held button looks disabled; a busy one shows a spinner in place of its label.
const HELD_BUTTON_SX = {
  '&[aria-disabled="true"]': { color: 'action.disabled', boxShadow: 'none', cursor: 'default' },
  '&.MuiButton-contained[aria-disabled="true"]': { bgcolor: 'action.disabledBackground' },
  '&[aria-busy="true"]': { color: 'transparent' },
} as const;
/**
 * Lies over the label, which stays in the layout with a transparent colour, so the button keeps
 * its width while busy.
 */
const BUSY_SPINNER_SX = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  color: 'action.disabled',
} as const;

/**
 * A dialog button that a running save holds: it ignores activations but stays focusable, so focus
 * stays inside the dialog (a disabled button would drop it to the page).
 */
function HeldButton({
  held,
  busy = false,
  variant,
  onClick,
  children,
}: {
  held: boolean;
  busy?: boolean;
  variant?: 'contained';
  onClick: () => void;
  children: ReactNode;
}) {
  // aria-disabled only announces the state and does not stop clicks, so the handler itself is
  // taken away while held.
  return (
    <Button
      variant={variant}
      aria-disabled={held}
      aria-busy={busy}
      disableRipple={held}
      onClick={held ? undefined : onClick}
      sx={HELD_BUTTON_SX}
    >
      {busy && (
        <Box component="span" sx={BUSY_SPINNER_SX}>
          <CircularProgress size={16} color="inherit" aria-hidden />
        </Box>
      )}
      {children}
    </Button>
  );
}

function FormDialog({
  slot,
  title,
  fields,
  intro,
  saveLabel,
  onSave,
  onSaveStarted,
}: {
  slot: ModalSlot<FormResult>;
  title: string;
  fields: readonly FormFieldSpec[];
  /** Told of every save as it starts, with what it closes the dialog with (nothing when refused). */
  onSaveStarted: (save: Promise<FormResult | undefined>) => void;
} & FormDialogOptions) {
  // Seeded once, when the dialog mounts; texts are stored as typed and trimmed only when saved.
  const [texts, setTexts] = useState(() => new Map(fields.map((spec) => [spec.key, startingText(spec)])));
  const { error, setError, errorId, tie } = useFieldError<string>();
  const [saving, setSaving] = useState(false);

  // Order matters here: validate, hold the buttons, report the attempt, then wait for it. A
  // missing required field ends it before anything is held or sent.
  const save = async () => {
    const missing = firstMissingField(fields, texts);
    if (missing) {
      setError({ text: tr('{field} is required', { field: missing.label }), field: missing.key });
      return;
    }
    // Takes every field, so the caller can read an optional one left empty as "".
    const result = new FormResult(
      new Map(fields.map((spec) => [spec.key, (texts.get(spec.key) ?? '').trim()])),
    );
    setSaving(true);
    setError(null);
    // The async wrapper turns an error thrown directly by onSave into a rejection, so it takes the
    // same path as a refused promise.
    const attempt = (async () => onSave(result))();
    // Reported before the first await, so a dismissal at any later moment finds the attempt.
    // Mapping a rejection to `undefined` keeps the reported promise from rejecting towards
    // showFormDialog's caller.
    onSaveStarted(
      attempt.then(
        () => result,
        () => undefined,
      ),
    );
    try {
      await attempt;
    } catch (refusal) {
      // Names no field, so the message shows without marking an input.
      setError({ text: errorMessageOf(refusal) });
      return;
    } finally {
      // Runs after a refusal as well, despite the return above, so the buttons are released for
      // another try.
      setSaving(false);
    }
    // Does nothing if the modal was dismissed meanwhile, since the host settles a modal once; the
    // caller then gets the result through the reported attempt.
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
                {...tie(spec.key)}
              />
            </Box>
          ))}
          <FieldErrorText id={errorId} error={error} />
        </Box>
      </DialogContent>
      <DialogActions>
        <HeldButton held={saving} onClick={() => slot.close()}>
          {tr('Cancel')}
        </HeldButton>
        <HeldButton variant="contained" held={saving} busy={saving} onClick={() => void save()}>
          {saveLabel ?? tr('Save')}
        </HeldButton>
      </DialogActions>
    </>
  );
}
