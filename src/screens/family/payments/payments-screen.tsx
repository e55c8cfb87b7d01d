/*
 * Lists the account's payments with method, kind, amount and status, in the order the provider
 * delivers them; nothing here sorts them. The list view picks between loading, error, empty and
 * filled states, and calls back for the rows. A row becomes a link only when its payment belongs
 * to a booking, and then it pushes that booking's receipt route.
 */
import type { ReactElement } from 'react';
import { useSetAtom, useStore } from 'jotai';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import AccountBalanceIcon from '@mui/icons-material/AccountBalance';
import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import CreditCardIcon from '@mui/icons-material/CreditCard';
import PaymentsIcon from '@mui/icons-material/Payments';
import QrCode2Icon from '@mui/icons-material/QrCode2';
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import { formatMoney } from '../../../app/format/money';
import { paymentMethodLabel, statusLabel } from '../../../app/i18n/labels';
import { tr } from '../../../app/i18n/tr';
import type { Payment } from '../../../app/models/bookings';
import { push } from '../../../app/router/navigation';
import { paymentsProvider } from '../../../app/state/providers';
import { refreshOnPull } from '../../../app/state/refresh';
import { readAhead, useAsyncValue, type AppStore } from '../../../app/state/use-async-value';
import { AsyncListView } from '../../../app/ui/feedback/async-views';
import { ScreenPage } from '../../../app/ui/page/screen-page';

/**
 * The strings are the method codes stored on a payment. A code not listed here gets the general
 * payments icon, so a new method still renders; add a line for it to give it an icon of its own.
 */
function methodIcon(method: string): ReactElement {
  if (method === 'qris') return <QrCode2Icon />;
  if (method === 'va') return <AccountBalanceIcon />;
  if (method === 'ewallet') return <AccountBalanceWalletIcon />;
  if (method === 'card') return <CreditCardIcon />;
  return <PaymentsIcon />;
}

function PaymentRow({ payment }: { payment: Payment }) {
  // Built once and used by both forms of the row, so payments with and without a receipt look the
  // same apart from the press effect.
  const content = (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', px: '16px', py: '10px' }}>
      <Avatar aria-hidden sx={{ bgcolor: 'primary.main', color: 'primary.contrastText' }}>
        {methodIcon(payment.method)}
      </Avatar>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>{payment.reference}</Typography>
        <Typography variant="body2" color="text.secondary">
          {`${paymentMethodLabel(payment.method)} · ${statusLabel(payment.kind)}`}
        </Typography>
      </Box>
      <Box sx={{ textAlign: 'end' }}>
        <Typography sx={{ fontWeight: 900 }}>{formatMoney(payment.amount)}</Typography>
        <Typography variant="caption" color="text.secondary">
          {statusLabel(payment.status)}
        </Typography>
      </Box>
    </Box>
  );
  // Held in a constant so that the null check below also holds inside the click handler; a
  // narrowed property would lose its type there. The receipt is addressed by the booking's id, not
  // the payment's.
  const bookingId = payment.bookingId;
  return (
    <Card elevation={1} sx={{ mb: '6px' }}>
      {bookingId === null ? (
        content
      ) : (
        <CardActionArea onClick={() => push(`/receipt/${bookingId}`)}>{content}</CardActionArea>
      )}
    </Card>
  );
}

/**
 * Requests the same list the screen subscribes to, before it renders.
 */
export function startScreenData(_props: object, store: AppStore): void {
  readAhead(store, [paymentsProvider]);
}

/** The account's payments, newest first; a booking's payment opens its receipt. */
export default function PaymentsScreen() {
  const store = useStore();
  const payments = useAsyncValue(paymentsProvider);
  // Reloads this list alone, for the retry after an error. Pulling to refresh goes through the
  // shared refresh helper with the store instead.
  const reload = useSetAtom(paymentsProvider);
  return (
    <ScreenPage padding="8px 16px 16px" title={tr('Payments and receipts')}>
      <AsyncListView
        value={payments}
        onRetry={() => reload()}
        emptyText={tr('No payments yet')}
        emptyIcon={<ReceiptLongIcon />}
        onRefresh={() => refreshOnPull(store)}
        builder={(items) => (
          <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, pt: '4px' }}>
            {items.map((payment) => (
              <li key={payment.id}>
                <PaymentRow payment={payment} />
              </li>
            ))}
          </Box>
        )}
      />
    </ScreenPage>
  );
}
