/*
 * Checks the money bars, the trend delta, the two-column grid and the metric card. Pure helpers
 * are called directly, while rendered parts are found by role or text and sometimes judged by
 * their computed style. Language and currency are shared module state, so the hook restores them
 * after every test.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { setCurrentCurrency, setCurrentLanguageCode } from '../../i18n/locale';
import { BarChart, barTip, shownBarFraction, type ChartBar } from './bar-chart';
import { MetricCard, MetricGrid, TrendDelta } from './metric-card';
import { renderThemed as render } from '../../../testing/themed';

afterEach(() => {
  setCurrentLanguageCode('id');
  setCurrentCurrency('IDR');
});

describe('BarChart', () => {
  const zeros: ChartBar[] = [
    { label: '1', value: 0 },
    { label: '2', value: 0 },
    { label: '3', value: 0 },
  ];

  // With all zeros the largest value is 0, so the division is skipped and the stub is left. -500
  // against 1000 gives -0.5, which is raised to 0.02. A lone -5 also gets the stub, because a
  // largest value that is not positive counts as no height; dividing would give a full bar.
  it.each([
    [0, zeros, 0.02],
    [-500, [{ label: 'a', value: 1000 }], 0.02],
    [500, [{ label: 'a', value: 1000 }], 0.5],
    [1000, [{ label: 'a', value: 1000 }], 1],
    [-5, [{ label: 'a', value: -5 }], 0.02],
  ])('shows %s of %o as a fraction of %s', (value, bars, fraction) => {
    expect(shownBarFraction(value, bars)).toBe(fraction);
  });

  it('shows the tapped bar’s amount and hides it on a second tap', async () => {
    setCurrentCurrency('USD');
    render(<BarChart bars={zeros} height={150} color="#4f46e5" />);
    const second = screen.getByRole('button', { name: '2: $0.00' });
    await userEvent.click(second);
    // The button carries this text only as its `aria-label`, which `getByText` ignores, so the
    // match is the tip above the bars.
    expect(screen.getByText('2: $0.00')).toBeTruthy();
    expect(second.getAttribute('aria-pressed')).toBe('true');
    await userEvent.click(second);
    expect(second.getAttribute('aria-pressed')).toBe('false');
    expect(barTip(zeros, null)).toBe('');
  });

  // Index 2 does not exist in the shortened list, so the tip is empty, yet the same index works
  // again with all three bars.
  it('keeps the selection when the bars change, showing no tip for a missing bar', () => {
    expect(barTip(zeros.slice(0, 1), 2)).toBe('');
    expect(barTip(zeros, 2)).toBe('3: Rp0');
  });

  it('grows the bars one after another', async () => {
    const { container } = render(<BarChart bars={zeros} height={150} color="#4f46e5" />);
    // The chart asked for its frame while mounting, before this one, so its state update has run
    // inside `act` by the time the promise resolves.
    await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    const durations = [...container.querySelectorAll<HTMLElement>('[data-testid="bar"]')].map(
      (bar) => getComputedStyle(bar).transition,
    );
    // The second word of the transition is its duration, 500 ms plus 40 ms for each earlier bar.
    expect(durations.map((d) => d.split(' ')[1])).toEqual(['500ms', '540ms', '580ms']);
  });
});

// The sign is dropped from the text, since the arrow shows the direction.
describe('TrendDelta', () => {
  it.each([
    ['en', 0, '0.0%'],
    ['en', -12.34, '12.3%'],
    ['id', -12.34, '12,3%'],
  ])('in %s shows %s as %s', (language, delta, text) => {
    setCurrentLanguageCode(language);
    render(<TrendDelta delta={delta} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  // Null means there is no earlier period, unlike 0, which is a real change of 0.0%.
  it('says when there is nothing to compare', () => {
    setCurrentLanguageCode('en');
    render(<TrendDelta delta={null} />);
    expect(screen.getByText('no earlier data')).toBeTruthy();
  });
});

describe('MetricGrid', () => {
  it('lays three cards out in two columns', () => {
    const { container } = render(
      <MetricGrid>{[<p key="a">a</p>, <p key="b">b</p>, <p key="c">c</p>]}</MetricGrid>,
    );
    const grid = container.firstElementChild as HTMLElement;
    // The authored value comes back only where no layout is done; a laid-out grid would report
    // pixel widths.
    expect(getComputedStyle(grid).gridTemplateColumns).toBe('1fr 1fr');
    expect(grid.children).toHaveLength(3);
  });
});

describe('MetricCard', () => {
  // One point makes no trend, so the sparkline needs at least two. With a null icon, the canvas is
  // the only image that can be counted.
  it.each([
    [[5], 0],
    [[5, 8], 1],
  ])('with points %o shows %s trend lines', (points, lines) => {
    render(
      <MetricCard label="Sessions" icon={null} value={12} format={String} delta={null} points={points} />,
    );
    expect(screen.queryAllByRole('img')).toHaveLength(lines);
  });

  // The number passes through fractions as it counts, hence the rounding in `format`. The timeout
  // leaves room beyond the 800 ms count.
  it('counts up to its value', async () => {
    render(
      <MetricCard
        label="Sessions"
        icon={null}
        value={12}
        format={(n) => `${Math.round(n)} sessions`}
        delta={3}
      />,
    );
    await screen.findByText('12 sessions', undefined, { timeout: 2000 });
  });
});
