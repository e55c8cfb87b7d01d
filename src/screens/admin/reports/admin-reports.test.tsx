import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setCurrentLanguageCode } from '../../../app/i18n/locale';
import { renderSignedInOverFake, renderWithHosts, resetLocale } from '../../../testing/render-screen';
import { officeStore, requestsTo } from '../../../testing/signed-in-store';
import AdminReportsScreen, { SHOWN_REPORT_ROWS } from './admin-reports-screen';

// Both the language and the replaced navigator are global, so they would leak into the next test
// if they were not put back.
afterEach(() => {
  resetLocale();
  vi.unstubAllGlobals();
});

/**
 * Replaces the whole navigator with a copy that has its own clipboard, which leaves the real
 * object unchanged. Must run before the copy button is pressed.
 */
function stubClipboard(writeText: (text: string) => Promise<void>) {
  vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } });
}

describe('the reports screen', () => {
  it('counts every row, shows at most the first 60 and copies the server CSV unchanged', async () => {
    const { store, sent } = await officeStore('admin');
    const writes: string[] = [];
    stubClipboard(async (text) => {
      writes.push(text);
    });
    await renderWithHosts(store, <AdminReportsScreen />);
    await userEvent.click(await screen.findByRole('button', { name: 'Revenue' }));
    const count = await screen.findByText(/rows, last 31 days/);
    // Takes the number at the start of the count line, so "75 rows, last 31 days" gives 75. If the
    // line did not start with a digit the result would be NaN and the next check would fail.
    const rows = Number(/^(\d+)/.exec(count.textContent ?? '')?.[1]);
    const table = within(screen.getByRole('region', { name: 'Revenue' }));
    // The extra one is the header row: 75 rows would give 60 + 1 = 61, and 10 rows would give 11.
    expect(table.getAllByRole('row')).toHaveLength(Math.min(rows, SHOWN_REPORT_ROWS) + 1);

    await userEvent.click(screen.getByRole('button', { name: 'Copy CSV' }));
    expect(await screen.findByText('CSV copied')).toBeDefined();
    const header = table.getAllByRole('columnheader').map((cell) => cell.textContent);
    expect(writes).toHaveLength(1);
    const lines = writes[0].split('\r\n');
    expect(lines[0]).toBe(header.join(','));
    // The text has a header line and ends with a line break, which leaves an empty last piece
    // after the split. For 75 rows that makes 1 + 75 + 1 = 77, so the CSV is not cut at 60.
    expect(lines).toHaveLength(rows + 2);
    // Exactly two requests are expected: the table without parameters, then the CSV with its
    // format. Copying must not load the table again.
    expect(requestsTo(sent, 'GET', '/admin/reports/revenue').map((request) => request.params)).toEqual([
      {},
      { format: 'csv' },
    ]);
  });

  // The same stored real is shown with a point in English and with a comma in Indonesian.
  it.each([
    ['en', '4.6'],
    ['id', '4,6'],
  ])(
    'rounds the reals of the table for reading in %s and copies the server text',
    async (language, shown) => {
      // The long tail of the rating is kept on purpose: a CSV rebuilt from the rounded table would
      // hold 4.6 and fail the comparison.
      const csv = 'tutor,sessions,rating\r\nRina,12,4.6000000000000005\r\n';
      const writes: string[] = [];
      stubClipboard(async (text) => {
        writes.push(text);
      });
      // The format parameter decides the answer: raw text for the CSV and a JSON table otherwise.
      // The report kind is ignored, so Bookings and Tutors get the same table.
      await renderSignedInOverFake(
        'admin',
        (request) =>
          request.query.format === 'csv'
            ? { text: csv }
            : { body: { header: ['tutor', 'sessions', 'rating'], rows: [['Rina', 12, 4.6000000000000005]] } },
        <AdminReportsScreen />,
      );
      // The chips were drawn in English; the table of the next report is drawn in the language.
      setCurrentLanguageCode(language);
      await userEvent.click(await screen.findByRole('button', { name: 'Tutors' }));
      // Header cells have the role columnheader, so this finds the three cells of the single body
      // row.
      const cells = await screen.findAllByRole('cell');
      expect(cells.map((cell) => cell.textContent)).toEqual(['Rina', '12', shown]);
      await userEvent.click(
        screen.getByRole('button', { name: language === 'id' ? 'Salin CSV' : 'Copy CSV' }),
      );
      // Waits for the write itself, since the text of the success message depends on the language.
      await waitFor(() => expect(writes).toEqual([csv]));
    },
  );

  it('shows an error, not the success text, when the clipboard refuses the write', async () => {
    const { store } = await officeStore('admin');
    // The report and its CSV load as usual and only the write is refused, which leads to the
    // clipboard message rather than the silent end of a failed fetch.
    stubClipboard(() => Promise.reject(new Error('denied')));
    await renderWithHosts(store, <AdminReportsScreen />);
    await userEvent.click(await screen.findByRole('button', { name: 'Copy CSV' }));
    expect(await screen.findByText('Could not copy to the clipboard')).toBeDefined();
    await waitFor(() => expect(screen.queryByText('CSV copied')).toBeNull());
  });
});
