import { memo, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useLocation, useNavigate, useNavigationType, type Location } from 'react-router';
import { matchAppRoute, type AppRoute } from '../router/app-route';
import { setPageStack } from '../router/navigation';
import { isOverlayEntry, isStackReset, STACK_RESET_STATE } from '../router/history-marks';
import { nextStack, type StackAction, type StackEntry } from '../router/page-stack';
import { redirectTarget, type RedirectSession } from '../router/redirect';
import { PageDepthContext, PageKeyContext, PagePathContext } from '../router/page-depth';
import { NotFoundPage, PageErrorBoundary } from '../ui/page/standard-pages';

export interface PageStackHostProps {
  routes: readonly AppRoute[];
  session: RedirectSession;
  onboardingDone: boolean;
  /** Wraps every routed page (the app keys it by language and currency). */
  wrapPage?: (page: ReactNode) => ReactNode;
}

/**
 * Builds the page of one stack entry; inside the error boundary, so a bad id shows the error page.
 * A push renders only the new page: the pages beneath keep what they rendered.
 */
const RoutedPage = memo(function RoutedPage({
  routes,
  entry,
  wrapPage,
}: {
  routes: readonly AppRoute[];
  entry: StackEntry;
  wrapPage: (page: ReactNode) => ReactNode;
}) {
  const matched = matchAppRoute(routes, entry.pathname, entry.search);
  return matched ? wrapPage(matched.route.build(matched.location)) : <NotFoundPage path={entry.pathname} />;
});

const samePage = (page: ReactNode) => page;

function entryOf(location: Location): StackEntry {
  return { key: location.key, pathname: location.pathname, search: location.search };
}

function actionOf(location: Location, navigationType: string): StackAction {
  if (navigationType === 'POP') return 'POP';
  if (isStackReset(location)) return 'RESET';
  return navigationType === 'REPLACE' ? 'REPLACE' : 'PUSH';
}

/**
 * Ends at once the style transitions of a page that comes back to the top. Its style was not kept
 * up while it lay beneath, so what changed meanwhile (a badge hidden, a chip chosen) would
 * otherwise be shown in its old state and animate from there.
 */
function finishTransitions(page: HTMLElement): void {
  // Test DOMs have no animations.
  if (!('getAnimations' in page)) return;
  for (const animation of page.getAnimations({ subtree: true }))
    if (animation instanceof CSSTransition) animation.finish();
}

/**
 * The page stack over the router's history: pushed pages go on top, the pages beneath stay
 * mounted but hidden and inert, back pops, "go" and redirects replace the stack.
 */
export function PageStackHost({ routes, session, onboardingDone, wrapPage = samePage }: PageStackHostProps) {
  const location = useLocation();
  const navigationType = useNavigationType();
  const navigate = useNavigate();
  const [stack, setStack] = useState(() => ({ key: location.key, entries: [entryOf(location)] }));
  let entries = stack.entries;
  if (stack.key !== location.key) {
    // An overlay's entry sits above its page: the pages stay as they are.
    if (!isOverlayEntry(location)) {
      entries = nextStack(stack.entries, actionOf(location, navigationType), entryOf(location));
    }
    setStack({ key: location.key, entries });
  }

  const top = entries[entries.length - 1];
  const target = redirectTarget(top.pathname, session, onboardingDone);
  useEffect(() => {
    if (target !== null) void navigate(target, { replace: true, state: STACK_RESET_STATE });
  }, [target, navigate]);

  useEffect(() => setPageStack(entries), [entries]);

  // A page that comes back to the top gets its focus back; a new page takes the focus itself.
  const topRef = useRef<HTMLDivElement>(null);
  const shownKey = useRef(top.key);
  const lastFocused = useRef(new Map<string, HTMLElement>());
  const shownKeys = useRef(new Set([top.key]));
  // Before the paint, so a page that comes back never shows a frame of its old state.
  useLayoutEffect(() => {
    if (shownKey.current === top.key) return;
    shownKey.current = top.key;
    const kept = new Set(entries.map((e) => e.key));
    for (const key of lastFocused.current.keys()) if (!kept.has(key)) lastFocused.current.delete(key);
    for (const key of shownKeys.current) if (!kept.has(key)) shownKeys.current.delete(key);
    if (shownKeys.current.has(top.key) && topRef.current) finishTransitions(topRef.current);
    shownKeys.current.add(top.key);
    const previous = lastFocused.current.get(top.key);
    const target = previous?.isConnected ? previous : topRef.current;
    // In the next frame: focusing as the page commits would force style and layout before it paints.
    requestAnimationFrame(() => {
      if (target?.isConnected) target.focus({ preventScroll: true });
    });
  }, [top.key, entries]);

  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
      {entries.map((entry, index) => {
        const isTop = entry === top;
        if (isTop && target !== null) return null;
        return (
          <div
            key={entry.key}
            ref={isTop ? topRef : undefined}
            onFocus={(event) => {
              if (event.target instanceof HTMLElement) lastFocused.current.set(entry.key, event.target);
            }}
            tabIndex={-1}
            inert={!isTop}
            data-page-path={entry.pathname}
            style={{
              position: 'absolute',
              inset: 0,
              overflowY: 'auto',
              outline: 'none',
              visibility: isTop ? 'visible' : 'hidden',
              contentVisibility: isTop ? 'visible' : 'hidden',
            }}
          >
            <PageDepthContext value={index + 1}>
              <PagePathContext value={entry.pathname}>
                <PageKeyContext value={entry.key}>
                  <PageErrorBoundary>
                    <RoutedPage routes={routes} entry={entry} wrapPage={wrapPage} />
                  </PageErrorBoundary>
                </PageKeyContext>
              </PagePathContext>
            </PageDepthContext>
          </div>
        );
      })}
    </div>
  );
}
