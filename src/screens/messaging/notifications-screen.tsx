/*
 * Shows the notifications of the signed-in user as cards and lets them be marked read together.
 * Screen and read-ahead use the same notifications atom, whose setter doubles as the reload for
 * retry, refresh and the mark-all action. Marking read changes nothing locally: the repository is
 * called first and the list is then loaded again, so the cards follow what the server answers.
 */
import type { ReactElement } from 'react';
import { useSetAtom, useStore } from 'jotai';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import AssignmentOutlinedIcon from '@mui/icons-material/AssignmentOutlined';
import CampaignOutlinedIcon from '@mui/icons-material/CampaignOutlined';
import ChatBubbleOutlineIcon from '@mui/icons-material/ChatBubbleOutlineOutlined';
import DescriptionOutlinedIcon from '@mui/icons-material/DescriptionOutlined';
import EventNoteOutlinedIcon from '@mui/icons-material/EventNoteOutlined';
import NotificationsActiveIcon from '@mui/icons-material/NotificationsActive';
import NotificationsNoneIcon from '@mui/icons-material/NotificationsNone';
import PaymentsOutlinedIcon from '@mui/icons-material/PaymentsOutlined';
import ShieldOutlinedIcon from '@mui/icons-material/ShieldOutlined';
import SupportAgentOutlinedIcon from '@mui/icons-material/SupportAgentOutlined';
import { formatDateTime } from '../../app/format/dates';
import { useSending } from '../../app/ui/helpers/use-sending';
import { tr } from '../../app/i18n/tr';
import type { AppNotification } from '../../app/models/support';
import { notificationsProvider } from '../../app/state/providers';
import { supportRepositoryProvider } from '../../app/state/repository-providers';
import { readAhead, useAsyncValue, type AppStore } from '../../app/state/use-async-value';
import { AsyncListView } from '../../app/ui/feedback/async-views';
import { ScreenPage } from '../../app/ui/page/screen-page';
import { IconCircle } from '../../app/ui/cards/badges';

/**
 * A Map finds just the keys listed here, while a plain object would also answer for inherited
 * names such as "constructor". Kinds are case-sensitive, so "Payment" would miss the entry for
 * "payment".
 */
const kindIcons: ReadonlyMap<string, ReactElement> = new Map([
  ['booking', <EventNoteOutlinedIcon />],
  ['payment', <PaymentsOutlinedIcon />],
  ['payout', <PaymentsOutlinedIcon />],
  ['homework', <AssignmentOutlinedIcon />],
  ['report', <DescriptionOutlinedIcon />],
  ['message', <ChatBubbleOutlineIcon />],
  ['security', <ShieldOutlinedIcon />],
  ['support', <SupportAgentOutlinedIcon />],
  ['announcement', <CampaignOutlinedIcon />],
]);

/** The icon of a notification kind, matched exactly; the active bell for any other kind. */
export function notificationIconForKind(kind: string): ReactElement {
  return kindIcons.get(kind) ?? <NotificationsActiveIcon />;
}

function NotificationCard({ notification }: { notification: AppNotification }) {
  const unread = !notification.read;
  // The kind shows only while a notification is unread; once read, a payment and a message carry
  // the same plain bell.
  const icon = unread ? notificationIconForKind(notification.kind) : <NotificationsNoneIcon />;
  // The time goes below the body, joined by a line break that the pre-line style keeps visible.
  // With an empty body the time stands alone, so no blank first line appears.
  const time = formatDateTime(notification.createdAt);
  return (
    <Card
      component="li"
      elevation={1}
      sx={{ display: 'flex', gap: '16px', p: '12px 16px', alignItems: 'center' }}
    >
      <IconCircle fill={unread ? 0.18 : 'none'}>{icon}</IconCircle>
      <Box sx={{ minWidth: 0, flex: 1 }}>
        <Typography sx={{ fontWeight: unread ? 900 : 500, overflowWrap: 'anywhere' }}>
          {notification.title}
        </Typography>
        <Typography
          variant="body2"
          color="text.secondary"
          sx={{ whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}
        >
          {notification.body === '' ? time : `${notification.body}\n${time}`}
        </Typography>
      </Box>
    </Card>
  );
}

/**
 * Must name the same atom that the screen reads below, otherwise the early load would fill
 * something the screen never looks at.
 */
export function startScreenData(_props: object, store: AppStore): void {
  readAhead(store, [notificationsProvider]);
}

export default function NotificationsScreen() {
  const page = useAsyncValue(notificationsProvider);
  const reload = useSetAtom(notificationsProvider);
  const store = useStore();
  // Swaps the loaded page for its list of items and passes any other status on unchanged, so the
  // list view handles loading and errors itself.
  const items = page.status === 'data' ? { ...page, value: page.value.items } : page;
  const sending = useSending();

  // Runs through the sending helper, whose busy flag disables the button in the meantime.
  const markAllRead = async () => {
    try {
      await store.get(supportRepositoryProvider).setAllNotificationsRead();
    } catch {
      // After a failed call the list is not loaded again and the cards stay as they were.
      return;
    }
    // Has to come after the awaited call; an earlier reload could still fetch the unread state.
    reload();
  };

  return (
    <ScreenPage
      title={tr('Notifications')}
      actions={
        <Button color="inherit" disabled={sending.busy} onClick={() => void sending.send(markAllRead)}>
          {tr('Mark all read')}
        </Button>
      }
    >
      <AsyncListView
        value={items}
        onRetry={reload}
        emptyText={tr('You are all caught up')}
        emptyIcon={<NotificationsNoneIcon />}
        onRefresh={() => {
          reload();
          // Already resolved, so whoever awaits the refresh does not wait for the new list to
          // arrive.
          return Promise.resolve();
        }}
        builder={(notifications) => (
          <Stack component="ul" spacing="8px" sx={{ listStyle: 'none', m: 0, p: 0 }}>
            {notifications.map((notification, index) => (
              <NotificationCard key={index} notification={notification} />
            ))}
          </Stack>
        )}
      />
    </ScreenPage>
  );
}
