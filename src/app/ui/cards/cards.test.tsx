/*
 * Covers the small display pieces that cards and lists share: status and tier colours, ratings,
 * initials, bars, filter chips and media addresses. Pure helpers are called directly with tables
 * of cases, while components are rendered in the theme and checked by their text or accessibility
 * attributes. Texts depend on the current language and currency, which tests set first and the
 * hook after each one restores.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setCurrentCurrency, setCurrentLanguageCode } from '../../i18n/locale';
import { avatarColors, initialsOf } from '../media/avatar';
import { ratingText, StarRating, TierBadge, tierColor } from './badges';
import { FilterChipsRow } from '../inputs/filter-chips-row';
import { LabelBarRow } from './rows';
import { StatusChip, statusColor } from './status-chip';
import { resolveMediaUrl } from '../media/media-url';
import { renderThemed as render } from '../../../testing/themed';

afterEach(() => {
  setCurrentLanguageCode('id');
  setCurrentCurrency('IDR');
});

describe('StatusChip', () => {
  // Matching is case-sensitive: "Paid" is not "paid" and gets the same orange as "requested".
  it.each([
    ['paid', '#388E3C'],
    ['passed', '#388E3C'],
    ['no_show', '#D32F2F'],
    ['overdue', '#D32F2F'],
    ['requested', '#EF6C00'],
    ['Paid', '#EF6C00'],
    ['', '#EF6C00'],
  ])('colours %j %s', (status, colour) => {
    expect(statusColor(status)).toBe(colour);
  });

  it('labels the status in the current language unless given a label', () => {
    setCurrentLanguageCode('en');
    const { rerender } = render(<StatusChip status="no_show" />);
    expect(screen.getByText('No show')).toBeTruthy();
    rerender(<StatusChip status="no_show" label="Missed" />);
    expect(screen.getByText('Missed')).toBeTruthy();
  });
});

describe('TierBadge and StarRating', () => {
  // "constructor" is a property every plain object inherits; a bare lookup would return a function
  // instead of a colour, so the own-property check must stay.
  it.each([
    ['gold', '#D99A00'],
    ['silver', '#7B8794'],
    ['bronze', '#B36B2C'],
    ['', '#B36B2C'],
    ['constructor', '#B36B2C'],
  ])('tier %j is %s', (tier, colour) => {
    expect(tierColor(tier)).toBe(colour);
  });

  it('shows an unknown tier as Bronze', () => {
    setCurrentLanguageCode('en');
    render(<TierBadge tier="platinum" />);
    expect(screen.getByText('Bronze')).toBeTruthy();
  });

  // A whole rating keeps its decimal (5 reads "5.0"), and the half in 4.75 rounds up to 4.8.
  it.each([
    ['en', 4.76, '4.8'],
    ['en', 5, '5.0'],
    ['en', 4.75, '4.8'],
    ['en', 0, '0.0'],
    ['id', 4.76, '4,8'],
    ['id', 4.5, '4,5'],
  ])('in %s rating %s reads %s', (language, rating, text) => {
    setCurrentLanguageCode(language);
    expect(ratingText(rating)).toBe(text);
  });

  // Grouping follows the currency, not the language: with English set throughout, IDR still groups
  // with a dot.
  it.each([
    ['IDR', ' (1.234)'],
    ['USD', ' (1,234)'],
  ])('groups the count for %s', (currency, text) => {
    setCurrentLanguageCode('en');
    setCurrentCurrency(currency);
    render(<StarRating rating={4.76} count={1234} size={14} />);
    expect(screen.getByText('4.8')).toBeTruthy();
    // The text query trims what it matches, so it searches for the trimmed count; comparing
    // textContent then proves the space before the bracket is there.
    expect(screen.getByText(text.trim(), { exact: false }).textContent).toBe(text);
  });
});

describe('InitialsAvatar', () => {
  // Only the first two words count, so "lopez" adds nothing, and extra spaces between words yield
  // no blank initials.
  it.each([
    ['  ana   maria  lopez ', 'AM'],
    ['budi', 'B'],
    ['', ''],
    ['   ', ''],
  ])('initials of %j are %j', (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });

  it('gives a name the same colours every time, the second one darker', () => {
    expect(avatarColors('Ana Maria')).toEqual(avatarColors('Ana Maria'));
    expect(avatarColors('Ana Maria')).not.toEqual(avatarColors('Budi'));
    const [first, second] = avatarColors('');
    // A plain sum of the red, green and blue bytes, read from offsets 1, 3 and 5 of "#rrggbb";
    // enough to tell which is darker.
    const luminance = (hex: string) =>
      [1, 3, 5].reduce((sum, i) => sum + parseInt(hex.slice(i, i + 2), 16), 0);
    expect(luminance(second)).toBeLessThan(luminance(first));
  });
});

describe('LabelBarRow', () => {
  // Fractions outside 0..1 are clamped, so 1.7 reports 100 and -0.3 reports 0.
  it.each([
    [1.7, '100'],
    [-0.3, '0'],
    [0.25, '25'],
  ])('fills %s of the bar as %s %%', (fraction, percent) => {
    render(<LabelBarRow label="Attendance" valueText="x" fraction={fraction} />);
    expect(screen.getByRole('progressbar', { name: 'Attendance' }).getAttribute('aria-valuenow')).toBe(
      percent,
    );
  });
});

describe('FilterChipsRow', () => {
  // Tapping the selected chip must still report its value; ignoring a repeated choice is left to
  // the caller.
  it('reports the tapped value, also for the selected chip', async () => {
    const onSelected = vi.fn();
    const options = new Map([
      ['', 'All'],
      ['paid', 'Paid'],
    ]);
    render(<FilterChipsRow options={options} selected="paid" onSelected={onSelected} />);
    expect(screen.getByRole('button', { name: 'Paid' }).getAttribute('aria-pressed')).toBe('true');
    await userEvent.click(screen.getByRole('button', { name: 'Paid' }));
    await userEvent.click(screen.getByRole('button', { name: 'All' }));
    expect(onSelected.mock.calls).toEqual([['paid'], ['']]);
  });
});

describe('resolveMediaUrl', () => {
  const base = 'http://localhost:8000/api/v1';
  // Relative paths resolve against the host, dropping the base's "/api/v1", with or without a
  // leading slash; addresses that carry their own scheme pass through unchanged.
  it.each([
    ['uploads/logo.png', 'http://localhost:8000/uploads/logo.png'],
    ['/uploads/logo.png', 'http://localhost:8000/uploads/logo.png'],
    ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['https://cdn.example.org/a.png', 'https://cdn.example.org/a.png'],
    ['', null],
    [null, null],
  ])('%j → %j', (url, resolved) => {
    expect(resolveMediaUrl(url, base)).toBe(resolved);
  });
});
