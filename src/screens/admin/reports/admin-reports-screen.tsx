/*
 * Shows one office report at a time as a table and copies its CSV text to the clipboard. The
 * chosen kind drives everything: it selects the provider that loads the table, names the
 * scrollable region and is sent along when the CSV is fetched. The table is shortened and its
 * numbers are rounded for reading, so the copy is never built from it but fetched as text from the
 * server.
 */
import { useState } from 'react';
import { useStore } from 'jotai';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import Typography from '@mui/material/Typography';
import TableChartIcon from '@mui/icons-material/TableChart';
import { formatReadableNumber } from '../../../app/format/numbers';
import { tr, trCount } from '../../../app/i18n/tr';
import type { ReportTable } from '../../../app/models/admin';
import { reportTableProvider } from '../../../app/state/office-providers';
import { adminRepositoryProvider } from '../../../app/state/repository-providers';
import { readAhead, useAsyncValue, type AppStore } from '../../../app/state/use-async-value';
import { AsyncValueView } from '../../../app/ui/feedback/async-views';
import { copyToClipboard } from '../../../app/ui/helpers/clipboard';
import { FilterChipsRow } from '../../../app/ui/inputs/filter-chips-row';
import { showSnack } from '../../../app/ui/feedback/show-snack';
import { useViewContext } from '../../../app/ui/helpers/view-context';
import { ScreenPage } from '../../../app/ui/page/screen-page';

/** How many rows of a report the screen shows; the count and the CSV cover them all. */
export const SHOWN_REPORT_ROWS = 60;

/**
 * Rows and cells have no id of their own, so their position serves as the key. The region can take
 * the focus, which lets a keyboard user scroll a wide table sideways. With 75 rows the grid draws
 * the first 60, while the line above it still says 75. Numbers are formatted for the reader, and
 * texts are shown as they came.
 */
function ReportGrid({ table, label }: { table: ReportTable; label: string }) {
  return (
    <Box role="region" aria-label={label} tabIndex={0} sx={{ overflowX: 'auto' }}>
      <Table size="small">
        <TableHead>
          <TableRow>
            {table.header.map((title, index) => (
              <TableCell key={index} sx={{ fontWeight: 800, whiteSpace: 'nowrap' }}>
                {title}
              </TableCell>
            ))}
          </TableRow>
        </TableHead>
        <TableBody>
          {table.rows.slice(0, SHOWN_REPORT_ROWS).map((row, rowIndex) => (
            <TableRow key={rowIndex}>
              {row.map((cell, cellIndex) => (
                <TableCell key={cellIndex} sx={{ whiteSpace: 'nowrap' }}>
                  {typeof cell === 'number' ? formatReadableNumber(cell) : cell}
                </TableCell>
              ))}
            </TableRow>
          ))}
        </TableBody>
      </Table>
    </Box>
  );
}

/** The report the screen opens on. */
const FIRST_REPORT = 'bookings';

/**
 * Reads ahead the first report alone; the other two are loaded when their chip is chosen. It has
 * to name the kind the screen starts with, hence the shared constant.
 */
export function startScreenData(_props: object, store: AppStore): void {
  readAhead(store, [reportTableProvider(FIRST_REPORT)]);
}

/** The bookings, tutors and revenue reports of the last 31 days, copied as CSV on demand. */
export default function AdminReportsScreen() {
  const [kind, setKind] = useState(FIRST_REPORT);
  // A new kind means another provider, so choosing a chip is enough to load that report. Retry
  // below writes to the provider of the same kind.
  const report = useAsyncValue(reportTableProvider(kind));
  const store = useStore();
  const context = useViewContext();
  // Built during the render so that the labels follow the current language. The keys are the kinds
  // sent to the server and must not be translated.
  const kinds = new Map([
    ['bookings', tr('Bookings')],
    ['tutors', tr('Tutors')],
    ['revenue', tr('Revenue')],
  ]);

  // Works for the kind that was shown when the button was pressed, even if another chip is chosen
  // while the text is on its way.
  const copyReportCsv = async () => {
    let csv: string;
    try {
      csv = await store.get(adminRepositoryProvider).fetchReportCsv(kind);
    } catch {
      // Without the text there is nothing to copy, so the clipboard keeps what it held and the
      // success message is not reached.
      return;
    }
    // Kept apart from the fetch so that the clipboard message appears for a refused write and not
    // for a failed request.
    try {
      await copyToClipboard(csv);
    } catch {
      showSnack(context, tr('Could not copy to the clipboard'), true);
      return;
    }
    // Reached only when both the fetch and the write have succeeded.
    showSnack(context, tr('CSV copied'));
  };

  // The row count and the copy button sit inside the builder, next to the grid, because they need
  // a loaded table; the chips stay outside it, so another report can be chosen whatever the state
  // of this one.
  return (
    <ScreenPage title={tr('Reports')} padding={0}>
      <Box sx={{ pt: '8px' }}>
        <FilterChipsRow options={kinds} selected={kind} onSelected={setKind} />
      </Box>
      <Box sx={{ p: '12px' }}>
        <AsyncValueView
          value={report}
          onRetry={() => store.set(reportTableProvider(kind))}
          builder={(table) => (
            <>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', mb: '8px' }}>
                <Typography variant="body2" color="text.secondary" sx={{ flex: 1 }}>
                  {trCount('{n} rows, last 31 days', { n: table.rows.length })}
                </Typography>
                <Button
                  variant="outlined"
                  startIcon={<TableChartIcon />}
                  onClick={() => void copyReportCsv()}
                >
                  {tr('Copy CSV')}
                </Button>
              </Box>
              <ReportGrid table={table} label={kinds.get(kind) ?? kind} />
            </>
          )}
        />
      </Box>
    </ScreenPage>
  );
}
