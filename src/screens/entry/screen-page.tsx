import type { ReactNode, Ref } from 'react';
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

export interface ScreenPageProps {
  title: string;
  /** Buttons at the end of the app bar. */
  actions?: ReactNode;
  /** A floating button kept at the bottom end of the page. */
  fab?: ReactNode;
  /** A bar kept at the bottom of the page, under the scrolling body (a message box). */
  bottomBar?: ReactNode;
  /** The scrolling body, for a screen that scrolls it itself; the body then takes keyboard focus. */
  scrollRef?: Ref<HTMLElement>;
  /** Space inside the body; 16 unless told. */
  padding?: number;
  children: ReactNode;
}

/** A routed page: an app bar with back (over another page), title and actions, then the body. */
export function ScreenPage({
  title,
  actions,
  fab,
  bottomBar,
  scrollRef,
  padding = 16,
  children,
}: ScreenPageProps) {
  const hasBack = usePageHasBack();
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static">
        <Toolbar>
          {hasBack && (
            <Tooltip title={tr('Back')}>
              <IconButton edge="start" color="inherit" onClick={pop} sx={{ mr: 1 }}>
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
      <Box
        component="main"
        ref={scrollRef}
        tabIndex={scrollRef ? 0 : undefined}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}
      >
        <Box sx={{ flex: '1 0 auto', p: `${padding}px`, pb: fab ? '24px' : `${padding}px` }}>{children}</Box>
        {fab && (
          <Box
            sx={{ position: 'sticky', bottom: 0, display: 'flex', justifyContent: 'flex-end', p: 2, pt: 0 }}
          >
            {fab}
          </Box>
        )}
      </Box>
      {bottomBar}
    </Box>
  );
}
