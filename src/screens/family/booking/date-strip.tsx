import ButtonBase from '@mui/material/ButtonBase';
import { formatDate, weekdayShortName } from '../../../app/format/dates';
import { ChipStrip } from '../../../app/ui/inputs/filter-chips-row';
import text from '../../../app/ui/helpers/text.module.css';
import styles from './date-strip.module.css';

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
  const today = stripDay(new Date(), 0);
  return (
    <ChipStrip height={74} label={label}>
      {Array.from({ length: days }, (_, offset) => {
        const day = stripDay(today, offset);
        const selected = sameDay(day, selectedDay);
        const weekday = mondayIndex(day);
        const dimmed = availableWeekdays.size > 0 && !availableWeekdays.has(weekday);
        const look = selected ? styles.selected : dimmed ? styles.dimmed : '';
        return (
          <ButtonBase
            key={offset}
            focusRipple
            aria-pressed={selected}
            aria-label={`${weekdayShortName(weekday)}, ${formatDate(day)}`}
            onClick={() => onSelected(day)}
            className={`${styles.day} ${look}`}
          >
            <span className={`${text.body1} ${styles.weekday}`}>{weekdayShortName(weekday)}</span>
            <span className={`${text.body1} ${styles.date}`}>{day.getDate()}</span>
          </ButtonBase>
        );
      })}
    </ChipStrip>
  );
}
