/*
 * Shows an office's figures for a chosen period, followed by its newest bookings. The period is
 * kept in a shared atom: a chip sets it, and the analytics provider then delivers a report for the
 * new dates. The report alone decides whether the page shows loading, an error or its content.
 * Tutor and subject names come from separate lists and are joined by id while rendering, so a list
 * that is late or failed costs only the names. The read-ahead function and the component use the
 * same four providers, so their requests need not wait for one another.
 */
import type { ReactNode } from 'react';
import { useAtom, useStore } from 'jotai';
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import Typography from '@mui/material/Typography';
import { green, indigo, red, teal } from '@mui/material/colors';
import { useTheme } from '@mui/material/styles';
import ChildCareIcon from '@mui/icons-material/ChildCare';
import EventBusyIcon from '@mui/icons-material/EventBusy';
import EventNoteIcon from '@mui/icons-material/EventNote';
import EventRepeatIcon from '@mui/icons-material/EventRepeat';
import GroupsIcon from '@mui/icons-material/Groups';
import MeetingRoomIcon from '@mui/icons-material/MeetingRoom';
import PaymentsIcon from '@mui/icons-material/Payments';
import PercentIcon from '@mui/icons-material/Percent';
import ScheduleIcon from '@mui/icons-material/Schedule';
import SchoolIcon from '@mui/icons-material/School';
import TaskAltIcon from '@mui/icons-material/TaskAlt';
import { parseApiDateTime } from '../../../app/models/api-date-time';
import { formatDate } from '../../../app/format/dates';
import { formatMoney } from '../../../app/format/money';
import { formatNumber, formatPercent } from '../../../app/format/numbers';
import { tr, trCount } from '../../../app/i18n/tr';
import type { AnalyticsReport } from '../../../app/models/admin';
import { push } from '../../../app/router/navigation';
import { analyticsPeriodProvider, analyticsProvider } from '../../../app/state/centre-providers';
import { allTutorsProvider, bookingsProvider, subjectsProvider } from '../../../app/state/providers';
import { refreshOnPull } from '../../../app/state/refresh';
import { readAhead, useAsyncValue, type AppStore } from '../../../app/state/use-async-value';
import type { AsyncValue } from '../../../app/state/async-value';
import { AsyncValueView } from '../../../app/ui/feedback/async-views';
import { BarChart } from '../../../app/ui/charts/bar-chart';
import { MetricCard, MetricGrid } from '../../../app/ui/charts/metric-card';
import { FilterChipsRow } from '../../../app/ui/inputs/filter-chips-row';
import { PullToRefresh } from '../../../app/ui/feedback/pull-to-refresh';
import { LabelBarRow } from '../../../app/ui/cards/rows';
import { SectionCard, sectionHeader } from '../../../app/ui/cards/section-card';
import { nameOrId, revenueBars, subjectBarRows } from './dashboard-figures';
import { LiveBookingsPanel } from './live-bookings-panel';

/** A small figure: icon, value and label in a centred column. */
export function AdminStatTile({ value, label, icon }: { value: string; label: string; icon: ReactNode }) {
  // Tiles are meant to sit side by side in a flex row: each takes an equal share, and the zero
  // minimum width lets it shrink below the length of its label, which is cut after two lines. Icon
  // size and colour are set through a descendant selector, so callers pass a plain icon. The icon
  // is hidden from assistive technology because the label names the figure.
  return (
    <Box
      sx={{
        flex: 1,
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        '& .MuiSvgIcon-root': { fontSize: 20, color: 'primary.main' },
      }}
    >
      <Box aria-hidden sx={{ display: 'flex' }}>
        {icon}
      </Box>
      <Typography sx={{ mt: '2px', fontSize: 18, fontWeight: 900 }}>{value}</Typography>
      <Typography
        variant="caption"
        sx={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
      >
        {label}
      </Typography>
    </Box>
  );
}

/**
 * Each key is a number of days written as text. The component compares it with String(days) and
 * turns a chosen key back with Number, so a key that is not a plain number would break the period.
 * The map is built per call so that the labels go through tr at each render.
 */
function periodOptions(): Map<string, string> {
  return new Map([
    ['7', tr('7 days')],
    ['30', tr('30 days')],
    ['90', tr('90 days')],
  ]);
}

/** A change that is missing or has no value shows as none. */
const changeOf = (report: AnalyticsReport, key: string): number | null =>
  report.changePercent.get(key) ?? null;

/**
 * Just the two fields that nameOrId needs, so tutor and subject records both fit without
 * conversion.
 */
type Named = readonly { id: number; name: string }[];

/**
 * Loads nothing itself: all it shows comes from the report and the two name lists. Tutors appear
 * in the order the report gives them, and the number in the circle is simply that position plus
 * one, so a report in another order would change the ranks. A tutor or subject absent from its
 * list shows as "#" and the id, for example "#9".
 */
function Figures({ report, tutors, subjects }: { report: AnalyticsReport; tutors: Named; subjects: Named }) {
  // The cards and the chart receive colour values taken from the theme, not palette paths such as
  // 'primary.main', which only sx resolves.
  const theme = useTheme();
  const { current } = report;
  // The chart is limited to the last 14 days, while the revenue card's points use every day in the
  // report: 20 days of revenue give 14 bars but 20 points. The "No payments" text depends on there
  // being no rows at all, so days with an amount of zero still draw the chart.
  const bars = revenueBars(report.revenueByDay);
  // Rounds before formatting, so a value of 12.6 is shown as 13. Hours taught has a formatter of
  // its own, because rounding to whole numbers would hide part hours.
  const whole = (value: number) => formatNumber(Math.round(value));

  // Four of the cards look up their change by a key of the report, and those keys follow the
  // report's spelling, such as hours_taught beside the field hoursTaught. A key that doesn't match
  // raises no error; the card merely shows no change. Commission and cancel rate pass null
  // outright.
  return (
    <>
      <Typography variant="body2">
        {`${formatDate(parseApiDateTime(report.from))} - ${formatDate(parseApiDateTime(report.to))}`}
      </Typography>
      <Box sx={{ height: 8 }} />
      <MetricGrid>
        {[
          <MetricCard
            key="revenue"
            label={tr('Revenue')}
            icon={<PaymentsIcon />}
            value={current.revenue}
            format={(value) => formatMoney(Math.round(value))}
            delta={changeOf(report, 'revenue')}
            points={report.revenueByDay.map((day) => day.amount)}
            color={green[700]}
            onTap={() => push('/admin/payments')}
          />,
          <MetricCard
            key="bookings"
            label={tr('Bookings')}
            icon={<EventNoteIcon />}
            value={current.bookings}
            format={whole}
            delta={changeOf(report, 'bookings')}
          />,
          <MetricCard
            key="completed"
            label={tr('Completed sessions')}
            icon={<TaskAltIcon />}
            value={current.completed}
            format={whole}
            delta={changeOf(report, 'completed')}
            color={teal[700]}
          />,
          <MetricCard
            key="hours"
            label={tr('Hours taught')}
            icon={<ScheduleIcon />}
            value={current.hoursTaught}
            format={(value) => formatNumber(value, 1)}
            delta={changeOf(report, 'hours_taught')}
            color={theme.palette.secondary.main}
          />,
          <MetricCard
            key="commission"
            label={tr('Commission earned')}
            icon={<PercentIcon />}
            value={current.commission}
            format={(value) => formatMoney(Math.round(value))}
            delta={null}
            color={indigo[600]}
          />,
          <MetricCard
            key="cancel"
            label={tr('Cancel rate')}
            icon={<EventBusyIcon />}
            value={current.cancelRate}
            format={(value) => formatPercent(value)}
            delta={null}
            color={red[600]}
          />,
        ]}
      </MetricGrid>

      {sectionHeader(tr('Revenue per day'))}
      <SectionCard innerSpacing={14}>
        {bars.length > 0 ? (
          <Box role="figure" aria-label={tr('Revenue per day')}>
            <BarChart bars={bars} height={150} color={theme.palette.primary.main} />
          </Box>
        ) : (
          <Typography>{tr('No payments in this period')}</Typography>
        )}
      </SectionCard>

      {sectionHeader(tr('Top tutors'))}
      <SectionCard>
        {report.topTutors.length === 0 ? (
          <Typography>{tr('No completed sessions in this period')}</Typography>
        ) : (
          <List dense disablePadding aria-label={tr('Top tutors')}>
            {report.topTutors.map((entry, index) => (
              <ListItem key={entry.tutorId} disableGutters sx={{ gap: '12px' }}>
                <Box
                  aria-hidden
                  sx={{
                    width: 28,
                    height: 28,
                    flexShrink: 0,
                    borderRadius: '50%',
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    fontSize: 12,
                    fontWeight: 800,
                    bgcolor: 'primary.main',
                    color: 'primary.contrastText',
                  }}
                >
                  {index + 1}
                </Box>
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Typography sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>
                    {nameOrId(tutors, entry.tutorId)}
                  </Typography>
                  <Typography variant="body2">{trCount('{n} sessions', { n: entry.sessions })}</Typography>
                </Box>
                <Typography sx={{ fontWeight: 800 }}>{formatMoney(entry.gross)}</Typography>
              </ListItem>
            ))}
          </List>
        )}
      </SectionCard>

      {sectionHeader(tr('Bookings by subject'))}
      <SectionCard>
        {subjectBarRows(report.bySubject).map((row) => (
          <LabelBarRow
            key={row.subjectId}
            label={nameOrId(subjects, row.subjectId)}
            valueText={row.valueText}
            fraction={row.fraction}
          />
        ))}
      </SectionCard>

      {sectionHeader(tr('Centre'))}
      <SectionCard>
        <Box sx={{ display: 'flex', gap: '4px' }}>
          <AdminStatTile value={String(report.rooms)} label={tr('Rooms')} icon={<MeetingRoomIcon />} />
          <AdminStatTile
            value={String(report.weeklyClasses)}
            label={tr('Weekly classes')}
            icon={<EventRepeatIcon />}
          />
          <AdminStatTile value={String(report.enrolled)} label={tr('Enrolled')} icon={<GroupsIcon />} />
          <AdminStatTile value={String(report.students)} label={tr('Students')} icon={<ChildCareIcon />} />
          <AdminStatTile
            value={String(report.activeTutors)}
            label={tr('Active tutors')}
            icon={<SchoolIcon />}
          />
        </Box>
      </SectionCard>
    </>
  );
}

/**
 * Loading and failure both count as an empty list, so the figures can be drawn before the names
 * are there. Until the list arrives, nameOrId falls back to the id, and the next render with data
 * puts the names in.
 */
function dataOrEmpty<T>(value: AsyncValue<readonly T[]>): readonly T[] {
  return value.status === 'data' ? value.value : [];
}

/** Asks for the period's figures, the tutors, the subjects and the bookings together. */
export function startScreenData(_props: object, store: AppStore): void {
  // Holds the same providers that the component reads. One added below but left out here would not
  // be asked for until the component renders.
  readAhead(store, [analyticsProvider, allTutorsProvider, subjectsProvider, bookingsProvider]);
}

/** The office's "Dashboard" home tab: the figures of a period and the newest bookings. */
export default function AdminDashboardTab() {
  // Nothing below hands the period to the analytics provider: this atom is the only link between
  // the chips and the figures. Replacing it with local state would leave the report on its old
  // period.
  const [days, setDays] = useAtom(analyticsPeriodProvider);
  // The one value that goes through AsyncValueView. Its retry asks for this provider alone, while
  // pulling to refresh goes through the wider refreshOnPull.
  const analytics = useAsyncValue(analyticsProvider);
  // Read here, so the names and the live panel's bookings load together with the figures.
  const tutors = dataOrEmpty(useAsyncValue(allTutorsProvider));
  const subjects = dataOrEmpty(useAsyncValue(subjectsProvider));
  // The result is dropped on purpose; the call is there to start the load. LiveBookingsPanel is
  // mounted inside the builder, which runs once the report is there, so without this line a page
  // that was not read ahead would ask for the bookings only after the figures had come.
  useAsyncValue(bookingsProvider);
  // The retry and refresh callbacks run outside rendering, where hooks cannot be called, so they
  // act on the store directly.
  const store = useStore();
  // The chips stand outside both the scrolling section and AsyncValueView, so the period can still
  // be changed while figures load or after they fail. The zero minimum height lets the section
  // shrink inside the column and scroll; otherwise it would grow with its content and push past
  // the tab's height.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <Box sx={{ height: 8, flexShrink: 0 }} />
      <FilterChipsRow
        options={periodOptions()}
        selected={String(days)}
        onSelected={(value) => setDays(Number(value))}
      />
      <Box
        component="section"
        aria-label={tr('Dashboard')}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: '12px', pt: '4px', pb: '20px' }}
      >
        <AsyncValueView
          value={analytics}
          onRetry={() => store.set(analyticsProvider)}
          builder={(report) => (
            <PullToRefresh onRefresh={() => refreshOnPull(store)}>
              <Figures report={report} tutors={tutors} subjects={subjects} />
              <LiveBookingsPanel />
            </PullToRefresh>
          )}
        />
      </Box>
    </Box>
  );
}
