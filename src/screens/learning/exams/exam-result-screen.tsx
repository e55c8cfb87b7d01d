import { useAtomValue } from 'jotai';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import EmojiEventsIcon from '@mui/icons-material/EmojiEvents';
import LeaderboardIcon from '@mui/icons-material/Leaderboard';
import TrendingUpIcon from '@mui/icons-material/TrendingUp';
import { tr } from '../../../app/i18n/tr';
import type { ExamResult } from '../../../app/models/learning';
import { go, replaceTop } from '../../../app/router/navigation';
import { lastExamResultProvider } from '../../../app/state/providers';
import { useAnimatedValue } from '../../../app/ui/charts/use-animated-value';
import { LabelBarRow } from '../../../app/ui/cards/rows';
import { SectionCard, sectionHeader } from '../../../app/ui/cards/section-card';
import { ScreenPage } from '../../../app/ui/page/screen-page';

const FULL_GREEN = '#43A047';
/** Kept out of sight and out of the layout, but read by assistive technology. */
const VISUALLY_HIDDEN = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
} as const;
// Gradients whose ends keep white text readable: green 600 to teal 700, orange 700 to deep orange 700
// (the orange end darkened, as white on orange 700 is too faint).
const PASSED_GRADIENT = 'linear-gradient(90deg, #2E7D32, #00796B)';
const NOT_PASSED_GRADIENT = 'linear-gradient(90deg, #B45309, #BF360C)';

/** The correct share of a topic, 0 for a topic without questions. */
export function topicFraction(correct: number, total: number): number {
  return total === 0 ? 0 : Math.min(1, Math.max(0, correct / total));
}

/** "{c} of {n} correct", then " · Rank {r}" when the result has a rank. */
export function correctLine(result: ExamResult): string {
  const line = tr('{c} of {n} correct', { c: result.correct, n: result.total });
  return result.rank === null ? line : `${line} · ${tr('Rank {r}', { r: result.rank })}`;
}

function ResultHero({ result }: { result: ExamResult }) {
  const shown = Math.round(useAnimatedValue(result.score, 900));
  const Icon = result.passed ? EmojiEventsIcon : TrendingUpIcon;
  return (
    <Box
      sx={{
        borderRadius: '22px',
        background: result.passed ? PASSED_GRADIENT : NOT_PASSED_GRADIENT,
        color: '#FFFFFF',
        p: '22px',
        textAlign: 'center',
      }}
    >
      <Icon aria-hidden sx={{ fontSize: 44 }} />
      {/* The count runs up for the eye; assistive technology reads the score itself. */}
      <Typography sx={{ fontSize: 56, fontWeight: 900, lineHeight: 1.1, color: 'inherit' }}>
        <span aria-hidden>{shown}</span>
        <Box component="span" sx={VISUALLY_HIDDEN}>
          {result.score}
        </Box>
      </Typography>
      <Typography sx={{ fontWeight: 800, color: 'inherit' }}>
        {result.passed ? tr('Passed. Great work!') : tr('Not passed yet. Keep practising!')}
      </Typography>
      <Typography sx={{ color: 'rgba(255, 255, 255, 0.85)', mt: '4px' }}>{correctLine(result)}</Typography>
    </Box>
  );
}

/** The score of the try-out just submitted, with its topics. */
export default function ExamResultScreen({ examId }: { examId: number }) {
  const result = useAtomValue(lastExamResultProvider);
  return (
    <ScreenPage title={tr('Result')}>
      {result === null ? (
        <Typography sx={{ textAlign: 'center', mt: '40px' }}>{tr('Nothing here yet')}</Typography>
      ) : (
        <Box>
          <ResultHero result={result} />
          {sectionHeader(tr('Results by topic'))}
          <SectionCard>
            {[...result.perTopic].map(([topic, { correct, total }]) => (
              <LabelBarRow
                key={topic}
                label={topic}
                valueText={`${correct}/${total}`}
                fraction={topicFraction(correct, total)}
                color={correct === total ? FULL_GREEN : undefined}
              />
            ))}
          </SectionCard>
          <Box sx={{ display: 'flex', gap: '10px', mt: '16px' }}>
            <Button
              variant="outlined"
              startIcon={<LeaderboardIcon />}
              onClick={() => replaceTop(`/exams/${examId}/leaderboard`)}
              sx={{ flex: 1 }}
            >
              {tr('Ranking')}
            </Button>
            <Button variant="contained" onClick={() => go('/exams')} sx={{ flex: 1 }}>
              {tr('Done')}
            </Button>
          </Box>
        </Box>
      )}
    </ScreenPage>
  );
}
