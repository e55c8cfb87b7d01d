import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { PageTitleBar } from './page-title-bar';

/** A page with a title bar (with a back button over another page) over a padded column. */
export function TitledPage({
  title,
  onBack,
  children,
}: {
  title: string;
  onBack?: () => void;
  children: ReactNode;
}) {
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <PageTitleBar title={title} onBack={onBack} position="sticky" />
      <Box component="main" sx={{ flex: 1, p: '16px', width: '100%', maxWidth: 600, mx: 'auto' }}>
        {children}
      </Box>
    </Box>
  );
}
