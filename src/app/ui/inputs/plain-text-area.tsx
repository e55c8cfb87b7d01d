import type { CSSProperties, TextareaHTMLAttributes } from 'react';
import type { InputBaseProps } from '@mui/material/InputBase';
import TextField, { type TextFieldProps } from '@mui/material/TextField';
import styles from './plain-text-area.module.css';

type Lines = { rows: number; maxRows?: never } | { maxRows: number; rows?: never };

export type PlainTextAreaProps = Omit<
  TextFieldProps,
  'multiline' | 'rows' | 'minRows' | 'maxRows' | 'slotProps'
> &
  Lines & {
    slotProps?: {
      input?: Partial<InputBaseProps>;
      htmlInput?: TextareaHTMLAttributes<HTMLTextAreaElement>;
    };
  };

/**
 * A text field of several lines on a plain text area: a fixed number of `rows`, or one line that
 * grows up to `maxRows`. Unlike the toolkit's measuring text area, it never reads style and layout
 * as it renders.
 */
export function PlainTextArea({ rows, maxRows, slotProps, ...props }: PlainTextAreaProps) {
  const growing = maxRows !== undefined;
  return (
    <TextField
      {...props}
      multiline
      rows={growing ? 1 : rows}
      slotProps={{
        input: { ...slotProps?.input, inputComponent: 'textarea' },
        htmlInput: {
          ...slotProps?.htmlInput,
          ...(growing && {
            className: styles.growing,
            style: { '--max-rows': maxRows } as CSSProperties,
          }),
        },
      }}
    />
  );
}
