import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { formatMoney } from '../../format/money';
import { MIN_TARGET_PX } from '../../theme/app-theme';
import { EASE_OUT_CUBIC_CSS } from './easing';

export interface ChartBar {
  label: string;
  /** An amount in minor units. */
  value: number;
}

/** The share of the bar area a bar fills: its value against the largest, at least a 2 % stub. */
export function shownBarFraction(value: number, bars: readonly ChartBar[]): number {
  const top = bars.length === 0 ? 1 : Math.max(...bars.map((b) => b.value));
  const fraction = top > 0 ? value / top : 0;
  return Math.min(1, Math.max(0.02, fraction));
}

/** The text over the chart for the selected bar, "" when none (or it no longer exists). */
export function barTip(bars: readonly ChartBar[], selected: number | null): string {
  const bar = selected === null ? undefined : bars[selected];
  return bar ? `${bar.label}: ${formatMoney(bar.value)}` : '';
}

export interface BarChartProps {
  bars: readonly ChartBar[];
  height: number;
  /** A CSS colour. */
  color: string;
}

/**
 * Money bars that grow in one after another; tapping a bar shows its amount, again hides it.
 * A bar's column is never narrower than a touch target: when the bars don't fit, the row scrolls sideways.
 */
export function BarChart({ bars, height, color }: BarChartProps) {
  const [selected, setSelected] = useState<number | null>(null);
  const [grown, setGrown] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setGrown(true));
    return () => cancelAnimationFrame(frame);
  }, []);

  return (
    <Box>
      <Typography aria-live="polite" sx={{ height: 22, fontWeight: 800, lineHeight: '22px' }} noWrap>
        {barTip(bars, selected)}
      </Typography>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'flex-end',
          height,
          overflowX: 'auto',
          scrollSnapType: 'x proximity',
        }}
      >
        {bars.map((bar, i) => {
          const isSelected = selected === i;
          return (
            <ButtonBase
              key={i}
              aria-pressed={isSelected}
              aria-label={`${bar.label}: ${formatMoney(bar.value)}`}
              onClick={() => setSelected(isSelected ? null : i)}
              sx={{
                flex: 1,
                minWidth: MIN_TARGET_PX,
                height: '100%',
                scrollSnapAlign: 'start',
                px: '3px',
                display: 'flex',
                flexDirection: 'column',
                justifyContent: 'flex-end',
              }}
            >
              <Box sx={{ flex: 1, width: '100%', display: 'flex', alignItems: 'flex-end' }}>
                <Box
                  data-testid="bar"
                  sx={{
                    width: '100%',
                    height: `${(grown ? shownBarFraction(bar.value, bars) : 0) * 100}%`,
                    borderRadius: '6px 6px 0 0',
                    background: isSelected
                      ? color
                      : `linear-gradient(to top, ${alpha(color, 0.55)}, ${alpha(color, 0.9)})`,
                    transition: `height ${500 + 40 * i}ms ${EASE_OUT_CUBIC_CSS}`,
                    '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
                  }}
                />
              </Box>
              <Box sx={{ height: 4 }} />
              <Typography
                variant="caption"
                noWrap
                sx={{ width: '100%', textOverflow: 'clip', lineHeight: 1.3 }}
              >
                {bar.label}
              </Typography>
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
}
