/*
 * Draws a booking as a tappable tile with a date block at the start, the session's details in the
 * middle, and its status and payment at the end. The date and payment texts are worked out by two
 * exported functions that hold no markup, and SessionCard only places and styles their results.
 * The card keeps no state: a tap passes the booking's id to the navigation helper.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import ApartmentIcon from '@mui/icons-material/Apartment';
import ConfirmationNumberIcon from '@mui/icons-material/ConfirmationNumber';
import HouseIcon from '@mui/icons-material/House';
import SchoolIcon from '@mui/icons-material/School';
import VideocamIcon from '@mui/icons-material/Videocam';
import { formatShortDate, formatTimeRange, weekdayShortName } from '../format/dates';
import { formatMoney } from '../format/money';
import { sessionModeLabel } from '../i18n/labels';
import { tr } from '../i18n/tr';
import { Booking } from '../models/bookings';
import { openBookingDetail } from '../router/navigation';
import { PillBadge } from './badges';
import { StatusChip } from './status-chip';

/**
 * A fixed colour, so it does not follow the theme as the date block does.
 */
const UNPAID_ORANGE = '#EF6C00';

/**
 * Compares the stored mode value and not the translated label, so the icon does not depend on the
 * language.
 */
function ModeIcon({ mode }: { mode: string }) {
  if (mode === 'online') return <VideocamIcon />;
  if (mode === 'home') return <HouseIcon />;
  if (mode === 'centre') return <ApartmentIcon />;
  // Any other mode, an unknown one included, ends here, so the badge is never left without an
  // icon.
  return <SchoolIcon />;
}

/** The three lines of the date block: weekday (upper case), day of the month, month. */
export function dateBlockLines(start: Date): [string, string, string] {
  // getDay counts from Sunday as 0, but the index passed on counts from Monday: Monday's 1 becomes
  // 7 % 7 = 0, and Sunday's 0 becomes 6. Adding 6 instead of subtracting 1 keeps Sunday from
  // turning into -1.
  const weekday = weekdayShortName((start.getDay() + 6) % 7).toUpperCase();
  // The short date holds the day and the month's three letters; the month is what is left without the day.
  const month = formatShortDate(start).replace(/[\d\s]/g, '');
  // getDate reads local time, as getDay does above, so the weekday and the day number belong to
  // the same calendar day.
  return [weekday, String(start.getDate()), month];
}

/** What the card's end shows under the status: "Unpaid", "Credit" or the total. */
export function paymentLine(booking: Booking): { text: string; unpaid: boolean } {
  // This test comes first, so an active unpaid booking reads as unpaid even when it has a purchase
  // id. An unpaid booking that is not active falls through and shows the same text as a paid one.
  if (!booking.paid && Booking.isActive(booking)) return { text: tr('Unpaid'), unpaid: true };
  // A purchase id hides the amount, whatever the total is; only null counts as having none.
  return { text: booking.purchaseId !== null ? tr('Credit') : formatMoney(booking.total), unpaid: false };
}

/** A booking tile; tapping it opens the booking's page. */
export function SessionCard({ booking, showStudent }: { booking: Booking; showStudent: boolean }) {
  const [weekday, day, month] = dateBlockLines(booking.startAt);
  // Text and look come from one result, so the small orange type cannot appear beside a credit or
  // a total.
  const payment = paymentLine(booking);
  return (
    <Card elevation={1} sx={{ mb: '8px' }}>
      <CardActionArea
        onClick={() => openBookingDetail(booking.id)}
        sx={{ display: 'flex', alignItems: 'stretch', p: '12px' }}
      >
        <Box
          sx={(theme) => ({
            width: 54,
            flexShrink: 0,
            py: '6px',
            borderRadius: '12px',
            bgcolor: alpha(theme.palette.primary.main, 0.1),
            color: 'primary.main',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            textAlign: 'center',
          })}
        >
          <Typography component="span" sx={{ fontSize: 10, fontWeight: 800, color: 'inherit' }}>
            {weekday}
          </Typography>
          <Typography
            component="span"
            sx={{ fontSize: 20, fontWeight: 900, lineHeight: 1.1, color: 'inherit' }}
          >
            {day}
          </Typography>
          <Typography component="span" sx={{ fontSize: 10, color: 'inherit' }}>
            {month}
          </Typography>
        </Box>
        <Box sx={{ flex: 1, minWidth: 0, mx: '12px' }}>
          <Typography noWrap sx={{ fontSize: 15, fontWeight: 800 }}>
            {booking.subjectName}
          </Typography>
          <Typography noWrap>{showStudent ? booking.studentName : booking.tutorName}</Typography>
          <Typography variant="body2" sx={{ mt: '2px' }}>
            {formatTimeRange(booking.startAt, booking.durationMin)}
          </Typography>
          <Box sx={{ mt: '6px', display: 'flex', flexWrap: 'wrap', columnGap: '6px', rowGap: '4px' }}>
            <PillBadge label={sessionModeLabel(booking.mode)} icon={<ModeIcon mode={booking.mode} />} />
            {booking.purchaseId !== null && (
              <PillBadge label={tr('Credits')} icon={<ConfirmationNumberIcon />} />
            )}
          </Box>
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
          <StatusChip status={booking.status} />
          <Typography
            sx={{
              mt: '6px',
              ...(payment.unpaid
                ? { fontSize: 11, fontWeight: 700, color: UNPAID_ORANGE }
                : { fontWeight: 800 }),
            }}
          >
            {payment.text}
          </Typography>
        </Box>
      </CardActionArea>
    </Card>
  );
}
