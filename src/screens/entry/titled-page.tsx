/*
 * Lays out a page as a sticky title bar over a centred column of at most 600 pixels. It has no
 * scroll area of its own: it fills at least the full height and grows with its content, so
 * whatever surrounds it does the scrolling. The router tells whether there is a page to go back
 * to, and only then is the back button drawn.
 */
import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { tr } from '../../app/i18n/tr';
import { pop } from '../../app/router/navigation';
import { usePageHasBack } from '../../app/router/page-depth';

/** A page with a title bar (with a back button over another page) over a padded column. */
export function TitledPage({
  title,
  onBack = pop,
  children,
}: {
  title: string;
  /**
   * Replaces the router's pop for a page that must do something else on the way back. It has no
   * effect while the back button is hidden.
   */
  onBack?: () => void;
  children: ReactNode;
}) {
  const hasBack = usePageHasBack();
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="sticky">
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
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ flex: 1, p: '16px', width: '100%', maxWidth: 600, mx: 'auto' }}>
        {children}
      </Box>
    </Box>
  );
}
