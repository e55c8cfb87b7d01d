/*
 * Joins the canvas painters to React. An animated progress value and the chart's data are captured
 * in a paint callback, which is handed to the canvas together with a text label listing the
 * values. The painters know nothing of the theme, so colours are resolved here first.
 */
import { useCallback } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import type { ChartCanvas } from './chart-canvas';
import { paintLineChart, type ChartSeries } from './line-chart-painter';
import { PaintedCanvas } from './painted-canvas';
import { paintSparkline } from './sparkline-painter';
import { useAnimatedValue } from './use-animated-value';

export type { ChartSeries } from './line-chart-painter';

export interface AnimatedLineChartProps {
  /**
   * Labels also serve as the legend's keys, so they must differ within a chart.
   */
  series: readonly ChartSeries[];
  /**
   * Spread by their own count, so they line up with the dots only when there are as many labels as
   * values.
   */
  xLabels: readonly string[];
  height: number;
  /**
   * Values are divided by this, so it must be above 0; larger values are drawn at the top line.
   * With 100, the grid reads 0, 25, 50, 75, 100.
   */
  maxValue: number;
}

/**
 * Gives the drawn lines a text form, such as "Maths: 70, 80; Art: 60".
 */
function describeSeries(series: readonly ChartSeries[]): string {
  return series.map((s) => `${s.label}: ${s.values.join(', ')}`).join('; ');
}

/** Lines of scores on a fixed scale that grow in over 800 ms, with a legend for two or more. */
export function AnimatedLineChart({ series, xLabels, height, maxValue }: AnimatedLineChartProps) {
  const theme = useTheme();
  const progress = useAnimatedValue(1, 800);
  const gridColor = theme.m3.outlineVariant;
  const labelColor = alpha(theme.m3.onSurface, 0.7);
  // Arrays are compared by identity, so a caller that builds new ones on each render gets a new
  // callback each time.
  const paint = useCallback(
    (ctx: ChartCanvas, w: number, h: number) =>
      paintLineChart(ctx, w, h, { series, xLabels, gridColor, labelColor, maxValue, progress }),
    [series, xLabels, gridColor, labelColor, maxValue, progress],
  );
  return (
    <Box>
      <PaintedCanvas height={height} label={describeSeries(series)} paint={paint} />
      {series.length >= 2 && (
        <Box sx={{ mt: '6px', display: 'flex', flexWrap: 'wrap', columnGap: '14px' }}>
          {series.map((s) => (
            <Box key={s.label} sx={{ display: 'flex', alignItems: 'center' }}>
              <Box
                aria-hidden
                sx={{ width: 10, height: 10, borderRadius: '50%', bgcolor: s.color, mr: '4px' }}
              />
              <Typography variant="caption">{s.label}</Typography>
            </Box>
          ))}
        </Box>
      )}
    </Box>
  );
}

export interface SparklineProps {
  values: readonly number[];
  /** A CSS colour. */
  color: string;
  height: number;
}

/** A small smoothed trend line with a shaded area that grows in over 900 ms. */
export function Sparkline({ values, color, height }: SparklineProps) {
  const progress = useAnimatedValue(1, 900);
  const paint = useCallback(
    (ctx: ChartCanvas, w: number, h: number) => paintSparkline(ctx, w, h, { values, color, progress }),
    [values, color, progress],
  );
  // The label holds the raw values, so it does not change while the line grows.
  return <PaintedCanvas height={height} label={values.join(', ')} paint={paint} />;
}
