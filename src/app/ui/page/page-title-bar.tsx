import type { ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { tr } from '../../i18n/tr';
import { go, pop } from '../../router/navigation';
import { HOME_PATH, usePageBack } from '../../router/page-depth';
import { DeferredTooltip } from '../overlays/deferred-tooltip';
import { usePageTitle } from './page-title';
import bar from './app-bar.module.css';
import text from '../helpers/text.module.css';

/**
 * A routed page's title bar: back, the title as the page's heading (and its document title), actions. Back runs `onBack`
 * over another page; a page with nothing beneath it (other than the home page) goes home.
 */
export function PageTitleBar({
  title,
  actions,
  onBack = pop,
}: {
  title: string;
  actions?: ReactNode;
  onBack?: () => void;
}) {
  const back = usePageBack();
  usePageTitle(title, 'heading');
  const backButton = (
    <IconButton
      edge="start"
      color="inherit"
      aria-label={tr('Back')}
      onClick={back === 'pop' ? onBack : () => go(HOME_PATH)}
      className={bar.back}
    >
      <ArrowBackIcon />
    </IconButton>
  );
  return (
    <AppBarFrame>
      {back !== 'none' && <DeferredTooltip title={tr('Back')}>{backButton}</DeferredTooltip>}
      <h1 tabIndex={-1} className={`${text.h6} ${text.noWrap} ${bar.title}`}>
        {title}
      </h1>
      {actions}
    </AppBarFrame>
  );
}

/** The coloured bar at the top of a page, holding one row of its title and actions. */
export function AppBarFrame({ children }: { children: ReactNode }) {
  return (
    <header className={bar.bar}>
      <div className={bar.toolbar}>{children}</div>
    </header>
  );
}
