/*
 * Checks the texts a booking tile shows, what tapping it opens, and how the child picker treats an
 * unknown id and an empty grade. Language and currency are module-level state shared by all the
 * tests, so a test that needs others sets them first and the hook puts back Indonesian and rupiah
 * afterwards. Bookings go through the JSON parser, and a case names only the fields it adds or
 * overrides.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { Booking } from '../../models/bookings';
import { appRouter, createAppRouter } from '../../router/navigation';
import { setCurrentCurrency, setCurrentLanguageCode } from '../../i18n/locale';
import { ChildPicker } from '../inputs/child-picker';
import { dateBlockLines, paymentLine, SessionCard } from './session-card';
import { renderThemed as render, Themed } from '../../../testing/themed';

/**
 * The case's fields are spread last, so they win over the defaults. Neither `status` nor `paid`
 * has a default, so a case that depends on them must give both.
 */
const booking = (fields: Record<string, unknown>): Booking =>
  Booking.fromJson({
    id: 9,
    subject_name: 'Maths',
    tutor_name: 'Rina',
    student_name: 'Ana',
    start_at: '2025-03-03T15:00:00',
    duration_min: 60,
    mode: 'online',
    total: 15000,
    ...fields,
  });

afterEach(() => {
  setCurrentLanguageCode('id');
  setCurrentCurrency('IDR');
});

describe('SessionCard', () => {
  it.each([
    ['en', ['MON', '3', 'Mar']],
    ['id', ['SEN', '3', 'Mar']],
  ])('dates a Monday 3 March session in %s', (language, lines) => {
    setCurrentLanguageCode(language);
    expect(dateBlockLines(new Date(2025, 2, 3, 15))).toEqual(lines);
  });

  // Sets no language of its own: it relies on the hook having put back "id" after the English
  // case.
  it('shows the Indonesian month words', () => {
    expect(dateBlockLines(new Date(2025, 4, 5))[2]).toBe('Mei');
    expect(dateBlockLines(new Date(2025, 11, 25))[2]).toBe('Des');
  });

  // The second case shows that an unpaid active booking reads "Unpaid" even with a purchase. The
  // third is unpaid but no longer active, so it falls through to the total: 15000 minor units make
  // $150.00.
  it.each([
    [
      { status: 'confirmed', paid: false },
      { text: 'Unpaid', unpaid: true },
    ],
    [
      { status: 'requested', paid: false, purchase_id: 3 },
      { text: 'Unpaid', unpaid: true },
    ],
    [
      { status: 'cancelled', paid: false },
      { text: '$150.00', unpaid: false },
    ],
    [
      { status: 'confirmed', paid: true, purchase_id: 3 },
      { text: 'Credit', unpaid: false },
    ],
  ])('ends %o with %o', (fields, line) => {
    setCurrentLanguageCode('en');
    setCurrentCurrency('USD');
    expect(paymentLine(booking(fields))).toEqual(line);
  });

  it('shows the tutor or the student, the Credits tag, and opens the booking page', async () => {
    setCurrentLanguageCode('en');
    createAppRouter(<p>host</p>, '/home');
    const { rerender } = render(
      <SessionCard
        booking={booking({ status: 'confirmed', paid: true, purchase_id: 3 })}
        showStudent={false}
      />,
    );
    expect(screen.getByText('Rina')).toBeTruthy();
    expect(screen.getByText('Credits')).toBeTruthy();
    rerender(
      <Themed>
        <SessionCard booking={booking({ status: 'confirmed', paid: true })} showStudent />
      </Themed>,
    );
    expect(screen.getByText('Ana')).toBeTruthy();
    expect(screen.queryByText('Credits')).toBeNull();
    // `getByRole` throws on a second match, so this also proves that the tile is a single button.
    // The 9 in the path is the fixture's id.
    await act(async () => userEvent.click(screen.getByRole('button')));
    expect(appRouter().state.location.pathname).toBe('/booking/9');
  });
});

describe('ChildPicker', () => {
  const kids = [
    { id: 1, name: 'Ana', grade: 'SD 4', school: '', notes: '', ownerId: 2 },
    { id: 2, name: 'Budi', grade: '', school: '', notes: '', ownerId: 2 },
  ];

  it('shows no choice for an id that is nobody’s, and lists name · grade', async () => {
    render(<ChildPicker children={kids} selectedId={7} onChanged={() => undefined} />);
    const picker = screen.getByRole('combobox', { name: 'Siswa' });
    // The empty select renders a zero-width space, which `trim` does not remove, so it is stripped
    // first.
    expect(picker.textContent?.replace(/\u200b/g, '').trim()).toBe('');
    await userEvent.click(picker);
    // Budi's empty grade must also drop the separator.
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['Ana · SD 4', 'Budi']);
  });
});
