/*
 * Shows the messages between the signed-in user and one other user, with a box to write new ones.
 * A sent message is not added to the list locally: the text goes to the repository, the
 * conversation provider is reloaded, and the thread then scrolls down. If sending fails, the text
 * returns to the box.
 */
import { useEffect, useRef, useState } from 'react';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { formatTimeOfDay } from '../../app/format/dates';
import { tr } from '../../app/i18n/tr';
import type { ChatMessage } from '../../app/models/support';
import { conversationProvider } from '../../app/state/providers';
import { learningRepositoryProvider } from '../../app/state/repository-providers';
import { currentUserProvider } from '../../app/state/session';
import { readAhead, useAsyncValue, type AppStore } from '../../app/state/use-async-value';
import { AsyncValueView } from '../../app/ui/feedback/async-views';
import { MessageComposer } from '../../app/ui/inputs/message-composer';
import { runGuarded } from '../../app/ui/feedback/run-guarded';
import { useViewContext } from '../../app/ui/helpers/view-context';
import { ScreenPage } from '../../app/ui/page/screen-page';

/**
 * Time given to the reload and the new bubble's rendering before the thread scrolls; the scroll
 * does not wait for the reload itself.
 */
const SCROLL_DELAY_MS = 300;

/**
 * The side and the colours both follow from own, so a message never mixes the two looks.
 */
function Bubble({ message, own }: { message: ChatMessage; own: boolean }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: own ? 'flex-end' : 'flex-start' }}>
      <Box
        sx={{
          maxWidth: '78%',
          borderRadius: '16px',
          p: '8px 12px',
          textAlign: 'end',
          bgcolor: own ? 'primary.main' : 'action.hover',
          color: own ? '#FFFFFF' : 'text.primary',
        }}
      >
        <Typography sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', textAlign: 'start' }}>
          {message.body}
        </Typography>
        <Typography
          component="div"
          // White at 85 % keeps the small time readable (4.5:1) on the brand colour.
          sx={{ fontSize: 10, color: own ? 'rgba(255,255,255,0.85)' : 'text.secondary' }}
        >
          {formatTimeOfDay(message.createdAt)}
        </Typography>
      </Box>
    </Box>
  );
}

export interface ChatScreenProps {
  otherUserId: number;
  name: string;
}

export function startScreenData({ otherUserId }: ChatScreenProps, store: AppStore): void {
  readAhead(store, [conversationProvider(otherUserId)]);
}

/** A one-to-one thread with another user and a box to write to them. */
export default function ChatScreen({ otherUserId, name }: ChatScreenProps) {
  const provider = conversationProvider(otherUserId);
  const messages = useAsyncValue(provider);
  const reload = useSetAtom(provider);
  const user = useAtomValue(currentUserProvider);
  const store = useStore();
  const context = useViewContext();
  const [text, setText] = useState('');
  const thread = useRef<HTMLElement>(null);
  const scrollTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  // Runs only on unmount and drops a scroll still pending; clearTimeout accepts undefined, so
  // leaving without having sent anything is fine.
  useEffect(() => () => clearTimeout(scrollTimer.current), []);

  const send = async () => {
    const body = text.trim();
    if (body === '') return;
    // Emptied before the request, so the user can go on typing while the message is under way.
    setText('');
    const sent = await runGuarded(context, () =>
      store.get(learningRepositoryProvider).sendMessage(otherUserId, body),
    );
    // The screen may have been left during the request; nothing below should touch it then.
    if (!context.mounted) return;
    if (!sent) {
      // Text typed in the meantime is kept, with the failed message put first: a failed "Hello"
      // and a newly typed "again" give "Hello again". The updater form is needed because text
      // still holds the value from before the request.
      setText((current) => (current === '' ? body : `${body} ${current}`));
      return;
    }
    reload();
    // A second send within the delay replaces the first timer, so the thread scrolls once, after
    // the latest message.
    clearTimeout(scrollTimer.current);
    scrollTimer.current = setTimeout(() => {
      // Height is read when the timer fires, so it counts what was added since the send. The extra
      // 80 overshoots the end, and the browser stops at the bottom.
      const list = thread.current;
      list?.scrollTo({ top: list.scrollHeight + 80, behavior: 'smooth' });
    }, SCROLL_DELAY_MS);
  };

  return (
    <ScreenPage
      title={name === '' ? tr('Chat') : name}
      padding={12}
      scrollRef={thread}
      bottomBar={
        <MessageComposer label={tr('Write a message')} value={text} onChange={setText} onSend={send} />
      }
    >
      <AsyncValueView
        value={messages}
        onRetry={reload}
        builder={(list) =>
          list.length === 0 ? (
            <Typography sx={{ textAlign: 'center', p: 4 }}>{tr('Say hello')}</Typography>
          ) : (
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
              {list.map((message, index) => (
                <Bubble key={index} message={message} own={user !== null && message.senderId === user.id} />
              ))}
            </Box>
          )
        }
      />
    </ScreenPage>
  );
}
