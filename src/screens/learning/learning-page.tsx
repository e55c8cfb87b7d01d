import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import { PageTitleBar } from '../../app/ui/page-title-bar';

/**
 * A learning page: a title bar with back (over another page), the scrolling body, an optional
 * floating button at its bottom end and an optional bar below the body.
 */
export function LearningPage({
  title,
  fab,
  bottomBar,
  padding = 16,
  children,
}: {
  title: string;
  fab?: ReactNode;
  bottomBar?: ReactNode;
  /** Space inside the body; 16 unless told. */
  padding?: number;
  children: ReactNode;
}) {
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <PageTitleBar title={title} />
      <Box
        component="main"
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}
      >
        <Box sx={{ flex: '1 0 auto', p: `${padding}px`, pb: fab ? '90px' : `${padding}px` }}>{children}</Box>
        {fab && (
          <Box
            sx={{ position: 'sticky', bottom: 0, display: 'flex', justifyContent: 'flex-end', p: 2, pt: 0 }}
          >
            {fab}
          </Box>
        )}
      </Box>
      {bottomBar && (
        <Paper
          elevation={8}
          square
          sx={{ px: '16px', py: '10px', pb: 'max(10px, env(safe-area-inset-bottom))' }}
        >
          {bottomBar}
        </Paper>
      )}
    </Box>
  );
}
