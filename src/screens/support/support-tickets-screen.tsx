/*
 * Lists support tickets as cards that lead to their threads, and lets the user send a new one
 * through a form dialog. The list comes from a shared provider that is read ahead, shown, and
 * reloaded on retry or pull. A sent ticket is not added to the list by hand: the dialog's save
 * calls the repository, then the shared refresh counter is bumped so that data depending on it can
 * load again.
 */
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Fab from '@mui/material/Fab';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import AddCommentIcon from '@mui/icons-material/AddComment';
import ForumIcon from '@mui/icons-material/Forum';
import SupportAgentIcon from '@mui/icons-material/SupportAgent';
import { formatDateTime } from '../../app/format/dates';
import { tr } from '../../app/i18n/tr';
import { AppUser } from '../../app/models/app-user';
import type { SupportTicket } from '../../app/models/support';
import { push } from '../../app/router/navigation';
import { supportTicketsProvider } from '../../app/state/providers';
import { bumpRefreshCounter } from '../../app/state/refresh';
import { supportRepositoryProvider } from '../../app/state/repository-providers';
import { currentUserProvider } from '../../app/state/session';
import { readAhead, useAsyncValue, type AppStore } from '../../app/state/use-async-value';
import { AsyncListView } from '../../app/ui/feedback/async-views';
import { FieldKind, type FormFieldSpec } from '../../app/ui/helpers/form-field';
import { showFormDialog } from '../../app/ui/overlays/form-dialog';
import { showSnack } from '../../app/ui/feedback/show-snack';
import { StatusChip } from '../../app/ui/cards/status-chip';
import { useViewContext } from '../../app/ui/helpers/view-context';
import { ScreenPage } from '../../app/ui/page/screen-page';
import { IconCircle } from '../../app/ui/cards/badges';

/**
 * Built on each call, so the labels use the language in force when the dialog opens. The keys must
 * match the names that the save handler passes to form.text.
 */
function newTicketFields(): FormFieldSpec[] {
  return [
    { key: 'subject', label: tr('Subject'), required: true },
    { key: 'body', label: tr('How can we help?'), kind: FieldKind.multiline, required: true },
  ];
}

function TicketCard({ ticket }: { ticket: SupportTicket }) {
  // A ticket without messages gives an empty string here, so the preview below starts with a blank
  // line and then the date. The pre-line style is what keeps that line break visible.
  const last = ticket.messages.at(-1)?.body ?? '';
  return (
    <Card component="li" elevation={1}>
      <CardActionArea
        onClick={() => push(`/tickets/${ticket.id}`)}
        sx={{ display: 'flex', alignItems: 'center', gap: '14px', p: '12px 14px' }}
      >
        <IconCircle fill={0.14}>
          <ForumIcon />
        </IconCircle>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 800, overflowWrap: 'anywhere' }}>{ticket.subject}</Typography>
          <Typography
            variant="body2"
            color="text.secondary"
            sx={{
              whiteSpace: 'pre-line',
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {`${last}\n${formatDateTime(ticket.createdAt)}`}
          </Typography>
        </Box>
        <StatusChip status={ticket.status} />
      </CardActionArea>
    </Card>
  );
}

/**
 * The props are unused because the list does not depend on a route parameter.
 */
export function startScreenData(_props: object, store: AppStore): void {
  readAhead(store, [supportTicketsProvider]);
}

export default function SupportTicketsScreen() {
  const user = useAtomValue(currentUserProvider);
  const tickets = useAsyncValue(supportTicketsProvider);
  const reload = useSetAtom(supportTicketsProvider);
  const store = useStore();
  const context = useViewContext();

  /** Asks for the ticket; a refused ticket keeps the dialog open with what was typed. */
  const newTicket = async () => {
    const sent = await showFormDialog(tr('New ticket'), newTicketFields(), {
      saveLabel: tr('Send'),
      // The repository is looked up when the user saves, not when the screen renders, so the
      // request uses whatever the store holds at that moment.
      onSave: (form) =>
        store.get(supportRepositoryProvider).createTicket(form.text('subject'), form.text('body')),
    });
    // An undefined result counts as no ticket sent, so neither the refresh nor the message below
    // happens.
    if (sent === undefined) return;
    // The refresh comes before the mounted check because the store outlives this screen: other
    // data still updates if the user has left meanwhile. Only the message needs a live view.
    bumpRefreshCounter(store);
    if (context.mounted) showSnack(context, tr('Ticket sent'));
  };

  // A user who is not loaded yet gets the plain support title, since the office check needs a user
  // object.
  return (
    <ScreenPage
      title={user !== null && AppUser.isOffice(user) ? tr('Support inbox') : tr('Support')}
      fab={
        <Fab variant="extended" color="primary" onClick={() => void newTicket()}>
          <AddCommentIcon sx={{ mr: 1 }} />
          {tr('New ticket')}
        </Fab>
      }
    >
      <AsyncListView
        value={tickets}
        onRetry={reload}
        emptyText={tr('No tickets yet. Ask us anything.')}
        emptyIcon={<SupportAgentIcon />}
        onRefresh={() => {
          // The returned promise resolves at once and does not wait for this reload; the new list
          // arrives through the tickets value.
          reload();
          return Promise.resolve();
        }}
        builder={(list) => (
          <Stack component="ul" spacing="8px" sx={{ listStyle: 'none', m: 0, p: 0 }}>
            {list.map((ticket) => (
              <TicketCard key={ticket.id} ticket={ticket} />
            ))}
          </Stack>
        )}
      />
    </ScreenPage>
  );
}
