/*
 * Runs a simulated lesson for one booking, with a clock, video tiles, a whiteboard and a chat that
 * answers itself after a short delay. The screen component holds the selected tab, the chat lines,
 * the draft and the control flags, because only the selected panel is mounted and would lose state
 * of its own on a tab change. The title bar, the clock and the tabs show at once, while the panels
 * and call controls wait for the booking. Chat lines and flags live in component state only and
 * end when the screen closes.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { useAtomValue, useSetAtom } from 'jotai';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import { red } from '@mui/material/colors';
import CallEndIcon from '@mui/icons-material/CallEnd';
import ChatBubbleIcon from '@mui/icons-material/ChatBubble';
import DrawIcon from '@mui/icons-material/Draw';
import MicIcon from '@mui/icons-material/Mic';
import MicOffIcon from '@mui/icons-material/MicOff';
import PanToolIcon from '@mui/icons-material/PanTool';
import ScreenShareIcon from '@mui/icons-material/ScreenShare';
import SendIcon from '@mui/icons-material/Send';
import VideocamIcon from '@mui/icons-material/Videocam';
import VideocamOffIcon from '@mui/icons-material/VideocamOff';
import { parseHexColor } from '../../../app/format/numbers';
import { tr } from '../../../app/i18n/tr';
import type { Booking } from '../../../app/models/bookings';
import { canPop, go, pop } from '../../../app/router/navigation';
import { bookingProvider } from '../../../app/state/providers';
import { currentUserProvider } from '../../../app/state/session';
import { readAhead, useAsyncValue, type AppStore } from '../../../app/state/use-async-value';
import { BLACK, cssHex, mixColors, WHITE } from '../../../app/theme/color';
import { AsyncValueView } from '../../../app/ui/feedback/async-views';
import { ScreenPage } from '../../../app/ui/page/screen-page';
import { classroomClock } from './classroom-clock';
import { ClassroomControlButton, ClassroomVideoStage } from './classroom-video-stage';
import { Whiteboard } from './whiteboard';

const BACKGROUND = '#10131A';
const HANG_UP_RED = '#D32F2F';
/** The clock's pill: white at this opacity over the title bar, red in overtime. */
const CLOCK_PILL_WHITE = 0.24;
/**
 * A test finds the reply's timer by this delay, so the two values must change together.
 */
const REPLY_DELAY_MS = 900;

/** A line of the room chat. */
export interface ClassroomChatMessage {
  /**
   * True for lines the user typed, shown on the right in the brand colour; false for the timed
   * replies on the left.
   */
  readonly mine: boolean;
  readonly text: string;
}

/** The lesson clock; its one-second tick starts when the classroom opens and stops when it closes. */
function ClassroomClock({ durationMin }: { durationMin: number | null }) {
  // Counts ticks since the clock was mounted, not the time since the booking's start. It also
  // counts while the booking loads: if a 60-minute booking arrives after two ticks, the clock goes
  // from "00:00" to "59:58".
  const [elapsedSeconds, setElapsedSeconds] = useState(0);
  useEffect(() => {
    // The effect runs once, so its closure would see 0 for good. The updater form gets the current
    // count instead.
    const ticker = setInterval(() => setElapsedSeconds((seconds) => seconds + 1), 1000);
    return () => clearInterval(ticker);
  }, []);
  // Without a length the text stays "00:00" and never turns to overtime. A 60-minute lesson shows
  // "00:00" at 3600 seconds, still not overtime, and "+00:01" in red one second later.
  const { text, overtime } = classroomClock(durationMin, elapsedSeconds);
  // The contrast has to be worked out on an opaque colour, so the translucent white is first mixed
  // with the header colour at the same opacity. The pill itself keeps the translucent white and
  // lets the bar show through.
  return (
    <Box
      role="timer"
      aria-label={tr('Classroom')}
      sx={(theme) => {
        // The text takes white or dark, whichever reads on the pill as it shows over the bar.
        const shown = overtime
          ? red[700]
          : cssHex(mixColors(parseHexColor(theme.m3.header, BLACK), WHITE, CLOCK_PILL_WHITE));
        // Digits of equal width keep the pill from changing size at each tick.
        return {
          mr: '12px',
          px: '12px',
          py: '4px',
          borderRadius: '20px',
          fontWeight: 800,
          fontVariantNumeric: 'tabular-nums',
          color: theme.palette.getContrastText(shown),
          bgcolor: overtime ? red[700] : `rgba(255, 255, 255, ${CLOCK_PILL_WHITE})`,
        };
      }}
    >
      {text}
    </Box>
  );
}

/**
 * Shows the lines and reports typing and sending. The draft belongs to the screen, so unsent text
 * is still there when the user comes back to this tab.
 */
function ChatView({
  entries,
  draft,
  onDraft,
  onSend,
}: {
  entries: readonly ClassroomChatMessage[];
  draft: string;
  onDraft: (text: string) => void;
  onSend: () => void;
}) {
  // The index is a sound key here because lines are only added at the end, never moved or removed.
  // The list scrolls inside its own box, which keeps the input row in view.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: '12px' }}>
        {entries.length === 0 ? (
          <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
            <Typography sx={{ color: 'rgba(255, 255, 255, 0.54)' }}>
              {tr('Chat with everyone in the room')}
            </Typography>
          </Box>
        ) : (
          <Box component="ul" aria-label={tr('Chat')} sx={{ listStyle: 'none', m: 0, p: 0 }}>
            {entries.map((entry, index) => (
              <Box
                component="li"
                key={index}
                sx={{ display: 'flex', justifyContent: entry.mine ? 'flex-end' : 'flex-start', py: '3px' }}
              >
                <Typography
                  sx={{
                    maxWidth: '80%',
                    px: '12px',
                    py: '8px',
                    borderRadius: '14px',
                    color: '#FFFFFF',
                    bgcolor: (theme) => (entry.mine ? theme.m3.brandOnWhite : 'rgba(255, 255, 255, 0.12)'),
                    overflowWrap: 'anywhere',
                  }}
                >
                  {entry.text}
                </Typography>
              </Box>
            ))}
          </Box>
        )}
      </Box>
      <Box
        component="form"
        onSubmit={(event) => {
          // Enter and the send button both arrive here. Without `preventDefault` the browser would
          // submit the form and reload the page, which would end the lesson.
          event.preventDefault();
          onSend();
        }}
        sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}
      >
        <InputBase
          value={draft}
          onChange={(event) => onDraft(event.target.value)}
          placeholder={tr('Write a message')}
          inputProps={{ 'aria-label': tr('Write a message'), enterKeyHint: 'send' }}
          sx={{
            flex: 1,
            px: '14px',
            py: '8px',
            borderRadius: '14px',
            color: '#FFFFFF',
            bgcolor: 'rgba(255, 255, 255, 0.1)',
            '& input::placeholder': { color: 'rgba(255, 255, 255, 0.6)', opacity: 1 },
          }}
        />
        <IconButton
          type="submit"
          aria-label={tr('Send')}
          sx={{
            bgcolor: 'primary.main',
            color: 'primary.contrastText',
            '&:hover': { bgcolor: 'primary.dark' },
          }}
        >
          <SendIcon />
        </IconButton>
      </Box>
    </Box>
  );
}

/**
 * A tab's position is its number in the `tab` state: 0 video, 1 whiteboard, 2 chat. The panel code
 * tests these numbers, so a new order has to be changed in both places. The names are also the
 * keys passed to `tr`.
 */
const TABS = ['Video', 'Whiteboard', 'Chat'] as const;
/**
 * The type asks for an icon for each name in `TABS`, so a new tab without one doesn't compile.
 */
const TAB_ICONS: Record<(typeof TABS)[number], ReactElement> = {
  Video: <VideocamIcon />,
  Whiteboard: <DrawIcon />,
  Chat: <ChatBubbleIcon />,
};

/**
 * Asks for the same provider, with the same id, that the component reads.
 */
export function startScreenData({ bookingId }: { bookingId: number }, store: AppStore): void {
  readAhead(store, [bookingProvider(bookingId)]);
}

/** The simulated live lesson of one booking: video, whiteboard and chat, with the call controls. */
export default function LiveClassroomScreen({ bookingId }: { bookingId: number }) {
  const bookingValue = useAsyncValue(bookingProvider(bookingId));
  const reloadBooking = useSetAtom(bookingProvider(bookingId));
  const user = useAtomValue(currentUserProvider);
  // Without a user this is false, so the screen behaves as it does for a parent or student.
  const isTutor = user?.role === 'tutor';
  // Null both while loading and after an error; the title then falls back to "Classroom" and the
  // clock has no length.
  const booking = bookingValue.status === 'data' ? bookingValue.value : null;

  const [tab, setTab] = useState(0);
  const [chatEntries, setChatEntries] = useState<readonly ClassroomChatMessage[]>([]);
  const [draft, setDraft] = useState('');
  // Held here and not in the video panel, so the controls work from each tab and keep their
  // settings across tab changes.
  const [micOn, setMicOn] = useState(true);
  const [cameraOn, setCameraOn] = useState(true);
  const [sharing, setSharing] = useState(false);
  const [handRaised, setHandRaised] = useState(false);
  // The timers of replies still to come. Several can be pending, as two messages sent within 900
  // ms each have their own. A ref fits because changes to the set need no new render.
  const replies = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    // The ref is never given another set, so the one captured on mount also holds timers added
    // later, and the cleanup can cancel them all.
    const pending = replies.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  const sendClassroomChat = () => {
    // "  What is x?  " is sent as "What is x?". A message of spaces returns before the draft is
    // cleared, so the field stays as typed.
    const text = draft.trim();
    if (text === '') return;
    setDraft('');
    // The updater form appends to the list as it is at that moment, so a reply that arrives
    // between two messages drops neither.
    setChatEntries((entries) => [...entries, { mine: true, text }]);
    const reply = isTutor
      ? tr('Got it, thanks!')
      : tr('Good question. Let us work it out on the whiteboard.');
    // The callback can use `timer` because it runs only after the constant has been set. Each
    // reply takes itself out of the set, which leaves only pending timers there.
    const timer = setTimeout(() => {
      replies.current.delete(timer);
      setChatEntries((entries) => [...entries, { mine: false, text: reply }]);
    }, REPLY_DELAY_MS);
    replies.current.add(timer);
  };

  const leaveClassroom = () => {
    // A classroom opened straight from its address has no page below it, so hanging up goes to the
    // booking's page instead.
    if (canPop()) pop();
    else go(`/booking/${bookingId}`);
  };

  // Passed as the builder to `AsyncValueView`, so it has a loaded booking and needs no null
  // checks. The call controls are part of it and appear with the panel. The panel's ids carry the
  // tab number to match those on the tabs. Only the whiteboard tab scrolls here, as the board has
  // a fixed height; the chat scrolls its own list.
  const room = (loaded: Booking) => (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box
        role="tabpanel"
        id={`classroom-panel-${tab}`}
        aria-labelledby={`classroom-tab-${tab}`}
        sx={{ flex: 1, minHeight: 0, py: '12px', overflowY: tab === 1 ? 'auto' : 'hidden' }}
      >
        {tab === 0 && (
          <ClassroomVideoStage
            booking={loaded}
            ownName={user?.fullName ?? ''}
            isTutor={isTutor}
            micOn={micOn}
            cameraOn={cameraOn}
            sharing={sharing}
            handRaised={handRaised}
          />
        )}
        {tab === 1 && <Whiteboard height={380} />}
        {tab === 2 && (
          <ChatView entries={chatEntries} draft={draft} onDraft={setDraft} onSend={sendClassroomChat} />
        )}
      </Box>
      <Box
        sx={{
          display: 'flex',
          justifyContent: 'space-evenly',
          alignItems: 'flex-start',
          pt: '8px',
          pb: 'env(safe-area-inset-bottom)',
        }}
      >
        <ClassroomControlButton
          icon={micOn ? <MicIcon /> : <MicOffIcon />}
          label={tr('Mic')}
          active={micOn}
          onTap={() => setMicOn(!micOn)}
        />
        <ClassroomControlButton
          icon={cameraOn ? <VideocamIcon /> : <VideocamOffIcon />}
          label={tr('Camera')}
          active={cameraOn}
          onTap={() => setCameraOn(!cameraOn)}
        />
        <ClassroomControlButton
          icon={<ScreenShareIcon />}
          label={tr('Share')}
          active={sharing}
          onTap={() => setSharing(!sharing)}
        />
        <ClassroomControlButton
          icon={<PanToolIcon />}
          label={tr('Raise hand')}
          active={handRaised}
          onTap={() => setHandRaised(!handRaised)}
        />
        <IconButton
          aria-label={tr('Hang up')}
          onClick={leaveClassroom}
          sx={{
            width: 48,
            height: 48,
            color: '#FFFFFF',
            bgcolor: HANG_UP_RED,
            '&:hover': { bgcolor: '#B71C1C' },
          }}
        >
          <CallEndIcon />
        </IconButton>
      </Box>
    </Box>
  );

  // The clock sits in the title bar, outside both the async view and the tab panel, so neither a
  // tab change nor a reload of the booking restarts it. The tabs stay usable while the booking
  // loads, and the chosen panel appears once it arrives.
  return (
    <Box sx={{ height: '100%', bgcolor: BACKGROUND, color: '#FFFFFF' }}>
      <ScreenPage
        padding="8px 16px 16px"
        title={booking?.subjectName ?? tr('Classroom')}
        actions={<ClassroomClock durationMin={booking?.durationMin ?? null} />}
      >
        <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
          <Tabs
            value={tab}
            onChange={(_event, next: number) => setTab(next)}
            variant="fullWidth"
            aria-label={tr('Classroom')}
            sx={{
              flexShrink: 0,
              '& .MuiTab-root': { color: 'rgba(255, 255, 255, 0.7)', minHeight: 48 },
              '& .MuiTab-root.Mui-selected': { color: '#FFFFFF' },
              '& .MuiTabs-indicator': { bgcolor: '#FFFFFF' },
            }}
          >
            {TABS.map((name, index) => (
              <Tab
                key={name}
                id={`classroom-tab-${index}`}
                // The panel shows only once the session has loaded, not with the loading or error view.
                aria-controls={booking === null ? undefined : `classroom-panel-${index}`}
                icon={TAB_ICONS[name]}
                iconPosition="start"
                label={tr(name)}
              />
            ))}
          </Tabs>
          <Box sx={{ flex: 1, minHeight: 0 }}>
            <AsyncValueView value={bookingValue} onRetry={() => reloadBooking()} builder={room} />
          </Box>
        </Box>
      </ScreenPage>
    </Box>
  );
}
