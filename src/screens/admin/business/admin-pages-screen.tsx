/*
 * Lists the static pages and lets the office edit one at a time. The list comes from a shared
 * provider, which can be read ahead before the screen renders. Tapping a row fetches that page by
 * its slug, opens a form filled with the result and saves through the same repository. A completed
 * save then bumps the shared refresh counter and confirms with a message.
 */
import { useStore } from 'jotai';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import ArticleIcon from '@mui/icons-material/Article';
import EditIcon from '@mui/icons-material/Edit';
import { tr } from '../../../app/i18n/tr';
import type { StaticPage } from '../../../app/models/support';
import { pagesProvider } from '../../../app/state/office-providers';
import { bumpRefreshCounter } from '../../../app/state/refresh';
import { contentRepositoryProvider } from '../../../app/state/repository-providers';
import { readAhead, useAsyncValue, type AppStore } from '../../../app/state/use-async-value';
import { AsyncListView } from '../../../app/ui/feedback/async-views';
import { FieldKind } from '../../../app/ui/helpers/form-field';
import { showFormDialog } from '../../../app/ui/overlays/form-dialog';
import { showSnack } from '../../../app/ui/feedback/show-snack';
import { useViewContext } from '../../../app/ui/helpers/view-context';
import { ScreenPage } from '../../../app/ui/page/screen-page';

/**
 * Reads the same provider that the component uses below, so the list request can begin before the
 * component renders. The two must name the same provider for this to help.
 */
export function startScreenData(_props: object, store: AppStore): void {
  readAhead(store, [pagesProvider]);
}

/** The help and terms pages; the office edits the title and text of each. */
export default function AdminPagesScreen() {
  const pages = useAsyncValue(pagesProvider);
  const store = useStore();
  const context = useViewContext();

  // The row supplies only the slug. The form is filled from a fresh fetch, so the title and text
  // being edited are those the repository returns at the tap, not those the list was loaded with.
  const editPage = async (listed: StaticPage) => {
    const repository = store.get(contentRepositoryProvider);
    let page: StaticPage;
    try {
      page = await repository.fetchPage(listed.slug);
    } catch {
      return;
    }
    // The user may leave while the page is being fetched, and the dialog must not open over
    // another screen.
    if (!context.mounted) return;
    // The save runs inside the dialog through onSave, and the slug stays that of the tapped row:
    // the form changes the title and text but never the page's address. The title is marked as
    // required, the text is not.
    const saved = await showFormDialog(
      listed.slug,
      [
        { key: 'title', label: tr('Title'), initialText: page.title, required: true },
        { key: 'body', label: tr('Text'), kind: FieldKind.multiline, initialText: page.body },
      ],
      { onSave: (form) => repository.savePage(listed.slug, form.text('title'), form.text('body')) },
    );
    // An undefined result means the form ended without a save, so there is nothing to refresh or
    // confirm.
    if (saved === undefined) return;
    bumpRefreshCounter(store);
    showSnack(context, tr('Page saved'));
  };

  // Slugs serve as the list keys, so they have to be unique among the pages. The slash in front of
  // a slug is for display only: a page with the slug "terms" is shown as "/terms" but fetched and
  // saved as "terms". Retry writes to the provider without a value to have the list loaded again.
  return (
    <ScreenPage title={tr('Help and terms pages')} padding={12}>
      <AsyncListView
        value={pages}
        onRetry={() => store.set(pagesProvider)}
        emptyText={tr('No pages yet')}
        emptyIcon={<ArticleIcon />}
        builder={(list) => (
          <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
            {list.map((page) => (
              <Card component="li" key={page.slug} elevation={1} sx={{ mb: '8px' }}>
                <CardActionArea
                  onClick={() => void editPage(page)}
                  sx={{ display: 'flex', alignItems: 'center', gap: '14px', p: '12px 14px' }}
                >
                  <ArticleIcon aria-hidden color="action" />
                  <Box sx={{ flex: 1, minWidth: 0 }}>
                    <Typography sx={{ fontWeight: 800, overflowWrap: 'anywhere' }}>{page.title}</Typography>
                    <Typography variant="body2" color="text.secondary" sx={{ overflowWrap: 'anywhere' }}>
                      {`/${page.slug}`}
                    </Typography>
                  </Box>
                  <EditIcon aria-hidden color="action" />
                </CardActionArea>
              </Card>
            ))}
          </Box>
        )}
      />
    </ScreenPage>
  );
}
