import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { tr } from '../../app/i18n/tr';
import { pop } from '../../app/router/navigation';
import { usePageHasBack } from '../../app/router/page-depth';

/**
 * A family page: a title bar with back (over another page) and actions, the scrolling body, and an
 * optional bottom bar that stays below the body rather than over it.
 */
export function FamilyPage({
  title,
  actions,
  bottomBar,
  children,
}: {
  title: string;
  actions?: ReactNode;
  bottomBar?: ReactNode;
  children: ReactNode;
}) {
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
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: '16px', pt: '8px', pb: '16px' }}
      >
        {children}
      </Box>
      {bottomBar && (
        <Paper
          elevation={8}
          square
          sx={{
            position: 'sticky',
            bottom: 0,
            px: '16px',
            py: '10px',
            pb: 'max(10px, env(safe-area-inset-bottom))',
          }}
        >
          {bottomBar}
        </Paper>
      )}
    </Box>
  );
}
