/*
 * Renders the request card in English and Indonesian and checks its one line of date, time range
 * and mode.
 */
import { screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { afterEach, describe, expect, it } from 'vitest';
import { Booking } from '../../models/bookings';
import { setCurrentCurrency, setCurrentLanguageCode } from '../../i18n/locale';
import { BookingRequestCard } from './booking-request-card';
import { renderThemed } from '../../../testing/themed';

afterEach(() => {
  // Language and currency are module-wide settings, so each test puts them back or the next would
  // inherit its language.
  setCurrentLanguageCode('id');
  setCurrentCurrency('IDR');
});

describe('BookingRequestCard', () => {
  it.each([
    ['en', 'Mon, Jun 1, 2026 · 3:00 PM - 4:00 PM · Online'],
    ['id', 'Sen, 1 Jun 2026 · 15.00 - 16.00 · Online'],
  ])('dates the request with its weekday, the time range and the mode (%s)', (language, line) => {
    setCurrentLanguageCode(language);
    // The end time is not in the data: 15:00 plus 60 minutes gives the 4:00 PM (16.00) expected.
    const booking = Booking.fromJson({
      id: 4,
      status: 'requested',
      paid: true,
      subject_name: 'Maths',
      student_name: 'Ana',
      start_at: '2026-06-01T15:00:00',
      duration_min: 60,
      mode: 'online',
    });
    renderThemed(
      <Provider store={createStore()}>
        <BookingRequestCard booking={booking} />
      </Provider>,
    );
    expect(screen.getByText(line)).toBeTruthy();
  });
});
