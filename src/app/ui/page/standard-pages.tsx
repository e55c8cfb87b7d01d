import { Component, Suspense, useMemo, type ReactNode } from 'react';
import Typography from '@mui/material/Typography';
import { tr } from '../../i18n/tr';
import { ScreenCodeViewsContext, type ScreenCodeViews } from '../../router/lazy-screen';
import { CodeLoadFailureView } from '../feedback/feedback-views';
import { usePageTitle } from './page-title';
import { ScreenPage, type ScreenPageProps } from './screen-page';
import { SkeletonCardList } from '../feedback/skeletons';

/** A page with a centred message. */
function PlainPage(props: Pick<ScreenPageProps, 'title' | 'actions' | 'children'>) {
  return <ScreenPage {...props} padding={32} centred />;
}

export function NotFoundPage({ path }: { path: string }) {
  return (
    <PlainPage title="Page not found">
      <Typography sx={{ overflowWrap: 'anywhere' }}>{path}</Typography>
    </PlainPage>
  );
}

/** Shows the error page instead of a page whose building failed (such as a malformed id). */
export class PageErrorBoundary extends Component<{ children: ReactNode }, { error: Error | null }> {
  override state: { error: Error | null } = { error: null };

  static getDerivedStateFromError(error: Error) {
    return { error };
  }

  override render() {
    const { error } = this.state;
    if (!error) return this.props.children;
    return (
      <PlainPage title="Page error">
        <Typography sx={{ overflowWrap: 'anywhere' }}>{error.message}</Typography>
      </PlainPage>
    );
  }
}

/** Lays out the loading page's frame as if it stood alone. */
const busyPageStyle = { display: 'contents' } as const;

/**
 * A routed page named by its route's title (English; shown in the app language). Until its
 * screen's code is there, the page frame with that title shows a placeholder, or the connection
 * failure with Retry.
 */
export function RoutePage({ title, children }: { title: string; children: ReactNode }) {
  const shownTitle = tr(title);
  usePageTitle(shownTitle, 'route');
  const views = useMemo<ScreenCodeViews>(
    () => ({
      loading: (
        <div aria-busy="true" style={busyPageStyle}>
          <ScreenPage title={shownTitle} padding={0}>
            <SkeletonCardList />
          </ScreenPage>
        </div>
      ),
      failed: (retry) => (
        <ScreenPage title={shownTitle}>
          <CodeLoadFailureView onRetry={retry} />
        </ScreenPage>
      ),
    }),
    [shownTitle],
  );
  return (
    <ScreenCodeViewsContext value={views}>
      <Suspense fallback={views.loading}>{children}</Suspense>
    </ScreenCodeViewsContext>
  );
}
