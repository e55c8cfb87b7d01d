import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha, darken, lighten, useTheme } from '@mui/material/styles';
import StarRoundedIcon from '@mui/icons-material/StarRounded';
import WorkspacePremiumIcon from '@mui/icons-material/WorkspacePremium';
import { formatDecimal, formatNumber } from '../format/numbers';
import { tierLabel } from '../i18n/labels';

/** A small rounded tag; the theme's primary colour unless told. */
export function PillBadge({ label, color, icon }: { label: string; color?: string; icon?: ReactNode }) {
  const theme = useTheme();
  const colour = color ?? theme.palette.primary.main;
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        maxWidth: '100%',
        borderRadius: '8px',
        px: '7px',
        py: '2px',
        bgcolor: alpha(colour, 0.12),
        // The label is a shade of the colour that keeps its contrast on the tint.
        color: theme.palette.mode === 'dark' ? lighten(colour, 0.35) : darken(colour, 0.35),
      }}
    >
      {icon && (
        <Box
          component="span"
          aria-hidden
          sx={{ display: 'flex', mr: '3px', '& .MuiSvgIcon-root': { fontSize: 12 } }}
        >
          {icon}
        </Box>
      )}
      <Typography component="span" noWrap sx={{ fontSize: 11, fontWeight: 700, color: 'inherit' }}>
        {label}
      </Typography>
    </Box>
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
    <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center' }}>
      <StarRoundedIcon aria-hidden sx={{ fontSize: size + 2, color: '#F5A623', mr: '2px' }} />
      <Typography component="span" sx={{ fontSize: size - 2, fontWeight: 800 }}>
        {ratingText(rating)}
      </Typography>
      {count !== undefined && (
        <Typography component="span" sx={{ fontSize: size - 3, color: 'text.secondary' }}>
          {` (${formatNumber(count)})`}
        </Typography>
      )}
    </Box>
  );
}

/**
 * A round 40 px badge that leads a list row: an icon or a short figure on the brand colour
 * (`solid`), on a tint of it (the tint's opacity), or on nothing (`none`, in the secondary text colour).
 */
export function IconCircle({ fill, children }: { fill: 'solid' | 'none' | number; children: ReactNode }) {
  return (
    <Box
      aria-hidden
      sx={(theme) => ({
        width: 40,
        height: 40,
        flexShrink: 0,
        borderRadius: '50%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontWeight: 800,
        ...(fill === 'solid'
          ? { bgcolor: 'primary.main', color: 'primary.contrastText' }
          : fill === 'none'
            ? { bgcolor: 'transparent', color: 'text.secondary' }
            : { bgcolor: alpha(theme.palette.primary.main, fill), color: 'primary.main' }),
      })}
    >
      {children}
    </Box>
  );
}
