import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import { alpha, darken, lighten, useTheme } from '@mui/material/styles';
import ArrowDownwardIcon from '@mui/icons-material/ArrowDownward';
import ArrowUpwardIcon from '@mui/icons-material/ArrowUpward';
import { formatPercent } from '../../format/numbers';
import { tr } from '../../i18n/tr';
import { Sparkline } from './line-chart';
import { useAnimatedValue } from './use-animated-value';

const UP_GREEN = '#388E3C';
const DOWN_RED = '#D32F2F';

/** The change against the previous period, in percent; none says there is nothing to compare. */
export function TrendDelta({ delta }: { delta: number | null }) {
  const theme = useTheme();
  if (delta === null) return <Typography variant="body2">{tr('no earlier data')}</Typography>;
  const base = delta >= 0 ? UP_GREEN : DOWN_RED;
  // A deeper (dark theme: lighter) shade, so the small text keeps its contrast on the card.
  const colour = theme.palette.mode === 'dark' ? lighten(base, 0.35) : darken(base, 0.15);
  const Arrow = delta >= 0 ? ArrowUpwardIcon : ArrowDownwardIcon;
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', columnGap: '4px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', color: colour }}>
        <Arrow aria-hidden sx={{ fontSize: 13, mr: '2px' }} />
        <Typography component="span" sx={{ fontSize: 12, fontWeight: 800 }}>
          {formatPercent(Math.abs(delta))}
        </Typography>
      </Box>
      <Typography variant="body2" component="span">
        {tr('vs previous')}
      </Typography>
    </Box>
  );
}

/** One line of text, scaled down to fit its width when too long. */
function FitText({ children }: { children: string }) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const room = outer.current?.clientWidth ?? 0;
    const need = inner.current?.scrollWidth ?? 0;
    setScale(room > 0 && need > room ? room / need : 1);
  }, [children]);
  return (
    <Box ref={outer} sx={{ overflow: 'hidden', whiteSpace: 'nowrap' }}>
      <Box
        component="span"
        ref={inner}
        sx={{
          display: 'inline-block',
          fontSize: 22,
          fontWeight: 900,
          transform: `scale(${scale})`,
          transformOrigin: 'left center',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}

export interface MetricCardProps {
  label: string;
  icon: ReactNode;
  value: number;
  format: (value: number) => string;
  /** Percent change against the previous period, or none. */
  delta: number | null;
  points?: readonly number[];
  /** A CSS colour; the theme's primary unless told. */
  color?: string;
  onTap?: () => void;
}

/** A statistic card whose number counts up, with its change and an optional trend line. */
export function MetricCard({ label, icon, value, format, delta, points, color, onTap }: MetricCardProps) {
  const theme = useTheme();
  const colour = color ?? theme.palette.primary.main;
  const shown = useAnimatedValue(value, 800);
  const body = (
    <Box sx={{ p: '12px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Box
          aria-hidden
          sx={{
            p: '6px',
            borderRadius: '10px',
            bgcolor: alpha(colour, 0.12),
            color: colour,
            display: 'flex',
            '& .MuiSvgIcon-root': { fontSize: 16 },
          }}
        >
          {icon}
        </Box>
        <Typography variant="subtitle2" sx={{ ml: '8px', flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
          {label}
        </Typography>
      </Box>
      <Box sx={{ mt: '10px' }}>
        <FitText>{format(shown)}</FitText>
      </Box>
      <Box sx={{ mt: '4px' }}>
        <TrendDelta delta={delta} />
      </Box>
      {points && points.length >= 2 && (
        <Box sx={{ mt: '6px' }}>
          <Sparkline values={points} color={colour} height={32} />
        </Box>
      )}
    </Box>
  );
  return (
    <Card elevation={1} sx={{ height: '100%' }}>
      {onTap ? (
        <CardActionArea onClick={onTap} sx={{ height: '100%' }}>
          {body}
        </CardActionArea>
      ) : (
        body
      )}
    </Card>
  );
}

/** Cards in rows of two cells of equal width, each row as tall as its taller card. */
export function MetricGrid({ children }: { children: readonly ReactNode[] }) {
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '8px', alignItems: 'stretch' }}>
      {children.map((child, i) => (
        <Box key={i} sx={{ minWidth: 0 }}>
          {child}
        </Box>
      ))}
    </Box>
  );
}
