/*
 * Shows the two steps of a simulated payment: a bottom sheet that collects a method and whether to
 * decline, and a dialog that tells how the payment went. Neither step sends anything.
 * showPaymentSheet resolves with the choice, the caller makes the payment call with it, and
 * showPaymentResultDialog is then told whether it was paid. Both components receive a slot from
 * the modal host and end by calling its `close`, while a dismissal resolves the same promise
 * without a value.
 */
import { useState, type ReactElement } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import AccountBalanceIcon from '@mui/icons-material/AccountBalance';
import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import CancelIcon from '@mui/icons-material/Cancel';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import CreditCardIcon from '@mui/icons-material/CreditCard';
import QrCode2Icon from '@mui/icons-material/QrCode2';
import { formatMoney } from '../../format/money';
import { paymentMethodLabel } from '../../i18n/labels';
import { tr } from '../../i18n/tr';
import { useKeyboardInset } from '../helpers/use-keyboard-inset';
import { showDialog, showSheet, type ModalSlot } from './modal-host';

/** The choice the payment sheet closes with, sent unchanged as the payment call's body. */
export interface PaySheetOutcome {
  /**
   * The `method` of an entry in METHODS: "qris", "va", "ewallet" or "card".
   */
  readonly method: string;
  /** "fail" when a declined payment was asked for, else "success". */
  readonly simulate: 'success' | 'fail';
}

/**
 * The order here is the order of the chips. `icon` is a function because the same icon is drawn at
 * 18 in a chip and at 36 beside the explanation. Explanations are kept as English source texts and
 * go through `tr` when drawn, so they follow the language in use at that time.
 */
const METHODS: readonly { method: string; icon: (size: number) => ReactElement; explanation: string }[] = [
  {
    method: 'qris',
    icon: (size) => <QrCode2Icon sx={{ fontSize: size }} />,
    explanation: 'Scan the QR code with any banking or wallet app (simulated).',
  },
  {
    method: 'va',
    icon: (size) => <AccountBalanceIcon sx={{ fontSize: size }} />,
    explanation: 'A virtual account number is created for this payment (simulated).',
  },
  {
    method: 'ewallet',
    icon: (size) => <AccountBalanceWalletIcon sx={{ fontSize: size }} />,
    explanation: 'You will be sent to your e-wallet to approve (simulated).',
  },
  {
    method: 'card',
    icon: (size) => <CreditCardIcon sx={{ fontSize: size }} />,
    explanation: 'Pay by credit or debit card (simulated).',
  },
];

export interface PaymentSheetProps {
  /** Minor units of the current currency. */
  amount: number;
  /** What is paid for: a booking code or a package name. */
  reference: string;
  /**
   * The sheet is labelled by `titleId`, so the heading has to carry that id.
   */
  slot: ModalSlot<PaySheetOutcome>;
}

/** The simulated payment: a method and whether the gateway declines; it calls nothing. */
export function PaymentSheet({ amount, reference, slot }: PaymentSheetProps) {
  // Has to be the `method` of an entry in METHODS, or no chip would show as pressed at the start.
  const [method, setMethod] = useState('qris');
  // Off at first, so paying without touching the switch sends "success".
  const [simulateDecline, setSimulateDecline] = useState(false);
  // Added to the bottom padding so the pay button can be scrolled clear of the keyboard: an inset
  // of 300 gives 318px, and 0 leaves the plain 18px.
  const inset = useKeyboardInset();
  // The fallback to the first entry keeps `chosen` defined for the panel below. The outcome
  // carries `method` itself, not the fallback's.
  const chosen = METHODS.find((entry) => entry.method === method) ?? METHODS[0];
  // Formatted once, so the amount due and the pay button show the same text.
  const money = formatMoney(amount);
  return (
    <Box sx={{ px: '18px', pt: '18px', pb: `${18 + inset}px`, overflowY: 'auto' }}>
      <Typography id={slot.titleId} component="h2" variant="h6" sx={{ fontWeight: 900 }}>
        {tr('Pay {ref}', { ref: reference })}
      </Typography>
      <Typography color="text.secondary" sx={{ mt: '4px' }}>
        {tr('Amount due {x}', { x: money })}
      </Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', mt: '12px' }}>
        {METHODS.map((entry) => (
          <Chip
            key={entry.method}
            icon={entry.icon(18)}
            label={paymentMethodLabel(entry.method)}
            aria-pressed={entry.method === method}
            color={entry.method === method ? 'primary' : 'default'}
            variant={entry.method === method ? 'filled' : 'outlined'}
            onClick={() => setMethod(entry.method)}
          />
        ))}
      </Box>
      <Box
        sx={(theme) => ({
          mt: '10px',
          p: '12px',
          borderRadius: '12px',
          bgcolor: alpha(theme.palette.primary.main, 0.07),
          display: 'flex',
          alignItems: 'center',
          gap: '12px',
        })}
      >
        <Box aria-hidden sx={{ display: 'flex', color: 'primary.main' }}>
          {chosen.icon(36)}
        </Box>
        <Typography>{tr(chosen.explanation)}</Typography>
      </Box>
      <FormControlLabel
        sx={{ mx: 0, mt: '6px', width: '100%', justifyContent: 'space-between' }}
        labelPlacement="start"
        control={<Switch checked={simulateDecline} onChange={(e) => setSimulateDecline(e.target.checked)} />}
        label={
          <Box>
            <Typography>{tr('Simulate a declined payment')}</Typography>
            <Typography variant="body2" color="text.secondary">
              {tr('The gateway is a simulation: nothing is charged.')}
            </Typography>
          </Box>
        }
      />
      <Button
        fullWidth
        variant="contained"
        sx={{ mt: '6px', height: 52 }}
        onClick={() => slot.close({ method, simulate: simulateDecline ? 'fail' : 'success' })}
      >
        {tr('Pay {x}', { x: money })}
      </Button>
    </Box>
  );
}

/** Opens the payment sheet; resolves with the outcome, or nothing when dismissed. */
export function showPaymentSheet(amount: number, reference: string): Promise<PaySheetOutcome | undefined> {
  // The type argument ties what the sheet may close with to what the caller receives. A caller has
  // to handle `undefined`, which means that no payment was chosen.
  return showSheet<PaySheetOutcome>((slot) => (
    <PaymentSheet amount={amount} reference={reference} slot={slot} />
  ));
}

/**
 * `paid` picks the icon, title and text together. The amount and reference appear only in the paid
 * text; the declined one says that nothing was charged.
 */
function PaymentResultDialog({
  amount,
  paid,
  reference,
  slot,
}: {
  amount: number;
  paid: boolean;
  reference: string;
  /**
   * The only value it can close with is `true`, which carries no information: the opener waits
   * just for the closing.
   */
  slot: ModalSlot<true>;
}) {
  return (
    <>
      <DialogContent sx={{ textAlign: 'center', pt: '24px' }}>
        {paid ? (
          <CheckCircleIcon aria-hidden sx={{ fontSize: 56, color: '#43A047' }} />
        ) : (
          <CancelIcon aria-hidden sx={{ fontSize: 56, color: '#E53935' }} />
        )}
        <Typography id={slot.titleId} component="h2" variant="h6" sx={{ fontWeight: 800, mt: '8px' }}>
          {paid ? tr('Payment received') : tr('Payment declined')}
        </Typography>
        <Typography sx={{ mt: '6px' }}>
          {paid
            ? tr('{x} paid. Reference {ref}.', { x: formatMoney(amount), ref: reference })
            : tr('Nothing was charged. You can try again or pick another method.')}
        </Typography>
      </DialogContent>
      <DialogActions sx={{ justifyContent: 'center', pb: '16px' }}>
        <Button variant="contained" onClick={() => slot.close(true)}>
          {tr('OK')}
        </Button>
      </DialogActions>
    </>
  );
}

/** The outcome of a payment; completes when the dialog is closed. */
export async function showPaymentResultDialog(
  amount: number,
  paid: boolean,
  reference: string,
): Promise<void> {
  // The result is dropped, so OK, a tap outside and the back action all complete the promise
  // alike. Code that awaits it continues only once the dialog has been closed.
  await showDialog<true>((slot) => (
    <PaymentResultDialog amount={amount} paid={paid} reference={reference} slot={slot} />
  ));
}

/**
 * A second name for the same function, so a change to showPaymentResultDialog reaches the users of
 * both names.
 */
export const showPaymentOutcome = showPaymentResultDialog;
