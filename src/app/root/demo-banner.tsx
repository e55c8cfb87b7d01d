import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { tr } from '../i18n/tr';
import { useKeyboardInset } from '../ui/use-keyboard-inset';

const SAFE_BOTTOM = 'env(safe-area-inset-bottom, 0px)';

/** The "DEMO" ribbon across the top end corner. */
function DemoRibbon() {
  return (
    <Box
      sx={{
        position: 'absolute',
        top: 0,
        insetInlineEnd: 0,
        width: 80,
        height: 80,
        overflow: 'hidden',
        pointerEvents: 'none',
        zIndex: (theme) => theme.zIndex.appBar + 1,
      }}
    >
      <Box
        sx={{
          position: 'absolute',
          top: 14,
          right: -28,
          width: 112,
          transform: 'rotate(45deg)',
          bgcolor: '#C62828',
          color: '#FFFFFF',
          textAlign: 'center',
          fontSize: 11,
          fontWeight: 900,
          letterSpacing: 1,
          lineHeight: '20px',
          boxShadow: '0 1px 3px rgba(0, 0, 0, 0.4)',
        }}
      >
        DEMO
      </Box>
    </Box>
  );
}

/** Frames the pages: the demo strip below them (hidden while the keyboard is up) and the ribbon over them. */
export function DemoBanner({ children }: { children: ReactNode }) {
  const keyboardUp = useKeyboardInset() > 0;
  return (
    <Box sx={{ position: 'relative', height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{children}</Box>
      {!keyboardUp && (
        <Box
          sx={{
            bgcolor: '#263238',
            color: '#FFFFFF',
            fontSize: 11,
            fontWeight: 500,
            lineHeight: 1.2,
            textAlign: 'center',
            px: '8px',
            pt: '3px',
            pb: `calc(3px + ${SAFE_BOTTOM})`,
          }}
        >
          {tr('Demo version — sample data, no real payments')}
        </Box>
      )}
      <DemoRibbon />
    </Box>
  );
}
