/*
 * Shows one ticket as a thread of bubbles and lets the user answer or close it while it is open.
 * Both the composer and the close button go through one send function, which differs only in its
 * close flag and in what it does with empty text. After a successful send the draft is cleared and
 * the shared refresh counter is bumped; the reply is not added to the thread locally, so it
 * appears once the ticket value is loaded again.
 */
import { useState } from 'react';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import EventNoteOutlinedIcon from '@mui/icons-material/EventNoteOutlined';
import { formatDateTime } from '../../app/format/dates';
import { tr } from '../../app/i18n/tr';
import { AppUser } from '../../app/models/app-user';
import type { TicketMessage } from '../../app/models/support';
import { openBookingDetail } from '../../app/router/navigation';
import { supportTicketProvider, supportTicketsProvider } from '../../app/state/providers';
import { bumpRefreshCounter } from '../../app/state/refresh';
import { supportRepositoryProvider } from '../../app/state/repository-providers';
import { currentUserProvider } from '../../app/state/session';
import { readAhead, useAsyncValue, type AppStore } from '../../app/state/use-async-value';
import { AsyncValueView } from '../../app/ui/feedback/async-views';
import { MessageComposer } from '../../app/ui/inputs/message-composer';
import { runGuarded } from '../../app/ui/feedback/run-guarded';
import { StatusChip } from '../../app/ui/cards/status-chip';
import { useViewContext } from '../../app/ui/helpers/view-context';
import { ScreenPage } from '../../app/ui/page/screen-page';

/**
 * The own flag sets both the side and the tint: the reader's messages sit right, others left. The
 * pre-wrap style keeps line breaks and repeated spaces as typed.
 */
function MessageBubble({ message, own }: { message: TicketMessage; own: boolean }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: own ? 'flex-end' : 'flex-start' }}>
      <Box
        sx={(theme) => ({
          maxWidth: '78%',
          borderRadius: '14px',
          p: '8px 12px',
          bgcolor: own ? alpha(theme.palette.primary.main, 0.14) : 'action.hover',
        })}
      >
        <Typography sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{message.body}</Typography>
        <Box sx={{ height: 3 }} />
        <Typography variant="caption" color="text.secondary">
          {formatDateTime(message.createdAt)}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * Needs a real booking id, so the screen renders it only for tickets whose bookingId is not null.
 */
function OpenSessionButton({ bookingId }: { bookingId: number }) {
  return (
    <Button
      startIcon={<EventNoteOutlinedIcon sx={{ fontSize: 18 }} />}
      onClick={() => openBookingDetail(bookingId)}
    >
      {tr('Open session')}
    </Button>
  );
}

export function startScreenData({ ticketId }: { ticketId: number }, store: AppStore): void {
  readAhead(store, [supportTicketProvider(ticketId)]);
}

export default function TicketDetailScreen({ ticketId }: { ticketId: number }) {
  const ticket = useAsyncValue(supportTicketProvider(ticketId));
  // Retry writes to the list provider, while the ticket shown is read from the per-ticket one. For
  // a retry to change this screen, the second has to depend on the first.
  const reloadList = useSetAtom(supportTicketsProvider);
  const user = useAtomValue(currentUserProvider);
  const store = useStore();
  const context = useViewContext();
  const [reply, setReply] = useState('');
  const [busy, setBusy] = useState(false);
  // False while the ticket is loading or has failed, so no reply can be started before its status
  // is known. A status other than 'closed' counts as open.
  const open = ticket.status === 'data' && ticket.value.status !== 'closed';

  // With a blank draft, a plain send does nothing, while a close sends the closing note instead.
  // With the draft " Thanks " both send "Thanks", and the flag alone decides whether the ticket
  // closes.
  const sendReply = async (close = false) => {
    const text = reply.trim();
    if (text === '' && !close) return;
    // Without a loaded user the note takes the family wording, as the office check cannot be made.
    const closingNote =
      user !== null && AppUser.isOffice(user) ? tr('Closed by the team') : tr('Closed by the family');
    // Disables the close button and marks the composer busy until the request has settled, so that
    // a second click does not send the note twice.
    setBusy(true);
    const sent = await runGuarded(context, () =>
      store.get(supportRepositoryProvider).replyToTicket(ticketId, text === '' ? closingNote : text, close),
    );
    if (!context.mounted) return;
    setBusy(false);
    // A failed send leaves the draft in place, so the user can try again without retyping it.
    if (!sent) return;
    setReply('');
    bumpRefreshCounter(store);
  };

  // When the ticket is not open, both the action and the bottom bar are false and render nothing,
  // which leaves a thread that can be read but not answered.
  return (
    <ScreenPage
      title={ticket.status === 'data' ? ticket.value.subject : tr('Ticket')}
      actions={
        open && (
          <Button color="inherit" disabled={busy} onClick={() => void sendReply(true)}>
            {tr('Close ticket')}
          </Button>
        )
      }
      bottomBar={
        open && (
          <MessageComposer
            label={tr('Write a reply')}
            value={reply}
            onChange={setReply}
            onSend={() => sendReply()}
            busy={busy}
            multiline
          />
        )
      }
    >
      <AsyncValueView
        value={ticket}
        onRetry={reloadList}
        builder={(loaded) => (
          <>
            <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mb: '12px' }}>
              <StatusChip status={loaded.status} />
              {loaded.bookingId !== null && <OpenSessionButton bookingId={loaded.bookingId} />}
            </Box>
            <Stack spacing="8px">
              {loaded.messages.map((message, index) => (
                <MessageBubble
                  key={index}
                  message={message}
                  own={user !== null && message.senderId === user.id}
                />
              ))}
            </Stack>
          </>
        )}
      />
    </ScreenPage>
  );
}
