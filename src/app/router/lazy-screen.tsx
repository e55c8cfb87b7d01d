import { createContext, lazy, Suspense, use, useState, type ComponentType, type ReactNode } from 'react';
import type { AppStore } from '../state/use-async-value';

/** What a screen's module gives: the screen, and what starts its first requests before it renders. */
export interface ScreenModule<P extends object> {
  default: ComponentType<P>;
  startScreenData?: (props: P, store: AppStore) => void;
}

export interface LazyScreen<P extends object> {
  (props: P): ReactNode;
  /**
   * Starts loading the screen's module; once loaded, the screen renders at once. A failed load is
   * forgotten, so the next call tries again.
   */
  preload: () => Promise<void>;
  /** Starts the screen's code and, as soon as the code is there (at once when loaded), its data. */
  start: (props: P, store: AppStore) => void;
}

/** What a screen shows in its place while its code loads, and when the code failed to load. */
export interface ScreenCodeViews {
  loading: ReactNode;
  /** `retry` loads the code again. */
  failed: (retry: () => void) => ReactNode;
}

interface AttemptProps<P> {
  props: P;
  retry: () => void;
}

/** The views of the screens below, given by the page or the tab that shows them. */
export const ScreenCodeViewsContext = createContext<ScreenCodeViews>({ loading: null, failed: () => null });

/**
 * A screen loaded from its own module on first use. A screen whose module has already loaded
 * renders at once; until then it shows the loading view of its place, or the failure view with a
 * Retry. A failure belongs to the view that met it: a later visit loads the code afresh.
 */
export function lazyScreen<P extends object>(load: () => Promise<ScreenModule<P>>): LazyScreen<P> {
  let loaded: ScreenModule<P> | null = null;
  let loading: Promise<void> | null = null;
  const preload = () =>
    (loading ??= load().then(
      (module) => {
        loaded = module;
      },
      (failure: unknown) => {
        loading = null;
        throw failure;
      },
    ));
  const start = (props: P, store: AppStore) => {
    if (loaded) loaded.startScreenData?.(props, store);
    // A failure shows once the screen renders.
    else
      preload().then(
        () => loaded?.startScreenData?.(props, store),
        () => undefined,
      );
  };
  /** The screen once its code is there. */
  function Arrived({ props }: AttemptProps<P>) {
    const Loaded = (loaded as ScreenModule<P>).default;
    return <Loaded {...props} />;
  }
  function Failed({ retry }: AttemptProps<P>) {
    return use(ScreenCodeViewsContext).failed(retry);
  }
  /** One try at loading the code, which suspends until it settles and then shows what it met. */
  const attempt = () =>
    lazy<ComponentType<AttemptProps<P>>>(() =>
      preload().then(
        () => ({ default: Arrived }),
        () => ({ default: Failed }),
      ),
    );

  function Screen(props: P) {
    const views = use(ScreenCodeViewsContext);
    // Held by the mounted screen, so its own failure stays shown until Retry.
    const [Attempt, setAttempt] = useState(() => (loaded ? Arrived : attempt()));
    return (
      <Suspense fallback={views.loading}>
        <Attempt props={props} retry={() => setAttempt(() => attempt())} />
      </Suspense>
    );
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
