import { createElement, type ReactNode } from 'react';
import {
  UNSAFE_createBrowserHistory as createBrowserHistory,
  UNSAFE_createMemoryHistory as createMemoryHistory,
  unstable_HistoryRouter as HistoryRouter,
  type Location,
} from 'react-router';
import { isOverlayEntry, STACK_RESET_STATE } from './history-marks';
import { askToLeave, heldChanges, leaveGuarded } from './leave-guard';
import {
  afterOverlaysClosed,
  attachOverlayHistory,
  movingBack,
  observeHistory,
  whenSettled,
} from './overlay-history';
import { pagesLeft, type StackEntry } from './page-stack';

let pageStack: readonly StackEntry[] = [];

/** Kept up to date by the page stack, so that `pop` never leaves the app and a move knows what it takes away. */
export function setPageStack(entries: readonly StackEntry[]): void {
  pageStack = entries;
}

/** Whether there is a page beneath the top one. */
export function canPop(): boolean {
  return pageStack.length > 1;
}

const keysOf = (pages: readonly StackEntry[]) => pages.map((page) => page.key);

type History = ReturnType<typeof createBrowserHistory>;
type HistoryListener = Parameters<History['listen']>[0];
type HistoryUpdate = Parameters<HistoryListener>[0];

/** History moves the app made once leaving was settled (a `pop`, a held-back move made again): they go through. */
let decidedPops = 0;
/** What to do once a history move held back has been undone. */
let afterRestore: (() => void) | null = null;

/**
 * Holds back a history move (the browser's back or forward) that would take away a page holding
 * changes: the history goes back to where it was, unseen by the views and the overlays, and the page
 * asks; when it lets go, the same move is made again and goes through.
 */
function heldBack(history: History, { action, location, delta }: HistoryUpdate): boolean {
  if (action !== 'POP') return false;
  if (afterRestore !== null) {
    const restored = afterRestore;
    afterRestore = null;
    restored();
    return true;
  }
  if (movingBack()) return false;
  if (decidedPops > 0) {
    decidedPops -= 1;
    return false;
  }
  if (!delta || isOverlayEntry(location)) return false;
  const held = heldChanges(keysOf(pagesLeft(pageStack, 'POP', location)));
  if (held.length === 0) return false;
  afterRestore = () =>
    askToLeave(held, () =>
      whenSettled(() => {
        decidedPops += 1;
        history.go(delta);
      }),
    );
  history.go(-delta);
  return true;
}

/**
 * The history as the router view sees it, any number of views listening. The overlays follow every
 * move after the views have seen it (whether or not a view listens), so a navigation they start
 * then reaches the views after the move that let it go.
 */
function observed(history: History): History {
  const listeners = new Set<HistoryListener>();
  history.listen((update) => {
    if (heldBack(history, update)) return;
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
  decidedPops = 0;
  afterRestore = null;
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

/**
 * Puts a path in place of the top page; back then skips it. A top page holding changes asks
 * first; open overlays close before the move.
 */
export function replaceTop(path: string): void {
  const current = appRouter();
  leaveGuarded(keysOf(pageStack.slice(-1)), () => {
    announce(path);
    afterOverlaysClosed(() => current.navigate(path, { replace: true }));
  });
}

/** Replaces the whole page stack with a path; any page holding changes asks first. Open overlays close first. */
export function go(path: string): void {
  const current = appRouter();
  leaveGuarded(keysOf(pageStack), () => {
    announce(path);
    afterOverlaysClosed(() => current.navigate(path, { replace: true, state: STACK_RESET_STATE }));
  });
}

/**
 * Closes the top page (like the browser's back button), and any overlay open over it first. A top
 * page holding changes asks before anything closes.
 */
export function pop(): void {
  if (!canPop()) return;
  const current = appRouter();
  leaveGuarded(keysOf(pageStack.slice(-1)), () =>
    afterOverlaysClosed(() => {
      decidedPops += 1;
      current.navigate(-1);
    }),
  );
}

/** Opens the page of one booking. */
export function openBookingDetail(bookingId: number): void {
  push(`/booking/${bookingId}`);
}
