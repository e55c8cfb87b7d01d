import type { ReactNode, Ref } from 'react';
import Box from '@mui/material/Box';
import { PageTitleBar } from '../../app/ui/page-title-bar';
import { MessageBarSlot } from '../../app/ui/snack-host';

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
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <PageTitleBar title={title} actions={actions} />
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
      {bottomBar && <MessageBarSlot level={1} />}
      {bottomBar}
    </Box>
  );
}
