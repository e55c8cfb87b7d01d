import { lazy, Suspense, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { tr } from '../i18n/tr';
import { go, pop } from '../router/navigation';
import { HOME_PATH, usePageBack } from '../router/page-depth';

// The hint loads on its own, so the first screen's code does without the popper.
const Tooltip = lazy(() => import('@mui/material/Tooltip'));

/**
 * A routed page's title bar: back, the title as the page's heading, actions. Back runs `onBack`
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
  const backButton = (
    <IconButton
      edge="start"
      color="inherit"
      aria-label={tr('Back')}
      onClick={back === 'pop' ? onBack : () => go(HOME_PATH)}
      sx={{ mr: 1 }}
    >
      <ArrowBackIcon />
    </IconButton>
  );
  return (
    <AppBar position="static">
      <Toolbar>
        {back !== 'none' && (
          <Suspense fallback={backButton}>
            <Tooltip title={tr('Back')}>{backButton}</Tooltip>
          </Suspense>
        )}
        <Typography component="h1" variant="h6" noWrap sx={{ flex: 1, fontWeight: 800 }}>
          {title}
        </Typography>
        {actions}
      </Toolbar>
    </AppBar>
  );
}
