/*
 * Shows the tutor's bookings in four segments, one at a time, with day headings between the
 * session cards where the rows call for them. All segments share a single loaded list: choosing a
 * chip changes local state, and the next render filters the same bookings again without a new
 * request. `tutorSegmentBookings` picks the bookings and `tutorSessionRows` turns them into day
 * and session rows.
 */
import { useState } from 'react';
import { useStore } from 'jotai';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import EventNoteIcon from '@mui/icons-material/EventNote';
import { tr } from '../../../app/i18n/tr';
import { bookingsProvider } from '../../../app/state/providers';
import { refreshOnPull } from '../../../app/state/refresh';
import { readAhead, useAsyncValue, type AppStore } from '../../../app/state/use-async-value';
import { AsyncListView } from '../../../app/ui/feedback/async-views';
import { FilterChipsRow } from '../../../app/ui/inputs/filter-chips-row';
import { SessionCard } from '../../../app/ui/cards/session-card';
import { tutorSegmentBookings, tutorSessionRows, type TutorSegment } from './tutor-sessions';

/**
 * Reads the one provider that serves all four segments, so switching between them later needs no
 * read of its own.
 */
export function startScreenData(_props: object, store: AppStore): void {
  readAhead(store, [bookingsProvider]);
}

/**
 * The tutor's "Sessions" home tab: requests, upcoming sessions, sessions to close and the history.
 * It has no actions of its own; each row opens the booking's page.
 */
export default function TutorSessionsTab() {
  // Local to the mounted tab, so a fresh mount starts at "Upcoming" again.
  const [segment, setSegment] = useState<TutorSegment>('upcoming');
  const bookings = useAsyncValue(bookingsProvider);
  const store = useStore();
  // The keys must be `TutorSegment` values: the map is typed with plain strings and `onSelected`
  // casts the key back, so the compiler would not notice a misspelt one. Building it during render
  // lets the labels follow the current language.
  const segments = new Map<string, string>([
    ['requests', tr('Requests')],
    ['upcoming', tr('Upcoming')],
    ['toclose', tr('To close')],
    ['history', tr('History')],
  ]);
  // Loading and error states have no list to filter and pass through unchanged. Filtering before
  // `AsyncListView` makes its empty text apply to the segment: with bookings in "History" but none
  // in "To close", the latter still shows its own message. The current time is read on each
  // render, so a booking can change segment without being loaded again.
  const shown =
    bookings.status === 'data'
      ? { ...bookings, value: tutorSegmentBookings(bookings.value, segment, new Date()) }
      : bookings;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, pt: '8px' }}>
      <FilterChipsRow
        options={segments}
        selected={segment}
        onSelected={(value) => setSegment(value as TutorSegment)}
      />
      <Box
        component="section"
        aria-label={tr('Sessions')}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: '12px', pt: '4px', pb: '12px' }}
      >
        <AsyncListView
          value={shown}
          onRetry={() => store.set(bookingsProvider)}
          onRefresh={() => refreshOnPull(store)}
          emptyIcon={<EventNoteIcon />}
          emptyText={
            segment === 'toclose'
              ? tr('Nothing to close. Every finished session is recorded.')
              : tr('Nothing here yet')
          }
          builder={(items) =>
            tutorSessionRows(items, segment).map((row) =>
              row.kind === 'day' ? (
                <Typography
                  key={`day-${row.text}`}
                  component="h2"
                  sx={{ fontWeight: 800, pt: '10px', pb: '6px', px: '4px' }}
                >
                  {row.text}
                </Typography>
              ) : (
                <SessionCard key={row.booking.id} booking={row.booking} showStudent />
              ),
            )
          }
        />
      </Box>
    </Box>
  );
}
