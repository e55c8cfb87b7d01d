/*
 * Tests the receipt card, both outcomes of the copy button, the copied text and the start time of
 * a reschedule slot. Language and currency are settings shared between tests, so hooks set English
 * and dollars before each test and Indonesian and rupiah after it. The screen tests sign in to a
 * demo backend and open a booking that is already paid.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createStore } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Receipt } from '../../../app/models/bookings';
import { BookingsRepository } from '../../../app/repositories/bookings-repository';
import { setCurrentCurrency, setCurrentLanguageCode } from '../../../app/i18n/locale';
import { PreferencesStore, sharedPreferencesProvider } from '../../../app/state/preferences';
import { signedInDemoApi, testBackend, type AppStore } from '../../../testing/demo-api';
import { renderWithHosts } from '../../../testing/render-screen';
import { tr } from '../../../app/i18n/tr';
import ReceiptScreen, { ReceiptCard, receiptCopyText } from './receipt-screen';
import { slotStart } from './reschedule-sheet';

const COPIED = 'Receipt copied. Paste it into a message to share or print.';
const REFUSED = 'Could not copy to the clipboard';

/**
 * The language goes into storage first, because the preferences are loaded from there on the next
 * line. It is stored as JSON, quotes included.
 */
function renderIn(store: AppStore, ui: React.ReactNode) {
  localStorage.setItem('settings_language', JSON.stringify('en'));
  store.set(sharedPreferencesProvider, PreferencesStore.load(localStorage));
  return renderWithHosts(store, ui);
}

beforeEach(() => {
  setCurrentLanguageCode('en');
  setCurrentCurrency('USD');
});
afterEach(() => {
  setCurrentLanguageCode('id');
  setCurrentCurrency('IDR');
  // Without this, a clipboard spy that refuses would stay in place for the next test.
  vi.restoreAllMocks();
  localStorage.clear();
});

describe('the receipt', () => {
  it('shows a credit booking as paid with credits, without empty legal lines', async () => {
    // Amounts are in cents, so 4871 reads as $48.71. With a purchase id the card shows $0.00 and
    // no "Total", while the plain text still states the full total.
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

  // In each row the third value must appear on screen and the fourth must not; `allowed` decides
  // whether the faked clipboard write resolves or rejects.
  it.each([
    ['copies the receipt text', true, COPIED, REFUSED],
    ['reports a refused clipboard write', false, REFUSED, COPIED],
  ])('%s', async (_name, allowed, message, absent) => {
    const backend = testBackend();
    backend.switchLocale('en');
    const { client, store } = await signedInDemoApi('parent', backend);
    const paid = (await new BookingsRepository(client).listBookings()).find((booking) => booking.paid);
    // Stops with a clear message when the sample data holds no paid booking, and narrows the type
    // for the lines below.
    if (paid === undefined) throw new Error('No paid booking');
    await renderIn(store, <ReceiptScreen bookingId={paid.id} />);
    const user = userEvent.setup();
    // After the user-event setup, which installs its own clipboard.
    const writeText = vi
      .spyOn(navigator.clipboard, 'writeText')
      .mockImplementation(() => (allowed ? Promise.resolve() : Promise.reject(new Error('Denied'))));
    await user.click(await screen.findByRole('button', { name: 'Copy receipt' }));
    await waitFor(() => expect(screen.getByText(message)).toBeTruthy());
    expect(screen.queryByText(absent)).toBeNull();
    const receipt = await new BookingsRepository(client).fetchReceipt(paid.id);
    // Holds for both rows: the full text is handed to the clipboard even when the write is then
    // refused.
    expect(writeText).toHaveBeenCalledWith(Receipt.toPlainText(receipt));
    expect(screen.getByText(paid.code)).toBeTruthy();
  });
});

describe('the copied receipt', () => {
  it('labels its tax line as the screen does, "Tax included" where prices include tax', async () => {
    // Replaces the English and dollar setup of the hook. The backend and the stored settings get
    // the same language, so that the labels looked up through `tr` match the screen.
    setCurrentLanguageCode('id');
    setCurrentCurrency('IDR');
    const backend = testBackend();
    backend.switchLocale('id');
    const { store, client } = await signedInDemoApi('parent', backend);
    const paid = (await new BookingsRepository(client).listBookings()).find((booking) => booking.paid);
    if (paid === undefined) throw new Error('No paid booking');
    localStorage.setItem('settings_language', JSON.stringify('id'));
    store.set(sharedPreferencesProvider, PreferencesStore.load(localStorage));
    // Rendered directly, because `renderIn` would write "en" back into the settings.
    await renderWithHosts(store, <ReceiptScreen bookingId={paid.id} />);
    const user = userEvent.setup();
    const writeText = vi.spyOn(navigator.clipboard, 'writeText').mockResolvedValue();
    await screen.findByText(tr('Tax included'));
    await user.click(screen.getByRole('button', { name: tr('Copy receipt') }));
    await waitFor(() => expect(writeText).toHaveBeenCalled());
    const copied = writeText.mock.calls[0][0].split('\n');
    // One line with the inclusive label and none with the plain one: the label is replaced, not
    // added as a second line.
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
    // "Tax" is the label the plain text already carries, so nothing changes. With "Tax included"
    // just that label differs; the newline in the pattern ties the match to the start of a line.
    expect(receiptCopyText(receipt, 'Tax')).toBe(plain);
    expect(receiptCopyText(receipt, 'Tax included')).toBe(plain.replace('\nTax: ', '\nTax included: '));
  });
});

describe('the reschedule sheet', () => {
  // The time is read as local wall-clock time: "14:30" gives hour 14 and minute 30 on the day
  // passed in.
  it('starts at the chosen time of the chosen day, seconds 0', () => {
    expect(slotStart(new Date(2026, 2, 29), '14:30')).toEqual(new Date(2026, 2, 29, 14, 30, 0));
  });
});
