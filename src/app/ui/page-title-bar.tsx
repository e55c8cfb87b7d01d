import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { tr } from '../i18n/tr';
import { pop } from '../router/navigation';
import { usePageHasBack } from '../router/page-depth';

/** A routed page's title bar: back (over another page), the title as the page's heading, actions. */
export function PageTitleBar({
  title,
  actions,
  onBack = pop,
}: {
  title: string;
  actions?: ReactNode;
  onBack?: () => void;
}) {
  const hasBack = usePageHasBack();
  return (
    <AppBar position="static">
      <Toolbar>
        {hasBack && (
          <Tooltip title={tr('Back')}>
            <IconButton edge="start" color="inherit" onClick={onBack} sx={{ mr: 1 }}>
              <ArrowBackIcon />
            </IconButton>
          </Tooltip>
        )}
        <Typography component="h1" variant="h6" noWrap sx={{ flex: 1, fontWeight: 800 }}>
          {title}
        </Typography>
        {actions}
      </Toolbar>
    </AppBar>
  );
}
