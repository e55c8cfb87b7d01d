/*
 * Typed text becomes one state string, which drives both a request-backed search result and a list
 * of office pages matched on the client. The page shortcuts are drawn above the result area and
 * don't wait for it, so they stay usable while results load or fail. Loaded results go through
 * SearchResults, which leaves out tutor hits for a user without that section and splits the hits
 * into titled lists. Tapping a card pushes the route of its page or record.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import ChildCareIcon from '@mui/icons-material/ChildCare';
import EventNoteIcon from '@mui/icons-material/EventNote';
import HistoryIcon from '@mui/icons-material/History';
import InsightsIcon from '@mui/icons-material/Insights';
import LocalOfferIcon from '@mui/icons-material/LocalOffer';
import MeetingRoomIcon from '@mui/icons-material/MeetingRoom';
import NorthEastIcon from '@mui/icons-material/NorthEast';
import PaymentsIcon from '@mui/icons-material/Payments';
import QuizIcon from '@mui/icons-material/Quiz';
import ReceiptIcon from '@mui/icons-material/Receipt';
import SchoolIcon from '@mui/icons-material/School';
import StorefrontIcon from '@mui/icons-material/Storefront';
import { tr } from '../../../app/i18n/tr';
import type { AdminSearchResults, SearchHit } from '../../../app/models/admin';
import { push } from '../../../app/router/navigation';
import { adminSearchProvider } from '../../../app/state/office-providers';
import { useAsyncValue } from '../../../app/state/use-async-value';
import { DebouncedSearchField } from '../../../app/ui/inputs/debounced-search-field';
import { useCanOpen } from '../../../app/state/use-can-open';
import { ErrorRetryView } from '../../../app/ui/feedback/feedback-views';
import { sectionHeader } from '../../../app/ui/cards/section-card';
import { ScreenPage } from '../../../app/ui/page/screen-page';
import { matchingShortcuts, type PageShortcut } from './page-shortcuts';

/**
 * The Record type demands an entry for each icon name in PageShortcut, so a name added there
 * without an icon here fails the type check.
 */
const SHORTCUT_ICONS: Readonly<Record<PageShortcut['icon'], ReactNode>> = {
  receipt: <ReceiptIcon />,
  payments: <PaymentsIcon />,
  insights: <InsightsIcon />,
  quiz: <QuizIcon />,
  offer: <LocalOfferIcon />,
  room: <MeetingRoomIcon />,
  history: <HistoryIcon />,
  storefront: <StorefrontIcon />,
};

/**
 * Renders a list item, so the caller has to place it inside a list element. The leading icon is
 * hidden from assistive technology, which leaves the label as the button's accessible name unless
 * the trailing node adds text of its own.
 */
function ResultCard({
  icon,
  label,
  trailing,
  onTap,
}: {
  icon: ReactNode;
  label: string;
  trailing?: ReactNode;
  onTap: () => void;
}) {
  return (
    <Card component="li" elevation={1} sx={{ mb: '8px' }}>
      <CardActionArea
        onClick={onTap}
        sx={{ display: 'flex', alignItems: 'center', gap: '14px', p: '12px 14px' }}
      >
        <Box aria-hidden sx={{ display: 'flex', color: 'text.secondary' }}>
          {icon}
        </Box>
        <Typography sx={{ flex: 1, overflowWrap: 'anywhere' }}>{label}</Typography>
        {trailing}
      </CardActionArea>
    </Card>
  );
}

function HitSection({
  title,
  hits,
  icon,
  path,
}: {
  title: string;
  hits: readonly SearchHit[];
  icon: ReactNode;
  /**
   * The route without a trailing slash: a hit with id 7 under "/booking" opens "/booking/7".
   */
  path: string;
}) {
  // An empty group leaves no heading and no labelled region behind.
  if (hits.length === 0) return null;
  return (
    <Box component="section" aria-label={title}>
      {sectionHeader(title)}
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {hits.map((hit) => (
          <ResultCard key={hit.id} icon={icon} label={hit.label} onTap={() => push(`${path}/${hit.id}`)} />
        ))}
      </Box>
    </Box>
  );
}

function CentredNote({ text }: { text: string }) {
  return <Typography sx={{ textAlign: 'center', p: '20px', color: 'text.secondary' }}>{text}</Typography>;
}

function SearchResults({ query, results }: { query: string; results: AdminSearchResults }) {
  // A tutor's office page belongs to the tutors section.
  const tutors = useCanOpen()('tutors') ? results.tutors : [];
  // Counts the filtered tutors, not results.tutors. If the only match is a tutor and the user
  // lacks that section, the sum is 0 + 0 + 0, so the screen says "Nothing found" instead of
  // staying blank.
  const empty = tutors.length + results.students.length + results.bookings.length === 0;
  // The two notes exclude each other by query length: "p" shows only the prompt to type more,
  // while "zq" without hits shows only "Nothing found".
  return (
    <>
      {query.length < 2 && <CentredNote text={tr('Type at least two letters')} />}
      <HitSection title={tr('Tutors')} hits={tutors} icon={<SchoolIcon />} path="/admin/tutor" />
      <HitSection title={tr('Students')} hits={results.students} icon={<ChildCareIcon />} path="/progress" />
      <HitSection title={tr('Bookings')} hits={results.bookings} icon={<EventNoteIcon />} path="/booking" />
      {query.length >= 2 && empty && <CentredNote text={tr('Nothing found')} />}
    </>
  );
}

/** The office's one search box: tutors, students and bookings, and shortcuts to office pages. */
export default function AdminSearchScreen() {
  // Starts empty, so the screen opens with the prompt for two letters. The search field is the
  // only writer.
  const [query, setQuery] = useState('');
  const results = useAsyncValue(adminSearchProvider(query));
  // Worked out on each render from the same query as the results, so both follow one text. The
  // hook call sits outside any condition, as React's hook order requires.
  const shortcuts = matchingShortcuts(query, useCanOpen());
  return (
    <ScreenPage title={tr('Search')} padding={0}>
      <Box sx={{ p: '12px' }}>
        <DebouncedSearchField hint={tr('Tutor, student, booking code or page')} onChanged={setQuery} />
      </Box>
      <Box sx={{ px: '12px', pb: '12px' }}>
        {shortcuts.length > 0 && (
          <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
            {shortcuts.map((shortcut) => (
              <ResultCard
                key={shortcut.path}
                icon={SHORTCUT_ICONS[shortcut.icon]}
                label={tr(shortcut.label)}
                trailing={<NorthEastIcon aria-hidden sx={{ fontSize: 16 }} />}
                onTap={() => push(shortcut.path)}
              />
            ))}
          </Box>
        )}
        {results.status === 'loading' && (
          <Box sx={{ display: 'flex', justifyContent: 'center', p: '16px' }}>
            <CircularProgress aria-label={tr('Loading')} />
          </Box>
        )}
        {results.status === 'error' && <ErrorRetryView error={results.error} />}
        {results.status === 'data' && <SearchResults query={query} results={results.value} />}
      </Box>
    </ScreenPage>
  );
}
