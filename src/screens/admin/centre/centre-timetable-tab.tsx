/*
 * Draws one weekday of a timetable as one lane per active room, with a legend and links to
 * management screens beneath. The whole week comes from a single provider, and the chosen weekday
 * is local state, so picking another day filters the loaded entries again without a new request.
 * Weekdays count from 0 for Monday, and that same number runs through the initial state, the chips
 * and the lane filter. Lane geometry is computed elsewhere as shares of the lane, which the blocks
 * here turn into CSS lengths.
 */
import { useState } from 'react';
import { useStore } from 'jotai';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import EventRepeatIcon from '@mui/icons-material/EventRepeat';
import MeetingRoomIcon from '@mui/icons-material/MeetingRoom';
import QuizIcon from '@mui/icons-material/Quiz';
import { formatMinuteOfDay, weekdayShortName } from '../../../app/format/dates';
import { tr, trCount } from '../../../app/i18n/tr';
import { Room, type CentreTimetableWeek, type TimetableEntry } from '../../../app/models/centre';
import { push } from '../../../app/router/navigation';
import { centreTimetableProvider } from '../../../app/state/centre-providers';
import { refreshOnPull } from '../../../app/state/refresh';
import { readAhead, useAsyncValue, type AppStore } from '../../../app/state/use-async-value';
import { useCanOpen } from '../../../app/state/use-can-open';
import { AsyncValueView } from '../../../app/ui/feedback/async-views';
import { FilterChipsRow } from '../../../app/ui/inputs/filter-chips-row';
import { PullToRefresh } from '../../../app/ui/feedback/pull-to-refresh';
import { sectionHeader } from '../../../app/ui/cards/section-card';
import { laneBlockShares, laneEntries, MIN_BLOCK_WIDTH } from './timetable-lane';

/**
 * Pixel width of the room name cell and also the left padding of the hour row. Both must use it,
 * or the hour labels would no longer begin where the lanes begin.
 */
const NAME_COLUMN = 88;
const HOUR_LABELS = ['8', '10', '12', '14', '16', '18', '20'];

/**
 * The visible title may be clipped in a narrow block, so the full title and start time go into
 * both the tooltip and the accessible name. The block takes keyboard focus so that the tooltip can
 * be reached without a pointer.
 */
function TimetableBlock({ entry }: { entry: TimetableEntry }) {
  // Shares become percentages, with a pixel floor applied in the CSS. A 60-minute entry at minute
  // 600 gets left 120/780 (about 15.4%) and width 60/780 (about 7.7%); in a lane 300 pixels wide
  // that is about 23 pixels, so the clamp widens it to 24.
  const { left, width } = laneBlockShares(entry.startMin, entry.durationMin);
  const label = `${entry.title} ${formatMinuteOfDay(entry.startMin)}`;
  return (
    <Tooltip title={label} describeChild>
      <Box
        component="li"
        tabIndex={0}
        aria-label={label}
        sx={{
          position: 'absolute',
          top: 3,
          bottom: 3,
          // A block near the lane's end keeps its whole target inside the lane.
          left: `min(${left * 100}%, calc(100% - ${MIN_BLOCK_WIDTH}px))`,
          width: `clamp(${MIN_BLOCK_WIDTH}px, ${width * 100}%, 100%)`,
          borderRadius: '6px',
          bgcolor: entry.kind === 'class' ? 'primary.main' : 'secondary.main',
          color: entry.kind === 'class' ? 'primary.contrastText' : 'secondary.contrastText',
          overflow: 'hidden',
          display: 'flex',
          alignItems: 'center',
          px: '4px',
        }}
      >
        <Typography noWrap sx={{ fontSize: 11, fontWeight: 800, textOverflow: 'clip' }}>
          {entry.title}
        </Typography>
      </Box>
    </Tooltip>
  );
}

/**
 * The lane is the positioned parent that the absolute blocks measure against, and its hidden
 * overflow cuts whatever runs past the end. Blocks that overlap in time are not stacked: they
 * share the lane's height, and the later one in the list is painted on top.
 */
function RoomRow({ room, entries }: { room: Room; entries: readonly TimetableEntry[] }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', py: '4px' }}>
      <Typography
        sx={{
          width: NAME_COLUMN,
          flexShrink: 0,
          pr: '6px',
          fontSize: 13,
          fontWeight: 800,
          // The name wraps as it needs; the seats keep a line of their own.
          whiteSpace: 'pre-line',
          overflowWrap: 'anywhere',
        }}
      >
        {`${room.name}\n${trCount('{n} seats', { n: room.capacity })}`}
      </Typography>
      <Box
        component="ul"
        aria-label={room.name}
        sx={{
          position: 'relative',
          flex: 1,
          minWidth: 0,
          height: 38,
          m: 0,
          p: 0,
          listStyle: 'none',
          borderRadius: '8px',
          bgcolor: 'action.hover',
          overflow: 'hidden',
        }}
      >
        {entries.map((entry, index) => (
          <TimetableBlock key={index} entry={entry} />
        ))}
      </Box>
    </Box>
  );
}

/**
 * The colour is a theme palette path and has to match the one TimetableBlock picks for that kind
 * of entry. The square is hidden from assistive technology because the label carries the meaning.
 */
function LegendSquare({ color, label }: { color: string; label: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
      <Box aria-hidden sx={{ width: 12, height: 12, borderRadius: '3px', bgcolor: color }} />
      <Typography variant="body2">{label}</Typography>
    </Box>
  );
}

/**
 * Keeps the rows whose section the predicate admits. Rooms and group classes share one section, so
 * they appear or vanish together, while exams depend on their own. The list is built per call, so
 * the labels go through tr at each render.
 */
function manageRows(canOpen: (section: string) => boolean) {
  return [
    { label: tr('Rooms'), icon: <MeetingRoomIcon />, path: '/admin/rooms', section: 'centre' },
    { label: tr('Group classes'), icon: <EventRepeatIcon />, path: '/admin/classes', section: 'centre' },
    { label: tr('Exams and question bank'), icon: <QuizIcon />, path: '/admin/exams', section: 'exams' },
  ].filter((row) => canOpen(row.section));
}

function WeekView({
  week,
  weekday,
  onWeekday,
}: {
  week: CentreTimetableWeek;
  weekday: number;
  onWeekday: (weekday: number) => void;
}) {
  // The chips work with string values, so weekday numbers become text here and for the selection,
  // and are turned back into numbers when a chip is chosen.
  const days = new Map(Array.from({ length: 7 }, (_, i) => [String(i), weekdayShortName(i)]));
  // Rooms are parsed before the filter because the active flag is read from the parsed model.
  // Entries belonging to an inactive room are not drawn, since no lane asks for them.
  const rooms = week.rooms.map(Room.fromJson).filter((room) => room.active);
  // The hook returns the predicate and must run unconditionally on each render; manageRows itself
  // is a plain function.
  const rows = manageRows(useCanOpen());
  return (
    <>
      <FilterChipsRow
        options={days}
        selected={String(weekday)}
        onSelected={(value) => onWeekday(Number(value))}
      />
      <Box sx={{ px: '12px' }}>
        <Box sx={{ display: 'flex', alignItems: 'baseline', gap: '8px', py: '8px', flexWrap: 'wrap' }}>
          <Typography component="h2" sx={{ flex: 1, fontWeight: 800 }}>
            {tr('Week of {d}', { d: week.weekStart })}
          </Typography>
          <Typography variant="body2">
            {trCount('{n} one-to-one sessions in rooms', { n: week.oneToOneSessions })}
          </Typography>
        </Box>
        <Box aria-hidden sx={{ display: 'flex', pl: `${NAME_COLUMN}px` }}>
          {HOUR_LABELS.map((hour) => (
            <Typography key={hour} variant="caption" sx={{ flex: 1 }}>
              {hour}
            </Typography>
          ))}
        </Box>
        {rooms.map((room) => (
          <RoomRow key={room.id} room={room} entries={laneEntries(week.items, weekday, room.id)} />
        ))}
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '16px', py: '10px' }}>
          <LegendSquare color="primary.main" label={tr('Group class')} />
          <LegendSquare color="secondary.main" label={tr('One-to-one session')} />
        </Box>
        {sectionHeader(tr('Manage'))}
        <Card elevation={1} sx={{ mb: '16px' }}>
          <List disablePadding>
            {rows.map((row, index) => (
              <ListItem key={row.path} disablePadding divider={index < rows.length - 1}>
                <ListItemButton onClick={() => push(row.path)}>
                  <ListItemIcon>{row.icon}</ListItemIcon>
                  <ListItemText primary={row.label} />
                  <ChevronRightIcon aria-hidden />
                </ListItemButton>
              </ListItem>
            ))}
          </List>
        </Card>
      </Box>
    </>
  );
}

/**
 * Names the same provider with the same argument as the component below, so that the data read
 * ahead is the data the tab shows. Change the two together.
 */
export function startScreenData(_props: object, store: AppStore): void {
  readAhead(store, [centreTimetableProvider('')]);
}

/** The office's "Centre" home tab: one day of this week per room, and the centre's screens. */
export default function CentreTimetableTab() {
  // getDay counts from Sunday as 0, so the shift gives Monday (1 + 6) % 7 = 0 and Sunday (0 + 6) %
  // 7 = 6. The initialiser runs once per mount. The state sits above AsyncValueView, so the chosen
  // day is kept even when the week view is replaced by a loading or error view.
  const [weekday, setWeekday] = useState(() => (new Date().getDay() + 6) % 7);
  const week = useAsyncValue(centreTimetableProvider(''));
  const store = useStore();
  return (
    <Box component="section" aria-label={tr('Centre')} sx={{ height: '100%', overflowY: 'auto' }}>
      <AsyncValueView
        value={week}
        onRetry={() => store.set(centreTimetableProvider(''))}
        builder={(data) => (
          <PullToRefresh onRefresh={() => refreshOnPull(store)}>
            <WeekView week={data} weekday={weekday} onWeekday={setWeekday} />
          </PullToRefresh>
        )}
      />
    </Box>
  );
}
