/*
 * Draws the signed-in home: a top bar with actions, the bodies of the role's tabs, and the bottom
 * navigation. The tab list comes from the user's role and sections, and the index kept in
 * homeTabIndexProvider is clamped to that list before use. startScreenData works out the same tab
 * outside React, so its code and requests begin before the component renders. Tab bodies are
 * mounted side by side as useBuiltTabs allows, and switching changes their visibility instead of
 * unmounting them. The shell also opens the role tour for someone who has not done it.
 */
import { memo, Suspense, useEffect, type ComponentType } from 'react';
import { useAtom, useAtomValue, useStore } from 'jotai';
import Badge from '@mui/material/Badge';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Tooltip from '@mui/material/Tooltip';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import NotificationsIcon from '@mui/icons-material/Notifications';
import SearchIcon from '@mui/icons-material/Search';
import TranslateIcon from '@mui/icons-material/Translate';
import { statusLabel } from '../../app/i18n/labels';
import { tr } from '../../app/i18n/tr';
import { AppUser } from '../../app/models/app-user';
import { useBrandName } from '../../app/state/profile-state';
import type { HomeTabs } from '../../app/router/home-tab';
import { ScreenCodeViewsContext, startScreen, type ScreenCodeViews } from '../../app/router/lazy-screen';
import { push } from '../../app/router/navigation';
import { homeTabIndexProvider } from '../../app/state/home-state';
import { unreadNotificationCountProvider } from '../../app/state/providers';
import { currentUserProvider } from '../../app/state/session';
import { settingsProvider } from '../../app/state/settings';
import type { AppStore } from '../../app/state/use-async-value';
import { switchLanguage } from '../../app/ui/inputs/switch-language';
import { CodeLoadFailureView } from '../../app/ui/feedback/feedback-views';
import { usePageTitle } from '../../app/ui/page/page-title';
import { runGuarded } from '../../app/ui/feedback/run-guarded';
import { MessageBarSlot } from '../../app/ui/feedback/snack-host';
import { useViewContext } from '../../app/ui/helpers/view-context';
import { navDestinationsForRole, shownTabIndex } from './nav-destinations';
import { showRoleTour } from '../../app/ui/page/role-tour';
import { useBuiltTabs } from './use-built-tabs';
import { AppBarFrame } from '../../app/ui/page/page-title-bar';
import text from '../../app/ui/helpers/text.module.css';
import styles from './home-shell.module.css';

const TOUR_DELAY_MS = 500;

/** Opens the role tour once, half a second after the shell is first shown, while it was never done. */
function useTourOnce() {
  const store = useStore();
  // The store is read with get and not subscribed to, so a later change of tourDone does not run
  // this effect again.
  useEffect(() => {
    if (store.get(settingsProvider).tourDone) return;
    const timer = setTimeout(() => {
      // Read a second time because the tour may have been completed during the 500 ms wait.
      if (!store.get(settingsProvider).tourDone) void showRoleTour(store);
    }, TOUR_DELAY_MS);
    // Leaving the shell within the delay drops the timer, so the tour cannot open over another
    // screen.
    return () => clearTimeout(timer);
  }, [store]);
}

/**
 * The title is the tooltip's text, and Material UI also uses it as the accessible name of the icon
 * button, which has no text of its own. Pass it already translated.
 */
function ActionButton({
  title,
  onClick,
  children,
}: {
  title: string;
  onClick: () => void;
  children: React.ReactNode;
}) {
  return (
    <Tooltip title={title}>
      <IconButton color="inherit" onClick={onClick}>
        {children}
      </IconButton>
    </Tooltip>
  );
}

/** As the home opens: starts the code and the first requests of the tab it shows. */
export function startScreenData({ tabs }: { tabs: HomeTabs }, store: AppStore): void {
  const user = store.get(currentUserProvider);
  // Without a user there is no role to choose tabs by, so nothing is started.
  if (user === null) return;
  const destinations = navDestinationsForRole(user, tabs);
  // Clamped exactly as in HomeShell, so the tab started here is the one that will be shown. A
  // stored 4 with two tabs gives 1. With no tabs the index is 0, at(0) is undefined and the check
  // below skips the start.
  const shown = destinations.at(shownTabIndex(store.get(homeTabIndexProvider), destinations.length));
  if (shown) startScreen(shown.body, {}, store);
}

/** In place of a tab whose code failed to load: the connection text with Retry. */
const tabCodeViews: ScreenCodeViews = {
  loading: null,
  failed: (retry) => <CodeLoadFailureView onRetry={retry} />,
};

/** A tab's body; kept as it is when only the shell's own bar or badge changes. */
const TabBody = memo(function TabBody({ body: Body }: { body: ComponentType }) {
  // The context value is a module constant, so rendering this again does not give its readers a
  // new object. For memo to help, the body must likewise be the same component reference each
  // time; a freshly made one would remount the tab and lose its state.
  return (
    <ScreenCodeViewsContext value={tabCodeViews}>
      <Suspense fallback={null}>
        <Body />
      </Suspense>
    </ScreenCodeViewsContext>
  );
});

export default function HomeShell({ tabs }: { tabs: HomeTabs }) {
  const user = useAtomValue(currentUserProvider);
  const brandName = useBrandName();
  const unread = useAtomValue(unreadNotificationCountProvider);
  // The stored index may be too large for this user's tabs. It is not corrected in the store; only
  // the clamped copy below is used for display.
  const [storedIndex, setTabIndex] = useAtom(homeTabIndexProvider);
  const store = useStore();
  const context = useViewContext();
  // A missing user gives an empty list instead of an early return, because the hooks below must
  // run in the same order on each render.
  const destinations = user === null ? [] : navDestinationsForRole(user, tabs);
  const shown = shownTabIndex(storedIndex, destinations.length);
  const built = useBuiltTabs(shown, destinations.length);
  // Undefined when there are no tabs; the page title is then null and the heading is left out.
  const shownLabel = destinations.at(shown)?.label;
  usePageTitle(shownLabel === undefined ? null : tr(shownLabel), 'heading');
  useTourOnce();
  // Must stay below the last hook call: returning earlier would change the number of hooks between
  // a signed-in and a signed-out render.
  if (user === null) return null;
  const switchToOther = () => {
    // The language is read at the tap, so the switch starts from the current setting. Anything
    // other than 'id' leads to 'id'.
    const other = store.get(settingsProvider).language === 'id' ? 'en' : 'id';
    void runGuarded(context, () => switchLanguage(store, other));
  };

  // The badge is hidden below 1 and capped at 999, so 1200 unread shows as 999+. The heading has
  // tabIndex -1 so that code can focus it while the Tab key passes it by.
  return (
    <div className={styles.shell}>
      <AppBarFrame>
        <div className={styles.heading}>
          <p className={`${text.body1} ${text.noWrap} ${styles.brand}`}>{brandName}</p>
          <p className={`${text.body1} ${text.noWrap} ${styles.who}`}>
            {`${statusLabel(user.role)} · ${user.fullName}`}
          </p>
        </div>
        <ActionButton title={tr('Language')} onClick={switchToOther}>
          <TranslateIcon />
        </ActionButton>
        {AppUser.isFamily(user) && (
          <ActionButton title={tr('Favourites')} onClick={() => push('/favourites')}>
            <FavoriteBorderIcon />
          </ActionButton>
        )}
        {AppUser.isOffice(user) && (
          <ActionButton title={tr('Search')} onClick={() => push('/search')}>
            <SearchIcon />
          </ActionButton>
        )}
        <ActionButton title={tr('Notifications')} onClick={() => push('/notifications')}>
          <Badge badgeContent={unread} color="error" invisible={unread < 1} max={999}>
            <NotificationsIcon />
          </Badge>
        </ActionButton>
      </AppBarFrame>
      {shownLabel !== undefined && (
        <h1 tabIndex={-1} className={styles.tabHeading}>
          {tr(shownLabel)}
        </h1>
      )}
      <div className={styles.tabs}>
        {destinations.map((tab, index) => {
          const visible = index === shown;
          // Hidden tabs stay in the page, so inert is what keeps focus and clicks out of them. The
          // key is the untranslated label: a language switch does not remount the tabs, but labels
          // must be unique within a role's list.
          return (
            <div
              key={tab.label}
              inert={!visible}
              data-home-tab={tab.label}
              className={styles.tab}
              // 'inherit' keeps the shown tab hidden while a page is pushed over the shell.
              style={{ visibility: visible ? 'inherit' : 'hidden' }}
            >
              {built(index) && <TabBody body={tab.body} />}
            </div>
          );
        })}
      </div>
      <MessageBarSlot level={1} />
      <Paper component="nav" square elevation={3}>
        <BottomNavigation showLabels value={shown} onChange={(_event, index: number) => setTabIndex(index)}>
          {destinations.map((tab, index) => {
            // Needs a capitalised name, since JSX would take a lower-case one for an HTML element.
            const Icon = index === shown ? tab.selectedIcon : tab.icon;
            return (
              <BottomNavigationAction
                key={tab.label}
                label={tr(tab.label)}
                icon={<Icon />}
                aria-current={index === shown ? 'page' : undefined}
              />
            );
          })}
        </BottomNavigation>
      </Paper>
    </div>
  );
}
