import { createElement, type ReactNode } from 'react';
import {
  UNSAFE_createBrowserHistory as createBrowserHistory,
  UNSAFE_createMemoryHistory as createMemoryHistory,
  unstable_HistoryRouter as HistoryRouter,
  type Location,
} from 'react-router';
import { STACK_RESET_STATE } from './history-marks';
import { afterOverlaysClosed, attachOverlayHistory, observeHistory } from './overlay-history';

let stackDepth = 0;

/** Kept up to date by the page stack, so that `pop` never leaves the app. */
export function setStackDepth(depth: number): void {
  stackDepth = depth;
}

/** Whether there is a page beneath the top one. */
export function canPop(): boolean {
  return stackDepth > 1;
}

type History = ReturnType<typeof createBrowserHistory>;
type HistoryListener = Parameters<History['listen']>[0];

/**
 * The history as the router view sees it, any number of views listening. The overlays follow every
 * move after the views have seen it (whether or not a view listens), so a navigation they start
 * then reaches the views after the move that let it go.
 */
function observed(history: History): History {
  const listeners = new Set<HistoryListener>();
  history.listen((update) => {
    for (const listener of listeners) listener(update);
    observeHistory(update.action, update.location);
  });
  const view: History = Object.create(history) as History;
  view.listen = (listener) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  return view;
}

/**
 * The app's router: a history (the browser's, or one in memory) and the element it renders. The
 * declarative router over it is all the page stack needs; the data router's machinery stays out.
 */
export class AppRouter {
  constructor(
    readonly history: History,
    readonly element: ReactNode,
  ) {}

  get state(): { readonly location: Location } {
    return { location: this.history.location };
  }

  /** Opens a path (on top, or in place of the current entry), or moves by a number of entries. */
  navigate(to: string | number, options: { replace?: boolean; state?: unknown } = {}): void {
    if (typeof to === 'number') this.history.go(to);
    else if (options.replace) this.history.replace(to, options.state);
    else this.history.push(to, options.state);
  }
}

let router: AppRouter | null = null;

/**
 * Creates the app's router, which renders `element` at every path. `initialPath` gives an
 * in-memory history (tests); without it the browser's history is used.
 */
export function createAppRouter(element: ReactNode, initialPath?: string): AppRouter {
  const history =
    initialPath === undefined
      ? createBrowserHistory({ v5Compat: true })
      : createMemoryHistory({ initialEntries: [initialPath], v5Compat: true });
  attachOverlayHistory(history);
  router = new AppRouter(observed(history), element);
  return router;
}

/** The app's router, once created. */
export function appRouter(): AppRouter {
  if (!router) throw new Error('The app router has not been created yet.');
  return router;
}

/** Renders the router's element within its history. */
export function AppRouterView({ router }: { router: AppRouter }) {
  return createElement(HistoryRouter, { history: router.history }, router.element);
}

const navigationListeners = new Set<(path: string) => void>();

/** Calls the listener with the path of every push, replacement and go, before the page stack shows it. */
export function onNavigate(listener: (path: string) => void): () => void {
  navigationListeners.add(listener);
  return () => navigationListeners.delete(listener);
}

function announce(path: string): void {
  for (const listener of navigationListeners) listener(path);
}

/** Opens a path on top of the current page; back returns. Open overlays close first. */
export function push(path: string): void {
  announce(path);
  const current = appRouter();
  afterOverlaysClosed(() => current.navigate(path));
}

/** Puts a path in place of the top page; back then skips it. Open overlays close first. */
export function replaceTop(path: string): void {
  announce(path);
  const current = appRouter();
  afterOverlaysClosed(() => current.navigate(path, { replace: true }));
}

/** Replaces the whole page stack with a path. Open overlays close first. */
export function go(path: string): void {
  announce(path);
  const current = appRouter();
  afterOverlaysClosed(() => current.navigate(path, { replace: true, state: STACK_RESET_STATE }));
}

/** Closes the top page (like the browser's back button), and any overlay open over it first. */
export function pop(): void {
  if (!canPop()) return;
  const current = appRouter();
  afterOverlaysClosed(() => current.navigate(-1));
}

/** Opens the page of one booking. */
export function openBookingDetail(bookingId: number): void {
  push(`/booking/${bookingId}`);
}
