/*
 * Shows the ranking of one exam as an ordered list of cards. The exam's id picks a provider;
 * startScreenData reads it ahead, and the screen subscribes to the same one and sets it again on
 * retry. AsyncListView receives that value and calls the builder with the entries, which become
 * RankRow cards holding a RankCircle, the name, the time used and the score. Ranks and order come
 * with the entries; nothing is sorted or computed here.
 */
import { useStore } from 'jotai';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import LeaderboardIcon from '@mui/icons-material/Leaderboard';
import { tr } from '../../../app/i18n/tr';
import type { LeaderboardEntry } from '../../../app/models/learning';
import { examLeaderboardProvider } from '../../../app/state/providers';
import { readAhead, useAsyncValue, type AppStore } from '../../../app/state/use-async-value';
import { AsyncListView } from '../../../app/ui/feedback/async-views';
import { ScreenPage } from '../../../app/ui/page/screen-page';

/**
 * Keyed by rank. A rank without an entry here, from 4 on, gets the neutral circle and the normal
 * text colour.
 */
const MEDALS: Readonly<Record<number, string>> = { 1: '#F5B301', 2: '#9AA5B1', 3: '#B36B2C' };

/** "{m} min {s} s" of a number of seconds. */
export function timeUsedText(seconds: number): string {
  // Minutes are not folded into hours: 125 gives 2 min 5 s, and 3725 gives 62 min 5 s.
  return tr('{m} min {s} s', { m: Math.floor(seconds / 60), s: seconds % 60 });
}

function RankCircle({ rank }: { rank: number }) {
  // The index type claims a string for every number, so the own-key check is what makes undefined
  // possible for ranks outside the table; both colour choices below depend on it.
  const medal = Object.hasOwn(MEDALS, rank) ? MEDALS[rank] : undefined;
  return (
    <Box
      sx={{
        width: 38,
        height: 38,
        flexShrink: 0,
        borderRadius: '50%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: 19,
        fontWeight: 900,
        bgcolor: medal ?? 'action.selected',
        // Gold and silver are light, so their digits are dark; white stays on bronze (large text).
        color: medal === undefined ? 'text.primary' : rank === 3 ? '#FFFFFF' : '#1B1F27',
      }}
    >
      {rank}
    </Box>
  );
}

function RankRow({ entry }: { entry: LeaderboardEntry }) {
  // The reader's own row is marked in words as well as by the tinted background, so it doesn't
  // depend on colour alone.
  const name = entry.me ? `${entry.studentName} (${tr('you')})` : entry.studentName;
  return (
    <Card
      elevation={1}
      sx={(theme) => ({
        mb: '8px',
        p: '12px',
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        ...(entry.me && { bgcolor: alpha(theme.palette.primary.main, 0.08) }),
      })}
    >
      <RankCircle rank={entry.rank} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 800, overflowWrap: 'anywhere' }}>{name}</Typography>
        <Typography variant="body2">{timeUsedText(entry.secondsUsed)}</Typography>
      </Box>
      <Typography sx={{ fontSize: 22, fontWeight: 900 }}>{entry.score}</Typography>
    </Card>
  );
}

export function startScreenData({ examId }: { examId: number }, store: AppStore): void {
  // Must name the same provider and id as the screen below, or the early read would not serve it.
  readAhead(store, [examLeaderboardProvider(examId)]);
}

/** The ranking of one try-out: each student's best attempt. */
export default function ExamLeaderboardScreen({ examId }: { examId: number }) {
  const provider = examLeaderboardProvider(examId);
  const ranking = useAsyncValue(provider);
  const store = useStore();
  return (
    <ScreenPage title={tr('Ranking')}>
      <AsyncListView
        value={ranking}
        onRetry={() => store.set(provider)}
        emptyText={tr('No attempts yet')}
        emptyIcon={<LeaderboardIcon />}
        builder={(entries) => (
          <Box component="ol" aria-label={tr('Ranking')} sx={{ m: 0, p: 0, listStyle: 'none' }}>
            {entries.map((entry) => (
              <li key={entry.rank + entry.studentName}>
                <RankRow entry={entry} />
              </li>
            ))}
          </Box>
        )}
      />
    </ScreenPage>
  );
}
