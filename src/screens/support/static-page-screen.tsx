/*
 * Shows one text page chosen by its slug. The read-ahead names the same provider that the
 * component later reads, and a retry writes to that provider, so early loading, display and reload
 * all concern one slug. While there is no data the page heading falls back to a general word.
 */
import { useSetAtom } from 'jotai';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { tr } from '../../app/i18n/tr';
import { pageProvider } from '../../app/state/providers';
import { readAhead, useAsyncValue, type AppStore } from '../../app/state/use-async-value';
import { AsyncValueView } from '../../app/ui/feedback/async-views';
import { ScreenPage } from '../../app/ui/page/screen-page';

export function startScreenData({ slug }: { slug: string }, store: AppStore): void {
  readAhead(store, [pageProvider(slug)]);
}

/** One text page of the business, shown as plain text. */
export default function StaticPageScreen({ slug }: { slug: string }) {
  const provider = pageProvider(slug);
  const page = useAsyncValue(provider);
  // Taken as a setter only, which adds no second subscription; the page value itself comes from
  // the line above.
  const reload = useSetAtom(provider);
  return (
    <ScreenPage title={page.status === 'data' ? page.value.title : tr('Page')}>
      <AsyncValueView
        value={page}
        onRetry={reload}
        builder={(loaded) => (
          <>
            <Typography component="h2" variant="h6" sx={{ fontWeight: 900 }}>
              {loaded.title}
            </Typography>
            <Box sx={{ height: 10 }} />
            <Typography sx={{ lineHeight: 1.5, whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>
              {loaded.body}
            </Typography>
          </>
        )}
      />
    </ScreenPage>
  );
}
