import { Component, type ReactNode } from 'react';
import Typography from '@mui/material/Typography';
import { ScreenPage, type ScreenPageProps } from './screen-page';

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
