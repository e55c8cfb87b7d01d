/*
 * Checks when `runInSlices` pauses, using a mocked clock that moves only as steps add their cost,
 * so real run time cannot affect the result.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { runInSlices, SLICE_MS } from './slices';

afterEach(() => {
  vi.restoreAllMocks();
});

it('runs the steps in order and gives the page a turn only once a slice is used up', async () => {
  let now = 0;
  vi.spyOn(performance, 'now').mockImplementation(() => now);
  const log: string[] = [];
  setTimeout(() => log.push('page'), 0);
  const step = (name: string, cost: number) => () => {
    log.push(name);
    now += cost;
  };
  // The first two steps add up to exactly `SLICE_MS` (5 + 5 = 10), which already ends the slice,
  // so the waiting timeout logs before the third step.
  await runInSlices([step('a', SLICE_MS / 2), step('b', SLICE_MS / 2), step('c', 1)]);
  expect(log).toEqual(['a', 'b', 'page', 'c']);
});
