/*
 * Draws the tutor's Today tab: a greeting, four metric cards, a strip of seven days, the waiting
 * requests and the day's sessions. Bookings, earnings and homework load separately, and only the
 * bookings can hold the page back. Once they are there, one call derives the day's lists and
 * counts from them against a single current time, and the parts below only display the result. A
 * change to the bookings therefore reaches the cards, the strip and both lists together.
 */
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import GradingIcon from '@mui/icons-material/Grading';
import MarkEmailUnreadIcon from '@mui/icons-material/MarkEmailUnread';
import TodayIcon from '@mui/icons-material/Today';
import { formatDate, weekdayShortName } from '../../../app/format/dates';
import { formatMoney } from '../../../app/format/money';
import { tr } from '../../../app/i18n/tr';
import type { Booking } from '../../../app/models/bookings';
import { push } from '../../../app/router/navigation';
import { homeTabIndexProvider } from '../../../app/state/home-state';
import { bookingsProvider, homeworkProvider } from '../../../app/state/providers';
import { refreshOnPull } from '../../../app/state/refresh';
import { currentUserProvider } from '../../../app/state/session';
import { tutorEarningsProvider } from '../../../app/state/tutor-earnings';
import { readAhead, useAsyncValue, type AppStore } from '../../../app/state/use-async-value';
import { BookingRequestCard } from '../../../app/ui/cards/booking-request-card';
import { MetricCard, MetricGrid } from '../../../app/ui/charts/metric-card';
import { ErrorRetryView } from '../../../app/ui/feedback/feedback-views';
import { PullToRefresh } from '../../../app/ui/feedback/pull-to-refresh';
import { SectionCard, sectionHeader } from '../../../app/ui/cards/section-card';
import { SessionCard } from '../../../app/ui/cards/session-card';
import { useTapGuard } from '../../../app/ui/helpers/tap-guard';
import { dayAfter, dayFillOpacity, tutorDayFigures } from './tutor-home-figures';

/**
 * Used by the three cards that show counts; the balance card formats its value as money instead.
 */
const wholeNumber = (value: number) => String(Math.round(value));

/**
 * The first count belongs to `today` and each later one to the following day, so both props must
 * come from the same moment. A day without sessions gets an outline instead of a fill, since
 * dayFillOpacity(0) would still give 0.15.
 */
function WeekStrip({ counts, today }: { counts: readonly number[]; today: Date }) {
  const theme = useTheme();
  return (
    <SectionCard>
      <Box
        component="ul"
        sx={{ display: 'flex', justifyContent: 'space-around', m: 0, p: 0, listStyle: 'none' }}
      >
        {counts.map((count, d) => {
          // The day is built from calendar parts, so the strip runs on correctly over the end of a
          // month or year.
          const day = dayAfter(today, d);
          // getDay() counts from Sunday as 0, while the name lookup is given Monday as 0: Monday 1
          // becomes (1 + 6) % 7 = 0, and Sunday 0 becomes 6.
          const weekday = weekdayShortName((day.getDay() + 6) % 7);
          return (
            <Box
              component="li"
              key={d}
              sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '6px' }}
            >
              <Typography variant="caption">{weekday}</Typography>
              <Box
                sx={{
                  width: 34,
                  height: 34,
                  borderRadius: '50%',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  fontWeight: 800,
                  ...(count > 0
                    ? { bgcolor: alpha(theme.palette.primary.main, dayFillOpacity(count)) }
                    : { border: `1px solid ${theme.palette.divider}` }),
                }}
              >
                {count}
              </Box>
            </Box>
          );
        })}
      </Box>
    </SectionCard>
  );
}

/** The requests waiting for the tutor, then the day's sessions. */
function RequestsAndToday({
  requests,
  todaySessions,
}: {
  /**
   * At most four arrive here. When one of them is decided and a fifth is waiting, that one moves
   * into the list, and the joined ids change from, say, 1,2,3,4 to 2,3,4,5.
   */
  requests: readonly Booking[];
  /**
   * A paid request that starts today and hasn't ended is in both lists, so it shows as a request
   * card and again as a session.
   */
  todaySessions: readonly Booking[];
}) {
  // A decided request leaves: the next one, or the day's sessions, move up under the finger.
  const guard = useTapGuard(requests.map((booking) => booking.id).join());
  // The guard's class sits on the element around both lists, because a request that leaves shifts
  // the session cards as well as the remaining requests. The ids are joined into one string so
  // that a new array with the same requests counts as unchanged.
  return (
    <div className={guard}>
      {requests.length > 0 && (
        <>
          {sectionHeader(tr('Requests waiting for you'))}
          {requests.map((booking) => (
            <BookingRequestCard key={booking.id} booking={booking} />
          ))}
        </>
      )}
      {sectionHeader(tr('Today'))}
      {todaySessions.length === 0 ? (
        <SectionCard>
          <Typography>{tr('No sessions today. Enjoy the break!')}</Typography>
        </SectionCard>
      ) : (
        todaySessions.map((booking) => <SessionCard key={booking.id} booking={booking} showStudent />)
      )}
    </div>
  );
}

/**
 * Names the same three providers that the screen reads with useAsyncValue; a source added there
 * belongs in this list too if it is to be read ahead.
 */
export function startScreenData(_props: object, store: AppStore): void {
  readAhead(store, [bookingsProvider, tutorEarningsProvider, homeworkProvider]);
}

/**
 * The hooks stand before the loading and error returns, because React needs them called in the
 * same order on every render.
 */
export default function TutorHomeScreen() {
  const bookings = useAsyncValue(bookingsProvider);
  const earnings = useAsyncValue(tutorEarningsProvider);
  const homework = useAsyncValue(homeworkProvider);
  const user = useAtomValue(currentUserProvider);
  const setTabIndex = useSetAtom(homeTabIndexProvider);
  const retryBookings = useSetAtom(bookingsProvider);
  // Pulling to refresh works on the whole store, not on one provider, so the store itself is
  // needed.
  const store = useStore();
  const theme = useTheme();

  // Nearly everything below is derived from the bookings, so the page waits for them alone.
  if (bookings.status === 'loading')
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: '40px' }}>
        <CircularProgress aria-label={tr('Today')} />
      </Box>
    );
  // The retry goes through the setter of the bookings provider, called without a value.
  if (bookings.status === 'error')
    return <ErrorRetryView error={bookings.error} onRetry={() => retryBookings()} />;

  // Taken anew on each render and shared by the figures, the date line and the week strip, so
  // these can't disagree about the day around midnight.
  const now = new Date();
  // Homework that is loading or has failed counts as an empty list, so the card shows 0 and the
  // rest of the page still appears.
  const figures = tutorDayFigures(bookings.value, homework.status === 'data' ? homework.value : [], now);
  // The balance is likewise 0 until the earnings are there.
  const available = earnings.status === 'data' ? earnings.value.available : 0;
  // Splitting an empty string gives one empty part, so a missing user or name yields an empty
  // first name and not undefined.
  const firstName = (user?.fullName ?? '').split(' ')[0];

  // The "New requests" card counts the full list while the section below gets the first four: with
  // six requests the card says 6 and four cards follow. The list is sorted by start, so those four
  // are the soonest.
  return (
    <PullToRefresh onRefresh={() => refreshOnPull(store)}>
      <Box sx={{ p: '12px' }}>
        <Typography component="h2" sx={{ fontSize: 22, fontWeight: 900 }}>
          {tr('Hello, {name}', { name: firstName })}
        </Typography>
        <Typography variant="body2" sx={{ mb: '12px' }}>
          {formatDate(now)}
        </Typography>
        <MetricGrid>
          {[
            <MetricCard
              key="today"
              label={tr('Sessions today')}
              icon={<TodayIcon />}
              value={figures.todaySessions.length}
              format={wholeNumber}
              delta={null}
              color={theme.palette.primary.main}
              onTap={() => setTabIndex(1)}
            />,
            <MetricCard
              key="requests"
              label={tr('New requests')}
              icon={<MarkEmailUnreadIcon />}
              value={figures.newRequests.length}
              format={wholeNumber}
              delta={null}
              color="#EF6C00"
            />,
            <MetricCard
              key="grade"
              label={tr('To grade')}
              icon={<GradingIcon />}
              value={figures.toGrade}
              format={wholeNumber}
              delta={null}
              color="#388E3C"
              onTap={() => push('/tutor/homework')}
            />,
            <MetricCard
              key="balance"
              label={tr('Available balance')}
              icon={<AccountBalanceWalletIcon />}
              value={available}
              format={formatMoney}
              delta={null}
              color={theme.palette.secondary.main}
              onTap={() => setTabIndex(3)}
            />,
          ]}
        </MetricGrid>
        {sectionHeader(tr('This week'))}
        <WeekStrip counts={figures.weekCounts} today={now} />
        <RequestsAndToday requests={figures.newRequests.slice(0, 4)} todaySessions={figures.todaySessions} />
      </Box>
    </PullToRefresh>
  );
}
