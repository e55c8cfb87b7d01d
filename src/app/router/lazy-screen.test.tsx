/*
 * Runs lazyScreen through React's own Suspense with fake module loads. Each test builds its own
 * screen, so the loaded module and the pending load kept inside lazyScreen are not shared between
 * tests. What a user would see is read from the DOM, while the mock's call count shows when a load
 * was reused and when it was made afresh.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { createStore } from 'jotai';
import { lazyScreen, ScreenCodeViewsContext, type ScreenCodeViews, type ScreenModule } from './lazy-screen';

function Greeting({ name }: { name: string }) {
  return <p>{`Hello ${name}`}</p>;
}

/**
 * Two distinct texts, so a test can tell which view stands in the screen's place.
 */
const views: ScreenCodeViews = {
  loading: <p>waiting</p>,
  failed: (retry) => <button onClick={retry}>Retry</button>,
};

/**
 * The async act lets a load that settles at once finish, with the render it causes, before the
 * test goes on.
 */
async function renderInPlace(view: React.ReactNode) {
  return act(async () => render(<ScreenCodeViewsContext value={views}>{view}</ScreenCodeViewsContext>));
}

/** A module load that fails the first `failures` times, as a lost connection makes it fail. */
function flakyLoad(failures: number) {
  // Counts down across calls of one mock: with `failures` 1 the first call rejects and the second
  // gives the module.
  let left = failures;
  return vi.fn(async (): Promise<ScreenModule<{ name: string }>> => {
    if (left > 0) {
      left -= 1;
      throw new TypeError('Failed to fetch dynamically imported module: /assets/greeting.js');
    }
    return { default: Greeting };
  });
}

describe('lazyScreen', () => {
  it('shows the loading view of its place until its module loads, and loads it once', async () => {
    // Set only when `load` runs; holding `resolve` back keeps the screen suspended until the test
    // lets the module in.
    let arrive: () => void = () => undefined;
    const load = vi.fn(
      () =>
        new Promise<ScreenModule<{ name: string }>>(
          (resolve) => (arrive = () => resolve({ default: Greeting })),
        ),
    );
    const Screen = lazyScreen(load);
    await renderInPlace(<Screen name="Ana" />);
    expect(screen.getByText('waiting')).toBeTruthy();
    await act(async () => arrive());
    expect(screen.getByText('Hello Ana')).toBeTruthy();
    expect(screen.queryByText('waiting')).toBeNull();
    // After a success the settled promise is kept, so this call must not load again.
    await Screen.preload();
    expect(load).toHaveBeenCalledOnce();
  });

  it('renders at once, without the loading view, once preloaded', async () => {
    const Screen = lazyScreen(async () => ({ default: Greeting }));
    await Screen.preload();
    // A plain render with no awaiting: the greeting has to be there in the first output, which a
    // suspended screen could not give.
    render(
      <ScreenCodeViewsContext value={views}>
        <Screen name="Budi" />
      </ScreenCodeViewsContext>,
    );
    expect(screen.getByText('Hello Budi')).toBeTruthy();
    expect(screen.queryByText('waiting')).toBeNull();
  });

  it('starts the data of a screen once its code is there, at once when it already is', async () => {
    const startScreenData = vi.fn();
    const Screen = lazyScreen(async () => ({ default: Greeting, startScreenData }));
    const store = createStore();
    Screen.start({ name: 'Citra' }, store);
    // The load is still pending, so the data start waits behind it.
    expect(startScreenData).not.toHaveBeenCalled();
    // `start` attached its callback to this same promise first, so the data has started by the
    // time the await resumes.
    await Screen.preload();
    expect(startScreenData).toHaveBeenCalledWith({ name: 'Citra' }, store);
    // The module is loaded now, so the call happens synchronously and needs no await.
    Screen.start({ name: 'Dewi' }, store);
    expect(startScreenData).toHaveBeenLastCalledWith({ name: 'Dewi' }, store);
    expect(startScreenData).toHaveBeenCalledTimes(2);
  });

  it('shows the failure view of its place when its code fails to load, and Retry loads it again', async () => {
    const load = flakyLoad(1);
    const Screen = lazyScreen(load);
    await renderInPlace(<Screen name="Eka" />);
    // The failed load resolves to the failure view instead of throwing, so no error boundary is
    // needed here.
    const retry = await screen.findByRole('button', { name: 'Retry' });
    // Awaited, as the retry suspends until the code arrives.
    await act(async () => retry.click());
    expect(await screen.findByText('Hello Eka')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('never remembers a failed load: a later visit loads afresh', async () => {
    // Load 1 fails for both `start` and `preload`, which share it; load 2 fails for the first
    // mount; load 3 succeeds for the second.
    const load = flakyLoad(2);
    const Screen = lazyScreen(load);
    // A start that meets the failure leaves it to the screen.
    Screen.start({ name: 'Fajar' }, createStore());
    await expect(Screen.preload()).rejects.toThrow(TypeError);
    const first = await renderInPlace(<Screen name="Fajar" />);
    await screen.findByRole('button', { name: 'Retry' });
    // A mounted screen keeps its failed attempt in state, so only a new mount or Retry tries
    // again.
    first.unmount();
    await renderInPlace(<Screen name="Fajar" />);
    expect(await screen.findByText('Hello Fajar')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(3);
  });
});
