/*
 * Lists the payments with a status filter, a refund dialog and a button that runs the subscription
 * renewals. The whole list is loaded once through paymentsProvider, and the chips narrow it on the
 * device. One permission, mayRefund, governs both the refund links and the renewal button, while
 * the list itself doesn't depend on it. Refunds and renewals both end by bumping the shared
 * refresh counter.
 */
import { useState } from 'react';
import { useStore } from 'jotai';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Link from '@mui/material/Link';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import AccountBalanceIcon from '@mui/icons-material/AccountBalance';
import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import AutorenewIcon from '@mui/icons-material/Autorenew';
import CreditCardIcon from '@mui/icons-material/CreditCard';
import PaymentsIcon from '@mui/icons-material/Payments';
import QrCode2Icon from '@mui/icons-material/QrCode2';
import ReceiptIcon from '@mui/icons-material/Receipt';
import { formatDateTime } from '../../../app/format/dates';
import { formatMoney, formatMoneyInput } from '../../../app/format/money';
import { paymentMethodLabel, statusLabel } from '../../../app/i18n/labels';
import { tr, trCount } from '../../../app/i18n/tr';
import type { Payment } from '../../../app/models/bookings';
import { paymentsProvider } from '../../../app/state/providers';
import { bumpRefreshCounter, refreshOnPull } from '../../../app/state/refresh';
import {
  bookingsRepositoryProvider,
  commerceRepositoryProvider,
} from '../../../app/state/repository-providers';
import { useCanOpen } from '../../../app/state/use-can-open';
import { readAhead, useAsyncValue, type AppStore } from '../../../app/state/use-async-value';
import type { AsyncValue } from '../../../app/state/async-value';
import { AsyncListView } from '../../../app/ui/feedback/async-views';
import { FilterChipsRow } from '../../../app/ui/inputs/filter-chips-row';
import { FieldKind } from '../../../app/ui/helpers/form-field';
import { showFormDialog } from '../../../app/ui/overlays/form-dialog';
import { runGuarded } from '../../../app/ui/feedback/run-guarded';
import { showSnack } from '../../../app/ui/feedback/show-snack';
import { StatusChip } from '../../../app/ui/cards/status-chip';
import { useViewContext } from '../../../app/ui/helpers/view-context';
import { ScreenPage } from '../../../app/ui/page/screen-page';
import { canRefund, refundRemainder } from './refund-amount';

/**
 * Keyed by the payment's method code. A method without an entry gets the general payments icon in
 * PaymentRow, so a new code still renders before it is added here.
 */
const METHOD_ICONS: Readonly<Record<string, typeof PaymentsIcon>> = {
  qris: QrCode2Icon,
  va: AccountBalanceIcon,
  ewallet: AccountBalanceWalletIcon,
  card: CreditCardIcon,
};

/**
 * Narrows a loaded list and keeps the wrapper around it, so the list view can treat the result
 * like the provider's own value. The copy matters: the provider's value stays complete for the
 * next chip. With paid, failed, paid loaded, 'failed' leaves one row and a return to '' brings
 * back three.
 */
function filtered(value: AsyncValue<readonly Payment[]>, status: string): AsyncValue<readonly Payment[]> {
  // Loading and error states have no list to filter and pass through unchanged, and the empty
  // status stands for the All chip.
  if (value.status !== 'data' || status === '') return value;
  return { ...value, value: value.value.filter((payment) => payment.status === status) };
}

/**
 * The refund link needs two things: a non-null onRefund, meaning the viewer has the permission,
 * and canRefund, which judges this one payment.
 */
function PaymentRow({ payment, onRefund }: { payment: Payment; onRefund: (() => void) | null }) {
  // Object.hasOwn keeps inherited names out: a plain lookup of a method called "constructor" would
  // find the one from Object.prototype and try to render it as an icon.
  const Icon = Object.hasOwn(METHOD_ICONS, payment.method) ? METHOD_ICONS[payment.method] : PaymentsIcon;
  return (
    <Card component="li" elevation={1} sx={{ display: 'flex', gap: '14px', p: '12px 14px', mb: '6px' }}>
      <Icon aria-hidden color="action" sx={{ mt: '2px' }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 800, overflowWrap: 'anywhere' }}>
          {`${payment.reference} · ${formatMoney(payment.amount)}`}
        </Typography>
        <Typography variant="body2" color="text.secondary">
          {[
            paymentMethodLabel(payment.method),
            statusLabel(payment.kind),
            formatDateTime(payment.createdAt),
          ].join(' · ')}
        </Typography>
        {payment.refunded >= 1 && (
          <Typography variant="body2" color="text.secondary">
            {`${tr('Refunded')} ${formatMoney(payment.refunded)}`}
          </Typography>
        )}
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
        <StatusChip status={payment.status} />
        {onRefund !== null && canRefund(payment) && (
          <Link
            component="button"
            underline="hover"
            onClick={onRefund}
            aria-label={`${tr('Refund')} ${payment.reference}`}
            sx={{ fontSize: 12, fontWeight: 800, mt: '4px', minHeight: 24, minWidth: 24 }}
          >
            {tr('Refund')}
          </Link>
        )}
      </Box>
    </Card>
  );
}

/**
 * Names the provider that the component reads, without a status, because the filter is applied
 * after loading.
 */
export function startScreenData(_props: object, store: AppStore): void {
  readAhead(store, [paymentsProvider]);
}

/** Every payment of the business, with refunds and the subscription renewal run. */
export default function AdminPaymentsScreen() {
  const [status, setStatus] = useState('');
  const payments = useAsyncValue(paymentsProvider);
  const store = useStore();
  const context = useViewContext();
  // Asks about the payments section. A viewer without it still sees the rows, but gets null for
  // onRefund and no renewal button.
  const mayRefund = useCanOpen()('payments');
  // The keys are compared with payment.status in filtered, so they must be the exact status codes.
  // The map is built while rendering so that tr runs then and not once at import.
  const filters = new Map([
    ['', tr('All')],
    ['paid', tr('Paid')],
    ['pending', tr('Pending')],
    ['failed', tr('Failed')],
    ['refunded', tr('Refunded')],
  ]);

  // The remainder is worked out once, when the dialog opens, and then serves as the starting text,
  // the note and the upper limit, so the three agree while the dialog is open.
  const askRefund = async (payment: Payment) => {
    const remainder = refundRemainder(payment);
    const repository = store.get(bookingsRepositoryProvider);
    const form = await showFormDialog(
      tr('Refund {ref}', { ref: payment.reference }),
      [
        {
          key: 'amount',
          label: tr('Amount'),
          kind: FieldKind.money,
          initialText: formatMoneyInput(remainder),
          note: tr('Up to {x}', { x: formatMoney(remainder) }),
        },
      ],
      {
        saveLabel: tr('Refund'),
        // A rejected promise is how the form reports a refusal: the dialog stays open, shows the
        // message and keeps the typed amount, and no request is sent.
        onSave: (values) => {
          const amount = values.money('amount');
          // Both sides are in minor units. An amount equal to the remainder is allowed, which
          // makes a full refund possible: with 5000 left, 5000 goes through and 5001 is refused.
          if (amount > remainder) {
            return Promise.reject(new Error(tr('The refund is larger than what is left on this payment')));
          }
          return repository.refundPayment(payment.id, amount);
        },
      },
    );
    if (form === undefined) return;
    bumpRefreshCounter(store);
    // The user may have left the screen while the request ran, so the message depends on the view
    // still being mounted. The refresh above does not, because the refund has been recorded either
    // way.
    if (context.mounted) showSnack(context, tr('Refund recorded'));
  };

  // The count leaves the guarded callback through the outer variable, because the result of
  // runGuarded is used just to tell whether the run succeeded. On failure the method stops before
  // the refresh. A successful run that renewed nothing still reports 0.
  const runRenewals = async () => {
    let renewed = 0;
    const repository = store.get(commerceRepositoryProvider);
    const ran = await runGuarded(context, async () => {
      renewed = await repository.runRenewals();
    });
    if (!ran) return;
    bumpRefreshCounter(store);
    showSnack(context, trCount('{n} subscriptions renewed', { n: renewed }));
  };

  return (
    <ScreenPage
      title={tr('Payments and refunds')}
      padding={0}
      actions={
        mayRefund && (
          <Tooltip title={tr('Run subscription renewals')}>
            <IconButton color="inherit" onClick={() => void runRenewals()}>
              <AutorenewIcon />
            </IconButton>
          </Tooltip>
        )
      }
    >
      <Box sx={{ pt: '8px' }}>
        <FilterChipsRow options={filters} selected={status} onSelected={setStatus} />
      </Box>
      <Box sx={{ p: '12px' }}>
        <AsyncListView
          value={filtered(payments, status)}
          onRetry={() => store.set(paymentsProvider)}
          onRefresh={() => refreshOnPull(store)}
          emptyText={tr('No payments yet')}
          emptyIcon={<ReceiptIcon />}
          builder={(list) => (
            <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
              {list.map((payment) => (
                <PaymentRow
                  key={payment.id}
                  payment={payment}
                  onRefund={mayRefund ? () => void askRefund(payment) : null}
                />
              ))}
            </Box>
          )}
        />
      </Box>
    </ScreenPage>
  );
}
