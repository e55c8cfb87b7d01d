/*
 * Shows a booking as one tappable tile: the date at the start, the subject, person, time and
 * badges in the middle, the status and payment at the end. The wording of the date and the payment
 * is decided in two plain functions that can be called without rendering, and the component lays
 * out what they return. Texts follow the language and currency current when they are computed, so
 * a tile already on screen needs a new render to show a change.
 */
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import ApartmentIcon from '@mui/icons-material/Apartment';
import ConfirmationNumberIcon from '@mui/icons-material/ConfirmationNumber';
import HouseIcon from '@mui/icons-material/House';
import SchoolIcon from '@mui/icons-material/School';
import VideocamIcon from '@mui/icons-material/Videocam';
import { formatShortDate, formatTimeRange, weekdayShortName } from '../../format/dates';
import { formatMoney } from '../../format/money';
import { sessionModeLabel } from '../../i18n/labels';
import { tr } from '../../i18n/tr';
import { Booking } from '../../models/bookings';
import { openBookingDetail } from '../../router/navigation';
import { PillBadge } from './badges';
import { StatusChip } from './status-chip';
import styles from './session-card.module.css';
import text from '../helpers/text.module.css';

/**
 * Modes are matched exactly. An unknown mode gets the school icon, so its badge still has one.
 */
function ModeIcon({ mode }: { mode: string }) {
  if (mode === 'online') return <VideocamIcon />;
  if (mode === 'home') return <HouseIcon />;
  if (mode === 'centre') return <ApartmentIcon />;
  return <SchoolIcon />;
}

/** The three lines of the date block: weekday (upper case), day of the month, month. */
export function dateBlockLines(start: Date): [string, string, string] {
  // `getDay` counts from Sunday as 0, while the name lookup counts from Monday. Monday gives (1 +
  // 6) % 7 = 0 and Sunday (0 + 6) % 7 = 6.
  const weekday = weekdayShortName((start.getDay() + 6) % 7).toUpperCase();
  // The short date holds the day and the month's three letters; the month is what is left without the day.
  const month = formatShortDate(start).replace(/[\d\s]/g, '');
  // `getDate` and `getDay` both read local time, so the weekday and the day number agree even
  // close to midnight.
  return [weekday, String(start.getDate()), month];
}

/** What the card's end shows under the status: "Unpaid", "Credit" or the total. */
export function paymentLine(booking: Booking): { text: string; unpaid: boolean } {
  // This test must come first: an active booking still owed shows "Unpaid" even when it has a
  // purchase. An unpaid booking that is no longer active, such as a cancelled one, falls through
  // to the line below.
  if (!booking.paid && Booking.isActive(booking)) return { text: tr('Unpaid'), unpaid: true };
  // Compared with null and not by truthiness, so a purchase id of 0 would still count as a credit.
  return { text: booking.purchaseId !== null ? tr('Credit') : formatMoney(booking.total), unpaid: false };
}

/** A booking tile; tapping it opens the booking's page. */
export function SessionCard({ booking, showStudent }: { booking: Booking; showStudent: boolean }) {
  const [weekday, day, month] = dateBlockLines(booking.startAt);
  const payment = paymentLine(booking);
  // The whole tile is one button, so a control placed inside it would be nested in another. The
  // Credits badge depends on the purchase alone, so it can appear together with "Unpaid".
  return (
    <Card elevation={1} className={styles.card}>
      <CardActionArea onClick={() => openBookingDetail(booking.id)} className={styles.action}>
        <div className={styles.date}>
          <span className={`${text.body1} ${styles.weekday}`}>{weekday}</span>
          <span className={`${text.body1} ${styles.day}`}>{day}</span>
          <span className={`${text.body1} ${styles.month}`}>{month}</span>
        </div>
        <div className={styles.body}>
          <p className={`${text.body1} ${text.noWrap} ${styles.subject}`}>{booking.subjectName}</p>
          <p className={`${text.body1} ${text.noWrap}`}>
            {showStudent ? booking.studentName : booking.tutorName}
          </p>
          <p className={`${text.body2} ${styles.time}`}>
            {formatTimeRange(booking.startAt, booking.durationMin)}
          </p>
          <div className={styles.badges}>
            <PillBadge label={sessionModeLabel(booking.mode)} icon={<ModeIcon mode={booking.mode} />} />
            {booking.purchaseId !== null && (
              <PillBadge label={tr('Credits')} icon={<ConfirmationNumberIcon />} />
            )}
          </div>
        </div>
        <div className={styles.end}>
          <StatusChip status={booking.status} />
          <p className={`${text.body1} ${styles.payment} ${payment.unpaid ? styles.unpaid : ''}`}>
            {payment.text}
          </p>
        </div>
      </CardActionArea>
    </Card>
  );
}
