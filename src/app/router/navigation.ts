import type { ReactNode } from 'react';
import { createBrowserRouter, createMemoryRouter, type DataRouter } from 'react-router';

/** History state that marks a navigation which replaces the whole page stack. */
export const STACK_RESET_STATE = { pageStack: 'reset' } as const;

let router: DataRouter | null = null;
let stackDepth = 0;

/** Kept up to date by the page stack, so that `pop` never leaves the app. */
export function setStackDepth(depth: number): void {
  stackDepth = depth;
}

/** Whether there is a page beneath the top one. */
export function canPop(): boolean {
  return stackDepth > 1;
}

/**
 * Creates the app's router: one catch-all route whose element renders the page stack.
 * `initialPath` gives an in-memory history (tests); without it the browser's history is used.
 */
export function createAppRouter(element: ReactNode, initialPath?: string): DataRouter {
  router?.dispose();
  const routes = [{ path: '*', element }];
  router =
    initialPath === undefined
      ? createBrowserRouter(routes)
      : createMemoryRouter(routes, { initialEntries: [initialPath] });
  return router;
}

/** The app's router, once created. */
export function appRouter(): DataRouter {
  if (!router) throw new Error('The app router has not been created yet.');
  return router;
}

/** Opens a path on top of the current page; back returns. */
export function push(path: string): void {
  void appRouter().navigate(path);
}

/** Replaces the whole page stack with a path. */
export function go(path: string): void {
  void appRouter().navigate(path, { replace: true, state: STACK_RESET_STATE });
}

/** Closes the top page (like the browser's back button). */
export function pop(): void {
  if (canPop()) void appRouter().navigate(-1);
}

/** Opens the page of one booking. */
export function openBookingDetail(bookingId: number): void {
  push(`/booking/${bookingId}`);
}
