import { useEffect, useState, type ReactNode, type Ref } from 'react';
import TextField from '@mui/material/TextField';
import { holdOverlayEntry } from '../../router/overlay-history';
import { leadingAdornment } from './leading-adornment';
import styles from './select-field.module.css';

export interface SelectFieldProps {
  label: string;
  /** The chosen entry's value; "" for none (or for the entry whose value is ""). */
  value: string;
  onChange: (value: string) => void;
  /** One `MenuItem` per entry. */
  children: ReactNode;
  /** A decorative icon before the chosen entry. */
  icon?: ReactNode;
  /** Shows the entry whose value is "" as chosen, with the label above it. */
  displayEmpty?: boolean;
  error?: boolean;
  /** Ids of the texts that describe the field. */
  describedBy?: string;
  /** Gets an object whose `focus` moves focus to the field. */
  focusRef?: Ref<{ focus: () => void }>;
}

/**
 * A full-width drop-down whose chosen entry and entries wrap rather than cut. Its open list is an overlay: it holds a history entry of its own, so that
 * the back button closes the list and leaves the page or dialog beneath as it was.
 */
export function SelectField({
  label,
  value,
  onChange,
  children,
  icon,
  displayEmpty,
  error,
  describedBy,
  focusRef,
}: SelectFieldProps) {
  const [open, setOpen] = useState(false);
  useEffect(() => (open ? holdOverlayEntry(() => setOpen(false)) : undefined), [open]);
  return (
    <TextField
      select
      fullWidth
      className={styles.field}
      label={label}
      value={value}
      error={error}
      inputRef={focusRef}
      onChange={(event) => onChange(event.target.value)}
      slotProps={{
        select: {
          open,
          onOpen: () => setOpen(true),
          onClose: () => setOpen(false),
          displayEmpty,
          MenuProps: { className: styles.menu },
          'aria-describedby': describedBy,
        },
        inputLabel: displayEmpty ? { shrink: true } : undefined,
        input: icon === undefined ? undefined : leadingAdornment(icon),
      }}
    >
      {children}
    </TextField>
  );
}
