/*
 * Lists the people the signed-in user can open a chat with. There is no list of conversations to
 * load: the rows are derived from students for a tutor, and from bookings joined with the tutor
 * directory for anyone else. As the sources arrive, the rows are worked out again, and a press on
 * one opens the chat with that user.
 */
import { useAtomValue } from 'jotai';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import CircularProgress from '@mui/material/CircularProgress';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import { tr } from '../../app/i18n/tr';
import { AppUser } from '../../app/models/app-user';
import { push } from '../../app/router/navigation';
import { bookingsProvider, studentsProvider, tutorsProvider } from '../../app/state/providers';
import { currentUserProvider } from '../../app/state/session';
import { readAhead, useAsyncValue, type AppStore } from '../../app/state/use-async-value';
import type { AsyncValue } from '../../app/state/async-value';
import { InitialsAvatar } from '../../app/ui/media/avatar';
import {
  familyConversationEntries,
  tutorConversationEntries,
  type ConversationEntry,
} from './conversation-entries';
import { ScreenPage } from '../../app/ui/page/screen-page';

/**
 * Loading and failure both count as an empty list, so the entry builders need to handle only plain
 * arrays.
 */
function loaded<T>(value: AsyncValue<readonly T[]>): readonly T[] {
  return value.status === 'data' ? value.value : [];
}

function ConversationRow({ entry }: { entry: ConversationEntry }) {
  // The name travels in the address, so the chat can show a title without looking the user up.
  // URLSearchParams escapes it: "Rina Putri" becomes "name=Rina+Putri".
  const open = () => push(`/chat/${entry.otherUserId}?${new URLSearchParams({ name: entry.name })}`);
  return (
    <Card component="li" elevation={1}>
      <CardActionArea
        onClick={open}
        sx={{ display: 'flex', alignItems: 'center', gap: '14px', p: '12px 14px' }}
      >
        <InitialsAvatar name={entry.name} size={42} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 800 }} noWrap>
            {entry.name}
          </Typography>
          <Typography variant="body2" color="text.secondary" noWrap>
            {entry.caption}
          </Typography>
        </Box>
        <ChevronRightIcon aria-hidden />
      </CardActionArea>
    </Card>
  );
}

/**
 * Reads all three sources ahead because the role is not checked here; the screen subscribes to the
 * same three.
 */
export function startScreenData(_props: object, store: AppStore): void {
  readAhead(store, [bookingsProvider, tutorsProvider, studentsProvider]);
}

/** The people the signed-in user may write to. */
export default function ConversationsScreen() {
  const user = useAtomValue(currentUserProvider);
  const bookings = useAsyncValue(bookingsProvider);
  const tutors = useAsyncValue(tutorsProvider);
  const students = useAsyncValue(studentsProvider);
  // Without a signed-in user this is false, so the family rows and texts apply.
  const isTutor = user !== null && AppUser.isTutor(user);
  // Each builder already merges repeats, so the result is ready to draw.
  const entries = isTutor
    ? tutorConversationEntries(loaded(students))
    : familyConversationEntries(loaded(bookings), loaded(tutors));

  let body;
  // Rows come first: once there are any, they are shown whatever state the sources are in. The
  // spinner and the hint are only for an empty result.
  if (entries.length > 0) {
    body = (
      <Stack component="ul" spacing="6px" sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {entries.map((entry) => (
          <ConversationRow key={entry.otherUserId} entry={entry} />
        ))}
      </Stack>
    );
  } else if (bookings.status === 'loading') {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: 4 }}>
        <CircularProgress aria-label={tr('Loading')} />
      </Box>
    );
  } else {
    // The hint depends on the role, since a tutor gets rows through students and others through
    // their own bookings.
    body = (
      <Typography sx={{ textAlign: 'center', p: 4 }}>
        {isTutor
          ? tr('Students you teach will appear here.')
          : tr('You can message a tutor after booking a session with them.')}
      </Typography>
    );
  }

  return <ScreenPage title={tr('Messages')}>{body}</ScreenPage>;
}
