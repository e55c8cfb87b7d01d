import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { formatDate, weekdayShortName } from '../../../app/format/dates';

export interface DateStripProps {
  /** The chosen day; only its calendar day counts. */
  selectedDay: Date;
  onSelected: (day: Date) => void;
  /** How many days to show, starting today. */
  days?: number;
  /** Weekdays the tutor works (0 = Monday); an empty set dims no day. */
  availableWeekdays: ReadonlySet<number>;
  /** Names the strip for assistive technology. */
  label?: string;
}

/** Today's local midnight plus `offset` calendar days. */
export function stripDay(today: Date, offset: number): Date {
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset);
}

/** Monday = 0 … Sunday = 6. */
export function mondayIndex(day: Date): number {
  return (day.getDay() + 6) % 7;
}

export function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** A horizontal strip of day tiles from today; it never changes the selection itself. */
export function DateStrip({ selectedDay, onSelected, days = 14, availableWeekdays, label }: DateStripProps) {
  const theme = useTheme();
  const today = stripDay(new Date(), 0);
  const border = theme.m3.outlineVariant;
  return (
    <Box
      role="group"
      aria-label={label}
      sx={{ display: 'flex', gap: '8px', height: 74, px: '12px', overflowX: 'auto', alignItems: 'center' }}
    >
      {Array.from({ length: days }, (_, offset) => {
        const day = stripDay(today, offset);
        const selected = sameDay(day, selectedDay);
        const weekday = mondayIndex(day);
        const dimmed = availableWeekdays.size > 0 && !availableWeekdays.has(weekday);
        const textColour = selected ? '#FFFFFF' : dimmed ? 'text.secondary' : 'text.primary';
        return (
          <ButtonBase
            key={offset}
            focusRipple
            aria-pressed={selected}
            aria-label={`${weekdayShortName(weekday)}, ${formatDate(day)}`}
            onClick={() => onSelected(day)}
            sx={{
              flex: '0 0 54px',
              width: 54,
              height: 66,
              borderRadius: '14px',
              border: '1px solid',
              borderColor: selected ? 'primary.main' : border,
              bgcolor: selected ? 'primary.main' : 'transparent',
              color: textColour,
              flexDirection: 'column',
              transition: 'background-color 180ms, border-color 180ms, color 180ms',
              '&.Mui-focusVisible': { outline: `2px solid ${theme.palette.primary.main}`, outlineOffset: 2 },
            }}
          >
            <Typography component="span" sx={{ fontSize: 11, color: 'inherit' }}>
              {weekdayShortName(weekday)}
            </Typography>
            <Typography component="span" sx={{ fontSize: 19, fontWeight: 900, mt: '2px', color: 'inherit' }}>
              {day.getDate()}
            </Typography>
          </ButtonBase>
        );
      })}
    </Box>
  );
}
