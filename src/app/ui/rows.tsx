/*
 * Lays out three kinds of row: a label beside its value, a label and value above a progress bar,
 * and an avatar beside a name. labelValueRow is a plain function that calls no hook, so it can be
 * called inline, while LabelBarRow reads the theme through a hook and has to be rendered as a
 * component. No row keeps state; what it draws follows from its arguments and the theme.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography, { type TypographyProps } from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import { safeFraction } from '../format/numbers';
import { InitialsAvatar } from './avatar';

export interface LabelValueOptions {
  /** Used for both texts when given. */
  style?: TypographyProps['sx'];
  /**
   * Has no effect, like strong, when style is given.
   */
  color?: string;
  strong?: boolean;
}

/** A label at the start and its value at the end, each wrapping within its half. */
export function labelValueRow(
  label: string,
  value: string,
  { style, color, strong = false }: LabelValueOptions = {},
): ReactNode {
  // A given style replaces these defaults as a whole and is not merged with them.
  const labelSx = style ?? { color, fontWeight: strong ? 800 : 400 };
  // In a plain row the value is heavier than its label, 600 against 400. A strong row sets both to
  // 800 and enlarges only the value.
  const valueSx = style ?? { color, fontWeight: strong ? 800 : 600, ...(strong ? { fontSize: 17 } : {}) };
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'flex-start',
        justifyContent: 'space-between',
        gap: '12px',
        py: '3px',
      }}
    >
      <Typography sx={[{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }, labelSx as object]}>
        {label}
      </Typography>
      <Typography
        sx={[{ flex: 1, minWidth: 0, textAlign: 'end', overflowWrap: 'anywhere' }, valueSx as object]}
      >
        {value}
      </Typography>
    </Box>
  );
}

export interface LabelBarRowProps {
  label: string;
  valueText: string;
  /** Clamped to 0..1. */
  fraction: number;
  /** A CSS colour; the theme's primary unless told. */
  color?: string;
}

/** A label and value over a bar that fills to the fraction. */
export function LabelBarRow({ label, valueText, fraction, color }: LabelBarRowProps) {
  const theme = useTheme();
  // alpha() must parse this to make the faint track, so it has to be a concrete colour such as a
  // hex or rgb() value; a palette path like 'primary.main' would fail there.
  const colour = color ?? theme.palette.primary.main;
  // The announced value and the drawn width both come from this number, so they stay in step:
  // 0.125 gives a width of 12.5% and, rounded, an aria-valuenow of 13.
  const filled = safeFraction(fraction, 1);
  return (
    <Box sx={{ py: '5px' }}>
      <Box sx={{ display: 'flex', alignItems: 'baseline', gap: '8px' }}>
        <Typography noWrap sx={{ flex: 1, minWidth: 0 }}>
          {label}
        </Typography>
        <Typography sx={{ fontWeight: 800 }}>{valueText}</Typography>
      </Box>
      <Box
        role="progressbar"
        aria-label={label}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(filled * 100)}
        sx={{ mt: '4px', height: 8, borderRadius: '6px', bgcolor: alpha(colour, 0.12), overflow: 'hidden' }}
      >
        <Box
          sx={{
            height: '100%',
            width: `${filled * 100}%`,
            borderRadius: '6px',
            bgcolor: colour,
            transition: 'width 700ms linear',
            '@starting-style': { width: 0 },
            '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
          }}
        />
      </Box>
    </Box>
  );
}

/** An avatar, the name in bold over the subtitle (when not empty), then the trailing view. */
export function PersonRow({
  name,
  subtitle,
  trailing,
}: {
  name: string;
  subtitle: string;
  trailing?: ReactNode;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      <InitialsAvatar name={name} size={44} />
      <Box sx={{ flex: 1, minWidth: 0, ml: '12px' }}>
        <Typography sx={{ fontWeight: 800, overflowWrap: 'anywhere' }}>{name}</Typography>
        {subtitle !== '' && <Typography variant="body2">{subtitle}</Typography>}
      </Box>
      {trailing}
    </Box>
  );
}
