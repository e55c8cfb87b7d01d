import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import AlarmIcon from '@mui/icons-material/Alarm';
import { tr, trCount } from '../../../app/i18n/tr';
import type { Booking } from '../../../app/models/bookings';

/** "Starts in …" in whole minutes under an hour (never below 0), whole hours under a day, else days. */
export function countdownText(start: Date, now: Date): string {
  const minutes = Math.trunc((start.getTime() - now.getTime()) / 60_000);
  if (minutes < 60) return tr('Starts in {n} min', { n: Math.min(59, Math.max(0, minutes)) });
  const hours = Math.trunc(minutes / 60);
  if (hours < 24) return tr('Starts in {n} h', { n: hours });
  return trCount('Starts in {n} days', { n: Math.trunc(hours / 24) });
}

/** A banner with the next session's subject and a coarse countdown, computed when it builds. */
export function NextSessionCountdown({ booking }: { booking: Booking }) {
  return (
    <Box
      sx={(theme) => ({
        display: 'flex',
        alignItems: 'center',
        gap: '10px',
        mb: '10px',
        p: '14px',
        borderRadius: '16px',
        color: '#FFFFFF',
        background: `linear-gradient(90deg, ${theme.palette.primary.main}, ${theme.palette.secondary.main})`,
      })}
    >
      <AlarmIcon aria-hidden />
      <Typography sx={{ flex: 1, minWidth: 0, fontWeight: 800, color: 'inherit' }}>
        {`${tr('Next session')}: ${booking.subjectName}`}
      </Typography>
      <Typography sx={{ color: 'inherit' }}>{countdownText(booking.startAt, new Date())}</Typography>
    </Box>
  );
}
