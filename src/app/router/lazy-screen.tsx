import { lazy, type ComponentType, type ReactNode } from 'react';
import type { AppStore } from '../state/use-async-value';

/** What a screen's module gives: the screen, and what starts its first requests before it renders. */
export interface ScreenModule<P extends object> {
  default: ComponentType<P>;
  startScreenData?: (props: P, store: AppStore) => void;
}

export interface LazyScreen<P extends object> {
  (props: P): ReactNode;
  /** Starts loading the screen's module; once loaded, the screen renders without suspending. */
  preload: () => Promise<void>;
  /** Starts the screen's code and, as soon as the code is there (at once when loaded), its data. */
  start: (props: P, store: AppStore) => void;
}

/**
 * A screen loaded from its own module on first use. A screen whose module has already loaded
 * renders at once, so a page it builds never waits behind a loading fallback.
 */
export function lazyScreen<P extends object>(load: () => Promise<ScreenModule<P>>): LazyScreen<P> {
  let loaded: ScreenModule<P> | null = null;
  let loading: Promise<void> | null = null;
  const preload = () =>
    (loading ??= load().then((module) => {
      loaded = module;
    }));
  const start = (props: P, store: AppStore) => {
    if (loaded) loaded.startScreenData?.(props, store);
    else void preload().then(() => loaded?.startScreenData?.(props, store));
  };
  const Suspending = lazy(() => preload().then(() => ({ default: (loaded as ScreenModule<P>).default })));
  function Screen(props: P) {
    const Loaded = loaded?.default;
    return Loaded ? <Loaded {...props} /> : <Suspending {...props} />;
  }
  return Object.assign(Screen, { preload, start });
}

export function isLazyScreen<P extends object>(Screen: ComponentType<P>): Screen is LazyScreen<P> {
  return 'start' in Screen;
}

/** Starts a screen's code and data when it is loaded on first use; other screens start as they render. */
export function startScreen<P extends object>(Screen: ComponentType<P>, props: P, store: AppStore): void {
  if (isLazyScreen(Screen)) Screen.start(props, store);
}
