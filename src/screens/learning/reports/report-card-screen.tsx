/*
 * Shows one report card as a white sheet with a button that copies it as plain text. The screen
 * waits for the whole list of cards, finds the wanted one by its id and takes the score history
 * from that same list, so both come from one loaded value. The sheet's colours come from fixed
 * constants and the theme's brandOnWhite, and the chart gets a theme of its own because it draws
 * with theme colours. The copied text is built from the card alone and leaves the history out.
 */
import { useStore } from 'jotai';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { ThemeProvider, useTheme, type Theme } from '@mui/material/styles';
import PrintIcon from '@mui/icons-material/Print';
import { formatDate } from '../../../app/format/dates';
import { tr } from '../../../app/i18n/tr';
import type { ReportCard } from '../../../app/models/learning';
import { reportCardsProvider } from '../../../app/state/providers';
import { readAhead, useAsyncValue, type AppStore } from '../../../app/state/use-async-value';
import { AsyncValueView } from '../../../app/ui/feedback/async-views';
import { InitialsAvatar } from '../../../app/ui/media/avatar';
import { AnimatedLineChart } from '../../../app/ui/charts/line-chart';
import { copyToClipboard } from '../../../app/ui/helpers/clipboard';
import { showSnack } from '../../../app/ui/feedback/show-snack';
import { useViewContext } from '../../../app/ui/helpers/view-context';
import { ScreenPage } from '../../../app/ui/page/screen-page';
import { reportPlainText, scoreHistory } from './report-text';

// The sheet is printed dark on white whatever the app theme.
const INK = '#1B1F27';
/**
 * Black at 54% opacity stays readable on the white sheet, where a secondary text colour from a
 * dark theme could vanish.
 */
const MUTED = 'rgba(0, 0, 0, 0.54)';
const ATTENDANCE_GREEN = '#2E7D32';

/** The chart's grid and labels in dark ink, as on paper, whatever the app theme. */
const inkOnWhite = (outer: Theme): Theme => ({
  ...outer,
  m3: { ...outer.m3, onSurface: INK, outlineVariant: 'rgba(0, 0, 0, 0.12)' },
});

/**
 * The equal flex shares put two headlines side by side in halves of the row. The label inherits
 * its size from the sheet, since Typography would otherwise set its own. The value comes in
 * already formatted, such as "90%".
 */
function ReportScoreHeadline({ label, value, color }: { label: string; value: string; color: string }) {
  return (
    <Box sx={{ flex: 1, textAlign: 'center' }}>
      <Typography sx={{ fontSize: 34, fontWeight: 900, color }}>{value}</Typography>
      <Typography sx={{ color: MUTED, fontSize: 'inherit' }}>{label}</Typography>
    </Box>
  );
}

/**
 * An exactly empty text drops the label and the margin as well, while reportPlainText keeps the
 * labelled line. Line breaks typed by the tutor survive through pre-wrap, and a long unbroken word
 * wraps instead of running off the sheet.
 */
function ReportTextSection({ label, text }: { label: string; text: string }) {
  if (text === '') return null;
  return (
    <Box sx={{ mb: '10px' }}>
      <Typography sx={{ fontWeight: 800, color: 'inherit', fontSize: 'inherit' }}>{label}</Typography>
      <Typography
        sx={{ color: 'inherit', fontSize: 'inherit', whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}
      >
        {text}
      </Typography>
    </Box>
  );
}

/**
 * The chart needs at least two entries, as a single score makes no line. Its scale is fixed to
 * 100, the highest score the form accepts, so a run such as 80, 82 is not stretched to the full
 * height.
 */
function ReportSheet({ card, history }: { card: ReportCard; history: readonly ReportCard[] }) {
  // One colour serves both the score headline and the chart line, so the two read as the same
  // figure.
  const primary = useTheme().m3.brandOnWhite;
  return (
    <Box
      sx={{
        bgcolor: '#FFFFFF',
        color: INK,
        fontSize: 14,
        borderRadius: '8px',
        boxShadow: '0 4px 14px rgba(0, 0, 0, 0.12)',
        p: '18px',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <InitialsAvatar name={card.studentName} size={48} />
        <Typography component="h2" sx={{ fontSize: 19, fontWeight: 900, color: INK }}>
          {card.studentName}
        </Typography>
      </Box>
      <Typography sx={{ mt: '4px', color: MUTED, fontSize: 'inherit' }}>
        {`${card.subjectName} · ${card.period} · ${card.tutorName}`}
      </Typography>
      <Divider sx={{ my: '12px', borderColor: 'rgba(0, 0, 0, 0.12)' }} />
      <Box sx={{ display: 'flex' }}>
        <ReportScoreHeadline label={tr('Score')} value={String(card.score)} color={primary} />
        <ReportScoreHeadline
          label={tr('Attendance')}
          value={`${card.attendancePercent}%`}
          color={ATTENDANCE_GREEN}
        />
      </Box>
      {history.length >= 2 && (
        <Box sx={{ mt: '14px' }}>
          <Typography sx={{ fontWeight: 800, mb: '8px', color: 'inherit', fontSize: 'inherit' }}>
            {tr('Score history')}
          </Typography>
          <ThemeProvider theme={inkOnWhite}>
            <AnimatedLineChart
              series={[{ label: tr('Score'), values: history.map((entry) => entry.score), color: primary }]}
              xLabels={history.map((entry) => entry.period)}
              height={130}
              maxValue={100}
            />
          </ThemeProvider>
        </Box>
      )}
      <Box sx={{ mt: '14px' }}>
        <ReportTextSection label={tr('Strengths')} text={card.strengths} />
        <ReportTextSection label={tr('To improve')} text={card.improvements} />
        <ReportTextSection label={tr('Tutor comments')} text={card.comments} />
      </Box>
      <Typography sx={{ fontSize: 12, color: 'rgba(0, 0, 0, 0.6)' }}>{formatDate(card.createdAt)}</Typography>
    </Box>
  );
}

function ReportBody({ card, history }: { card: ReportCard; history: readonly ReportCard[] }) {
  const view = useViewContext();
  const copy = async () => {
    try {
      // Awaiting here lets a refused clipboard write land in the catch below, whose return keeps
      // the success message from following the failure message.
      await copyToClipboard(reportPlainText(card));
    } catch {
      showSnack(view, tr('Could not copy to the clipboard'), true);
      return;
    }
    showSnack(view, tr('Report copied. Paste it into a message or document to print.'));
  };
  return (
    <Box>
      <ReportSheet card={card} history={history} />
      <Button variant="outlined" startIcon={<PrintIcon />} onClick={() => void copy()} sx={{ mt: '12px' }}>
        {tr('Copy for printing')}
      </Button>
    </Box>
  );
}

/**
 * Asks for the same provider that the screen reads, so the two must be kept in step when the
 * screen comes to need more data.
 */
export function startScreenData(_props: object, store: AppStore): void {
  readAhead(store, [reportCardsProvider]);
}

/** One report card as a printable sheet with the score history of its student and subject. */
export default function ReportCardScreen({ reportId }: { reportId: number }) {
  const cards = useAsyncValue(reportCardsProvider);
  const store = useStore();
  return (
    <ScreenPage title={tr('Report card')} padding={14}>
      <AsyncValueView
        value={cards}
        onRetry={() => store.set(reportCardsProvider)}
        builder={(list) => {
          // The id is compared strictly, so it must arrive as a number. An id outside the loaded
          // list, such as 999, ends in the "Not found" text instead of an error.
          const card = list.find((entry) => entry.id === reportId);
          if (card === undefined)
            return <Typography sx={{ textAlign: 'center', mt: '40px' }}>{tr('Not found')}</Typography>;
          // The whole list goes in, because the history is filtered from it. The card itself
          // passes that filter, so the history has at least one entry.
          return <ReportBody card={card} history={scoreHistory(list, card)} />;
        }}
      />
    </ScreenPage>
  );
}
