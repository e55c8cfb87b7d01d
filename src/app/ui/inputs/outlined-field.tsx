import { useId, type InputHTMLAttributes, type KeyboardEventHandler, type ReactNode, type Ref } from 'react';
import FormControl from '@mui/material/FormControl';
import InputLabel from '@mui/material/InputLabel';
import OutlinedInput from '@mui/material/OutlinedInput';
import type { SxProps, Theme } from '@mui/material/styles';

interface OutlinedFieldProps {
  label: string;
  value: string;
  onChange: (value: string) => void;
  type?: string;
  autoComplete?: string;
  enterKeyHint?: InputHTMLAttributes<HTMLInputElement>['enterKeyHint'];
  inputRef?: Ref<HTMLInputElement>;
  onKeyDown?: KeyboardEventHandler<HTMLDivElement>;
  startAdornment?: ReactNode;
  endAdornment?: ReactNode;
  sx?: SxProps<Theme>;
}

/**
 * A full-width one-line text field, built as the theme's text field is (small and outlined, its
 * label tied to its input), from the parts alone: without the select and menu code that the
 * toolkit's text field brings, which the sign-in screen never uses.
 */
export function OutlinedField({
  label,
  onChange,
  enterKeyHint,
  onKeyDown,
  sx,
  ...input
}: OutlinedFieldProps) {
  const id = useId();
  return (
    <FormControl fullWidth size="small" variant="outlined" sx={sx} onKeyDown={onKeyDown}>
      <InputLabel htmlFor={id} id={`${id}-label`}>
        {label}
      </InputLabel>
      <OutlinedInput
        {...input}
        id={id}
        label={label}
        fullWidth
        onChange={(event) => onChange(event.target.value)}
        inputProps={{ enterKeyHint }}
      />
    </FormControl>
  );
}
