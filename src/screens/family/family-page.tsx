import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import { PageTitleBar } from '../../app/ui/page-title-bar';
import { MessageBarSlot } from '../../app/ui/snack-host';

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
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <PageTitleBar title={title} actions={actions} />
      <Box
        component="main"
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: '16px', pt: '8px', pb: '16px' }}
      >
        {children}
      </Box>
      {bottomBar && <MessageBarSlot level={1} />}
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
