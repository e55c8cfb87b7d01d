/*
 * Lists the office's bookings with a search field and status chips, and lets the user select rows
 * to confirm or cancel in bulk, or copy the shown rows as CSV. The loaded list is filtered on each
 * render and drawn by a windowed list that builds only rows near the scroll position. Selection is
 * kept as ids apart from the filters, so a bulk action also reaches selected bookings that are
 * currently hidden. After a run the selection is cleared and the refresh counter bumped. Windowing
 * relies on the fixed row height being the same in the scroll handler, the row offsets and the
 * total height.
 */
import { memo, useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useStore } from 'jotai';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import CheckIcon from '@mui/icons-material/Check';
import ClearIcon from '@mui/icons-material/Clear';
import CloseIcon from '@mui/icons-material/Close';
import EventNoteIcon from '@mui/icons-material/EventNote';
import TableChartIcon from '@mui/icons-material/TableChart';
import { formatDateTime } from '../../../app/format/dates';
import { formatMoney } from '../../../app/format/money';
import { tr, trCount } from '../../../app/i18n/tr';
import type { Booking } from '../../../app/models/bookings';
import { openBookingDetail } from '../../../app/router/navigation';
import { bookingsProvider } from '../../../app/state/providers';
import { bumpRefreshCounter, refreshOnPull } from '../../../app/state/refresh';
import { bookingsRepositoryProvider } from '../../../app/state/repository-providers';
import { readAhead, useAsyncValue, type AppStore } from '../../../app/state/use-async-value';
import type { AsyncValue } from '../../../app/state/async-value';
import { AsyncListView } from '../../../app/ui/feedback/async-views';
import { InitialsAvatar } from '../../../app/ui/media/avatar';
import { copyToClipboard } from '../../../app/ui/helpers/clipboard';
import { confirmAction } from '../../../app/ui/overlays/confirm-action';
import { DebouncedSearchField } from '../../../app/ui/inputs/debounced-search-field';
import { FilterChipsRow } from '../../../app/ui/inputs/filter-chips-row';
import { showSnack } from '../../../app/ui/feedback/snack-host';
import { StatusChip } from '../../../app/ui/cards/status-chip';
import { useViewContext } from '../../../app/ui/helpers/view-context';
import { bookingMatches, bookingsCsv, runBulkAction } from './booking-list-rules';
import { useLongPress } from './long-press';
import { IconCircle } from '../../../app/ui/cards/badges';

/** Each row's card and the gap below it; rows have a fixed height so that only the shown ones are built. */
const ROW_HEIGHT = 96;
/**
 * The 8 pixels left over from ROW_HEIGHT are the gap between cards. Change the two together, and
 * check that a two-line title still fits.
 */
const CARD_HEIGHT = 88;
/** Rows built above and below the visible ones. */
const OVERSCAN = 3;
/** The viewport assumed before it is measured. */
const DEFAULT_VIEWPORT = 900;

/**
 * Each key is the value that becomes statusFilter and goes to bookingMatches; the labels are only
 * for display. Building the map on each call lets the labels follow the current language.
 */
function statusOptions(): Map<string, string> {
  return new Map([
    ['', tr('All')],
    ['requested', tr('Requested')],
    ['confirmed', tr('Confirmed')],
    ['completed', tr('Completed')],
    ['cancelled', tr('Cancelled')],
    ['no_show', tr('No-show')],
  ]);
}

/** One booking's card; kept when its props stay, so scrolling and selecting rebuild only what changed. */
const BookingRow = memo(function BookingRow({
  booking,
  selected,
  selecting,
  onToggle,
}: {
  /**
   * The memo compares props by identity, so a reload that creates new booking objects redraws the
   * rows.
   */
  booking: Booking;
  selected: boolean;
  /** Whether anything is selected: a tap then toggles too. */
  selecting: boolean;
  /**
   * Must keep its identity between renders, or the memo would redraw every built row each time.
   */
  onToggle: (id: number) => void;
}) {
  // The first callback is the tap and the second the hold. A hold toggles whether or not anything
  // is selected, which is how a selection starts; a tap opens the booking until then and toggles
  // afterwards.
  const press = useLongPress(
    () => (selecting ? onToggle(booking.id) : openBookingDetail(booking.id)),
    () => onToggle(booking.id),
  );
  return (
    <Card
      elevation={1}
      sx={(theme) => ({
        height: CARD_HEIGHT,
        bgcolor: selected ? alpha(theme.palette.primary.main, 0.08) : undefined,
      })}
    >
      <ButtonBase
        {...press}
        aria-pressed={selected}
        sx={{
          width: '100%',
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          gap: '12px',
          px: '14px',
          textAlign: 'start',
          WebkitTouchCallout: 'none',
          userSelect: 'none',
        }}
      >
        {selected ? (
          <IconCircle fill="solid">
            <CheckIcon aria-hidden />
          </IconCircle>
        ) : (
          <InitialsAvatar name={booking.studentName} size={40} />
        )}
        <Box sx={{ flex: 1, minWidth: 0 }}>
          {/* Up to two lines, which the row's fixed height holds beside the two lines below. */}
          <Typography
            sx={{
              fontWeight: 800,
              lineHeight: 1.25,
              overflowWrap: 'anywhere',
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {`${booking.studentName} · ${booking.subjectName}`}
          </Typography>
          <Typography variant="body2" noWrap>
            {`${booking.code} · ${booking.tutorName}`}
          </Typography>
          <Typography variant="body2" noWrap>
            {formatDateTime(booking.startAt)}
          </Typography>
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: '4px' }}>
          <StatusChip status={booking.status} />
          <Typography sx={{ fontSize: 12, fontWeight: 800 }}>{formatMoney(booking.total)}</Typography>
        </Box>
      </ButtonBase>
    </Card>
  );
});

/** The rows within the scrolled viewport (and a few around it), placed at their offsets. */
function WindowedRows({
  items,
  topRow,
  viewport,
  renderRow,
}: {
  /**
   * The whole filtered list, not a slice: its length sets the scroll height and the aria-setsize
   * of the rows.
   */
  items: readonly Booking[];
  /** The first row at least partly in view. */
  topRow: number;
  /**
   * Height of the scroll area in pixels.
   */
  viewport: number;
  renderRow: (booking: Booking) => ReactNode;
}) {
  // Clamped at 0, since near the top the extra rows would start before the list: topRow 1 would
  // give -2.
  const first = Math.max(0, topRow - OVERSCAN);
  // Exclusive end. The extra 1 covers a last row that comes partly into view when the top row is
  // partly scrolled out. With a viewport of 900 and topRow 20, ceil(900 / 96) is 10, so last is 20
  // + 10 + 1 + 3 = 34 and rows 17 to 33 are built.
  const last = Math.min(items.length, topRow + Math.ceil(viewport / ROW_HEIGHT) + 1 + OVERSCAN);
  // The list element takes the height of all rows, so the scroll bar behaves as if they were all
  // built. Each built row is placed absolutely by its index in the full list, for example index 20
  // at 1920 pixels, and its aria position tells assistive technology where it stands in the whole.
  return (
    <Box
      component="ul"
      sx={{ position: 'relative', listStyle: 'none', m: 0, p: 0, height: items.length * ROW_HEIGHT }}
    >
      {items.slice(first, last).map((booking, offset) => (
        <Box
          component="li"
          key={booking.id}
          aria-setsize={items.length}
          aria-posinset={first + offset + 1}
          sx={{ position: 'absolute', left: 0, right: 0, top: (first + offset) * ROW_HEIGHT }}
        >
          {renderRow(booking)}
        </Box>
      ))}
    </Box>
  );
}

/**
 * Swaps the filtered rows into a loaded value and keeps its other fields. Any other state passes
 * through unchanged, so the list view can still show it.
 */
function shownValue(value: AsyncValue<readonly Booking[]>, shown: readonly Booking[]) {
  return value.status === 'data' ? { ...value, value: shown } : value;
}

export function startScreenData(_props: object, store: AppStore): void {
  readAhead(store, [bookingsProvider]);
}

/** The office's "Bookings" home tab: search, status chips, bulk confirm and cancel, CSV copy. */
export default function AdminBookingsTab() {
  const [statusFilter, setStatusFilter] = useState('');
  const [query, setQuery] = useState('');
  // Holds ids, not bookings, so a selection survives both filtering and a reload that replaces the
  // objects.
  const [selectedIds, setSelectedIds] = useState<ReadonlySet<number>>(() => new Set());
  // True during a bulk run; it disables both actions and the clear button, so the selection cannot
  // be run twice or cleared from the toolbar meanwhile.
  const [running, setRunning] = useState(false);
  // Stores the row index instead of the raw scroll offset, so scrolling within one row sets the
  // same number and needs no new render.
  const [topRow, setTopRow] = useState(0);
  const [viewport, setViewport] = useState(DEFAULT_VIEWPORT);
  const scroller = useRef<HTMLElement>(null);
  const bookings = useAsyncValue(bookingsProvider);
  const store = useStore();
  const context = useViewContext();

  useLayoutEffect(() => {
    const element = scroller.current;
    // Without ResizeObserver the default viewport stays in use, which still gives a working window
    // of rows.
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      // A height of 0, as when the tab is not laid out, is ignored; the last useful height is
      // kept.
      if (element.clientHeight > 0) setViewport(element.clientHeight);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // Empty until data is there. Bulk actions read this list, while the view and the CSV copy read
  // the filtered one below.
  const loaded = bookings.status === 'data' ? bookings.value : [];
  const shown = loaded.filter((booking) => bookingMatches(booking, statusFilter, query));

  // The empty dependency list keeps the function the same for the memoized rows. That works
  // because it takes the current set from the updater and not from the render.
  const toggle = useCallback(
    (id: number) =>
      setSelectedIds((current) => {
        // A new set is needed, because React skips the update when it gets the same object back.
        const next = new Set(current);
        // delete returns false when the id was absent, and only then is it added: from {3, 5},
        // toggling 5 gives {3} and toggling 7 gives {3, 5, 7}.
        if (!next.delete(id)) next.add(id);
        return next;
      }),
    [],
  );

  const applyBulkAction = async (action: 'confirm' | 'cancel') => {
    // Goes through the loaded list, not the shown one, so rows hidden by a chip or the search are
    // included. The ids come out in list order rather than the order of selection, and an id that
    // is no longer loaded drops out.
    const chosen = loaded.filter((booking) => selectedIds.has(booking.id)).map((booking) => booking.id);
    const actionLabel = action === 'confirm' ? tr('Confirm') : tr('Cancel');
    const message = trCount('{action} {n} bookings?', { action: actionLabel, n: chosen.length });
    // Declining ends here with the selection untouched and nothing sent. The mounted check covers
    // a user who left while the question was open.
    if (!(await confirmAction(message, action === 'cancel')) || !context.mounted) return;
    setRunning(true);
    const repository = store.get(bookingsRepositoryProvider);
    // Translated once before the run, so each cancellation carries the same reason.
    const reason = tr('Cancelled by the front desk');
    // Runs the calls one at a time and counts a failure instead of throwing, so one refused
    // booking does not stop the rest.
    const outcome = await runBulkAction(chosen, (id) =>
      action === 'confirm' ? repository.confirmBooking(id) : repository.cancelBooking(id, reason),
    );
    if (!context.mounted) return;
    setRunning(false);
    // Clears the skipped ids along with the successful ones; retrying them means selecting them
    // again.
    setSelectedIds(new Set());
    // Asks for fresh data, since the statuses on screen are out of date after the run.
    bumpRefreshCounter(store);
    showSnack(tr('{ok} done, {bad} skipped', { ok: outcome.ok, bad: outcome.bad }));
  };

  const copyBookingsCsv = async () => {
    // The copied rows and the number in the message come from this same array, the filtered list
    // as rendered at the click. The selection plays no part.
    const lines = shown;
    try {
      await copyToClipboard(bookingsCsv(lines));
    } catch {
      // The write may settle after the user has left the tab, so both messages are shown only
      // while it is mounted.
      if (context.mounted) showSnack(tr('Could not copy to the clipboard'), true);
      return;
    }
    if (context.mounted) showSnack(trCount('{n} bookings copied as CSV', { n: lines.length }));
  };

  // Only the section at the bottom scrolls. It takes the height left by the search row, chips and
  // toolbar, so when the toolbar appears the observer measures it again. Its scroll handler rounds
  // down: an offset of 250 gives row 2, which is still partly in view. The clear button sits in a
  // span because a disabled button fires no pointer events for the tooltip, and so it carries its
  // own aria-label.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', px: '12px', pt: '10px' }}>
        <DebouncedSearchField hint={tr('Search code, student, tutor')} onChanged={setQuery} />
        <Tooltip title={tr('Copy as CSV')}>
          <IconButton onClick={() => void copyBookingsCsv()}>
            <TableChartIcon />
          </IconButton>
        </Tooltip>
      </Box>
      <FilterChipsRow options={statusOptions()} selected={statusFilter} onSelected={setStatusFilter} />
      {selectedIds.size > 0 && (
        <Box
          role="toolbar"
          aria-label={tr('Selection')}
          sx={(theme) => ({
            display: 'flex',
            alignItems: 'center',
            gap: '4px',
            px: '12px',
            py: '2px',
            bgcolor: alpha(theme.palette.primary.main, 0.08),
          })}
        >
          <Typography sx={{ fontWeight: 800, flex: 1 }}>
            {tr('{n} selected', { n: selectedIds.size })}
          </Typography>
          <Button
            startIcon={<CheckIcon />}
            disabled={running}
            onClick={() => void applyBulkAction('confirm')}
          >
            {tr('Confirm')}
          </Button>
          <Button startIcon={<CloseIcon />} disabled={running} onClick={() => void applyBulkAction('cancel')}>
            {tr('Cancel')}
          </Button>
          <Tooltip title={tr('Clear selection')}>
            <span>
              <IconButton
                aria-label={tr('Clear selection')}
                disabled={running}
                onClick={() => setSelectedIds(new Set())}
              >
                <ClearIcon />
              </IconButton>
            </span>
          </Tooltip>
        </Box>
      )}
      <Box
        component="section"
        ref={scroller}
        aria-label={tr('Bookings')}
        onScroll={(event) => setTopRow(Math.floor(event.currentTarget.scrollTop / ROW_HEIGHT))}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: '12px', pt: '4px', pb: '12px' }}
      >
        <AsyncListView
          value={shownValue(bookings, shown)}
          onRetry={() => store.set(bookingsProvider)}
          onRefresh={() => refreshOnPull(store)}
          emptyText={tr('No bookings match')}
          emptyIcon={<EventNoteIcon />}
          builder={(items) => (
            <WindowedRows
              items={items}
              topRow={topRow}
              viewport={viewport}
              renderRow={(booking) => (
                <BookingRow
                  booking={booking}
                  selected={selectedIds.has(booking.id)}
                  selecting={selectedIds.size > 0}
                  onToggle={toggle}
                />
              )}
            />
          )}
        />
      </Box>
    </Box>
  );
}
