/*
 * Lets the user pick a new start time for a session and hands it back as a Date; it changes no
 * booking itself. The selected day is joined with the tutor, duration and student into a text key,
 * and that key picks the atom that fetches the free times. Tapping a time combines it with the day
 * and closes the sheet with the result. Choosing another day changes the key, which starts a new
 * fetch and drops the old atom.
 */
import { useEffect, useState } from 'react';
import { atom } from 'jotai';
import { atomFamily } from 'jotai/utils';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { dateKey } from '../../../app/format/api-date-time';
import { formatClockText } from '../../../app/format/dates';
import { errorMessageOf } from '../../../app/api/error-message';
import { tr } from '../../../app/i18n/tr';
import { tutorsRepositoryProvider } from '../../../app/state/repository-providers';
import { useAsyncValue } from '../../../app/state/use-async-value';
import type { ModalSlot } from '../../../app/ui/overlays/modal-host';
import { DateStrip, stripDay } from '../booking/date-strip';

interface SlotsKey {
  day: string;
  durationMin: number;
  studentId: number;
  tutorId: number;
}

/**
 * A string is used because `atomFamily` compares keys by identity by default: a fresh object on
 * every render would create a new atom and a new fetch each time. For 60 minutes, student 7 and
 * tutor 12 the key ends in "|60|7|12".
 */
const keyText = ({ day, durationMin, studentId, tutorId }: SlotsKey) =>
  `${day}|${durationMin}|${studentId}|${tutorId}`;

/** A tutor's free start times ("HH:MM") on one day; it ignores the refresh counters. */
export const rescheduleSlotsProvider = atomFamily((key: string) =>
  atom(async (get) => {
    // The order must match `keyText`. The parts come back as text, hence the `Number` calls below.
    const [day, durationMin, studentId, tutorId] = key.split('|');
    return get(tutorsRepositoryProvider).fetchSlots(Number(tutorId), day, Number(durationMin), {
      studentId: Number(studentId),
    });
  }),
);

/** The day at the slot's hour and minute, seconds 0. */
export function slotStart(day: Date, slot: string): Date {
  // "09:30" becomes 9 and 30, and the Date is built in the device's local time zone.
  const [hour, minute] = slot.split(':').map((part) => Number.parseInt(part, 10));
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute, 0);
}

export interface RescheduleSheetProps {
  tutorId: number;
  durationMin: number;
  studentId: number;
  slot: ModalSlot<Date>;
}

/** "Pick a new time": a day strip and the tutor's free start times; a time closes it with that start. */
export function RescheduleSheet({ tutorId, durationMin, studentId, slot }: RescheduleSheetProps) {
  // The initializer runs on the first render only, so a later render keeps the day the user chose.
  const [selectedDay, setSelectedDay] = useState(() => stripDay(new Date(), 0));
  const key = keyText({ day: dateKey(selectedDay), durationMin, studentId, tutorId });
  const slots = useAsyncValue(rescheduleSlotsProvider(key));
  // A day's times are dropped once the sheet leaves that day, so the next look fetches them afresh.
  useEffect(() => () => rescheduleSlotsProvider.remove(key), [key]);
  // `value` exists only after loading and error have been ruled out, so the order of these checks
  // matters.
  return (
    <Box sx={{ pt: '18px', pb: '18px', overflowY: 'auto' }}>
      <Typography
        id={slot.titleId}
        variant="h6"
        component="h2"
        sx={{ fontWeight: 900, px: '18px', mb: '8px' }}
      >
        {tr('Pick a new time')}
      </Typography>
      <DateStrip selectedDay={selectedDay} onSelected={setSelectedDay} availableWeekdays={new Set()} />
      <Box sx={{ px: '18px', pt: '12px', minHeight: 48 }}>
        {slots.status === 'loading' ? (
          <LinearProgress aria-label={tr('Loading')} />
        ) : slots.status === 'error' ? (
          <Typography role="alert">{errorMessageOf(slots.error)}</Typography>
        ) : slots.value.length === 0 ? (
          <Typography>{tr('No free slots on this day. Try another date.')}</Typography>
        ) : (
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
            {slots.value.map((time) => (
              <Chip
                key={time}
                label={formatClockText(time)}
                onClick={() => slot.close(slotStart(selectedDay, time))}
              />
            ))}
          </Box>
        )}
      </Box>
    </Box>
  );
}
