import { useEffect, useId, useRef, useState } from 'react';
import Typography from '@mui/material/Typography';
import type { SxProps, Theme } from '@mui/material/styles';

// The fixed red in light, the scheme's lighter error red in dark.
const ERROR_TEXT_SX = { color: (theme: Theme) => theme.m3.errorText } as const;

/** What a dialog shows under its inputs: a refusal, or the field whose value is missing. */
export interface FieldError<K extends string = string> {
  text: string;
  /** The field in error: marked invalid, described by the text and given focus. */
  field?: K;
}

/** Something that can take focus: an input, or the handle of a select. */
export interface Focusable {
  focus: () => void;
}

/** How one field takes part in the error: the text's id while the error names it, and its focus. */
export interface FieldTie {
  errorId: string | undefined;
  focusRef: (target: Focusable | null) => void;
}

export interface FieldErrors<K extends string> {
  error: FieldError<K> | null;
  setError: (error: FieldError<K> | null) => void;
  /** The id of the error's text. */
  errorId: string;
  tie: (field: K) => FieldTie;
}

/**
 * The error of a dialog with fields. A new error that names a field moves focus there once the
 * field is marked.
 */
export function useFieldError<K extends string>(): FieldErrors<K> {
  const [error, setError] = useState<FieldError<K> | null>(null);
  const errorId = useId();
  const inputs = useRef(new Map<K, Focusable>());
  useEffect(() => {
    if (error?.field !== undefined) inputs.current.get(error.field)?.focus();
  }, [error]);
  const tie = (field: K): FieldTie => ({
    errorId: error?.field === field ? errorId : undefined,
    focusRef: (target) => {
      if (target === null) inputs.current.delete(field);
      else inputs.current.set(field, target);
    },
  });
  return { error, setError, errorId, tie };
}

/** The error's text, announced as it appears; nothing without an error. */
export function FieldErrorText({
  id,
  error,
  sx,
}: {
  id: string;
  error: FieldError | null;
  /** Spacing around the text. */
  sx?: SxProps<Theme>;
}) {
  if (error === null) return null;
  return (
    <Typography id={id} role="alert" sx={[ERROR_TEXT_SX, ...(Array.isArray(sx) ? sx : [sx])]}>
      {error.text}
    </Typography>
  );
}
