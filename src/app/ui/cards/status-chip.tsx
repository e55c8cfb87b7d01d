import { alpha, darken, lighten, useTheme } from '@mui/material/styles';
import { statusLabel } from '../../i18n/labels';
import styles from './status-chip.module.css';

const GREEN = '#388E3C';
const RED = '#D32F2F';
const ORANGE = '#EF6C00';

const GOOD = new Set([
  'paid',
  'completed',
  'confirmed',
  'approved',
  'graded',
  'published',
  'active',
  'answered',
  'closed',
  'ok',
  'done',
  'passed',
]);
const BAD = new Set([
  'cancelled',
  'declined',
  'rejected',
  'failed',
  'no_show',
  'suspended',
  'hidden',
  'refunded',
  'expired',
  'overdue',
]);

/** The colour of a status wire value (matched exactly): green, red, or orange for the rest. */
export function statusColor(status: string): string {
  if (GOOD.has(status)) return GREEN;
  if (BAD.has(status)) return RED;
  return ORANGE;
}

/** A small pill with the status label in the status colour. */
export function StatusChip({ status, label }: { status: string; label?: string }) {
  const colour = statusColor(status);
  const dark = useTheme().palette.mode === 'dark';
  return (
    <span
      className={styles.chip}
      style={{
        // The text is a deeper (dark theme: lighter) shade of the colour, so it stays readable on the tint.
        color: dark ? lighten(colour, 0.45) : darken(colour, 0.3),
        backgroundColor: alpha(colour, 0.13),
      }}
    >
      {label ?? statusLabel(status)}
    </span>
  );
}
