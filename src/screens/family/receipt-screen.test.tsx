/*
 * These tests cover the receipt on screen, its copied text, and the start time the reschedule
 * sheet works out. Some cases render a receipt built from plain JSON; the others sign in to a demo
 * backend running inside the test, which answers the API client through an adapter. The store and
 * the test's own repository share one client, and so one session, which lets the test fetch the
 * same receipt the screen shows. Language, currency, local storage and the clipboard spy are
 * shared state, reset after each test.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createStore, Provider } from 'jotai';
import { ThemeProvider } from '@mui/material/styles';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildDemoBackend, demoAxiosAdapter, DemoBackendAdapter } from '../../backend';
import { ApiClient } from '../../app/api/api-client';
import { apiClientProvider } from '../../app/api/api-client-provider';
import { TokenStore } from '../../app/api/token-store';
import { Receipt } from '../../app/models/bookings';
import { BookingsRepository } from '../../app/repositories/bookings-repository';
import { setCurrentCurrency, setCurrentLanguageCode } from '../../app/state/locale';
import { PreferencesStore, sharedPreferencesProvider } from '../../app/state/preferences';
import { AuthNotifier } from '../../app/state/session';
import { buildAppTheme } from '../../app/theme/app-theme';
import { SnackHost } from '../../app/ui/snack-host';
import { tr } from '../../app/i18n/tr';
import ReceiptScreen, { ReceiptCard, receiptCopyText } from './receipt-screen';
import { slotStart } from './reschedule-sheet';

const password = 'a-test-password';
/**
 * Each message is expected in one copy case and must be absent in the other.
 */
const COPIED = 'Receipt copied. Paste it into a message to share or print.';
const REFUSED = 'Could not copy to the clipboard';
const theme = buildAppTheme(0xff4f46e5, 0xfff59e0b);

/**
 * The language preference is written before the preferences are loaded, since the loaded store is
 * what the screen gets. The snack host sits beside the screen because the copy messages appear
 * there, and the asynchronous act lets the first updates settle before a test looks at the page.
 */
function renderIn(store: ReturnType<typeof createStore>, ui: React.ReactNode) {
  localStorage.setItem('settings_language', JSON.stringify('en'));
  store.set(sharedPreferencesProvider, PreferencesStore.load(localStorage));
  return act(async () =>
    render(
      <Provider store={store}>
        <ThemeProvider theme={theme}>
          {ui}
          <SnackHost />
        </ThemeProvider>
      </Provider>,
    ),
  );
}

beforeEach(() => {
  setCurrentLanguageCode('en');
  setCurrentCurrency('USD');
});
// Puts back the Indonesian defaults, undoes the clipboard spy and clears the stored language, so
// that no test depends on the one before it.
afterEach(() => {
  setCurrentLanguageCode('id');
  setCurrentCurrency('IDR');
  vi.restoreAllMocks();
  localStorage.clear();
});

describe('the receipt', () => {
  // The purchase id marks a booking paid with credits. The screen then shows $0.00 and no total,
  // while the plain text still states the full value: 4500 + 371 = 4871 cents, or $48.71.
  it('shows a credit booking as paid with credits, without empty legal lines', async () => {
    const receipt = Receipt.fromJson({
      business: { name: 'Lumaro', address: '1 Main St', phone: '555', email: 'a@b.c', note: 'Thanks' },
      booking: { code: 'BK-1', price: 4500, tax: 371, total: 4871, purchase_id: 3, paid: true },
    });
    await renderIn(createStore(), <ReceiptCard receipt={receipt} />);
    expect(screen.getByText('Paid with session credits')).toBeTruthy();
    expect(screen.getByText('$0.00')).toBeTruthy();
    expect(screen.queryByText('Total')).toBeNull();
    expect(screen.getByText('Thanks')).toBeTruthy();
    expect(Receipt.toPlainText(receipt)).toContain('Total: $48.71\n');
  });

  // The flag decides whether the clipboard write resolves or rejects; the last two columns are the
  // message that must appear and the one that must not.
  it.each([
    ['copies the receipt text', true, COPIED, REFUSED],
    ['reports a refused clipboard write', false, REFUSED, COPIED],
  ])('%s', async (_name, allowed, message, absent) => {
    const backend = buildDemoBackend({ demoPassword: password });
    backend.switchLocale('en');
    const client = new ApiClient({
      baseURL: 'http://localhost:8000/api/v1',
      adapter: demoAxiosAdapter(new DemoBackendAdapter(backend)),
      tokenStore: new TokenStore(null),
    });
    const store = createStore();
    // The client has to be in the store before signing in, because the session and the screen both
    // take it from there.
    store.set(apiClientProvider, client);
    expect(await new AuthNotifier(store).signIn('parent', password)).toBe('signedIn');
    // Any paid booking in the demo data will do, as the test reads its id and code instead of
    // assuming them.
    const paid = (await new BookingsRepository(client).listBookings()).find((booking) => booking.paid);
    if (paid === undefined) throw new Error('No paid booking');
    await renderIn(store, <ReceiptScreen bookingId={paid.id} />);
    const user = userEvent.setup();
    // After the user-event setup, which installs its own clipboard.
    const writeText = vi
      .spyOn(navigator.clipboard, 'writeText')
      .mockImplementation(() => (allowed ? Promise.resolve() : Promise.reject(new Error('Denied'))));
    await user.click(await screen.findByRole('button', { name: 'Copy receipt' }));
    await waitFor(() => expect(screen.getByText(message)).toBeTruthy());
    // Checked only after the expected message has appeared; earlier, the absence would prove
    // nothing.
    expect(screen.queryByText(absent)).toBeNull();
    const receipt = await new BookingsRepository(client).fetchReceipt(paid.id);
    // Holds in both cases: a refused write was still attempted with the full text.
    expect(writeText).toHaveBeenCalledWith(Receipt.toPlainText(receipt));
    expect(screen.getByText(paid.code)).toBeTruthy();
  });
});

describe('the copied receipt', () => {
  // Runs in Indonesian with rupiah, where the receipt shows its tax as included in the price. The
  // copied text has to carry that same label, not the plain tax label.
  it('labels its tax line as the screen does, "Tax included" where prices include tax', async () => {
    setCurrentLanguageCode('id');
    setCurrentCurrency('IDR');
    const backend = buildDemoBackend({ demoPassword: password });
    backend.switchLocale('id');
    const client = new ApiClient({
      baseURL: 'http://localhost:8000/api/v1',
      adapter: demoAxiosAdapter(new DemoBackendAdapter(backend)),
      tokenStore: new TokenStore(null),
    });
    const store = createStore();
    store.set(apiClientProvider, client);
    expect(await new AuthNotifier(store).signIn('parent', password)).toBe('signedIn');
    const paid = (await new BookingsRepository(client).listBookings()).find((booking) => booking.paid);
    if (paid === undefined) throw new Error('No paid booking');
    localStorage.setItem('settings_language', JSON.stringify('id'));
    store.set(sharedPreferencesProvider, PreferencesStore.load(localStorage));
    await act(async () =>
      render(
        <Provider store={store}>
          <ThemeProvider theme={theme}>
            <ReceiptScreen bookingId={paid.id} />
          </ThemeProvider>
        </Provider>,
      ),
    );
    const user = userEvent.setup();
    const writeText = vi.spyOn(navigator.clipboard, 'writeText').mockResolvedValue();
    // Finding the tax line proves that the receipt has loaded and that the screen uses the
    // "included" label before the text is copied.
    await screen.findByText(tr('Tax included'));
    await user.click(screen.getByRole('button', { name: tr('Copy receipt') }));
    await waitFor(() => expect(writeText).toHaveBeenCalled());
    // The first argument of the first clipboard call, split so that each line can be checked by
    // how it starts.
    const copied = writeText.mock.calls[0][0].split('\n');
    // Exactly one line may carry the label, so both a missing tax line and a doubled one fail.
    expect(copied.filter((line) => line.startsWith(`${tr('Tax included')}: Rp`))).toHaveLength(1);
    expect(copied.filter((line) => line.startsWith(`${tr('Tax')}: `))).toEqual([]);
  });

  it('keeps every other line of the plain text', () => {
    setCurrentLanguageCode('en');
    const receipt = Receipt.fromJson({
      business: { name: 'Lumaro', address: '1 Main St' },
      booking: { code: 'BK-1', price: 4500, tax: 371, total: 4871 },
    });
    const plain = Receipt.toPlainText(receipt);
    // The plain text already uses this label, so the result must be identical.
    expect(receiptCopyText(receipt, 'Tax')).toBe(plain);
    // The newline in the search text ties the match to the start of a line, so only the tax line's
    // label changes and everything else must stay the same.
    expect(receiptCopyText(receipt, 'Tax included')).toBe(plain.replace('\nTax: ', '\nTax included: '));
  });
});

describe('the reschedule sheet', () => {
  it('starts at the chosen time of the chosen day, seconds 0', () => {
    // Months count from 0, so 2 is March: the day 29 March 2026 and the text "14:30" give 14:30:00
    // local time on that day.
    expect(slotStart(new Date(2026, 2, 29), '14:30')).toEqual(new Date(2026, 2, 29, 14, 30, 0));
  });
});
