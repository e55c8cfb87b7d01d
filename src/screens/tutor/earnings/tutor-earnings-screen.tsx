import { useState } from 'react';
import { useAtomValue, useStore } from 'jotai';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { darken, useTheme } from '@mui/material/styles';
import EventAvailableIcon from '@mui/icons-material/EventAvailable';
import PaymentsIcon from '@mui/icons-material/Payments';
import PercentIcon from '@mui/icons-material/Percent';
import SavingsIcon from '@mui/icons-material/Savings';
import StackedBarChartIcon from '@mui/icons-material/StackedBarChart';
import TableChartIcon from '@mui/icons-material/TableChart';
import { formatMoney, formatMoneyInput } from '../../../app/format/money';
import { formatPercent, safeFraction } from '../../../app/format/numbers';
import { tierLabel } from '../../../app/i18n/labels';
import { tr, trCount } from '../../../app/i18n/tr';
import type { Booking } from '../../../app/models/bookings';
import type { EarningsSummary, PlatformPolicy } from '../../../app/models/commerce';
import { push } from '../../../app/router/navigation';
import {
  bookingsProvider,
  myTutorProfileProvider,
  platformPolicyProvider,
} from '../../../app/state/providers';
import { bumpRefreshCounter, refreshOnPull } from '../../../app/state/refresh';
import { adminRepositoryProvider } from '../../../app/state/repository-providers';
import { tutorEarningsProvider } from '../../../app/state/tutor-earnings';
import { readAhead, useAsyncValue, type AppStore } from '../../../app/state/use-async-value';
import { AsyncValueView } from '../../../app/ui/feedback/async-views';
import { ratingText, TierBadge } from '../../../app/ui/cards/badges';
import { MetricCard, MetricGrid } from '../../../app/ui/charts/metric-card';
import { useAnimatedValue } from '../../../app/ui/charts/use-animated-value';
import { copyToClipboard } from '../../../app/ui/helpers/clipboard';
import { showFormDialog } from '../../../app/ui/overlays/form-dialog';
import { FieldKind } from '../../../app/ui/helpers/form-field';
import { PullToRefresh } from '../../../app/ui/feedback/pull-to-refresh';
import { LabelBarRow, labelValueRow } from '../../../app/ui/cards/rows';
import { SectionCard, sectionHeader } from '../../../app/ui/cards/section-card';
import { showSnack } from '../../../app/ui/feedback/show-snack';
import { useViewContext } from '../../../app/ui/helpers/view-context';
import {
  completedSessionCount,
  nextTierStep,
  payoutRefusal,
  statementBookings,
  statementCsv,
} from './earnings-figures';

/**
 * Plain pass-through easing: the balance moves at an even pace.
 */
const linear = (t: number) => t;
/**
 * Rounds before turning into text, so 8.6 shows as "9" and no decimals appear in a count of
 * sessions.
 */
const wholeNumber = (value: number) => String(Math.round(value));
/**
 * The translated texts bring their own percent sign, so it is taken off here. The language's
 * decimal mark stays: "25,0%" in Indonesian becomes "25,0".
 */
const percentNumber = (value: number) => formatPercent(value).replace('%', '');
const GREEN = '#388E3C';
const ORANGE = '#EF6C00';

/**
 * Displays the balance and passes the tap on; the checks and the dialog belong to the screen.
 */
function BalanceCard({
  available,
  policy,
  busy,
  onRequest,
}: {
  /**
   * In the currency's smallest unit: $201.21 is 20121.
   */
  available: number;
  /**
   * Null until the policy has loaded; the line with the minimum is left out then.
   */
  policy: PlatformPolicy | null;
  /**
   * True from the opening of the payout dialog until it is done, which keeps a second one from
   * being started.
   */
  busy: boolean;
  onRequest: () => void;
}) {
  // The brand keeps white text readable in both modes.
  const primary = useTheme().m3.brandOnWhite;
  // For display alone. Values on the way to the balance can be fractions, so they are rounded
  // before formatting, and a payout request works with the real balance instead.
  const shown = useAnimatedValue(available, 900, linear);
  return (
    <Box
      component="section"
      aria-label={tr('Available to withdraw')}
      sx={{
        borderRadius: '20px',
        p: '16px',
        color: '#FFFFFF',
        background: `linear-gradient(to right, ${primary}, ${darken(primary, 0.4)})`,
      }}
    >
      <Typography sx={{ color: 'inherit', opacity: 0.85 }}>{tr('Available to withdraw')}</Typography>
      <Typography sx={{ color: 'inherit', fontSize: 34, fontWeight: 900 }}>
        {formatMoney(Math.round(shown))}
      </Typography>
      <Box sx={{ display: 'flex', gap: '8px', mt: '10px' }}>
        <Button
          variant="contained"
          startIcon={<PaymentsIcon />}
          disabled={busy}
          onClick={onRequest}
          sx={{
            flex: 1,
            bgcolor: '#FFFFFF',
            color: primary,
            '&:hover': { bgcolor: '#F1F1F1' },
            '&.Mui-disabled': { bgcolor: 'rgba(255, 255, 255, 0.7)', color: darken(primary, 0.2) },
          }}
        >
          {tr('Request payout')}
        </Button>
        <Button
          variant="outlined"
          onClick={() => push('/tutor/payouts')}
          sx={{ color: '#FFFFFF', borderColor: '#FFFFFF', '&:hover': { borderColor: '#FFFFFF' } }}
        >
          {tr('History')}
        </Button>
      </Box>
      {policy !== null && (
        <Typography variant="body2" sx={{ color: 'inherit', mt: '6px' }}>
          {tr('Minimum payout {x}', { x: formatMoney(policy.minPayout) })}
        </Typography>
      )}
    </Box>
  );
}

/**
 * Shows the current commission and how far the tutor is from the next tier. For a bronze tutor
 * with 5 completed sessions the first bar reads "5 / 20" and is a quarter full; the second sets
 * the rating against 4.5. Both have to be reached, so they are kept as separate bars and not
 * merged into one.
 */
function TierCard({
  summary,
  policy,
  completed,
  rating,
}: {
  summary: EarningsSummary;
  policy: PlatformPolicy | null;
  /**
   * Counted from the bookings list, without no-shows. It is not the summary's session figure,
   * which belongs to the last 30 days.
   */
  completed: number;
  rating: number;
}) {
  // Null when there is no further step, in which case the closing text replaces both bars.
  const step = nextTierStep(summary.tier);
  return (
    <SectionCard>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <TierBadge tier={summary.tier} />
        <Typography sx={{ fontWeight: 800 }}>
          {tr('Commission {p}%', { p: percentNumber(summary.commissionPercent) })}
        </Typography>
      </Box>
      <Box sx={{ mt: '6px' }}>
        {policy !== null && (
          <Typography variant="body2">
            {tr('Bronze {a}% · Silver {b}% · Gold {c}%', {
              a: percentNumber(policy.commissionBronze),
              b: percentNumber(policy.commissionSilver),
              c: percentNumber(policy.commissionGold),
            })}
          </Typography>
        )}
        {step === null ? (
          <Typography sx={{ mt: '4px' }}>{tr('You are on the highest level. Thank you!')}</Typography>
        ) : (
          <Box sx={{ mt: '8px' }}>
            <LabelBarRow
              label={tr('Sessions to {tier}', { tier: tierLabel(step.next) })}
              valueText={`${completed} / ${step.sessionsNeeded}`}
              fraction={safeFraction(completed, step.sessionsNeeded)}
            />
            <LabelBarRow
              label={tr('Rating needed {r}', { r: ratingText(step.ratingNeeded) })}
              valueText={ratingText(rating)}
              fraction={safeFraction(rating, step.ratingNeeded)}
              color={ORANGE}
            />
            <Typography variant="body2" sx={{ mt: '4px' }}>
              {tr('The level upgrades automatically when both are reached.')}
            </Typography>
          </Box>
        )}
      </Box>
    </SectionCard>
  );
}

/**
 * These are the four providers the screen reads; one added there belongs in this list too.
 */
export function startScreenData(_props: object, store: AppStore): void {
  readAhead(store, [tutorEarningsProvider, myTutorProfileProvider, bookingsProvider, platformPolicyProvider]);
}

/** The tutor's "Earnings" home tab: balance and payout request, tier, recent figures, totals, statement. */
export default function TutorEarningsScreen() {
  // The one value the page waits for. Its loading and error states take the place of the whole
  // page, while the other three are unpacked below with fallbacks.
  const earnings = useAsyncValue(tutorEarningsProvider);
  const profile = useAsyncValue(myTutorProfileProvider);
  const bookings = useAsyncValue(bookingsProvider);
  const policyValue = useAsyncValue(platformPolicyProvider);
  const repository = useAtomValue(adminRepositoryProvider);
  const store = useStore();
  const context = useViewContext();
  const theme = useTheme();
  const [requesting, setRequesting] = useState(false);

  // The null hides the policy's lines on both cards and makes the payout minimum count as 0.
  const policy = policyValue.status === 'data' ? policyValue.value : null;
  // With 0 the rating bar starts empty and fills in once the profile is there.
  const rating = profile.status === 'data' ? profile.value.ratingAvg : 0;
  const list: readonly Booking[] = bookings.status === 'data' ? bookings.value : [];

  // Works with the balance that was on the page at the moment of the tap. That same figure fills
  // the amount field and serves as the upper limit when the form is sent.
  const requestPayout = async (available: number) => {
    const minimum = policy?.minPayout ?? 0;
    // With too small a balance no amount could pass, so the tutor is told at once and spared the
    // form. For example, $11.21 against a minimum of $25.00 stops here.
    if (available < minimum) {
      showSnack(context, tr('You need at least {x} to request a payout', { x: formatMoney(minimum) }), true);
      return;
    }
    // Set before the dialog opens and taken back in the finally block, so the button comes back
    // after success, cancelling and failure alike.
    setRequesting(true);
    try {
      const form = await showFormDialog(
        tr('Request payout'),
        [
          {
            key: 'amount',
            label: tr('Amount'),
            kind: FieldKind.money,
            initialText: formatMoneyInput(available),
            required: true,
          },
          {
            key: 'account',
            label: tr('Bank account'),
            kind: FieldKind.text,
            required: true,
            hint: tr('Bank and account number'),
          },
        ],
        {
          saveLabel: tr('Request'),
          // Runs while the dialog is open. A thrown refusal appears inside it and leaves the typed
          // values in place, so the tutor can correct the amount. With 20121 available and a
          // minimum of 2500, both 1000 and 20122 are refused and nothing is sent.
          onSave: async (form) => {
            const amount = form.money('amount');
            const refusal = payoutRefusal(amount, available, minimum);
            if (refusal !== null) throw new Error(refusal);
            await repository.requestPayout(amount, form.text('account'));
          },
        },
      );
      // Undefined means the form was cancelled: no refresh and no message, but the finally block
      // still frees the button.
      if (form === undefined) return;
      // Makes the page fetch its figures again, so $201.21 turns into $151.21 after a request for
      // $50.00.
      bumpRefreshCounter(store);
      showSnack(context, tr('Payout requested'));
    } finally {
      // The tutor may have left the screen while the dialog was open, and then there is no state
      // left to set.
      if (context.mounted) setRequesting(false);
    }
  };

  const copyStatement = async () => {
    // Kept in a variable because both the text and the number in the message come from it.
    const finished = statementBookings(list);
    try {
      // Awaited inside the try so that a refused clipboard write ends in the catch and the success
      // message is not reached.
      await copyToClipboard(statementCsv(finished));
    } catch {
      showSnack(context, tr('Could not copy to the clipboard'), true);
      return;
    }
    // Counts sessions, not lines: nine sessions make ten lines with the header.
    showSnack(context, trCount('CSV statement copied ({n} sessions)', { n: finished.length }));
  };

  // The 30-day figures and the totals are taken from the summary as they come; just the tier
  // progress and the statement are worked out from the bookings list.
  return (
    <AsyncValueView
      value={earnings}
      onRetry={() => store.set(tutorEarningsProvider)}
      builder={(summary) => (
        <PullToRefresh onRefresh={() => refreshOnPull(store)}>
          <Box sx={{ p: '12px' }}>
            <BalanceCard
              available={summary.available}
              policy={policy}
              busy={requesting}
              onRequest={() => void requestPayout(summary.available)}
            />
            <Box sx={{ mt: '12px' }}>
              <TierCard
                summary={summary}
                policy={policy}
                completed={completedSessionCount(list)}
                rating={rating}
              />
            </Box>
            {sectionHeader(tr('Last 30 days'))}
            <MetricGrid>
              {[
                <MetricCard
                  key="sessions"
                  label={tr('Sessions')}
                  icon={<EventAvailableIcon />}
                  value={summary.sessions}
                  format={wholeNumber}
                  delta={null}
                  color={theme.palette.primary.main}
                />,
                <MetricCard
                  key="gross"
                  label={tr('Gross')}
                  icon={<StackedBarChartIcon />}
                  value={summary.gross}
                  format={formatMoney}
                  delta={null}
                  color={GREEN}
                />,
                <MetricCard
                  key="commission"
                  label={tr('Commission')}
                  icon={<PercentIcon />}
                  value={summary.commission}
                  format={formatMoney}
                  delta={null}
                  color={ORANGE}
                />,
                <MetricCard
                  key="net"
                  label={tr('You earned')}
                  icon={<SavingsIcon />}
                  value={summary.net}
                  format={formatMoney}
                  delta={null}
                  color={theme.palette.secondary.main}
                />,
              ]}
            </MetricGrid>
            {sectionHeader(tr('Totals'))}
            <SectionCard>
              {labelValueRow(tr('Earned in total'), formatMoney(summary.earnedTotal))}
              {labelValueRow(tr('Paid out or requested'), formatMoney(summary.paidOut))}
              <Divider sx={{ my: '6px' }} />
              {labelValueRow(tr('Available'), formatMoney(summary.available), { strong: true })}
            </SectionCard>
            <Button
              variant="outlined"
              fullWidth
              startIcon={<TableChartIcon />}
              onClick={() => void copyStatement()}
              sx={{ mt: '10px' }}
            >
              {tr('Copy CSV statement')}
            </Button>
          </Box>
        </PullToRefresh>
      )}
    />
  );
}
