import type { CSSProperties, ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography, { type TypographyProps } from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import { safeFraction } from '../../format/numbers';
import { InitialsAvatar } from '../media/avatar';
import styles from './rows.module.css';
import text from '../helpers/text.module.css';

export interface LabelValueOptions {
  /** Used for both texts when given. */
  style?: TypographyProps['sx'];
  color?: string;
  strong?: boolean;
}

/** A label at the start and its value at the end, each wrapping within its half. */
export function labelValueRow(
  label: string,
  value: string,
  { style, color, strong = false }: LabelValueOptions = {},
): ReactNode {
  const labelSx = style ?? { color, fontWeight: strong ? 800 : 400 };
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
  const colour = color ?? theme.palette.primary.main;
  const filled = safeFraction(fraction, 1);
  return (
    <div className={styles.barRow}>
      <div className={styles.barHead}>
        <p className={`${text.body1} ${text.noWrap} ${styles.barLabel}`}>{label}</p>
        <p className={`${text.body1} ${styles.barValue}`}>{valueText}</p>
      </div>
      <div
        role="progressbar"
        aria-label={label}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(filled * 100)}
        className={styles.track}
        style={{ backgroundColor: alpha(colour, 0.12) }}
      >
        <div
          className={styles.fill}
          style={{ '--fill': `${filled * 100}%`, backgroundColor: colour } as CSSProperties}
        />
      </div>
    </div>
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
    <div className={styles.person}>
      <InitialsAvatar name={name} size={44} />
      <div className={styles.personText}>
        <p className={`${text.body1} ${styles.personName}`}>{name}</p>
        {subtitle !== '' && <p className={text.body2}>{subtitle}</p>}
      </div>
      {trailing}
    </div>
  );
}
