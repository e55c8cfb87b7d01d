/*
 * Tests the exam countdown on a fake clock, along with the helpers that count used seconds and
 * format the time. Each countdown test records its ticks and end calls, then moves the clock by
 * hand, so exact milliseconds can be checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clockText, ExamCountdown, secondsUsed } from './exam-countdown';

beforeEach(() => {
  // A fixed start time, faked together with the timers, so that clock and ticks advance in step.
  vi.useFakeTimers({ now: new Date(2026, 5, 1, 9, 0, 0) });
});
afterEach(() => {
  vi.useRealTimers();
});

function countdown(totalSeconds: number) {
  const ticks: number[] = [];
  const onZero = vi.fn();
  const clock = new ExamCountdown(totalSeconds, (left) => ticks.push(left), onZero);
  return { clock, ticks, onZero };
}

describe('the exam countdown', () => {
  it('shows the full time at the start, one second less a second later, and ends once at zero', () => {
    const { clock, ticks, onZero } = countdown(30 * 60);
    clock.start();
    // The first tick comes from start itself, before any time has passed.
    expect(ticks).toEqual([1800]);
    vi.advanceTimersByTime(1000);
    expect(ticks.at(-1)).toBe(1799);
    // Together with the first second this is 1 ms short of 1,800,000, so the end must not have
    // come yet.
    vi.advanceTimersByTime(1799 * 1000 - 1);
    expect(onZero).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(ticks.at(-1)).toBe(0);
    expect(onZero).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(10_000);
    expect(onZero).toHaveBeenCalledTimes(1);
  });

  it('keeps to the clock when ticks come late, so twenty minutes end on time', () => {
    const { clock, ticks, onZero } = countdown(20 * 60);
    clock.start();
    // A busy page: the clock jumps 1.7 s between timer runs.
    for (let i = 0; i < 200; i += 1) vi.advanceTimersByTime(1700);
    // 200 jumps of 1.7 s make 340 s, which leaves 860 s of the 1200. Counting ticks instead of
    // reading the clock could drift from this.
    expect(ticks.at(-1)).toBe(1200 - 340);
    vi.advanceTimersByTime(860_000 - 1);
    expect(onZero).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onZero).toHaveBeenCalledTimes(1);
  });

  it('never ticks after it was stopped', () => {
    const { clock, ticks, onZero } = countdown(2);
    clock.start();
    clock.stop();
    vi.advanceTimersByTime(5000);
    // The one tick is the one sent by start.
    expect(ticks).toEqual([2]);
    expect(onZero).not.toHaveBeenCalled();
  });

  it('ends an exam of no minutes on its first tick', () => {
    const { clock, onZero } = countdown(0);
    clock.start();
    vi.advanceTimersByTime(999);
    expect(onZero).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onZero).toHaveBeenCalledTimes(1);
  });
});

describe('the seconds used', () => {
  const start = 1_000_000;
  // Part seconds are dropped, so 65,500 ms gives 65. The result is held between 1 and the exam's
  // length; for an exam of 0 minutes the lower limit of 1 wins.
  it.each([
    [0, 30, 1],
    [999, 30, 1],
    [65_500, 30, 65],
    [30 * 60_000, 30, 1800],
    [31 * 60_000, 30, 1800],
    [5000, 0, 1],
  ])('after %i ms of a %i-minute exam are %i', (elapsed, minutes, seconds) => {
    expect(secondsUsed(start, start + elapsed, minutes)).toBe(seconds);
  });
});

// Minutes are padded to two digits and never turned into hours: 6000 seconds is 100 minutes.
it.each([
  [1800, '30:00'],
  [1799, '29:59'],
  [59, '00:59'],
  [6000, '100:00'],
])('writes %i seconds as %s', (seconds, text) => {
  expect(clockText(seconds)).toBe(text);
});
