/*
 * Draws one booking's receipt as a white, print-like card and offers the same receipt as plain
 * text for the clipboard. The screen reads the receipt by booking id and, once it has loaded,
 * hands it to a body that puts the card above a copy button. Card and copied text both take their
 * tax label from the platform policy, so they name the tax alike. `startScreenData` asks for the
 * receipt and the policy through providers ahead of the screen's own read.
 */
import type { ReactNode } from 'react';
import { useStore } from 'jotai';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { darken } from '@mui/material/styles';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import { formatDateTime, formatDuration } from '../../../app/format/dates';
import { formatMoney } from '../../../app/format/money';
import { sessionModeLabel } from '../../../app/i18n/labels';
import { tr } from '../../../app/i18n/tr';
import { Receipt } from '../../../app/models/bookings';
import { useHeldProfile } from '../../../app/state/profile-state';
import { platformPolicyProvider, receiptProvider } from '../../../app/state/providers';
import { readAhead, useAsyncValue, type AppStore } from '../../../app/state/use-async-value';
import { AsyncValueView } from '../../../app/ui/feedback/async-views';
import { BrandLogo } from '../../../app/ui/media/brand-logo';
import { copyToClipboard } from '../../../app/ui/helpers/clipboard';
import { showSnack } from '../../../app/ui/feedback/show-snack';
import { useViewContext } from '../../../app/ui/helpers/view-context';
import { ScreenPage } from '../../../app/ui/page/screen-page';
import { taxRowLabel, usePlatformPolicy } from '../booking/tax-label';

// The receipt is printed dark on white whatever the app theme.
const INK = '#1B1F27';
/**
 * Translucent black instead of a theme text colour, which would turn light in dark mode and fade
 * into the white card.
 */
const MUTED = 'rgba(0, 0, 0, 0.54)';
const PAID_GREEN = '#2E7D32';
const UNPAID_ORANGE = '#C2410C';

/**
 * Small grey text that may break inside a word, so that a long e-mail address or legal name
 * without spaces wraps within the card.
 */
function Muted({ children }: { children: ReactNode }) {
  return (
    <Typography variant="body2" sx={{ color: MUTED, overflowWrap: 'anywhere' }}>
      {children}
    </Typography>
  );
}

/**
 * One amount row. `inherit` takes colour and size from the card (13.5) where Typography would
 * otherwise apply its own; `strong` sets both sides to weight 900 but enlarges only the value, to
 * 17.
 */
function PriceLine({ label, value, strong = false }: { label: string; value: string; strong?: boolean }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: '12px', py: '3px' }}>
      <Typography sx={{ color: 'inherit', fontSize: 'inherit', fontWeight: strong ? 900 : 400 }}>
        {label}
      </Typography>
      <Typography
        sx={{
          color: 'inherit',
          fontSize: strong ? 17 : 'inherit',
          fontWeight: strong ? 900 : 600,
          textAlign: 'end',
        }}
      >
        {value}
      </Typography>
    </Box>
  );
}

/** A receipt drawn like a printed one. */
export function ReceiptCard({ receipt }: { receipt: Receipt }) {
  const profile = useHeldProfile();
  // Used only to label the tax row; the amounts come from the booking.
  const policy = usePlatformPolicy();
  const { booking } = receipt;
  // The receipt's own note wins over the profile's default note. With neither, or while no profile
  // is held, this ends as an empty string and the note box is left out.
  const note = receipt.note !== '' ? receipt.note : (profile?.receiptNote ?? '');
  // With coupon code MATH10 the row reads "Discount (MATH10)"; without a code it is plain
  // "Discount". The label is shown only when the discount is above zero.
  const discountLabel =
    booking.couponCode === '' ? tr('Discount') : `${tr('Discount')} (${booking.couponCode})`;
  // Amounts are printed as the booking holds them and nothing is added up here. Travel fee,
  // discount and refund rows appear only above zero, while the tax row is drawn even for a zero
  // tax. A booking with a `purchaseId` was covered by credits, so a zero amount takes the place of
  // the strong total.
  return (
    <Box
      sx={{
        bgcolor: '#FFFFFF',
        color: INK,
        fontSize: 13.5,
        borderRadius: '8px',
        boxShadow: '0 4px 14px rgba(0, 0, 0, 0.12)',
        p: '18px',
      }}
    >
      <BrandLogo size={36} nameStyle={{ fontSize: 19, fontWeight: 900, color: INK }} />
      <Box sx={{ mt: '6px' }}>
        {receipt.legalName !== '' && <Muted>{receipt.legalName}</Muted>}
        <Muted>{receipt.address}</Muted>
        <Muted>{`${receipt.phone}  ${receipt.email}`}</Muted>
        {receipt.taxNumber !== '' && <Muted>{receipt.taxNumber}</Muted>}
      </Box>
      <Divider sx={{ my: '12px', borderColor: 'rgba(0, 0, 0, 0.12)' }} />
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline', gap: '12px' }}>
        <Typography
          component="h2"
          sx={(theme) => ({
            fontSize: 18,
            fontWeight: 900,
            // The dark theme's primary is lightened for dark surfaces; the card stays white.
            color: theme.palette.mode === 'dark' ? darken(theme.palette.primary.main, 0.35) : 'primary.main',
          })}
        >
          {tr('Receipt')}
        </Typography>
        <Typography sx={{ fontWeight: 700, fontSize: 'inherit' }}>{booking.code}</Typography>
      </Box>
      <Typography sx={{ mt: '10px', fontSize: 15, fontWeight: 700 }}>
        {`${booking.subjectName} - ${booking.tutorName}`}
      </Typography>
      <Muted>{`${tr('Student')}: ${booking.studentName}`}</Muted>
      <Muted>
        {`${formatDateTime(booking.startAt)} · ${formatDuration(booking.durationMin)} · ${sessionModeLabel(booking.mode)}`}
      </Muted>
      <Divider sx={{ mt: '10px', mb: '6px', borderColor: 'rgba(0, 0, 0, 0.12)' }} />
      <PriceLine label={tr('Session fee')} value={formatMoney(booking.price)} />
      {booking.travelFee > 0 && <PriceLine label={tr('Travel fee')} value={formatMoney(booking.travelFee)} />}
      {booking.discount > 0 && (
        <PriceLine label={discountLabel} value={`-${formatMoney(booking.discount)}`} />
      )}
      <PriceLine label={taxRowLabel(policy)} value={formatMoney(booking.tax)} />
      <Divider sx={{ my: '9px', borderColor: 'rgba(0, 0, 0, 0.12)' }} />
      {booking.purchaseId === null ? (
        <PriceLine label={tr('Total')} value={formatMoney(booking.total)} strong />
      ) : (
        <PriceLine label={tr('Paid with session credits')} value={formatMoney(0)} />
      )}
      {booking.refunded > 0 && <PriceLine label={tr('Refunded')} value={formatMoney(booking.refunded)} />}
      <Typography
        sx={{
          mt: '8px',
          fontWeight: 900,
          fontSize: 'inherit',
          color: booking.paid ? PAID_GREEN : UNPAID_ORANGE,
        }}
      >
        {booking.paid ? tr('Paid') : tr('Unpaid')}
      </Typography>
      {note !== '' && (
        <Box sx={{ mt: '10px' }}>
          <Muted>{note}</Muted>
        </Box>
      )}
    </Box>
  );
}

/** The receipt as plain text, its tax line labelled as on the screen ("Tax included" or "Tax"). */
export function receiptCopyText(receipt: Receipt, taxLabel: string): string {
  // Must match how `Receipt.toPlainText` starts its tax line in the current language, colon and
  // space included. If the two differ, no line matches and the text passes through with its old
  // label.
  const taxLine = `${tr('Tax')}: `;
  // Only the label is swapped: for "Tax: $3.30" the prefix is 5 characters long, the slice leaves
  // "$3.30", and the label "Tax included" gives "Tax included: $3.30". Other lines keep their text
  // and order.
  return Receipt.toPlainText(receipt)
    .split('\n')
    .map((line) => (line.startsWith(taxLine) ? `${taxLabel}: ${line.slice(taxLine.length)}` : line))
    .join('\n');
}

function ReceiptBody({ receipt }: { receipt: Receipt }) {
  const view = useViewContext();
  const policy = usePlatformPolicy();
  // Builds the text on each click from the receipt and policy of the current render, so the copied
  // tax label matches the card above the button.
  const copy = async () => {
    try {
      await copyToClipboard(receiptCopyText(receipt, taxRowLabel(policy)));
    } catch {
      showSnack(view, tr('Could not copy to the clipboard'), true);
      // Without this return the success message below would follow the failure message.
      return;
    }
    showSnack(view, tr('Receipt copied. Paste it into a message to share or print.'));
  };
  return (
    <Box sx={{ py: '6px' }}>
      <ReceiptCard receipt={receipt} />
      <Button
        variant="outlined"
        startIcon={<ContentCopyIcon />}
        onClick={() => void copy()}
        sx={{ mt: '14px' }}
      >
        {tr('Copy receipt')}
      </Button>
    </Box>
  );
}

/** Asks for the receipt with the policy that labels its tax line. */
export function startScreenData({ bookingId }: { bookingId: number }, store: AppStore): void {
  // Both providers are requested together, so the tax label need not wait for the receipt. The id
  // has to be the one the screen is opened with, because the receipt provider is chosen by it.
  readAhead(store, [receiptProvider(bookingId), platformPolicyProvider]);
}

/** The receipt of one booking, with a copy button. */
export default function ReceiptScreen({ bookingId }: { bookingId: number }) {
  // Held in one constant so that the retry button sets the very atom the screen reads.
  const provider = receiptProvider(bookingId);
  const receipt = useAsyncValue(provider);
  const access = useStore();
  return (
    <ScreenPage padding="8px 16px 16px" title={tr('Receipt')}>
      <AsyncValueView
        value={receipt}
        onRetry={() => access.set(provider)}
        builder={(value) => <ReceiptBody receipt={value} />}
      />
    </ScreenPage>
  );
}
