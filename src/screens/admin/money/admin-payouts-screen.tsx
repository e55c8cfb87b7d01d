/*
 * Shows the tutors' payout requests and moves them through their steps: a requested payout can be
 * approved or rejected, and an approved one can be marked as paid. The chosen chip is part of the
 * provider's argument, so each status is a separate request to the server. PayoutActions picks the
 * buttons from the payout's status and passes the chosen action up to applyPayoutDecision. That
 * method asks for a reason before a rejection and sends the other two at once, then bumps the
 * refresh counter so the rows show the new status.
 */
import { useState } from 'react';
import { useStore } from 'jotai';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import PaymentsIcon from '@mui/icons-material/Payments';
import { formatDateTime } from '../../../app/format/dates';
import { formatMoney } from '../../../app/format/money';
import { tr } from '../../../app/i18n/tr';
import type { Payout } from '../../../app/models/commerce';
import { adminPayoutsProvider } from '../../../app/state/office-providers';
import { bumpRefreshCounter, refreshOnPull } from '../../../app/state/refresh';
import { adminRepositoryProvider } from '../../../app/state/repository-providers';
import { readAhead, useAsyncValue, type AppStore } from '../../../app/state/use-async-value';
import { AsyncListView } from '../../../app/ui/feedback/async-views';
import { FilterChipsRow } from '../../../app/ui/inputs/filter-chips-row';
import { showFormDialog } from '../../../app/ui/overlays/form-dialog';
import { runGuarded } from '../../../app/ui/feedback/run-guarded';
import { showSnack } from '../../../app/ui/feedback/show-snack';
import { SectionCard } from '../../../app/ui/cards/section-card';
import { StatusChip } from '../../../app/ui/cards/status-chip';
import { useTapGuard } from '../../../app/ui/helpers/tap-guard';
import { useViewContext } from '../../../app/ui/helpers/view-context';
import { ScreenPage } from '../../../app/ui/page/screen-page';

/**
 * These words are sent to the server as they stand. They name the step and not the resulting
 * status: 'pay' leads to a payout whose status is 'paid'.
 */
type PayoutAction = 'approve' | 'pay' | 'reject';

function PayoutActions({ payout, onDecide }: { payout: Payout; onDecide: (action: PayoutAction) => void }) {
  // Rows repeat the same button texts, so the accessible name adds the tutor and the amount to
  // tell one Approve from the next.
  const named = (label: string) => `${label}: ${payout.tutorName} ${formatMoney(payout.amount)}`;
  if (payout.status === 'requested')
    return (
      <>
        <Button aria-label={named(tr('Reject'))} onClick={() => onDecide('reject')}>
          {tr('Reject')}
        </Button>
        <Button variant="contained" aria-label={named(tr('Approve'))} onClick={() => onDecide('approve')}>
          {tr('Approve')}
        </Button>
      </>
    );
  // An approved payout can no longer be rejected from here; payment is the one step left.
  if (payout.status === 'approved')
    return (
      <Button
        variant="contained"
        startIcon={<PaymentsIcon />}
        aria-label={named(tr('Mark as paid'))}
        onClick={() => onDecide('pay')}
      >
        {tr('Mark as paid')}
      </Button>
    );
  // Paid and rejected payouts are finished, and a status unknown to this screen also gets no
  // buttons.
  return null;
}

/**
 * The empty argument must match the starting value of the status state below, or the list read
 * ahead would belong to another filter.
 */
export function startScreenData(_props: object, store: AppStore): void {
  readAhead(store, [adminPayoutsProvider('')]);
}

/** The tutors' payout requests: approve, reject with a reason, record as paid. */
export default function AdminPayoutsScreen() {
  const [status, setStatus] = useState('');
  // A new status selects another provider instance with its own loading state. The empty status
  // sends no status parameter, which returns the unfiltered list.
  const payouts = useAsyncValue(adminPayoutsProvider(status));
  // A decision puts the next step (or the next row) where the tapped button was.
  const rowsGuard = useTapGuard(
    payouts.status === 'data'
      ? payouts.value.map((payout) => `${payout.id}:${payout.status}`).join()
      : undefined,
  );
  const store = useStore();
  const context = useViewContext();
  const filters = new Map([
    ['', tr('All')],
    ['requested', tr('Requested')],
    ['approved', tr('Approved')],
    ['paid', tr('Paid')],
    ['rejected', tr('Rejected')],
  ]);

  // Both paths refresh after a success and leave the list alone after a cancel or a failure. They
  // differ in who reports a failure: the dialog for a rejection, runGuarded for the rest.
  const applyPayoutDecision = async (payout: Payout, action: PayoutAction) => {
    const repository = store.get(adminRepositoryProvider);
    if (action === 'reject') {
      const form = await showFormDialog(tr('Reject payout'), [{ key: 'note', label: tr('Reason') }], {
        saveLabel: tr('Reject'),
        // The reason isn't a required field, so an empty note can be sent.
        onSave: (values) => repository.decidePayout(payout.id, action, values.text('note')),
      });
      if (form === undefined) return;
      bumpRefreshCounter(store);
      showSnack(context, tr('Payout updated'));
      // Without this return a rejection would fall through and be sent a second time with an empty
      // note.
      return;
    }
    // The success text is passed to runGuarded, which shows it, so there is no showSnack call on
    // this path.
    if (await runGuarded(context, () => repository.decidePayout(payout.id, action, ''), tr('Payout updated')))
      bumpRefreshCounter(store);
  };

  // The guard's class sits on the box around the list, which leaves the filter chips outside it.
  // Its key joins id and status, so approving payout 4 turns 4:requested into 4:approved and
  // counts as a change.
  return (
    <ScreenPage title={tr('Tutor payouts')} padding={0}>
      <Box sx={{ pt: '8px' }}>
        <FilterChipsRow options={filters} selected={status} onSelected={setStatus} />
      </Box>
      <Box sx={{ p: '12px' }} className={rowsGuard}>
        <AsyncListView
          value={payouts}
          onRetry={() => store.set(adminPayoutsProvider(status))}
          onRefresh={() => refreshOnPull(store)}
          emptyText={tr('No payouts here')}
          emptyIcon={<PaymentsIcon />}
          builder={(list) =>
            list.map((payout) => (
              <Box key={payout.id} sx={{ mb: '8px' }}>
                <SectionCard>
                  <Box sx={{ display: 'flex', alignItems: 'baseline', gap: '8px' }}>
                    <Typography sx={{ flex: 1, fontWeight: 800, overflowWrap: 'anywhere' }}>
                      {payout.tutorName}
                    </Typography>
                    <Typography sx={{ fontWeight: 800, fontSize: 16 }}>
                      {formatMoney(payout.amount)}
                    </Typography>
                  </Box>
                  <Typography variant="body2" color="text.secondary" sx={{ overflowWrap: 'anywhere' }}>
                    {`${payout.account} · ${formatDateTime(payout.requestedAt)}`}
                  </Typography>
                  <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', mt: '6px' }}>
                    <StatusChip status={payout.status} />
                    <Box sx={{ flex: 1 }} />
                    <PayoutActions
                      payout={payout}
                      onDecide={(action) => void applyPayoutDecision(payout, action)}
                    />
                  </Box>
                </SectionCard>
              </Box>
            ))
          }
        />
      </Box>
    </ScreenPage>
  );
}
