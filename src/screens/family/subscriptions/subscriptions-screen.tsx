/*
 * Shows a family's subscriptions as cards that can be paused, resumed or cancelled, and starts new
 * ones. The data comes from three providers that startScreenData reads ahead and the component
 * then watches. A tap on a card travels up through onAction to act, while the button at the bottom
 * runs startNewSubscription; both send their change to the commerce repository through runGuarded.
 * On success they bump the shared refresh counter instead of editing the list here, so the cards
 * follow the provider's value. After waiting for a dialog, a sheet or the tutor search, the code
 * checks that the screen is still mounted.
 */
import { useStore, useSetAtom } from 'jotai';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Fab from '@mui/material/Fab';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import AutorenewIcon from '@mui/icons-material/Autorenew';
import PauseIcon from '@mui/icons-material/Pause';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import { formatDate } from '../../../app/format/dates';
import { formatMoney } from '../../../app/format/money';
import { tr, trCount } from '../../../app/i18n/tr';
import type { Subscription } from '../../../app/models/commerce';
import type { Subject, Tutor } from '../../../app/models/tutors';
import { studentsProvider, subjectsProvider, subscriptionsProvider } from '../../../app/state/providers';
import { bumpRefreshCounter, refreshOnPull } from '../../../app/state/refresh';
import {
  commerceRepositoryProvider,
  tutorsRepositoryProvider,
} from '../../../app/state/repository-providers';
import { readAhead, useAsyncValue, type AppStore } from '../../../app/state/use-async-value';
import { AsyncListView } from '../../../app/ui/feedback/async-views';
import { confirmAction } from '../../../app/ui/overlays/confirm-action';
import { runGuarded } from '../../../app/ui/feedback/run-guarded';
import { SectionCard } from '../../../app/ui/cards/section-card';
import { StatusChip } from '../../../app/ui/cards/status-chip';
import { useTapGuard } from '../../../app/ui/helpers/tap-guard';
import { useViewContext } from '../../../app/ui/helpers/view-context';
import { ScreenPage } from '../../../app/ui/page/screen-page';
import { showNewSubscriptionSheet } from './new-subscription-sheet';
import { subscriptionActions } from './subscription-rules';

/**
 * Holds no state: subscriptionActions picks the buttons from the current status, and a tap just
 * reports the action's name. The card therefore changes when the parent passes a subscription with
 * a new status, not at the tap itself.
 */
function SubscriptionCard({
  subscription,
  subjects,
  onAction,
}: {
  subscription: Subscription;
  subjects: readonly Subject[];
  onAction: (action: 'pause' | 'resume' | 'cancel') => void;
}) {
  // Subjects load separately from the subscriptions, so the id may have no match yet. The name is
  // then empty and the title shows just the dot and the tutor's name until the subjects arrive.
  const subject = subjects.find((entry) => entry.id === subscription.subjectId)?.name ?? '';
  // The renewal line needs both a date and the status 'active'. A subscription in another status
  // shows none, even if nextRenewal still holds a date.
  return (
    <SectionCard>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Typography sx={{ flex: 1, minWidth: 0, fontWeight: 800, overflowWrap: 'anywhere' }}>
          {`${subject} · ${subscription.tutorName}`}
        </Typography>
        <StatusChip status={subscription.status} />
      </Box>
      <Typography sx={{ mt: '4px' }}>
        {`${trCount('{n} sessions per week', { n: subscription.sessionsPerWeek })} · ${formatMoney(
          subscription.monthlyPrice,
        )} / ${tr('4 weeks')}`}
      </Typography>
      {subscription.nextRenewal !== null && subscription.status === 'active' && (
        <Typography variant="body2" color="text.secondary">
          {`${tr('Renews')} ${formatDate(subscription.nextRenewal)}`}
        </Typography>
      )}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', mt: '8px' }}>
        {subscriptionActions(subscription.status).map((action) => {
          // The action name is also the React key, so subscriptionActions must not return the same
          // name twice for one status.
          if (action === 'pause') {
            return (
              <Button
                key={action}
                variant="outlined"
                startIcon={<PauseIcon />}
                onClick={() => onAction(action)}
              >
                {tr('Pause')}
              </Button>
            );
          }
          if (action === 'resume') {
            return (
              <Button
                key={action}
                variant="contained"
                startIcon={<PlayArrowIcon />}
                onClick={() => onAction(action)}
              >
                {tr('Resume')}
              </Button>
            );
          }
          // After the two checks above, 'cancel' is what remains. A fourth action name would be
          // rejected by the type of onAction, and it would need its own branch here to avoid the
          // Cancel label.
          return (
            <Button key={action} onClick={() => onAction(action)}>
              {tr('Cancel')}
            </Button>
          );
        })}
      </Box>
    </SectionCard>
  );
}

/**
 * Takes the store as an argument because it is a plain function, not a component, and cannot call
 * useStore.
 */
export function startScreenData(_props: object, store: AppStore): void {
  // These are the same three providers the component reads with useAsyncValue, so keep the two
  // lists in step when the screen needs more data.
  readAhead(store, [subscriptionsProvider, studentsProvider, subjectsProvider]);
}

/** The family's subscriptions with pause, resume and cancel, and the start of a new one. */
export default function SubscriptionsScreen() {
  const store = useStore();
  const context = useViewContext();
  // Its ids and statuses also make up the tap guard's key. With subscriptions 3 and 5 active the
  // key is '3:active,5:active', and a status change on either one alters it; until data is there
  // the key is undefined.
  const subscriptions = useAsyncValue(subscriptionsProvider);
  // An action puts the next one (Pause, Resume) where the tapped button was.
  const rowsGuard = useTapGuard(
    subscriptions.status === 'data'
      ? subscriptions.value.map((subscription) => `${subscription.id}:${subscription.status}`).join()
      : undefined,
  );
  // Writing to the provider without a value serves the list's Retry. It touches the subscriptions
  // alone, whereas a completed action goes through the refresh counter.
  const reload = useSetAtom(subscriptionsProvider);
  const students = useAsyncValue(studentsProvider);
  const subjectsValue = useAsyncValue(subjectsProvider);
  // Loading and failed subjects both become an empty list, so the cards can be drawn without
  // waiting for them.
  const subjects = subjectsValue.status === 'data' ? subjectsValue.value : [];

  const act = async (subscription: Subscription, action: 'pause' | 'resume' | 'cancel') => {
    // Cancelling is the one action that asks first. A refusal returns before anything is sent;
    // pause and resume skip the dialog because the left side of the condition is already false.
    if (action === 'cancel' && !(await confirmAction(tr('Cancel this subscription?'), true))) return;
    // The screen may have been left while the dialog was open, and the change should not be sent
    // from a screen that is gone.
    if (!context.mounted) return;
    const done = await runGuarded(
      context,
      () => store.get(commerceRepositoryProvider).applySubscriptionAction(subscription.id, action),
      tr('Subscription updated'),
    );
    // Bumped after success alone: a failed action leaves the statuses as they were, so there is
    // nothing new to fetch.
    if (done) bumpRefreshCounter(store);
  };

  const startNewSubscription = async () => {
    let tutors: readonly Tutor[];
    try {
      // Tutors are fetched at the tap rather than when the screen opens, since the sheet is their
      // one use here. It offers the items of this single search result.
      tutors = (await store.get(tutorsRepositoryProvider).search()).items;
    } catch {
      return;
    }
    // Students that are loading or failed count as no children, which ends the start at the next
    // check.
    const children = students.status === 'data' ? students.value : [];
    // The sheet needs at least one tutor and one child to choose between, so either list being
    // empty stops here before it opens.
    if (!context.mounted || tutors.length === 0 || children.length === 0) return;
    const choice = await showNewSubscriptionSheet(tutors, children, subjects);
    // An undefined choice means the sheet gave no selection, so no subscription is created.
    if (choice === undefined || !context.mounted) return;
    const done = await runGuarded(
      context,
      () =>
        store
          .get(commerceRepositoryProvider)
          .createSubscription(choice.studentId, choice.tutorId, choice.subjectId, choice.sessionsPerWeek),
      tr('Subscription started'),
    );
    if (done) bumpRefreshCounter(store);
  };

  return (
    <ScreenPage padding="8px 16px 16px" title={tr('Subscriptions')}>
      <AsyncListView
        value={subscriptions}
        onRetry={() => reload()}
        emptyText={tr('No subscriptions yet. A subscription gives you weekly lessons at a 10% discount.')}
        emptyIcon={<AutorenewIcon />}
        onRefresh={() => refreshOnPull(store)}
        builder={(items) => (
          <Box
            component="ul"
            className={rowsGuard}
            sx={{ listStyle: 'none', m: 0, p: 0, display: 'grid', gap: '10px' }}
          >
            {items.map((subscription) => (
              <li key={subscription.id}>
                <SubscriptionCard
                  subscription={subscription}
                  subjects={subjects}
                  onAction={(action) => void act(subscription, action)}
                />
              </li>
            ))}
          </Box>
        )}
      />
      <Box sx={{ position: 'sticky', bottom: 0, display: 'flex', justifyContent: 'flex-end', pt: '12px' }}>
        <Fab variant="extended" color="primary" onClick={() => void startNewSubscription()}>
          <AddIcon sx={{ mr: '8px' }} />
          {tr('New subscription')}
        </Fab>
      </Box>
    </ScreenPage>
  );
}
