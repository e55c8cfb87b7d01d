/*
 * Shows the tutor's payouts as a list of cards, each with amount, account, request time, optional
 * note and status. The data comes from one provider: `startScreenData` hands it to `readAhead`,
 * the component reads it with `useAsyncValue`, and `AsyncListView` turns the result into the list,
 * the empty text or a retry. The cards keep the order in which the provider delivers the payouts;
 * nothing is sorted here.
 */
import { useStore } from 'jotai';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import AccountBalanceIcon from '@mui/icons-material/AccountBalance';
import PaymentsIcon from '@mui/icons-material/Payments';
import { formatDateTime } from '../../../app/format/dates';
import { formatMoney } from '../../../app/format/money';
import { tr } from '../../../app/i18n/tr';
import type { Payout } from '../../../app/models/commerce';
import { refreshOnPull } from '../../../app/state/refresh';
import { tutorPayoutsProvider } from '../../../app/state/tutor-earnings';
import { readAhead, useAsyncValue, type AppStore } from '../../../app/state/use-async-value';
import { AsyncListView } from '../../../app/ui/feedback/async-views';
import { StatusChip } from '../../../app/ui/cards/status-chip';
import { ScreenPage } from '../../../app/ui/page/screen-page';

/**
 * Renders an `li`, so it has to stay inside the `ul` that the list builder provides. The amount
 * arrives in minor units: 5000 is shown as `$50.00`.
 */
function PayoutCard({ payout }: { payout: Payout }) {
  // Stands alone when the note is the empty string; otherwise the note follows it, as in `Jun 1,
  // 2026, 9:00 AM · Wrong account`.
  const requested = formatDateTime(payout.requestedAt);
  return (
    <Card component="li" elevation={1} sx={{ mb: '8px', p: '12px', display: 'flex', gap: '12px' }}>
      <AccountBalanceIcon aria-hidden sx={{ color: 'primary.main', mt: '2px' }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 900 }}>{formatMoney(payout.amount)}</Typography>
        <Typography variant="body2" sx={{ overflowWrap: 'anywhere' }}>
          {payout.account}
          <br />
          {payout.note === '' ? requested : `${requested} · ${payout.note}`}
        </Typography>
      </Box>
      <Box sx={{ alignSelf: 'center' }}>
        <StatusChip status={payout.status} />
      </Box>
    </Card>
  );
}

/**
 * Receives the store as an argument because hooks cannot be used outside a component. Keep this
 * list equal to the providers the screen reads, or the early read misses some of them.
 */
export function startScreenData(_props: object, store: AppStore): void {
  readAhead(store, [tutorPayoutsProvider]);
}

/** The signed-in tutor's payout requests, newest first, with their status. */
export default function TutorPayoutsScreen() {
  const payouts = useAsyncValue(tutorPayoutsProvider);
  // Retry sets the payouts provider alone, while pulling to refresh passes the whole store to
  // `refreshOnPull`.
  const store = useStore();
  return (
    <ScreenPage title={tr('Payouts')} padding={12}>
      <AsyncListView
        value={payouts}
        onRetry={() => store.set(tutorPayoutsProvider)}
        onRefresh={() => refreshOnPull(store)}
        emptyText={tr('No payouts yet')}
        emptyIcon={<PaymentsIcon />}
        builder={(items) => (
          <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
            {items.map((payout) => (
              <PayoutCard key={payout.id} payout={payout} />
            ))}
          </Box>
        )}
      />
    </ScreenPage>
  );
}
