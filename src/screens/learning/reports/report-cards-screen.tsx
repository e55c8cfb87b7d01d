/*
 * Lists the report cards as rows, in the order in which the provider delivers them, since nothing
 * here sorts. Clicking a row pushes the route with that card's id, and the card's own screen looks
 * the id up in the same provider. Retry and refresh share one reload.
 */
import { useStore } from 'jotai';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import DescriptionIcon from '@mui/icons-material/Description';
import { tr } from '../../../app/i18n/tr';
import type { ReportCard } from '../../../app/models/learning';
import { push } from '../../../app/router/navigation';
import { reportCardsProvider } from '../../../app/state/providers';
import { readAhead, useAsyncValue, type AppStore } from '../../../app/state/use-async-value';
import { AsyncListView } from '../../../app/ui/feedback/async-views';
import { ScreenPage } from '../../../app/ui/page/screen-page';

/**
 * The score circle may not shrink, which keeps it round beside long names. The text column has a
 * minimum width of 0, so that it can become narrower than its content and wrap instead of pushing
 * the arrow out.
 */
function ReportRow({ card }: { card: ReportCard }) {
  return (
    <Card elevation={1} sx={{ mb: '8px' }}>
      <CardActionArea
        onClick={() => push(`/report/${card.id}`)}
        sx={{ display: 'flex', alignItems: 'center', gap: '12px', p: '12px' }}
      >
        <Box
          sx={(theme) => ({
            width: 44,
            height: 44,
            flexShrink: 0,
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontWeight: 900,
            bgcolor: alpha(theme.palette.primary.main, 0.12),
          })}
        >
          {card.score}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            sx={{ fontWeight: 800, overflowWrap: 'anywhere' }}
          >{`${card.subjectName} · ${card.period}`}</Typography>
          <Typography variant="body2">{`${card.studentName} · ${card.tutorName}`}</Typography>
          <Typography variant="body2">{tr('Attendance {n}%', { n: card.attendancePercent })}</Typography>
        </Box>
        <ChevronRightIcon aria-hidden />
      </CardActionArea>
    </Card>
  );
}

export function startScreenData(_props: object, store: AppStore): void {
  readAhead(store, [reportCardsProvider]);
}

/** Every report card the user may read, newest first. */
export default function ReportCardsScreen() {
  const cards = useAsyncValue(reportCardsProvider);
  const store = useStore();
  // Writing to the provider without a value asks for the cards again; the result reaches the
  // screen through the value read above.
  const reload = () => store.set(reportCardsProvider);
  return (
    <ScreenPage title={tr('Report cards')} padding={12}>
      <AsyncListView
        value={cards}
        onRetry={reload}
        onRefresh={() => {
          reload();
          // The promise is already settled, so the refresh gesture does not wait for the new list.
          return Promise.resolve();
        }}
        emptyText={tr('No report cards yet')}
        emptyIcon={<DescriptionIcon />}
        builder={(items) => items.map((card) => <ReportRow key={card.id} card={card} />)}
      />
    </ScreenPage>
  );
}
