import InputAdornment from '@mui/material/InputAdornment';
import type { ReactNode } from 'react';

/** The input slot of a text field that starts with `content`: a decorative icon or a unit such as the currency. */
export function leadingAdornment(content: ReactNode): { startAdornment: ReactNode } {
  return { startAdornment: <InputAdornment position="start">{content}</InputAdornment> };
}
