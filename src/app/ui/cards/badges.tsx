import type { ReactNode } from 'react';
import { alpha, darken, lighten, useTheme } from '@mui/material/styles';
import StarRoundedIcon from '@mui/icons-material/StarRounded';
import WorkspacePremiumIcon from '@mui/icons-material/WorkspacePremium';
import { formatDecimal, formatNumber } from '../../format/numbers';
import { tierLabel } from '../../i18n/labels';
import styles from './badges.module.css';
import text from '../helpers/text.module.css';

/** A small rounded tag; the theme's primary colour unless told. */
export function PillBadge({ label, color, icon }: { label: string; color?: string; icon?: ReactNode }) {
  const theme = useTheme();
  const colour = color ?? theme.palette.primary.main;
  return (
    <span
      className={styles.pill}
      style={{
        backgroundColor: alpha(colour, 0.12),
        // The label is a shade of the colour that keeps its contrast on the tint.
        color: theme.palette.mode === 'dark' ? lighten(colour, 0.35) : darken(colour, 0.35),
      }}
    >
      {icon && (
        <span aria-hidden className={styles.pillIcon}>
          {icon}
        </span>
      )}
      <span className={`${text.body1} ${text.noWrap} ${styles.pillLabel}`}>{label}</span>
    </span>
  );
}

const TIER_COLOURS: Readonly<Record<string, string>> = { gold: '#D99A00', silver: '#7B8794' };
const BRONZE = '#B36B2C';

export function tierColor(tier: string): string {
  return Object.hasOwn(TIER_COLOURS, tier) ? TIER_COLOURS[tier] : BRONZE;
}

/** A tutor's tier tag: gold, silver, or bronze for anything else. */
export function TierBadge({ tier }: { tier: string }) {
  return <PillBadge label={tierLabel(tier)} color={tierColor(tier)} icon={<WorkspacePremiumIcon />} />;
}

/** The rating with one decimal in the app language ("4.8", "4,8"). */
export function ratingText(rating: number): string {
  return formatDecimal(rating, 1);
}

/** A star, the rating and, when given, the grouped count in brackets. */
export function StarRating({ rating, count, size }: { rating: number; count?: number; size: number }) {
  return (
    <span className={styles.rating}>
      <StarRoundedIcon aria-hidden className={styles.star} style={{ fontSize: size + 2 }} />
      <span className={`${text.body1} ${styles.ratingValue}`} style={{ fontSize: size - 2 }}>
        {ratingText(rating)}
      </span>
      {count !== undefined && (
        <span className={`${text.body1} ${styles.ratingCount}`} style={{ fontSize: size - 3 }}>
          {` (${formatNumber(count)})`}
        </span>
      )}
    </span>
  );
}

/**
 * A round 40 px badge that leads a list row: an icon or a short figure on the brand colour
 * (`solid`), on a tint of it (the tint's opacity), or on nothing (`none`, in the secondary text colour).
 */
export function IconCircle({ fill, children }: { fill: 'solid' | 'none' | number; children: ReactNode }) {
  const look = fill === 'solid' ? styles.solid : fill === 'none' ? styles.bare : styles.tinted;
  return (
    <div
      aria-hidden
      className={`${styles.circle} ${look}`}
      style={
        typeof fill === 'number'
          ? { backgroundColor: `color-mix(in srgb, var(--app-primary) ${fill * 100}%, transparent)` }
          : undefined
      }
    >
      {children}
    </div>
  );
}
