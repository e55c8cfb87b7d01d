import { act, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { createStore } from 'jotai';
import { lazyScreen } from './lazy-screen';

function Greeting({ name }: { name: string }) {
  return <p>{`Hello ${name}`}</p>;
}

describe('lazyScreen', () => {
  it('suspends until its module loads, and loads it once', async () => {
    const load = vi.fn(async () => ({ default: Greeting }));
    const Screen = lazyScreen(load);
    await act(async () =>
      render(
        <Suspense fallback={<p>waiting</p>}>
          <Screen name="Ana" />
        </Suspense>,
      ),
    );
    expect(screen.getByText('Hello Ana')).toBeTruthy();
    await Screen.preload();
    expect(load).toHaveBeenCalledOnce();
  });

  it('renders at once, without a fallback, once preloaded', async () => {
    const Screen = lazyScreen(async () => ({ default: Greeting }));
    await Screen.preload();
    render(
      <Suspense fallback={<p>waiting</p>}>
        <Screen name="Budi" />
      </Suspense>,
    );
    expect(screen.getByText('Hello Budi')).toBeTruthy();
    expect(screen.queryByText('waiting')).toBeNull();
  });

  it('starts the data of a screen once its code is there, at once when it already is', async () => {
    const startScreenData = vi.fn();
    const Screen = lazyScreen(async () => ({ default: Greeting, startScreenData }));
    const store = createStore();
    Screen.start({ name: 'Citra' }, store);
    expect(startScreenData).not.toHaveBeenCalled();
    await Screen.preload();
    expect(startScreenData).toHaveBeenCalledWith({ name: 'Citra' }, store);
    Screen.start({ name: 'Dewi' }, store);
    expect(startScreenData).toHaveBeenLastCalledWith({ name: 'Dewi' }, store);
    expect(startScreenData).toHaveBeenCalledTimes(2);
  });
});
